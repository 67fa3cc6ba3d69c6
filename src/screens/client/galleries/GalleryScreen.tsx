// "/gallery/:id": one booking's photos for their whole life: picking favourites with
// edit notes, following the editing, approving, paying the balance and downloading.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Favorite from '@mui/icons-material/Favorite';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import LockOpen from '@mui/icons-material/LockOpen';
import Lock from '@mui/icons-material/Lock';
import Send from '@mui/icons-material/Send';
import Check from '@mui/icons-material/Check';
import Payments from '@mui/icons-material/Payments';
import Download from '@mui/icons-material/Download';
import Share from '@mui/icons-material/Share';
import Remove from '@mui/icons-material/Remove';
import Add from '@mui/icons-material/Add';
import { tr } from '../../../core/i18n';
import { formatDate, formatMoney } from '../../../core/format';
import { editingStageLabel } from '../../../core/labels';
import { myGalleryProvider } from '../../../data/clientSources';
import { bumpDataEpoch } from '../../../core/epoch';
import type { Gallery } from '../../../data/models/booking';
import { AsyncBody } from '../../../ui/AsyncView';
import { PaddedCard, PillBadge } from '../../../ui/components';
import { retryLoad, useUiContext } from '../../../ui/messages';
import { PhotoTile } from '../../../ui/PhotoTile';
import { useListWindow } from '../../../ui/listWindow';
import { ClientPage } from '../ClientPage';
import {
  approveEdits, askForRevision, buyExtraPhotosDialog, downloadFinals, payGalleryBalance, sendSelection,
  shareGalleryLink, togglePick, type GalleryHandle,
} from './galleryActions';
import { currentStageNumber, daysLeft, editingStages, pickProgress, shownIndexes, type Picks } from './galleryView';
import { PhotoViewer } from './PhotoViewer';
import { urgentTiles } from './gridWindow';

/**
 * Fixed colours outside the theme: rose for the heart in the picking strip, amber for the rush
 * badge and the closed lock, green for the open lock.
 */
const rose = '#E11D48';
const amber = '#B45309';
const green = '#15803D';

/**
 * count is the size of the picks as the screen currently shows them, not necessarily those in the
 * loaded gallery, so the number and the bar follow local changes. The extra photos button is off
 * while another action is busy.
 */
function ProofingStrip({ count, limit, busy, onExtra }: { count: number; limit: number; busy: boolean; onExtra: () => void }) {
  return (
    <Box sx={(t) => ({ px: 2, py: 1.5, bgcolor: alpha(t.palette.primary.light, 0.5 * 0.35) })}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Favorite sx={{ color: rose }} fontSize="small" />
        <Typography data-testid="pick-count" sx={{ fontWeight: 700 }}>
          {tr('{a} of {b} favourites picked', { a: count, b: limit })}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Button size="small" startIcon={<AddPhotoAlternateOutlined />} disabled={busy} onClick={onExtra}>
          {tr('Extra photos')}
        </Button>
      </Stack>
      <LinearProgress
        variant="determinate"
        value={Math.round(pickProgress(count, limit) * 100)}
        aria-label={tr('{a} of {b} favourites picked', { a: count, b: limit })}
        sx={{ my: 1, borderRadius: 99 }} />
      <Typography variant="caption" color="textSecondary">
        {tr('Tap a photo to enlarge it and add an edit note. Heart up to your package limit.')}
      </Typography>
    </Box>
  );
}

/**
 * Serves both the selected and the editing status. A gallery may have no job yet; the card then
 * only says that the selection was received.
 */
