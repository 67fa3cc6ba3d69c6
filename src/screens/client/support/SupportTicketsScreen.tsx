// The client's support tickets and the way to open a new one.
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Add from '@mui/icons-material/Add';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { tr } from '../../../core/i18n';
import { formatDate } from '../../../core/format';
import type { AppStore } from '../../../core/settings';
import { clientApiProvider } from '../../../data/clientRepos';
import { myTicketsProvider } from '../../../data/clientSources';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { StatusChip } from '../../../ui/components';
import { showFormDialog, type FormFieldSpec } from '../../../ui/FormDialog';
import { retryLoad, retryLoadRefresh, runAction, useUiContext, type UiContext } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';
import { separator } from '../catalogue/PackageCard';

/**
 * Lists the client's tickets from myTicketsProvider and lets the client send a new one through a
 * form dialog. The floating button calls newTicket, which builds its fields here, waits for the
 * form, sends the ticket and bumps the data epoch on success. The field keys are the link between
 * the two: newTicket reads the answers by the same names, subject and message, so a key changed
 * here must change there too. Labels are translated on each call, so they follow the language in
 * use when the dialog opens.
 */
function ticketFields(): FormFieldSpec[] {
  return [
    { key: 'subject', label: tr('Subject'), initial: '', kind: 'text', required: true },
    { key: 'message', label: tr('Message'), initial: '', kind: 'multiline', required: true },
  ];
}

/** Asks for a subject and a message and sends them; the list reloads only when the ticket exists. */
export async function newTicket(ui: UiContext, store: AppStore): Promise<void> {
  const values = await showFormDialog(ui, tr('New ticket'), ticketFields(), undefined, tr('Send'), store);
  // Nothing is sent when the dialog gives no values, or when the screen was left while the form
  // was open.
  if (!values || !ui.isMounted()) return;
  // The store is read inside the callback, so the API client is looked up when the action runs.
  // The result tells whether it succeeded, and only then does the epoch move.
  const ok = await runAction(ui, () => store.get(clientApiProvider).openMyTicket(values.text('subject'), values.text('message')), {
    successMessage: tr('Ticket sent. We usually answer within a day.'),
  });
  if (ok) bumpDataEpoch(store);
}

/**
 * The outer box is the positioning frame for the button and the inner box does the scrolling, so
 * the button stays put while tickets move under it. The zero minimum heights let the flex children
 * shrink below their content; without them the list would grow instead of scrolling. The wide
 * bottom padding of the list lets the last ticket scroll clear of the button.
 */
export function SupportTicketsScreen() {
  const store = useStore();
  const ui = useUiContext();
  const nav = useNav();
  const state = useAtomValue(myTicketsProvider);
  return (
    <ClientPage title={tr('Support tickets')}>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <AsyncView
            state={state}
            onRetry={() => retryLoad(store)}
            onRefresh={() => retryLoadRefresh(store)}
            emptyText={tr('No tickets yet. Ask us anything.')}
            emptyIcon={SupportAgent}
            builder={(tickets) => (
              <Stack spacing={1} sx={{ p: 2, pb: 12 }}>
                {tickets.map((t) => (
                  <Card key={t.id} elevation={1}>
                    <ListItemButton onClick={() => nav.push(`/tickets/${t.id}`)}>
                      <ListItemText
                        primary={t.subject}
                        secondary={`T-${t.id}${separator}${formatDate(t.createdAt)}`}
                        slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { whiteSpace: 'pre' } } }}
                      />
                      <StatusChip status={t.status} />
                    </ListItemButton>
                  </Card>
                ))}
              </Stack>
            )}
          />
        </Box>
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void newTicket(ui, store)}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <Add sx={{ mr: 1 }} />
          {tr('New ticket')}
        </Fab>
      </Box>
    </ClientPage>
  );
}
