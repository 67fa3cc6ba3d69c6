// The signed-in user's notifications, for every role. A tap marks one read; a client's
// gallery notification also leads to the galleries.
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Payments from '@mui/icons-material/Payments';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import WavingHand from '@mui/icons-material/WavingHand';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { tr } from '../../../core/i18n';
import { formatDateTime } from '../../../core/format';
import { authApiProvider, currentUserProvider } from '../../../data/session';
import { notificationsProvider } from '../../../data/clientSources';
import { bumpDataEpoch } from '../../../core/epoch';
import type { NotificationItem } from '../../../data/models/booking';
import { AsyncView } from '../../../ui/AsyncView';
import { retryLoad, retryLoadRefresh, showError, useUiContext } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';
import { separator } from '../catalogue/PackageCard';

/**
 * Takes the list from notificationsProvider, unwraps its items for AsyncView and draws one card
 * per notification, with an icon chosen by kind. A tap goes through open, which marks the item
 * read and then may navigate; the button in the page bar goes through markAll. Both report a
 * failure as a message and bump the data epoch whatever the outcome. The helpers for icon,
 * subtitle and target are plain functions of their arguments, so they can be used without
 * rendering the screen.
 */
const kindIcons: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['booking', EventAvailable],
  ['payment', Payments],
  ['gallery', PhotoLibrary],
  ['welcome', WavingHand],
]);

/**
 * A kind that is not in the map gets the outlined bell, so a new kind still renders before it has
 * an icon of its own.
 */
export function notificationIcon(kind: string): SvgIconComponent {
  return kindIcons.get(kind) ?? NotificationsOutlined;
}

/**
 * An empty body leaves just the time; joining it regardless would start the line with a separator.
 */
export function notificationSubtitle(n: NotificationItem): string {
  const when = formatDateTime(n.createdAt);
  return n.body !== '' ? `${n.body}${separator}${when}` : when;
}

/** Only a client's gallery notification leads somewhere. */
export function notificationTarget(role: string, kind: string): string | null {
  // Both conditions must hold: role client with kind gallery gives /galleries, while client with
  // booking, or another role with gallery, gives null and the tap stays on this page.
  return role === 'client' && kind === 'gallery' ? '/galleries' : null;
}

export function NotificationsScreen() {
  const store = useStore();
  const ui = useUiContext();
  const nav = useNav();
  const state = useAtomValue(notificationsProvider);
  // Without a user the role counts as client, which affects only where a gallery notification
  // leads.
  const role = useAtomValue(currentUserProvider)?.role ?? 'client';
  const items = state.hasValue && state.value ? state.value.items : [];
  // Keeps the loading and error details of the original state but swaps the wrapper object for the
  // plain array the builder maps over. The value stays undefined until something has loaded, so a
  // list that is still loading is not passed on as an empty one.
  const listState = { ...state, value: state.hasValue ? items : undefined };

  // Either way the list reloads, so it shows what the service holds.
  const open = async (n: NotificationItem) => {
    // The error is caught here so that the steps below still run: a gallery notification opens the
    // galleries even if marking it read failed.
    try {
      await store.get(authApiProvider).markNotificationRead(n.id);
    } catch (e) {
      if (ui.isMounted()) showError(ui, e);
    }
    bumpDataEpoch(store);
    const target = notificationTarget(role, n.kind);
    // The request was awaited, so the user may have gone elsewhere; navigating then would pull
    // them away from the page they chose.
    if (target && ui.isMounted()) nav.push(target);
  };

  // Works like open, but for the whole list and without navigation. The bump sits after the try
  // block, so it also follows a failed request.
  const markAll = async () => {
    try {
      await store.get(authApiProvider).markAllNotificationsRead();
    } catch (e) {
      if (ui.isMounted()) showError(ui, e);
    }
    bumpDataEpoch(store);
  };

  return (
    <ClientPage
      title={tr('Notifications')}
      actions={
        <Button color="inherit" onClick={() => void markAll()}>
          {tr('Mark all read')}
        </Button>
      }
    >
      <AsyncView
        state={listState}
        onRetry={() => retryLoad(store)}
        onRefresh={() => retryLoadRefresh(store)}
        emptyText={tr('You are all caught up')}
        emptyIcon={NotificationsNone}
        builder={(list) => (
          <Stack spacing={1} sx={{ p: 2 }}>
            {list.map((n) => {
              // The capital letter matters, since JSX treats lowercase tags as HTML elements. The
              // reference is also compared below: an unknown kind is tagged as bell, a known one
              // with its own name.
              const Icon = notificationIcon(n.kind);
              return (
                <Card key={n.id} elevation={1}>
                  <ListItemButton onClick={() => void open(n)} data-unread={!n.isRead}>
                    <ListItemAvatar>
                      <Box
                        sx={(t) => ({
                          width: 40,
                          height: 40,
                          borderRadius: '50%',
                          display: 'grid',
                          placeItems: 'center',
                          bgcolor: alpha(t.palette.primary.main, n.isRead ? 0.08 : 0.2),
                          color: 'primary.main',
                        })}
                      >
                        <Icon data-kind-icon={Icon === NotificationsOutlined ? 'bell' : n.kind} />
                      </Box>
                    </ListItemAvatar>
                    <ListItemText
                      primary={n.title}
                      secondary={notificationSubtitle(n)}
                      slotProps={{ primary: { sx: { fontWeight: n.isRead ? 700 : 800 } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
                    />
                    {!n.isRead && <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: '#B45309', flexShrink: 0, ml: 1 }} />}
                  </ListItemButton>
                </Card>
              );
            })}
          </Stack>
        )}
      />
    </ClientPage>
  );
}
