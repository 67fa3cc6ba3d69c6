// The client's galleries: one card per gallery with a strip of its photos, its status
// and the one figure that matters in that status. A card opens the gallery.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useNav } from '../../../ui/navigation';
import { tr } from '../../../core/i18n';
import { formatDate, formatMoney } from '../../../core/format';
import { galleryStatusLabel } from '../../../core/labels';
import { myGalleriesProvider } from '../../../data/clientSources';
import type { Gallery } from '../../../data/models/booking';
import { AsyncView } from '../../../ui/AsyncView';
import { clampLines, StatusChip } from '../../../ui/components';
import { retryLoad, retryLoadRefresh } from '../../../ui/messages';
import { PhotoTile } from '../../../ui/PhotoTile';
import { ClientPage } from '../ClientPage';
import { pickProgress } from './galleryView';

/** The figure that matters in the gallery's status. */
function StatusLine({ gallery }: { gallery: Gallery }) {
  // pickProgress clamps to 0..1 and gives 0 for a limit of 0, so the bar gets a value from 0 to
  // 100, while the text below shows the raw counts. With 1 of 3 picked, 0.333 becomes 33; with 4
  // picked against a limit of 3 the bar stops at 100 and the text reads "4 of 3".
  if (gallery.status === 'proofing') {
    return (
      <>
        {/* a whole percent: the card's name reads the bar's value */}
        <LinearProgress
          variant="determinate"
          value={Math.round(pickProgress(gallery.picked, gallery.pickLimit) * 100)}
          aria-label={tr('{a} of {b} favourites picked', { a: gallery.picked, b: gallery.pickLimit })}
          sx={{ my: 1, borderRadius: 99 }} />
        <Typography variant="body2" color="textSecondary">
          {tr('{a} of {b} favourites picked', { a: gallery.picked, b: gallery.pickLimit })}
        </Typography>
      </>
    );
  }
  // Only 'delivered' is tested for here, so every status other than that and 'proofing' gets the
  // "being edited" text, including any status added later. The number in that text is the count of
  // picked photos, not the size of the gallery. A delivered gallery shows its expiry date once
  // downloads are unlocked, and until then the balance that holds them back.
  const text =
    gallery.status === 'delivered'
      ? gallery.downloadsUnlocked
        ? tr('Download until {date}', { date: formatDate(gallery.expiresAt) })
        : tr('Downloads locked until the balance of {amount} is paid', { amount: formatMoney(gallery.balance) })
      : tr('{n} photos being edited', { n: gallery.picked });
  return (
    <Typography variant="body2" color="textSecondary" sx={{ mt: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * The strip is always four tiles, whatever photoCount is, and its seeds come from the gallery id
 * alone: gallery 7 gives 700, 703, 706 and 709. The offsets stay below 100, so two galleries with
 * different whole-number ids never share a seed. The watermark goes away only at 'delivered'. The
 * whole card is one CardActionArea, which renders a button, so nothing placed inside it should be
 * a button or link of its own.
 */
export function GalleryCard({ gallery, onOpen }: { gallery: Gallery; onOpen: () => void }) {
  return (
    <Card elevation={1} sx={{ overflow: 'hidden' }} data-testid="gallery-card">
      <CardActionArea onClick={onOpen}>
        <Box sx={{ display: 'flex', height: 96 }}>
          {[0, 1, 2, 3].map((j) => (
            <Box key={j} sx={{ flex: 1, minWidth: 0 }}>
              <PhotoTile seed={gallery.id * 100 + 3 * j} picked={false} watermark={gallery.status !== 'delivered'} hasNote={false} radius={0} />
            </Box>
          ))}
        </Box>
        <Box sx={{ p: 1.5 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, ...clampLines(2) }}>
              {gallery.title}
            </Typography>
            <StatusChip status={gallery.status} label={galleryStatusLabel(gallery.status)} />
          </Stack>
          <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
            {`${gallery.bookingCode}  |  ${tr('{n} photos', { n: gallery.photoCount })}`}
          </Typography>
          <StatusLine gallery={gallery} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Fills the space its parent leaves: flex 1 needs a flex parent, and minHeight 0 lets the box
 * become shorter than its list. AsyncView gets the loading state and calls the builder with the
 * galleries; each card opens its gallery by id.
 */
export function PhotosTab() {
  const state = useAtomValue(myGalleriesProvider);
  // The store from the surrounding provider, the same one useAtomValue reads above, so a retry or
  // refresh acts on the state shown here.
  const store = useStore();
  const nav = useNav();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AsyncView
        state={state}
        onRetry={() => retryLoad(store)}
        onRefresh={() => retryLoadRefresh(store)}
        emptyText={tr('Your photos will appear here after your session.')}
        emptyIcon={PhotoLibraryOutlined}
        builder={(galleries) => (
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {galleries.map((g) => (
              <GalleryCard key={g.id} gallery={g} onOpen={() => nav.push(`/gallery/${g.id}`)} />
            ))}
          </Stack>
        )}
      />
    </Box>
  );
}

/** "/galleries": the same list under its own app bar. */
export function GalleriesScreen() {
  return (
    <ClientPage title={tr('Photos')}>
      <PhotosTab />
    </ClientPage>
  );
}