function EditingCard({ gallery }: { gallery: Gallery }) {
  const current = currentStageNumber(gallery);
  const job = gallery.job;
  return (
    <PaddedCard>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <HourglassTop color="primary" />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('Our editors are working on your photos')}</Typography>
        {job?.rush && <PillBadge text={tr('Rush 48 h')} color={amber} />}
      </Stack>
      <Stack direction="row" spacing={0.75} sx={{ my: 1.5 }}>
        {editingStages.map((stage, i) => {
          // With current at 2, bars 0, 1 and 2 are filled and only label 2 is bold. The null check
          // comes first because JavaScript compares null as 0, which would fill the first bar
          // before any stage is known.
          const reached = current !== null && i <= current;
          return (
            <Box key={stage} sx={{ flex: 1, minWidth: 0 }} data-testid="stage" data-reached={reached}>
              <Box sx={{ height: 5, borderRadius: 99, bgcolor: reached ? 'primary.main' : 'action.disabledBackground' }} />
              <Typography variant="caption" noWrap component="div" sx={{ fontWeight: i === current ? 700 : 400, fontSize: 11 }}>
                {editingStageLabel(stage)}
              </Typography>
            </Box>
          );
        })}
      </Stack>
      <Typography variant="body2" color="textSecondary">
        {job
          ? tr('{n} photos, due {date}', { n: job.picksCount, date: formatDate(job.dueAt) })
          : tr('Your selection was received.')}
      </Typography>
    </PaddedCard>
  );
}

/**
 * A balance below 1 counts as settled, the same test BottomBar uses to choose between approving
 * and paying. Change both together, or the text will ask for one thing and the button do another.
 */
function ReviewCard({ gallery }: { gallery: Gallery }) {
  return (
    <PaddedCard>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <AutoFixHigh color="primary" />
        <Typography sx={{ fontWeight: 700 }}>{tr('Your edits are ready to review')}</Typography>
      </Stack>
      <Typography variant="body2">
        {gallery.balance < 1
          ? tr('Approve to receive your final photos, or ask for a revision.')
          : tr('Pay the balance of {amount} to unlock approval and downloads.', { amount: formatMoney(gallery.balance) })}
      </Typography>
      {gallery.revisions > 0 && (
        <Typography variant="caption" color="textSecondary">
          {tr('The free revision was already used.')}
        </Typography>
      )}
    </PaddedCard>
  );
}

function DeliveryCard({ gallery }: { gallery: Gallery }) {
  // The gallery's own flag decides here, not its balance; BottomBar reads the same flag, so the
  // lock shown and the button offered agree. When open, an expiry date already past shows 0 days
  // rather than a negative number, and an empty PIN shows as dashes.
  const open = gallery.downloadsUnlocked;
  return (
    <PaddedCard>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        {open ? <LockOpen sx={{ color: green }} /> : <Lock sx={{ color: amber }} />}
        <Typography sx={{ fontWeight: 700 }}>{open ? tr('Your final photos are ready') : tr('Downloads are locked')}</Typography>
      </Stack>
      {open ? (
        <>
          <Typography variant="body2">
            {tr('Link valid until {date} ({n} days left). Downloaded {d} times.', {
              date: formatDate(gallery.expiresAt),
              n: Math.max(0, daysLeft(gallery.expiresAt)),
              d: gallery.downloads,
            })}
          </Typography>
          <Typography sx={{ fontWeight: 700, mt: 0.5 }}>{tr('Gallery PIN: {pin}', { pin: gallery.pin || '----' })}</Typography>
        </>
      ) : (
        <Typography variant="body2">
          {tr('Pay the balance of {amount} to download your photos.', { amount: formatMoney(gallery.balance) })}
        </Typography>
      )}
    </PaddedCard>
  );
}

/**
 * Picks the panel above the grid by status. The picking strip spans the full width, while the
 * cards get padding around them. Any status not named here ends in DeliveryCard.
 */
function Header({ gallery, count, busy, onExtra }: { gallery: Gallery; count: number; busy: boolean; onExtra: () => void }) {
  if (gallery.status === 'proofing') return <ProofingStrip count={count} limit={gallery.pickLimit} busy={busy} onExtra={onExtra} />;
  const card =
    gallery.status === 'selected' || gallery.status === 'editing' ? (
      <EditingCard gallery={gallery} />
    ) : gallery.status === 'ready' ? (
      <ReviewCard gallery={gallery} />
    ) : (
      <DeliveryCard gallery={gallery} />
    );
  return <Box sx={{ p: 1.5, pb: 0 }}>{card}</Box>;
}

/**
 * Chooses the action for the current status and hands it the shared handle, through which the
 * action reads the gallery and reports back. The promises are deliberately not awaited: progress
 * comes back through the busy prop instead.
 */
