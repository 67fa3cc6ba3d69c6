// The staff "Galleries" tab: every client gallery with its progress and unpaid balance,
// filtered by status; a tap opens the gallery's page, "Upload" opens a gallery for a
// confirmed booking that has none.
import { useState } from 'react';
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
import type { AppStore } from '../../../core/settings';
import { useRefresh } from '../refresh';
import { filterGalleries, galleryFilterOptions, galleryListSubtitle, uploadBookingOptions, uploadCandidates } from './staffGalleries';

function GalleryRow({ gallery, onTap }: { gallery: Gallery; onTap: () => void }) {
  return (
    <Card elevation={1}>
      <CardActionArea onClick={onTap}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5 }}>
          <Box sx={{ width: 52, height: 52, flexShrink: 0 }}>
            <PhotoTile seed={gallery.id * 1000 + 2} picked={false} watermark={false} hasNote={false} radius={10} square />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, ...clampLines(2) }}>
              {gallery.title}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
              {galleryListSubtitle(gallery)}
            </Typography>
          </Box>
          <StatusChip status={gallery.status} label={galleryStatusLabel(gallery.status)} />
        </Stack>
      </CardActionArea>
    </Card>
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
  const state = useAtomValue(adminGalleriesProvider);
  const user = useAtomValue(currentUserProvider);
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  const canUpload = user !== null && User.can(user, 'bookings');

  const list = (items: readonly Gallery[]) => (
    <Stack spacing={1.5} sx={{ p: 2, pb: canUpload ? 12 : 2 }}>
      {filterGalleries(items, statusFilter).map((g) => (
        <GalleryRow key={g.id} gallery={g} onTap={() => nav.push(`/staff/gallery/${g.id}`)} />
      ))}
    </Stack>
  );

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
