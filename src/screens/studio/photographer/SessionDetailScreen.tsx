// "/session/:id": one booking as the photographer runs it on the day.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { SvgIconComponent } from '@mui/icons-material';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import PersonOff from '@mui/icons-material/PersonOff';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { tr } from '../../../core/i18n';
import { formatDateTime, formatTime } from '../../../core/format';
import { categoryColor } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import type { Booking, ChecklistItem } from '../../../data/models/booking';
import type { Client } from '../../../data/models/catalog';
import { photographerSessionProvider } from '../../../data/studioSources';
import { photographerApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { BookingStatusBadge, InfoRow, InitialsAvatar, PaddedCard, SectionHeader } from '../../../ui/components';
import { confirmAction, openLink, runAction, useRetry, useUiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { chatDigits, extrasText, sessionPlace } from '../studioFigures';

/**
 * Shows one booking with its client, checklist and the actions its status permits, and sends the
 * photographer's changes to the service. SessionDetailScreen loads booking and client together and
 * hands both to SessionBody, which keeps no copy of them. Each change goes through runAction and
 * is followed by a bump of the data epoch, so what appears next comes from reloaded data rather
 * than from a local edit. Steps that are hard to take back ask for confirmation first.
 */
const chatLinkPrefix = 'https://wa.me/';

/**
 * The prop is renamed to a capitalised name because JSX reads a lower-case tag as a plain DOM
 * element.
 */
function StatusNote({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <PaddedCard>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Icon color="primary" />
        <Typography>{text}</Typography>
      </Stack>
    </PaddedCard>
  );
}

/**
 * The status picks what stands at the bottom. A confirmed booking gets the two buttons, a pending
 * one the deposit note, and shot, editing or delivered the editing note. Other statuses, such as
 * cancelled, get neither buttons nor a note.
 */
function SessionBody({ booking, client }: { booking: Booking; client: Client }) {
  const store = useStore();
  const ctx = useUiContext();
  const items = booking.checklist;
  // Feeds the header, the progress bar and the question in finishShoot. With 3 of 8 done the bar
  // gets 37.5 rounded to 38; an empty checklist is given 0 outright, since dividing by zero items
  // would yield NaN.
  const done = items.filter((i) => i.done).length;
  // An empty result hides the chat button, so the link is not built without a number; the phone
  // text itself is still shown.
  const digits = chatDigits(client.phone);
  // Affects the checklist only. Boxes stay usable in the remaining statuses, including after the
  // shoot is finished.
  const locked = booking.status === 'cancelled' || booking.status === 'no_show';
  // The || operator is deliberate here: an empty place string must fall back too, which ?? would
  // let through.
  const place = sessionPlace(booking) || tr('To be confirmed');
  const CategoryIcon = categoryIcon(booking.category);
  // Looked up when an action runs rather than during render, so each call uses the provider's
  // value at that moment.
  const api = () => store.get(photographerApiProvider);

  // The box is controlled by item.done and nothing is set locally, so a tick shows only once a
  // booking carrying the new value is rendered.
  const toggle = async (item: ChecklistItem, value: boolean) => {
    await runAction(ctx, () => api().setChecklistItemDone(booking.id, item.id, value));
    // Whatever the outcome: the row then shows what the service stored.
    bumpDataEpoch(store);
  };

  // Asks only when items are open: 5 of 8 brings up the question, while 8 of 8 or an empty list
  // goes straight to the service. Declining ends the method with nothing sent.
  const finishShoot = async () => {
    if (done < items.length) {
      const go = await confirmAction(ctx, tr('The checklist is not complete. Finish the shoot anyway?'), { confirmLabel: tr('Finish shoot') }, store);
      if (!go) return;
    }
    // The question may have been open for a while, and the screen can be gone by the time it is
    // answered; the shoot must not be finished from a page that was left.
    if (!ctx.isMounted()) return;
    const ok = await runAction(ctx, () => api().finishShoot(booking.id), {
      successMessage: tr('Shoot finished. The client can now pick photos.'),
    });
    // Unlike in toggle, a failed call signals nothing: no control here shows a value that needs to
    // be read back, and the buttons simply remain.
    if (ok) bumpDataEpoch(store);
  };

  // Asks every time, whatever the checklist says, because the step releases the slot and settles
  // the deposit. The question is marked destructive for the same reason.
  const markNoShow = async () => {
    const go = await confirmAction(
      ctx,
      tr('Mark the client as a no-show? The deposit is kept per policy and the slot is released.'),
      { destructive: true, confirmLabel: tr('Mark no-show') },
      store,
    );
    // A refusal and a vanished screen end the same way, before any request is made.
    if (!go || !ctx.isMounted()) return;
    const ok = await runAction(ctx, () => api().markSessionNoShow(booking.id), { successMessage: tr('Marked as no-show') });
    if (ok) bumpDataEpoch(store);
  };

  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <PaddedCard>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <CategoryIcon sx={{ color: categoryColor(booking.category) }} />
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{booking.packageName}</Typography>
          <BookingStatusBadge status={booking.status} />
        </Stack>
        <Divider sx={{ my: 1 }} />
        <InfoRow icon={ConfirmationNumberOutlined} label={tr('Booking code')} value={booking.code} />
        <InfoRow icon={ScheduleOutlined} label={tr('When')} value={`${formatDateTime(booking.startsAt)} - ${formatTime(booking.endsAt)}`} />
        <InfoRow icon={PlaceOutlined} label={tr('Where')} value={place} />
        <InfoRow icon={PeopleOutlined} label={tr('People')} value={String(booking.pax)} />
        {booking.notes !== '' && <InfoRow icon={NotesOutlined} label={tr('Client notes')} value={booking.notes} />}
        {booking.addons.length > 0 && <InfoRow icon={AddCircleOutlined} label={tr('Extras')} value={extrasText(booking)} />}
      </PaddedCard>

      <SectionHeader title={tr('Client')} />
      <PaddedCard>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <InitialsAvatar name={client.fullName} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{client.fullName}</Typography>
            <Typography variant="body2" color="textSecondary">
              {client.phone}
            </Typography>
          </Box>
          {digits !== '' && (
            <Button variant="outlined" startIcon={<ChatOutlined />} onClick={() => openLink(ctx, `${chatLinkPrefix}${digits}`)}>
              WhatsApp
            </Button>
          )}
        </Stack>
      </PaddedCard>

      <SectionHeader title={tr('Checklist ({a}/{b})', { a: done, b: items.length })} />
      <LinearProgress
        variant="determinate"
        aria-label={tr('Checklist ({a}/{b})', { a: done, b: items.length })}
        value={items.length === 0 ? 0 : Math.round((done / items.length) * 100)}
        sx={{ height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { borderRadius: 3 } }}
      />
      <Card elevation={1}>
        <Stack sx={{ py: 0.5 }}>
          {items.map((item) => (
            <FormControlLabel
              key={item.id}
              sx={{ mx: 0, px: 1 }}
              disabled={locked}
              control={<Checkbox checked={item.done} onChange={(_e, v) => void toggle(item, v)} />}
              label={<Typography sx={{ textDecoration: item.done ? 'line-through' : 'none' }}>{item.text}</Typography>}
            />
          ))}
        </Stack>
      </Card>

      {booking.status === 'confirmed' && (
        <Stack spacing={1}>
          <Button variant="contained" size="large" startIcon={<CheckCircleOutlined />} onClick={() => void finishShoot()}>
            {tr('Shoot finished: open the gallery')}
          </Button>
          <Button variant="outlined" size="large" startIcon={<PersonOff />} sx={{ color: red[800], borderColor: red[800] }} onClick={() => void markNoShow()}>
            {tr('Client did not show up')}
          </Button>
        </Stack>
      )}
      {booking.status === 'pending' && <StatusNote icon={HourglassEmpty} text={tr('The deposit is not paid yet. The session is not confirmed.')} />}
      {(booking.status === 'shot' || booking.status === 'editing' || booking.status === 'delivered') && (
        <StatusNote icon={PhotoLibraryOutlined} text={tr('Photos are with the editing team.')} />
      )}
    </Stack>
  );
}

/**
 * Both halves arrive in one value, so SessionBody never has to draw a booking whose client is
 * still loading.
 */
export function SessionDetailScreen({ bookingId }: { bookingId: number }) {
  // The provider is looked up by id on every render, so it has to return the same atom for the
  // same id; a new atom each time would make useAtomValue subscribe afresh again and again.
  const state = useAtomValue(photographerSessionProvider(bookingId));
  const retry = useRetry();
  return (
    <StudioPage title={tr('Session')}>
      <AsyncBody state={state} onRetry={retry} builder={(v) => <SessionBody booking={v.booking} client={v.client} />} />
    </StudioPage>
  );
}
