// One support ticket as a chat, shared by the client and the studio: the subject and
// status, the messages as bubbles and a reply box.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Send from '@mui/icons-material/Send';
import { tr } from '../core/i18n';
import { formatDate, formatTime } from '../core/format';
import { clientApiProvider } from '../data/clientRepos';
import { myTicketsProvider } from '../data/clientSources';
import { bumpDataEpoch } from '../core/epoch';
import type { Ticket, TicketMessage } from '../data/models/booking';
import { adminPeopleApiProvider } from '../data/studioRepos';
import { allTicketsProvider } from '../data/studioSources';
import { PageBody, PageFrame } from './PageFrame';
import { AsyncBody } from './AsyncView';
import { StatusChip } from './components';
import { retryLoad, runAction, useUiContext } from './messages';

/** Whether a message comes from the side that is looking at the thread. */
export function isOwnMessage(sender: string, staffView: boolean): boolean {
  // Staff own whatever 'client' did not send, so a colleague's message, or one with an unfamiliar
  // sender value, counts as the studio's for both viewers.
  return staffView ? sender !== 'client' : sender === 'client';
}

/** The studio does not answer a closed ticket; the client may always write and so reopen it. */
export function showsReplyArea(status: string, staffView: boolean): boolean {
  // Only the exact status 'closed' matters: it gives false for staff and true for the client, and
  // another status gives true for both.
  return !(staffView && status === 'closed');
}

/**
 * A message without a creation time gives an empty text instead of a formatted missing date.
 */
function messageTime(m: TicketMessage): string {
  return m.createdAt ? `${formatDate(m.createdAt)}, ${formatTime(m.createdAt)}` : '';
}

/**
 * The side and colours depend on who is looking, but the Client or Studio label depends on the
 * message alone, so both viewers read the same name. pre-wrap keeps the writer's line breaks, and
 * overflowWrap breaks a long word or link that would otherwise run past the 78% width.
 */
function Bubble({ m, own }: { m: TicketMessage; own: boolean }) {
  return (
    <Box
      data-own={own}
      sx={(t) => ({
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        borderRadius: 3,
        px: 1.5,
        py: 1,
        bgcolor: own ? t.m3.primaryContainer : t.m3.surfaceContainerHighest,
        color: own ? t.m3.onPrimaryContainer : t.m3.onSurface,
        textAlign: 'start',
      })}
    >
      <Typography variant="caption" component="div" sx={{ fontWeight: 600 }}>
        {m.sender === 'client' ? tr('Client') : tr('Studio')}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{m.body}</Typography>
      <Typography variant="caption" component="div">
        {messageTime(m)}
      </Typography>
    </Box>
  );
}

/**
 * Holds the draft, the close choice and the sending flag. A sent reply is not added to the
 * messages here: they come from the ticket prop, so it appears once a newer ticket is passed in.
 */
function Thread({ ticket, staffView }: { ticket: Ticket; staffView: boolean }) {
  const store = useStore();
  const ui = useUiContext();
  const [text, setText] = useState('');
  const [closeAfterReply, setCloseAfterReply] = useState(false);
  const [sending, setSending] = useState(false);

  const send = async () => {
    const message = text.trim();
    // The button stays enabled for a blank draft and during a send, so this check is what makes
    // such taps do nothing.
    if (message === '' || sending) return;
    setSending(true);
    // The flag that decides the bubbles' sides also picks the API; only the staff call carries the
    // close choice.
    const ok = await runAction(ui, () =>
      staffView
        ? store.get(adminPeopleApiProvider).replyToTicket(ticket.id, message, closeAfterReply)
        : store.get(clientApiProvider).postMyTicketMessage(ticket.id, message),
    );
    // The thread may have been left while the request ran; then nothing below runs, the epoch bump
    // included.
    if (!ui.isMounted()) return;
    setSending(false);
    // The draft is cleared only after success, so a failed send leaves the text in the box for
    // another try.
    if (ok) {
      setText('');
      bumpDataEpoch(store);
    }
  };

  // The message stack takes the height left between the header and the reply box. minHeight 0 lets
  // this column shrink below its content, so a long thread scrolls inside it and does not push the
  // reply box out of view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{ticket.subject}</Typography>
        <StatusChip status={ticket.status} />
      </Stack>
      <Stack spacing={1} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        {ticket.messages.map((m, i) => (
          <Bubble key={i} m={m} own={isOwnMessage(m.sender, staffView)} />
        ))}
      </Stack>
      {showsReplyArea(ticket.status, staffView) && (
        <Box sx={{ px: 2, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }}>
          {staffView && (
            <FormControlLabel
              control={<Checkbox checked={closeAfterReply} onChange={(e) => setCloseAfterReply(e.target.checked)} />}
              label={tr('Close the ticket after replying')}
            />
          )}
          <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-end' }}>
            <TextField
              fullWidth
              multiline
              maxRows={4}
              size="small"
              placeholder={tr('Write a message')}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <Tooltip title={tr('Send')}>
              <IconButton
                aria-label={tr('Send')}
                onClick={() => void send()}
                sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}
              >
                <Send />
              </IconButton>
            </Tooltip>
          </Stack>
        </Box>
      )}
    </Box>
  );
}

export function TicketThread({ ticketId, staffView }: { ticketId: number; staffView: boolean }) {
  const store = useStore();
  // Staff search the list of all tickets and a client their own list, so an id that is missing
  // from the client's list ends in the not found text.
  const state = useAtomValue(staffView ? allTicketsProvider : myTicketsProvider);
  return (
    <PageFrame title={`T-${ticketId}`}>
      <PageBody>
        <AsyncBody
          state={state}
          onRetry={() => retryLoad(store)}
          builder={(tickets) => {
            // Strict comparison: a NaN id matches no ticket and also ends in the not found text.
            const ticket = tickets.find((t) => t.id === ticketId);
            if (!ticket) {
              return (
                <Typography sx={{ p: 4, textAlign: 'center', m: 'auto' }} color="textSecondary">
                  {tr('Ticket not found')}
                </Typography>
              );
            }
            return <Thread ticket={ticket} staffView={staffView} />;
          }}
        />
      </PageBody>
    </PageFrame>
  );
}
