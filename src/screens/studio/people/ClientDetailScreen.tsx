// "/staff/client/:id": one client's contact details, points, lifetime value and the
// sessions within the back office's bookings page; edit and delete.
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StarsOutlined from '@mui/icons-material/StarsOutlined';
import { tr } from '../../../core/i18n';
import type { AppStore } from '../../../core/settings';
import type { Client } from '../../../data/models/catalog';
import type { Booking } from '../../../data/models/booking';
import { adminBookingsProvider, clientsProvider } from '../../../data/studioSources';
import { adminPeopleApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { InfoRow, ink, InitialsAvatar, PaddedCard, PillBadge, SectionHeader } from '../../../ui/components';
import { showFormDialog } from '../../../ui/FormDialog';
import { confirmAction, runAction, useUiContext, type UiContext } from '../../../ui/messages';
import { BookingCard } from '../../../ui/BookingCard';
import { StudioPage, useGoBack } from '../StudioPage';
import { useRefresh } from '../refresh';
import { clientDraft, clientSessions, editClientFields, isVip, lifetimeValueLine } from './clientsList';

/**
 * Shows one client picked by id out of the shared client list, with that client's sessions
 * filtered from the shared bookings page. The screen reads both sources and hands the record to a
 * plain body, whose buttons start the edit and delete flows. Each flow asks the user, checks that
 * the page is still mounted, calls the service and, only on success, bumps the data epoch so that
 * the lists load again. The page therefore shows an edit through the reloaded list and keeps no
 * copy of its own.
 */
const VIP_AMBER = '#B45309';
/**
 * Passed through ink before use, for the button's text and its border alike.
 */
const DELETE_RED = '#C62828';

/**
 * Runs outside rendering, so it takes the store as an argument and reads the service from it
 * instead of using hooks. A dialog closed without values, or a page left in the meantime, ends it
 * before any request.
 */
async function editClient(ctx: UiContext, store: AppStore, client: Client): Promise<void> {
  const values = await showFormDialog(ctx, tr('Edit client'), editClientFields(client), undefined, undefined, store);
  if (!values || !ctx.isMounted()) return;
  // The current record goes in beside the form values, unlike for a new client, where the draft is
  // built from the values alone.
  const d = clientDraft(values, client);
  const api = store.get(adminPeopleApiProvider);
  // The id makes this an update of the existing client; the create form passes null in its place.
  const ok = await runAction(ctx, () => api.saveClient(client.id, d.fullName, d.email, d.phone, d.city, d.notes, d.tags), {
    successMessage: tr('Client saved'),
  });
  // A failed save changes nothing on the service, so the loaded lists are left as they are.
  if (ok) bumpDataEpoch(store);
}

/**
 * The client's booking count is not checked here: the service decides, and its refusal (such as a
 * 409 for a client with bookings) is shown by runAction as an error. close is handed in so that
 * this function needs no knowledge of navigation.
 */
async function deleteClient(ctx: UiContext, store: AppStore, client: Client, close: () => void): Promise<void> {
  const yes = await confirmAction(
    ctx,
    tr('Delete this client? Clients with bookings cannot be deleted.'),
    { destructive: true, confirmLabel: tr('Delete') },
    store,
  );
  // Nothing is sent unless the user agreed and the page is still there to report the result.
  if (!yes || !ctx.isMounted()) return;
  const api = store.get(adminPeopleApiProvider);
  const ok = await runAction(ctx, () => api.deleteClient(client.id), { successMessage: tr('Client deleted') });
  // A refusal leaves the page open, with the client still shown under the reason.
  if (!ok) return;
  // Done before the mounted check, because the client is gone from the service even if the user
  // has already left, and the other pages must learn of it.
  bumpDataEpoch(store);
  // If the page has already been left, going back once more would act on whatever page is now on
  // top.
  if (ctx.isMounted()) close();
}

/**
 * Keeps no state and expects sessions already narrowed to this client. The notes row is left out
 * when empty, while the other rows are passed their value even if it is an empty string. Session
 * cards hide the client's name, which would be the same on each of them, and open the booking by
 * its id.
 */
function ClientBody(props: { client: Client; sessions: readonly Booking[]; onEdit: () => void; onDelete: () => void }) {
  const { client: c, sessions, onEdit, onDelete } = props;
  const nav = useNav();
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <PaddedCard>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <InitialsAvatar name={c.fullName} />
          <Typography variant="h6" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {c.fullName}
          </Typography>
          {isVip(c) && <PillBadge text={tr('VIP')} color={VIP_AMBER} />}
        </Stack>
        <Divider sx={{ my: 1 }} />
        <InfoRow icon={EmailOutlined} label={tr('Email')} value={c.email} />
        <InfoRow icon={PhoneOutlined} label={tr('Phone')} value={c.phone} />
        <InfoRow icon={PlaceOutlined} label={tr('City')} value={c.city} />
        <InfoRow icon={StarsOutlined} label={tr('Loyalty points')} value={String(c.points)} />
        <InfoRow icon={PaymentsOutlined} label={tr('Lifetime value')} value={lifetimeValueLine(c)} />
        {c.notes !== '' && <InfoRow icon={NotesOutlined} label={tr('Notes')} value={c.notes} />}
      </PaddedCard>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" startIcon={<EditOutlined />} onClick={onEdit}>
          {tr('Edit')}
        </Button>
        <Button variant="outlined" startIcon={<DeleteOutlined />} onClick={onDelete} sx={{ color: ink(DELETE_RED), borderColor: ink(DELETE_RED) }}>
          {tr('Delete')}
        </Button>
      </Stack>
      <SectionHeader title={tr('Session history')} />
      {sessions.length === 0 ? (
        <Typography color="textSecondary">{tr('No sessions yet')}</Typography>
      ) : (
        sessions.map((b) => (
          <BookingCard key={b.id} booking={b} showClient={false} showPhotographer onTap={() => nav.push(`/staff/booking/${b.id}`)} />
        ))
      )}
    </Stack>
  );
}

/**
 * The client list alone decides whether the page is loading, failed or ready. Bookings are
 * optional, so staff who may not read them still get the contact details, with an empty history.
 */
export function ClientDetailScreen({ clientId }: { clientId: number }) {
  const store = useStore();
  const ctx = useUiContext();
  const goBack = useGoBack();
  const { retry } = useRefresh();
  const clients = useAtomValue(clientsProvider);
  const bookings = useAtomValue(adminBookingsProvider);
  // A page that is loading, failed or refused (no bookings section) counts as no sessions.
  const sessions = clientSessions(bookings.hasValue ? bookings.value?.items : undefined, clientId);

  return (
    <StudioPage title={tr('Client')}>
      <AsyncBody
        state={clients}
        onRetry={retry}
        builder={(list) => {
          // There is no request for a single client: the record comes from the full list. With
          // clientId 77 and a list holding only id 3, find gives undefined and the not-found text
          // is drawn.
          const client = list.find((c) => c.id === clientId);
          if (!client) {
            return (
              <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4 }}>
                <Typography>{tr('Client not found')}</Typography>
              </Box>
            );
          }
          // The handlers close over the record found in this drawing, so after a reload the edit
          // form starts from the fresh values. The promises are dropped with void because both
          // flows report their own outcome.
          return (
            <ClientBody
              client={client}
              sessions={sessions}
              onEdit={() => void editClient(ctx, store, client)}
              onDelete={() => void deleteClient(ctx, store, client, goBack)}
            />
          );
        }}
      />
    </StudioPage>
  );
}
