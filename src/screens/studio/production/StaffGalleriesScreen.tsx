// The staff "Galleries" tab: every client gallery with its progress and unpaid balance,
// filtered by status; a tap opens the gallery's page, "Upload" opens a gallery for a
// confirmed booking that has none.
import { memo, useCallback, useDeferredValue, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import { ClassNames } from '@emotion/react';
import { useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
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
import { CardButton, cardButtonCss } from '../../../ui/CardButton';
import { perTheme, rules, stackSpacing } from '../../../ui/toolkitLook';
import { ExtendedFab } from '../../../ui/ExtendedFab';
import { clampLines, FilterChipRow } from '../../../ui/components';
import { showFormDialog, type FormFieldSpec } from '../../../ui/FormDialog';
import { runAction, showMessage, useUiContext, type UiContext } from '../../../ui/messages';
import { useOverlaysReady } from '../../../ui/overlayState';
import { PhotoTile } from '../../../ui/PhotoTile';
import { statusColor, tintedColors } from '../../../ui/status';
import { useListWindow } from '../../../ui/listWindow';
import type { AppStore } from '../../../core/settings';
import { useRefresh } from '../refresh';
import { filterGalleries, galleryFilterOptions, galleryListSubtitle, uploadBookingOptions, uploadCandidates } from './staffGalleries';

// A screenful of rows is drawn at once: each is plain elements under one rule set per
// theme (the toolkit's stack, boxes, texts and status chip as they draw them), not a
// styled component per part with rules of its own.
const rowParts = (theme: Theme) => ({
  '& .gr-row': { ...stackSpacing(theme, 1.5, 'row'), alignItems: 'center', padding: theme.spacing(1.5) },
  '& .gr-thumb': { width: 52, height: 52, flexShrink: 0 },
  '& .gr-text': { flex: 1, minWidth: 0 },
  '& .gr-title': { margin: 0, ...theme.typography.body1, fontWeight: 700, ...clampLines(2) },
  '& .gr-line': { margin: 0, ...theme.typography.body2, color: theme.palette.text.secondary, whiteSpace: 'pre-wrap' },
  '& .gr-chip': { display: 'inline-flex', padding: theme.spacing(0.25, 1), borderRadius: 99 * Number(theme.shape.borderRadius) },
  '& .gr-chip-text': { margin: 0, ...theme.typography.caption, fontWeight: 700 },
}) as MuiCss;

const GalleryRow = memo(function GalleryRow({ gallery, onTap }: { gallery: Gallery; onTap: (id: number) => void }) {
  const theme = useTheme();
  const set = cardButtonCss(theme, 'gallery-row', 1, rowParts);
  // the status chip's tint, as StatusChip works it out
  const { bg, fg } = tintedColors(statusColor(gallery.status), theme.palette.mode === 'dark', 0.45);
  return (
    <CardButton set={set} onClick={() => onTap(gallery.id)}>
      <div className="MuiStack-root gr-row">
        <div className="MuiBox-root gr-thumb">
          <PhotoTile seed={gallery.id * 1000 + 2} picked={false} watermark={false} hasNote={false} radius={10} square />
        </div>
        <div className="MuiBox-root gr-text">
          <p className="MuiTypography-root MuiTypography-body1 gr-title">{gallery.title}</p>
          <p className="MuiTypography-root MuiTypography-body2 gr-line">{galleryListSubtitle(gallery)}</p>
        </div>
        <span className="MuiBox-root gr-chip" style={{ backgroundColor: bg, color: fg }}>
          <span className="MuiTypography-root MuiTypography-caption gr-chip-text">{galleryStatusLabel(gallery.status)}</span>
        </span>
      </div>
    </CardButton>
  );
});

// A row with its gap below, about; the rows drawn measure themselves.
const ROW_ESTIMATE = 84;
const ROW_GAP = 12;

// The tab's boxes: plain elements under rules worked out once per theme, as the toolkit's
// boxes with these styles draw them, rather than styles serialized again at every drawing.
const frameRules = perTheme((t) => ({
  screen: rules({ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }),
  body: rules({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
  list: rules({ padding: t.spacing(2) }),
  listRoomBelow: rules({ padding: t.spacing(2), paddingBottom: t.spacing(12) }),
  rows: rules({ display: 'flex', flexDirection: 'column', gap: `${ROW_GAP}px` }),
}));

/** Only the rows near the screen are in the page: the tab costs a screenful, not the whole list. */
function GalleryRows({ items, onOpen, roomBelow }: { items: readonly Gallery[]; onOpen: (id: number) => void; roomBelow: boolean }) {
  const win = useListWindow({ count: items.length, rowSize: ROW_ESTIMATE, gap: ROW_GAP });
  const look = frameRules(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiBox-root ${classOf(roomBelow ? look.listRoomBelow : look.list)}`}>
          <div className={`MuiBox-root ${classOf(look.rows)}`} ref={win.listRef} style={win.listStyle}>
            {items.slice(win.first, win.last).map((g, i) => (
              <div key={g.id} data-row={win.first + i} ref={win.measure}>
                <GalleryRow gallery={g} onTap={onOpen} />
              </div>
            ))}
          </div>
        </div>
      )}
    </ClassNames>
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

  const upload = useCallback(() => void uploadGalleryDialog(ctx, store), [ctx, store]);
  const look = frameRules(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiBox-root ${classOf(look.screen)}`}>
          <FilterChipRow options={galleryFilterOptions()} selected={statusFilter} onSelected={setStatusFilter} />
          <div className={`MuiBox-root ${classOf(look.body)}`}>
            <AsyncView
              state={state}
              builder={list}
              onRetry={retry}
              onRefresh={refresh}
              emptyText={tr('No galleries yet')}
              emptyIcon={PhotoLibraryOutlined}
            />
          </div>
          {canUpload && <ExtendedFab icon={CloudUpload} label={tr('Upload')} onClick={upload} />}
        </div>
      )}
    </ClassNames>
  );
}
