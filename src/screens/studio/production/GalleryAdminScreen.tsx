// The back office's page of one client gallery: its progress, the client's picks with
// their notes, and delivery, a longer download window or reopened picking.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import DownloadDone from '@mui/icons-material/DownloadDone';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LockOpen from '@mui/icons-material/LockOpen';
import Photo from '@mui/icons-material/Photo';
import Pin from '@mui/icons-material/Pin';
import RateReview from '@mui/icons-material/RateReview';
import Update from '@mui/icons-material/Update';
import { tr } from '../../../core/i18n';
import { galleryStatusLabel } from '../../../core/labels';
import type { Gallery } from '../../../data/models/booking';
import { adminGalleryProvider } from '../../../data/studioSources';
import { productionApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { InfoRow, ink, PaddedCard, SectionHeader, StatusChip } from '../../../ui/components';
import { runAction, useUiContext } from '../../../ui/messages';
import { PhotoTile } from '../../../ui/PhotoTile';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { deliveryBlocked, editNoteLines, galleryActions, galleryInfoRows, type GalleryAction, type GalleryRowKey } from './staffGalleries';

/**
 * Base colour of the line about blocked delivery; it passes through ink before it reaches the
 * text.
 */
const BLOCKED_RED = '#C62828';

/**
 * The Record type ties this table to GalleryRowKey: a row key added in staffGalleries without an
 * icon here stops the build instead of drawing a row with no icon.
 */
const rowIcons: Record<GalleryRowKey, SvgIconComponent> = {
  code: ConfirmationNumber,
  photos: Photo,
  picks: FavoriteBorder,
  revisions: RateReview,
  balance: AccountBalanceWallet,
  editing: AutoFixHigh,
  downloads: DownloadDone,
  pin: Pin,
};

/**
 * Holds no state: everything is worked out from the gallery passed in, and a press only hands the
 * action's name up to run. Which rows and buttons exist is decided by the helpers in
 * staffGalleries; this component adds icons, variants and layout.
 */
function GalleryBody({ gallery, run }: { gallery: Gallery; run: (a: GalleryAction) => void }) {
  // Picks without a note are already dropped here, so an empty result hides the whole "Edit notes"
  // section even when the grid above it has photos.
  const notes = editNoteLines(gallery.picks);
  // Built inside the component so that tr runs at each drawing and the labels follow the current
  // language. The order of the keys has no effect on the page; the buttons stand in the order
  // galleryActions returns.
  const buttons: Record<GalleryAction, { label: string; variant: 'contained' | 'outlined' | 'tonal'; icon: SvgIconComponent }> = {
    deliver: { label: tr('Deliver'), variant: 'contained', icon: LocalShipping },
    extend: { label: tr('Extend 30 days'), variant: 'tonal', icon: Update },
    reopen: { label: tr('Reopen picks'), variant: 'outlined', icon: LockOpen },
  };
  // Each tile's seed is the gallery id times 1000 plus the photo index, so photo 11 of gallery 4
  // gets 4011. Seeds of two galleries stay apart only while indexes are below 1000. The grid
  // follows the Map's insertion order, as the note lines do, and the watermark stays on until the
  // status is delivered.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <PaddedCard>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{gallery.title}</Typography>
          <StatusChip status={gallery.status} label={galleryStatusLabel(gallery.status)} />
        </Stack>
        <Divider sx={{ my: 1 }} />
        {galleryInfoRows(gallery).map((r) => (
          <InfoRow key={r.key} icon={rowIcons[r.key]} label={r.label} value={r.value} />
        ))}
      </PaddedCard>
      {galleryActions(gallery.status).length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {galleryActions(gallery.status).map(({ action, enabled }) => {
            // For a delivered gallery this runs twice: deliver comes with enabled false and is
            // drawn greyed out, then extend can be pressed.
            const b = buttons[action];
            // JSX takes a capitalised name as a component, while a lower-case one would be read as
            // an HTML tag.
            const Icon = b.icon;
            return (
              <Button
                key={action}
                variant={b.variant}
                disabled={!enabled}
                startIcon={<Icon />}
                onClick={() => run(action)}
              >
                {b.label}
              </Button>
            );
          })}
        </Stack>
      )}
      {deliveryBlocked(gallery) && (
        <Typography sx={{ color: ink(BLOCKED_RED) }}>{tr('Delivery stays blocked until the balance is paid.')}</Typography>
      )}
      <SectionHeader title={tr('Picked photos')} />
      {gallery.picks.size === 0 ? (
        <Typography color="textSecondary">{tr('The client has not picked any photo yet.')}</Typography>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(80px, 100px))', gap: 1 }}>
          {[...gallery.picks].map(([index, note]) => (
            <Box key={index} sx={{ aspectRatio: '1 / 1' }}>
              <PhotoTile
                square
                seed={gallery.id * 1000 + index}
                picked
                watermark={gallery.status !== 'delivered'}
                hasNote={note !== ''}
                radius={10}
              />
            </Box>
          ))}
        </Box>
      )}
      {notes.length > 0 && (
        <>
          <SectionHeader title={tr('Edit notes')} />
          <PaddedCard>
            <Stack spacing={0.75}>
              {notes.map((line, i) => (
                <Typography key={i}>{line}</Typography>
              ))}
            </Stack>
          </PaddedCard>
        </>
      )}
    </Stack>
  );
}

/**
 * Connects the loaded gallery to the drawing and the writes: the atom's state goes through
 * AsyncBody to GalleryBody, and a pressed button comes back through run.
 */
export function GalleryAdminScreen({ galleryId }: { galleryId: number }) {
  const store = useStore();
  const ctx = useUiContext();
  const { retry } = useRefresh();
  // This call is repeated at each drawing, so the provider has to return the same atom for the
  // same id; a new atom each time would make useAtomValue subscribe afresh over and over.
  const state = useAtomValue(adminGalleryProvider(galleryId));

  // The API is read from the store at the moment of the press, not subscribed to, so the screen
  // does not redraw on its account.
  const run = (action: GalleryAction) => {
    const api = store.get(productionApiProvider);
    // Each action is paired with its request and its success text. The requests are wrapped in
    // functions, so building the table sends nothing. With "as const" each pair stays a tuple;
    // otherwise the destructuring below would give both names the type "function or string".
    const plan = {
      deliver: [() => api.deliverGalleryToClient(galleryId), tr('Delivered to the client')],
      extend: [() => api.extendGalleryDownloads(galleryId), tr('Download window extended by 30 days')],
      reopen: [() => api.reopenGalleryPicks(galleryId), tr('The client can pick again')],
    } as const;
    const [write, message] = plan[action];
    // The click handler returns at once and the promise is dropped on purpose. The data epoch is
    // bumped only after runAction has finished with a truthy result, so an unsuccessful write
    // leaves it alone.
    void (async () => {
      if (await runAction(ctx, write, { successMessage: message })) bumpDataEpoch(store);
    })();
  };

  return (
    <StudioPage title={tr('Gallery')}>
      <AsyncBody state={state} onRetry={retry} builder={(g) => <GalleryBody gallery={g} run={run} />} />
    </StudioPage>
  );
}
