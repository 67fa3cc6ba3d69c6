// The studio's photographers with their profile sheet, and the page of studio reviews.
// Both only read.
import { useRef, useState, type PointerEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import ListItem from '@mui/material/ListItem';
import List from '@mui/material/List';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { tr } from '../../../core/i18n';
import { formatDate } from '../../../core/format';
import { categoryLabel } from '../../../core/labels';
import { photographersProvider, publicReviewsProvider } from '../../../data/clientSources';
import type { Photographer, Review } from '../../../data/models/catalog';
import { AsyncView } from '../../../ui/AsyncView';
import { InitialsAvatar, PillBadge, RatingStars } from '../../../ui/components';
import { retryLoad, retryLoadRefresh } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';
import { hasReply, ratingOneDecimal, reviewSummary } from './reviewSummary';

/**
 * Fills the bars of the rating breakdown. It is set through the nested bar class, because a
 * background on LinearProgress itself would colour the track.
 */
const amber = '#D97706';

/**
 * Returns null for an empty list, not an empty box, so the surrounding Stack has no child to put
 * spacing around.
 */
function Specialties({ keys }: { keys: readonly string[] }) {
  if (keys.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
      {keys.map((k) => (
        <PillBadge key={k} text={categoryLabel(k)} />
      ))}
    </Box>
  );
}

function RatingLine({ rating }: { rating: number }) {
  return (
    <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center' }}>
      <RatingStars value={rating} />
      <Typography variant="body2">{ratingOneDecimal(rating)}</Typography>
    </Stack>
  );
}

/**
 * The order of the checks matters: an error comes first, then a missing value, then an empty list.
 * This part handles its own states inside the sheet, so the name, rating and bio stay readable
 * while the reviews load or after they fail.
 */
function SheetReviews({ photographerId }: { photographerId: number }) {
  const state = useAtomValue(publicReviewsProvider(photographerId));
  if (state.hasError) return <Typography color="textSecondary">{tr('Could not load reviews')}</Typography>;
  // Reached without an error, so a missing value is treated as still loading. An empty array is
  // truthy and passes on to the next check.
  if (!state.hasValue || !state.value) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  if (state.value.length === 0) return <Typography color="textSecondary">{tr('No reviews yet')}</Typography>;
  return (
    <List disablePadding>
      {state.value.map((r) => (
        <ListItem key={r.id} disableGutters>
          <ListItemText primary={<RatingStars value={r.rating} />} secondary={r.text} />
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Limits of the sheet as fractions of the height, the unit of the height state as well; the Drawer
 * gets the fraction times 100 as a percentage.
 */
const sheetMin = 0.25;
const sheetMax = 0.92;

/** The profile sheet: opens at 0.7 of the height and is dragged by its handle between 0.25 and 0.92. */
export function PhotographerSheet({ p, onClose }: { p: Photographer; onClose: () => void }) {
  // Lives in the sheet, which PhotographersScreen unmounts on closing, so a dragged height isn't
  // remembered and the next profile opens at the starting height again.
  const [height, setHeight] = useState(0.7);
  // Pointer position and sheet height at the moment of the press, or null when no drag is going
  // on. A ref suffices because nothing on screen depends on it, so pressing and releasing cause no
  // render.
  const drag = useRef<{ y: number; h: number } | null>(null);
  // Works from the start of the drag, not from the previous move, so rounding can't add up. Moves
  // without a press, such as a mouse passing over the handle, are ignored.
  const move = (e: PointerEvent) => {
    if (!drag.current) return;
    // clientY grows downwards, so pulling up makes the difference negative and the sheet taller.
    // In a window 800 high, a press at y 240 with height 0.7 and a move to y 160 gives 0.7 + 80 /
    // 800 = 0.8; a move to y 40 gives 0.95, which the next line cuts to 0.92.
    const h = drag.current.h - (e.clientY - drag.current.y) / window.innerHeight;
    setHeight(Math.min(sheetMax, Math.max(sheetMin, h)));
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { height: `${height * 100}%`, borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box
        sx={{ py: 1.25, display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'grab', flexShrink: 0 }}
        onPointerDown={(e) => {
          // Uses the height of the current render, so a second drag starts from where the first
          // one ended.
          drag.current = { y: e.clientY, h: height };
          // Sends later events of this pointer to the handle even after it leaves the thin strip.
          // Without the capture a fast drag would stop following, and a release elsewhere would
          // leave the drag set.
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={move}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
      </Box>
      <Stack spacing={1.5} sx={{ px: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom))', overflowY: 'auto' }} role="dialog" aria-label={p.fullName}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <InitialsAvatar name={p.fullName} size={56} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{p.fullName}</Typography>
            <RatingLine rating={p.rating} />
          </Box>
        </Stack>
        <Typography>{p.bio}</Typography>
        <Specialties keys={p.specialties} />
        <Typography sx={{ fontWeight: 700 }}>{tr('Reviews')}</Typography>
        <SheetReviews photographerId={p.id} />
      </Stack>
    </Drawer>
  );
}

/**
 * Lists the photographers and keeps the one whose sheet is open; a tap on a card passes the loaded
 * object on, so the sheet needs no request for the profile, just for its reviews.
 */
export function PhotographersScreen() {
  const store = useStore();
  const state = useAtomValue(photographersProvider);
  // Null means no sheet. The setter both opens, with a photographer, and closes, with null.
  const [open, showPhotographerSheet] = useState<Photographer | null>(null);
  return (
    <ClientPage title={tr('Our photographers')}>
      <AsyncView
        state={state}
        onRetry={() => retryLoad(store)}
        onRefresh={() => retryLoadRefresh(store)}
        builder={(list) => (
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {list.map((p) => (
              <Card key={p.id} elevation={1}>
                <CardActionArea onClick={() => showPhotographerSheet(p)} sx={{ p: 2 }}>
                  <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                    <InitialsAvatar name={p.fullName} />
                    <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700 }}>{p.fullName}</Typography>
                      <RatingLine rating={p.rating} />
                      <Specialties keys={p.specialties} />
                    </Stack>
                    <ChevronRight color="action" />
                  </Stack>
                </CardActionArea>
              </Card>
            ))}
          </Stack>
        )}
      />
      {open && <PhotographerSheet p={open} onClose={() => showPhotographerSheet(null)} />}
    </ClientPage>
  );
}

/**
 * The empty flexible box between the stars and the date pushes the date to the right edge. The
 * reply box depends on hasReply, so a null or empty reply leaves no bordered frame behind.
 */
function ReviewCard({ r }: { r: Review }) {
  return (
    <Card elevation={1} sx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <RatingStars value={r.rating} />
        <Box sx={{ flex: 1 }} />
        <Typography variant="body2" color="textSecondary">
          {formatDate(r.createdAt)}
        </Typography>
      </Stack>
      <Typography sx={{ mt: 1 }}>{r.text}</Typography>
      {hasReply(r) && (
        <Box sx={{ mt: 1, p: 1.25, border: 1, borderColor: 'divider', borderRadius: 2 }} data-testid="studio-reply">
          <Typography variant="body2">
            <b>{tr('Studio reply')}</b>
            {': '}
            {r.reply}
          </Typography>
        </Box>
      )}
    </Card>
  );
}

/**
 * Shows the reviews of the null key, with the average and the breakdown computed from the same
 * list that is printed below, so the figures and the cards agree.
 */
export function StudioReviewsScreen() {
  const store = useStore();
  const state = useAtomValue(publicReviewsProvider(null));
  return (
    <ClientPage title={tr('Studio reviews')}>
      <AsyncView
        state={state}
        onRetry={() => retryLoad(store)}
        onRefresh={() => retryLoadRefresh(store)}
        emptyText={tr('No reviews yet')}
        builder={(reviews) => {
          // Ratings 5, 5 and 2 give an average of 12 / 3 = 4 and shares of 0.667 for five stars
          // and 0.333 for two, drawn as 67 and 33 because LinearProgress counts from 0 to 100.
          // Each bar is rounded alone, so the bars need not add up to 100.
          const { average, bars } = reviewSummary(reviews);
          return (
            <Stack spacing={1.5} sx={{ p: 2 }}>
              <Card elevation={1} sx={{ p: 2 }}>
                <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
                  <Stack sx={{ alignItems: 'center' }}>
                    <Typography variant="h3" sx={{ fontWeight: 800 }}>
                      {ratingOneDecimal(average)}
                    </Typography>
                    <RatingStars value={average} />
                    <Typography variant="body2">{tr('{n} reviews', { n: reviews.length })}</Typography>
                  </Stack>
                  <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
                    {bars.map((b) => (
                      <Stack key={b.stars} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                        <Typography variant="body2" sx={{ width: 12 }}>
                          {b.stars}
                        </Typography>
                        <LinearProgress
                          variant="determinate"
                          value={Math.round(b.share * 100)}
                          aria-label={`${b.stars}`}
                          sx={{ flex: 1, height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { bgcolor: amber } }}
                        />
                      </Stack>
                    ))}
                  </Stack>
                </Stack>
              </Card>
              {reviews.map((r) => (
                <ReviewCard key={r.id} r={r} />
              ))}
            </Stack>
          );
        }}
      />
    </ClientPage>
  );
}
