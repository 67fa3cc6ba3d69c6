// The staff "Galleries" tab: every client gallery with its progress and unpaid balance,
// filtered by status; a tap opens the gallery's page, "Upload" opens a gallery for a
// confirmed booking that has none.
import { memo, useCallback, useDeferredValue, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloudUpload from '@mui/icons-material/CloudUpload';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { tr } from '../../../core/i18n';
import { galleryStatusLabel } from '../../../core/labels';
import { currentUserProvider, User } from '../../../data/session';
import type { Gallery } from '../../../data/models/booking';
import { adminGalleriesProvider } from '../../../data/studioSources';
import { adminBookingsApiProvider, productionApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { clampLines, FilterChipRow, StatusChip } from '../../../ui/components';
import { showFormDialog, type FormFieldSpec } from '../../../ui/FormDialog';
import { runAction, showMessage, useUiContext, type UiContext } from '../../../ui/messages';
import { useOverlaysReady } from '../../../ui/overlayState';
import { PhotoTile } from '../../../ui/PhotoTile';
import { useListWindow } from '../../../ui/listWindow';
import type { AppStore } from '../../../core/settings';
import { useRefresh } from '../refresh';
import { filterGalleries, galleryFilterOptions, galleryListSubtitle, uploadBookingOptions, uploadCandidates } from './staffGalleries';

const GalleryRow = memo(function GalleryRow({ gallery, onTap }: { gallery: Gallery; onTap: (id: number) => void }) {
  return (
    <Card elevation={1}>
      <CardActionArea onClick={() => onTap(gallery.id)}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
          <Box sx={{ width: 52, height: 52, flexShrink: 0 }}>
            <PhotoTile seed={gallery.id * 1000 + 2} picked={false} watermark={false} hasNote={false} radius={10} square />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, ...clampLines(2) }}>
              {gallery.title}
            </Typography>
            <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
              {galleryListSubtitle(gallery)}
            </Typography>
          </Box>
          <StatusChip status={gallery.status} label={galleryStatusLabel(gallery.status)} />
        </Stack>
      </CardActionArea>
    </Card>
  );
});

// A row with its gap below, about; the rows drawn measure themselves.
const ROW_ESTIMATE = 84;
const ROW_GAP = 12;

/** Only the rows near the screen are in the page: the tab costs a screenful, not the whole list. */
function GalleryRows({ items, onOpen, roomBelow }: { items: readonly Gallery[]; onOpen: (id: number) => void; roomBelow: boolean }) {
  const win = useListWindow({ count: items.length, rowSize: ROW_ESTIMATE, gap: ROW_GAP });
  return (
    <Box sx={{ p: 2, pb: roomBelow ? 12 : 2 }}>
      <Box ref={win.listRef} style={win.listStyle} sx={{ display: 'flex', flexDirection: 'column', gap: `${ROW_GAP}px` }}>
        {items.slice(win.first, win.last).map((g, i) => (
          <div key={g.id} data-row={win.first + i} ref={win.measure}>
            <GalleryRow gallery={g} onTap={onOpen} />
          </div>
        ))}
      </Box>
    </Box>
  );
}

/** Lists the confirmed bookings without a gallery and, after the form, opens one. */
export async function uploadGalleryDialog(ctx: UiContext, store: AppStore): Promise<void> {
  let confirmed;
  try {
    confirmed = (await store.get(adminBookingsApiProvider).listAdminBookings('confirmed')).items;
  } catch {
    // Without the bookings list (a role without that section) there is nothing to offer.
    return;
  }
  if (!ctx.isMounted()) return;
  const bookings = uploadCandidates(confirmed);
  if (bookings.length === 0) {
    showMessage(ctx, tr('Every confirmed booking already has a gallery'));
    return;
  }
  const fields: FormFieldSpec[] = [
    { key: 'booking', label: tr('Booking'), initial: '', kind: 'select', required: false, options: uploadBookingOptions(bookings) },
    { key: 'count', label: tr('Number of photos'), initial: '80', kind: 'number', required: false },
  ];
  const values = await showFormDialog(ctx, tr('Upload a gallery'), fields, undefined, tr('Upload'), store);
  if (!values || !ctx.isMounted()) return;
  const api = store.get(productionApiProvider);
  const ok = await runAction(ctx, () => api.uploadGallery(values.integer('booking'), values.integer('count')), {
    successMessage: tr('Gallery opened for the client'),
  });
  if (ok) bumpDataEpoch(store);
}

export function StaffGalleriesScreen() {
  useOverlaysReady();
  const store = useStore();
  const ctx = useUiContext();
  const nav = useNav();
  const { retry, refresh } = useRefresh();
  // The list that arrives is drawn in the background, in slices, rather than in one block
  // as the request answers; what is on screen stays until it is ready.
  const state = useDeferredValue(useAtomValue(adminGalleriesProvider));
  const user = useAtomValue(currentUserProvider);
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  const canUpload = user !== null && User.can(user, 'bookings');

  const open = useCallback((id: number) => nav.push(`/staff/gallery/${id}`), [nav]);
  const list = (items: readonly Gallery[]) => <GalleryRows items={filterGalleries(items, statusFilter)} onOpen={open} roomBelow={canUpload} />;

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <FilterChipRow options={galleryFilterOptions()} selected={statusFilter} onSelected={setStatusFilter} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          state={state}
          builder={list}
          onRetry={retry}
          onRefresh={refresh}
          emptyText={tr('No galleries yet')}
          emptyIcon={PhotoLibraryOutlined}
        />
      </Box>
      {canUpload && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void uploadGalleryDialog(ctx, store)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <CloudUpload sx={{ mr: 1 }} />
          {tr('Upload')}
        </Fab>
      )}
    </Box>
  );
}