function BottomBar({ gallery, count, busy, h }: { gallery: Gallery; count: number; busy: boolean; h: GalleryHandle }) {
  const payLabel = tr('Pay balance {amount}', { amount: formatMoney(gallery.balance) });
  if (gallery.status === 'proofing') {
    // An empty selection can't be sent, so the button needs at least one pick as well as an idle
    // screen.
    return (
      <Button fullWidth variant="contained" size="large" startIcon={<Send />} disabled={busy || count <= 0} onClick={() => void sendSelection(h, count)}>
        {tr('Submit selection')}
      </Button>
    );
  }
  if (gallery.status === 'ready') {
    // The one main button changes its icon, label and action together on this value: with 0 owed
    // it approves the edits, with 800 owed it pays. The revision button disappears once one
    // revision has been used, matching the note in ReviewCard.
    const settled = gallery.balance < 1;
    return (
      <Stack direction="row" spacing={1}>
        {gallery.revisions < 1 && (
          <Button variant="outlined" disabled={busy} onClick={() => void askForRevision(h)}>
            {tr('Ask for a revision')}
          </Button>
        )}
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={busy}
          startIcon={settled ? <Check /> : <Payments />}
          onClick={() => void (settled ? approveEdits(h) : payGalleryBalance(h))}
        >
          {settled ? tr('Approve edits') : payLabel}
        </Button>
      </Stack>
    );
  }
  if (gallery.status === 'delivered') {
    // When downloads are locked, the main button becomes the payment button. Sharing does not
    // depend on the lock.
    const open = gallery.downloadsUnlocked;
    return (
      <Stack direction="row" spacing={1}>
        <Button variant="outlined" startIcon={<Share />} onClick={() => void shareGalleryLink(h)}>
          {tr('Share')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={busy}
          startIcon={open ? <Download /> : <Lock />}
          onClick={() => void (open ? downloadFinals(h) : payGalleryBalance(h))}
        >
          {open ? tr('Download all') : payLabel}
        </Button>
      </Stack>
    );
  }
  // Other statuses have no action. GalleryScreen keeps its own list of the statuses with a bar, so
  // a status added here must be added there too.
  return null;
}

/**
 * Answers through onClose exactly what was chosen: a number from the add button, or null when the
 * dialog is cancelled or dismissed.
 */
function ExtraPhotosDialog({ pickLimit, onClose }: { pickLimit: number; onClose: (quantity: number | null) => void }) {
  // Starts at 5. The minus button is off at 1, so the answer is at least 1; this dialog sets no
  // upper limit.
  const [quantity, setQuantity] = useState(5);
  // The minus button sits in a span because a disabled button fires no pointer events, which the
  // Tooltip needs from its child. The plus button is never disabled and goes without one.
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>{tr('Buy extra edited photos')}</DialogTitle>
      <DialogContent>
        <Typography>{tr('Your package includes {n} edited photos. Add more and they are added to your invoice.', { n: pickLimit })}</Typography>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', mt: 2 }}>
          <Tooltip title={tr('Less')}>
            <span>
              <IconButton aria-label={tr('Less')} disabled={quantity <= 1} onClick={() => setQuantity((q) => q - 1)}>
                <Remove />
              </IconButton>
            </span>
          </Tooltip>
          <Typography variant="h4" sx={{ fontWeight: 700 }} data-testid="extra-quantity">
            {quantity}
          </Typography>
          <Tooltip title={tr('One more')}>
            <IconButton aria-label={tr('One more')} onClick={() => setQuantity((q) => q + 1)}>
              <Add />
            </IconButton>
          </Tooltip>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={() => onClose(quantity)}>
          {tr('Add {n}', { n: quantity })}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the address as plain text that can be selected, and breaks it anywhere so that a long one
 * stays inside the dialog. Nothing is opened or fetched from here.
 */
function DownloadDialog({ photoCount, url, onClose }: { photoCount: number; url: string; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{tr('Download started')}</DialogTitle>
      <DialogContent>
        <Typography>{tr('Demo: no file is saved. In the live app this opens your zip of {n} photos.', { n: photoCount })}</Typography>
        <Typography component="div" sx={{ fontFamily: 'monospace', userSelect: 'text', wordBreak: 'break-all', mt: 1 }}>
          {url}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('Close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * All in pixels. The padding lies on both sides of the grid, so a 412 px screen leaves 412 - 2 x
 * 12 = 388 for tiles, the width PhotoGrid starts with.
 */
const maxTile = 130;
const tileGap = 6;
const gridPadding = 12;

/** Square tiles no wider than the maximum: the column count follows the width. */
export function gridColumns(width: number): number {
  // A row of n tiles has n - 1 gaps, so adding one gap to the width lets each tile be counted with
  // its own gap. For 388: 394 / 136 = 2.9, rounded up to 3 columns. At 402 three tiles are exactly
  // 130 wide, and at 403 a fourth column appears. The lower bound of 1 keeps PhotoGrid from
  // dividing by zero.
  return Math.max(1, Math.ceil((width + tileGap) / (maxTile + tileGap)));
}

/** Square tiles in a scrolling grid; only the rows near the screen are in the page. */
function PhotoGrid({ count, tile }: { count: number; tile: (position: number) => ReactNode }) {
  // The scrolling box, measured for its width. The inner grid has a separate ref that belongs to
  // useListWindow.
  const ref = useRef<HTMLDivElement>(null);
  // 412 px phone until measured: 3 columns
  const [inner, setInner] = useState(388);
  useLayoutEffect(() => {
    // Where ResizeObserver doesn't exist, the grid simply stays at the starting width.
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // the observer's first report comes before the first paint, with nothing forced to lay out
    const ro = new ResizeObserver((entries) => {
      // contentRect leaves out the padding, so this is the width the tiles really share. The last
      // entry is the newest, and rounding keeps fractions of a pixel from causing another draw.
      const w = Math.round(entries[entries.length - 1].contentRect.width);
      // A hidden element reports 0; keeping the last real width avoids a layout with tiles of no
      // size.
      if (w > 0) setInner(w);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const columns = gridColumns(inner);
  // For 388 and 3 columns: (388 - 2 x 6) / 3 = 125.33. It must equal the width the CSS grid gives
  // its equal columns, because the row heights and the paddings below are worked out from it.
  const tileSize = (inner - (columns - 1) * tileGap) / columns;
  const win = useListWindow({ count, columns, rowSize: tileSize, gap: tileGap });
  // The window last drawn in full; the rest of a moved window comes a frame later, unless
  // the window moves again first. Those rows are off screen: they are drawn as a
  // transition, in slices that leave the page free for the fling's next frames and taps.
  const key = `${columns} ${win.first} ${win.last}`;
  // Starts equal to the key, so the first window counts as drawn in full and nothing waits for a
  // later frame. The key includes the column count because the same tile numbers fall on other
  // rows when that changes.
  const [drawn, setDrawn] = useState(key);
  useEffect(() => {
    // Ends the cycle: once the transition has stored the key, the effect runs again and stops
    // here.
    if (drawn === key) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(key)));
    // If the window moves before the frame arrives, the pending update is dropped and a new one is
    // requested for the newer window.
    return () => cancelAnimationFrame(frame);
  }, [drawn, key]);
  // The part of the window to draw now; to is exclusive, as the loop below shows.
  const { from, to } = urgentTiles(win, columns, drawn);
  const tiles: ReactNode[] = [];
  for (let i = from; i < to; i++) tiles.push(tile(i));
  // rows held back are padding of the same height, so nothing on screen moves
  const pitch = tileSize + tileGap;
  // Whole rows held back at the top. With 3 columns, a window starting at tile 6 and drawing from
  // 12, (12 - 6) / 3 = 2 rows of 131.33 px are replaced by padding.
  const above = ((from - win.first) / columns) * pitch;
  // Rounded up because the last row may be only partly filled: with 3 columns, a window ending at
  // 20 and drawing up to 18, that is 7 - 6 = 1 row.
  const below = (Math.ceil(win.last / columns) - Math.ceil(to / columns)) * pitch;
  // Added to the padding the window hook already sets. Number needs plain pixel numbers here; a
  // string such as "12px" would turn into NaN.
  const padding = { paddingTop: Number(win.listStyle.paddingTop ?? 0) + above, paddingBottom: Number(win.listStyle.paddingBottom ?? 0) + below };
  // minHeight 0 lets this box shrink within the page's flex column and scroll by itself, where it
  // would otherwise grow with its content.
  return (
    <Box ref={ref} data-testid="photo-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${gridPadding}px` }}>
      <div
        ref={win.listRef}
        style={{ ...padding, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: tileGap, alignContent: 'start' }}
      >
        {tiles}
      </div>
    </Box>
  );
}

/**
 * memo compares props one by one, so every prop must be a plain value or a function that stays the
 * same between draws. For that reason the callbacks take the photo as an argument instead of being
 * made per tile. index is the photo's number in the gallery, position its place in the shown list:
 * if the list is 4, 9, then photo 9 has position 1 and reads "Photo 2 of 2".
 */
const GalleryTile = memo(function GalleryTile(props: {
  seed: number;
  index: number;
  position: number;
  count: number;
  picked: boolean;
  hasNote: boolean;
  watermark: boolean;
  onOpen: (position: number) => void;
  onHeart?: (index: number, pick: boolean) => void;
}) {
  const { seed, index, position, count, picked, hasNote, watermark, onOpen, onHeart } = props;
  return (
    <PhotoTile
      cell
      seed={seed}
      picked={picked}
      hasNote={hasNote}
      watermark={watermark}
      radius={10}
      label={tr('Photo {n} of {m}', { n: position + 1, m: count })}
      onTap={() => onOpen(position)}
      onHeart={onHeart ? () => onHeart(index, !picked) : undefined}
    />
  );
});

/**
 * A question waiting for its answer: resolve settles the promise that askExtraQuantity returned,
 * with null for a dismissed dialog.
 */
interface ExtraRequest {
  readonly pickLimit: number;
  readonly resolve: (quantity: number | null) => void;
}

/**
 * The key is a running number, so two downloads with the same address still get separate dialogs
 * and can be closed one at a time.
 */
interface DownloadShown {
  readonly key: number;
  readonly photoCount: number;
  readonly url: string;
}

/**
 * Joins the loaded gallery, the picks changed on this device and the dialogs. Actions never touch
 * this component's state directly: they get a handle whose functions read the current data, set
 * the busy flag, ask for a quantity or show a download.
 */
export function GalleryScreen({ galleryId }: { galleryId: number }) {
  const state = useAtomValue(myGalleryProvider(galleryId));
  const store = useStore();
  const ctx = useUiContext();
  // The picks as this device shows them; null means "as the gallery holds them".
  // The ref lets overlapping toggles each start from the latest change.
  const picksRef = useRef<Picks | null>(null);
  // The state copy makes the screen draw again; the ref beside it can be read at once. They are
  // only written together, in setLocalPicks.
  const [localPicks, setLocalPicksState] = useState<Picks | null>(null);
  const [busy, setBusy] = useState(false);
  const [extra, setExtra] = useState<ExtraRequest | null>(null);
  const [downloads, setDownloads] = useState<readonly DownloadShown[]>([]);
  const [viewer, setViewer] = useState<{ indexes: number[]; position: number } | null>(null);
  const downloadKey = useRef(0);
  // Toggles raise no reload, so the kept gallery goes stale; the next visit must read the service.
  const picksChanged = useRef(false);
  // The cleanup runs when the screen is left, and asks for a reload only if a pick was stored
  // during the visit.
  useEffect(
    () => () => {
      if (picksChanged.current) bumpDataEpoch(store);
    },
    [store],
  );
  // Null as long as there is no value, so one check covers every such case below.
  const gallery = state.hasValue ? (state.value ?? null) : null;

  // A new handle is made for each newly loaded gallery. An action that is still running keeps the
  // gallery it started with, but reads the picks through the ref and so sees the latest ones.
  const handle = useMemo<GalleryHandle | null>(() => {
    if (!gallery) return null;
    return {
      ctx,
      store,
      gallery: () => gallery,
      localPicks: () => picksRef.current,
      // The ref is set first and takes effect immediately; a second toggle begun before the next
      // draw then builds on p and doesn't lose the first change.
      setLocalPicks: (p) => {
        picksRef.current = p;
        setLocalPicksState(p);
      },
      setBusy,
      // The promise stays open while the dialog is shown and is settled by the dialog's onClose
      // below.
      askExtraQuantity: (pickLimit) => new Promise((resolve) => setExtra({ pickLimit, resolve })),
      showDownload: (photoCount, url) => setDownloads((d) => [...d, { key: ++downloadKey.current, photoCount, url }]),
      // While the screen is still shown this only leaves a mark, and the cleanup does the reload
      // later, so picking many photos doesn't reload the gallery after each one.
      pickStored: () => {
        picksChanged.current = true;
        // Stored after the screen was left: the unmount reload has already run.
        if (!ctx.isMounted()) bumpDataEpoch(store);
      },
    };
  }, [gallery, ctx, store]);

  // Stable for the tiles, which then draw again only when their own photo changes.
  const latest = useRef({ handle, indexes: [] as number[] });
  // Reads the list at the moment of the tap, not when the callback was made. The viewer then keeps
  // that list, so its pages don't shift if the grid's list changes meanwhile.
  const openAt = useCallback((position: number) => setViewer({ indexes: latest.current.indexes, position }), []);
  const heartAt = useCallback((index: number, pick: boolean) => {
    const h = latest.current.handle;
    if (h) void togglePick(h, index, pick, '');
  }, []);

  const title = gallery ? gallery.title : tr('Gallery');
  // Local picks win over the loaded ones. The empty map covers the time before loading, when the
  // count is 0.
  const picks: Picks = localPicks ?? gallery?.picks ?? new Map();
  const count = picks.size;
  const bottom = gallery && handle ? <BottomBar gallery={gallery} count={count} busy={busy} h={handle} /> : undefined;
  // bottom is an element, and so truthy, even when BottomBar draws nothing. Without this check the
  // page would be handed a bar for statuses that have no action.
  const hasBar = gallery ? ['proofing', 'ready', 'delivered'].includes(gallery.status) : false;

  return (
    <ClientPage title={title} bottom={hasBar ? bottom : undefined}>
      <AsyncBody
        state={state}
        onRetry={() => retryLoad(store)}
        builder={(g) => {
          // The handle comes from the same state as g; the check lets the code below rely on it.
          if (!handle) return null;
          const proofing = g.status === 'proofing';
          const indexes = shownIndexes(g.status, g.photoCount, picks);
          // Written on every draw, so the unchanging tile callbacks find the handle and list that
          // belong to what is on screen.
          latest.current = { handle, indexes };
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
              <Header gallery={g} count={count} busy={busy} onExtra={() => void buyExtraPhotosDialog(handle)} />
              <PhotoGrid
                count={indexes.length}
                tile={(position) => {
                  // The photo number, not the position, is the key, so a tile stays with its photo
                  // when the list gets shorter. It also forms the seed: gallery 3, photo 12 gives
                  // 3012, and PhotoViewer uses the same sum to show the same picture.
                  const index = indexes[position];
                  return (
                    <GalleryTile
                      key={index}
                      seed={g.id * 1000 + index}
                      index={index}
                      position={position}
                      count={indexes.length}
                      picked={proofing && picks.has(index)}
                      hasNote={(picks.get(index) ?? '') !== ''}
                      watermark={g.status !== 'delivered'}
                      onOpen={openAt}
                      onHeart={proofing ? heartAt : undefined}
                    />
                  );
                }}
              />
            </Box>
          );
        }}
      />
      {viewer && gallery && handle && (
        <PhotoViewer
          gallery={gallery}
          indexes={viewer.indexes}
          initialPosition={viewer.position}
          picksReader={() => picksRef.current ?? gallery.picks}
          onToggle={gallery.status === 'proofing' ? (index, picked, note) => togglePick(handle, index, picked, note) : undefined}
          onClose={() => setViewer(null)}
        />
      )}
      {extra && (
        <ExtraPhotosDialog
          pickLimit={extra.pickLimit}
          onClose={(q) => {
            // Cancelling passes null on to resolve as well, so the waiting action always gets an
            // answer and is not left hanging.
            setExtra(null);
            extra.resolve(q);
          }}
        />
      )}
      {downloads.map((d) => (
        <DownloadDialog key={d.key} photoCount={d.photoCount} url={d.url} onClose={() => setDownloads((all) => all.filter((x) => x.key !== d.key))} />
      ))}
    </ClientPage>
  );
}
