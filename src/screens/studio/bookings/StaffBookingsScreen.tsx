// The staff "Bookings" tab: filter and search the loaded page, open a booking, start a
// staff booking, copy the list as CSV, and confirm or cancel several bookings at once.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { atom, useAtomValue, useStore, type Atom, type PrimitiveAtom } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import { ClassNames, css, type SerializedStyles } from '@emotion/react';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { tr } from '../../../core/i18n';
import type { Booking } from '../../../data/models/booking';
import { adminBookingsProvider } from '../../../data/studioSources';
import { adminBookingsApiProvider } from '../../../data/studioRepos';
import { exportBookingsCsv } from '../../../data/csv';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncView } from '../../../ui/AsyncView';
import { FilterChipRow, SearchField } from '../../../ui/components';
import { showMessage, useUiContext } from '../../../ui/messages';
import { BookingCard } from '../../../ui/BookingCard';
import { ExtendedFab } from '../../../ui/ExtendedFab';
import { useListWindow } from '../../../ui/listWindow';
import { PlainIcon, buttonBaseRules, perTheme, rules, stackSpacing } from '../../../ui/toolkitLook';
import { transition } from '../../../ui/OutlinedField';
import { useRefresh } from '../refresh';
import { bookingMatches, bulkSetBookingStatus, type BulkAction } from './staffBookings';
import { useLongPress } from './longPress';

function statusOptions(): (readonly [string | null, string])[] {
  return [
    [null, tr('All')],
    ['pending', tr('Awaiting deposit')],
    ['confirmed', tr('Confirmed')],
    ['shot', tr('Shot')],
    ['editing', tr('Editing')],
    ['delivered', tr('Delivered')],
    ['cancelled', tr('Cancelled')],
    ['no_show', tr('No-show')],
  ];
}

/** One booking of the list; drawn again only when its booking or the selection mode changes. */
const BookingRow = memo(function BookingRow(props: {
  booking: Booking;
  selecting: boolean;
  tapAllowed: () => boolean;
  onToggle: (id: number) => void;
  onOpen: (id: number) => void;
}) {
  const { booking: b, selecting, tapAllowed, onToggle, onOpen } = props;
  return (
    <BookingCard
      booking={b}
      showClient
      showPhotographer
      onTap={() => {
        if (!tapAllowed()) return;
        if (selecting) onToggle(b.id);
        else onOpen(b.id);
      }}
    />
  );
});

// A card with its gap below, about; the rows drawn measure themselves.
const ROW_ESTIMATE = 150;
const ROW_GAP = 12;

// Worked out once per theme: the list's frame is drawn again on every filter that changes it.
const listRules = new WeakMap<Theme, SerializedStyles>();
function listCss(t: Theme): SerializedStyles {
  let rules = listRules.get(t);
  if (!rules) {
    rules = css({
      padding: t.spacing(2),
      paddingBottom: t.spacing(12),
      '& .rows': { display: 'flex', flexDirection: 'column', gap: `${ROW_GAP}px` },
      '& .row-frame': { borderRadius: `${t.shape.borderRadius}px` },
      '& .row-frame[data-selected]': { outline: `2px solid ${t.palette.primary.main}` },
    });
    listRules.set(t, rules);
  }
  return rules;
}

// The screen's frame: plain elements under rules worked out once per theme, as the
// toolkit's boxes and stack with these styles draw them.
const frameRules = perTheme((t) => {
  const searchRow: MuiCss = { ...stackSpacing(t, 1, 'row'), alignItems: 'center', paddingLeft: t.spacing(2), paddingRight: t.spacing(2), paddingTop: t.spacing(2) };
  return {
    screen: rules({ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }),
    searchRow: rules({ ...searchRow, display: 'flex' }),
    searchRowHidden: rules({ ...searchRow, display: 'none' }),
    grow: rules({ flex: 1 }),
    body: rules({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
  };
});
type FrameClasses = Record<keyof ReturnType<typeof frameRules> | 'iconButton', string>;
// The export button is a plain button drawn as the toolkit's medium icon button draws
// itself (its button base, its rules, the same class names); keyboard focus shows the ring
// the button base shows on its focus class, through :focus-visible.
const buttonRules = perTheme((t) => {
  const { palette } = t;
  const base = buttonBaseRules(t);
  const icon: MuiCss = {
    ...base,
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: t.typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: palette.action.active,
    ...transition(t, ['background-color'], { duration: t.transitions.duration.shortest }),
    '--IconButton-hoverBg': t.alpha(palette.action.active, palette.action.hoverOpacity),
    '&:hover': { backgroundColor: 'var(--IconButton-hoverBg)', '@media (hover: none)': { backgroundColor: 'transparent' } },
  };
  return { icon: rules(icon) };
});
const iconButtonClasses = 'MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeMedium';


/** The screen's filter: a key or a chip draws the list and the chips, not the screen. */
interface ListFilter {
  readonly status: PrimitiveAtom<string | null>;
  readonly query: PrimitiveAtom<string>;
}

/** Same items in the same order. */
function sameItems(a: readonly Booking[], b: readonly Booking[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The loaded items the filter keeps, as an atom that keeps its array while they stay the
 * same: most keys keep the same bookings, and then nothing is drawn at all.
 */
function shownAtom(items: readonly Booking[], filter: ListFilter): Atom<readonly Booking[]> {
  let last: readonly Booking[] | null = null;
  return atom((get) => {
    const status = get(filter.status);
    const query = get(filter.query);
    const matching = items.filter((b) => bookingMatches(b, status, query));
    if (last === null || !sameItems(matching, last)) last = matching;
    return last;
  });
}

/** The loaded items the filter keeps; the list is drawn again only when they change. */
const BookingRows = memo(function BookingRows(props: {
  items: readonly Booking[];
  filter: ListFilter;
  selectedIds: ReadonlySet<number>;
  onToggle: (id: number) => void;
  onOpen: (id: number) => void;
}) {
  const { items, filter, selectedIds, onToggle, onOpen } = props;
  const shown = useAtomValue(useMemo(() => shownAtom(items, filter), [items, filter]));
  return <BookingList shown={shown} selectedIds={selectedIds} onToggle={onToggle} onOpen={onOpen} />;
});

/** The filtered rows; only those near the screen are in the page. */
const BookingList = memo(function BookingList(props: {
  shown: readonly Booking[];
  selectedIds: ReadonlySet<number>;
  onToggle: (id: number) => void;
  onOpen: (id: number) => void;
}) {
  const { shown, selectedIds, onToggle, onOpen } = props;
  const theme = useTheme();
  const win = useListWindow({ count: shown.length, rowSize: ROW_ESTIMATE, gap: ROW_GAP });
  const press = useLongPress(onToggle);
  if (shown.length === 0) {
    return (
      <Typography color="textSecondary" sx={{ textAlign: 'center', p: 4 }}>
        {tr('Nothing matches these filters')}
      </Typography>
    );
  }
  const selecting = selectedIds.size > 0;
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiBox-root ${classOf(listCss(theme))}`}>
          <div className="rows" ref={win.listRef} style={win.listStyle} {...press.handlers}>
            {shown.slice(win.first, win.last).map((b, i) => (
              // one element a row: its place in the window, its booking and its selection
              <div key={b.id} className="row-frame" data-row={win.first + i} data-booking={b.id} data-selected={selectedIds.has(b.id) || undefined} ref={win.measure}>
                <BookingRow booking={b} selecting={selecting} tapAllowed={press.tapAllowed} onToggle={onToggle} onOpen={onOpen} />
              </div>
            ))}
          </div>
        </div>
      )}
    </ClassNames>
  );
});

/** The search row: drawn again only when it is shown or hidden (its class). */
const SearchRow = memo(function SearchRow({ rowClass, fieldClass, buttonClass, onChanged, onExport }: { rowClass: string; fieldClass: string; buttonClass: string; onChanged: (text: string) => void; onExport: () => void }) {
  return (
    <div className={`MuiStack-root ${rowClass}`}>
      <div className={`MuiBox-root ${fieldClass}`}>
        <SearchField hint={tr('Search code, client or package')} onChanged={onChanged} />
      </div>
      <Tooltip title={tr('Export CSV')}>
        <button type="button" tabIndex={0} className={`${iconButtonClasses} ${buttonClass}`} aria-label={tr('Export CSV')} onClick={onExport}>
          <PlainIcon icon={Download} />
        </button>
      </Tooltip>
    </div>
  );
});

const StatusChips = memo(function StatusChips({ filter }: { filter: PrimitiveAtom<string | null> }) {
  const store = useStore();
  const selected = useAtomValue(filter);
  const pick = useCallback((key: string | null) => store.set(filter, key), [store, filter]);
  return <FilterChipRow options={statusOptions()} selected={selected} onSelected={pick} />;
});

export function StaffBookingsScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const nav = useNav();
  const { retry, refresh } = useRefresh();
  const state = useAtomValue(adminBookingsProvider);
  const [filter] = useState<ListFilter>(() => ({ status: atom<string | null>(null), query: atom('') }));
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(new Set());
  const selecting = selectedIds.size > 0;
  const loaded = (): readonly Booking[] => (state.hasValue && state.value ? state.value.items : []);

  const toggle = useCallback(
    (id: number) =>
      setSelectedIds((old) => {
        const next = new Set(old);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const open = useCallback((id: number) => nav.push(`/staff/booking/${id}`), [nav]);
  const newBooking = useCallback(() => nav.push('/staff/booking/new'), [nav]);
  const search = useCallback((t: string) => store.set(filter.query, t.toLowerCase()), [store, filter]);
  const items = useRef<readonly Booking[]>([]);
  items.current = loaded();
  const exportCsv = useCallback(() => void exportBookingsCsv(items.current), []);

  const bulk = async (action: BulkAction) => {
    const api = store.get(adminBookingsApiProvider);
    const { updated, skipped } = await bulkSetBookingStatus(loaded(), selectedIds, action, (id, s) =>
      api.setBookingStatus(id, s),
    );
    setSelectedIds(new Set());
    bumpDataEpoch(store);
    if (ctx.isMounted()) showMessage(ctx, tr('{a} updated, {b} skipped', { a: updated, b: skipped }));
  };

  const list = (items: readonly Booking[]) => (
    <BookingRows items={items} filter={filter} selectedIds={selectedIds} onToggle={toggle} onOpen={open} />
  );

  const theme = useTheme();
  const frame = frameRules(theme);
  const buttons = buttonRules(theme);
  return (
    <ClassNames>
      {({ css: classOf }) => {
        const look: FrameClasses = {
          screen: classOf(frame.screen),
          searchRow: classOf(frame.searchRow),
          searchRowHidden: classOf(frame.searchRowHidden),
          grow: classOf(frame.grow),
          body: classOf(frame.body),
          iconButton: classOf(buttons.icon),
        };
        return (
          <div className={`MuiBox-root ${look.screen}`}>
            {selecting && (
              <Stack
                direction="row"
                spacing={1}
                sx={(t) => ({ alignItems: 'center', px: 1, py: 1, bgcolor: alpha(t.palette.primary.main, 0.16) })}
              >
                <Tooltip title={tr('Clear selection')}>
                  <IconButton aria-label={tr('Clear selection')} onClick={() => setSelectedIds(new Set())}>
                    <Close />
                  </IconButton>
                </Tooltip>
                <Typography sx={{ fontWeight: 700 }}>{tr('{n} selected', { n: selectedIds.size })}</Typography>
                <Box sx={{ flex: 1 }} />
                <Button onClick={() => void bulk('confirm')}>{tr('Confirm')}</Button>
                <Button onClick={() => void bulk('cancel')}>{tr('Cancel')}</Button>
              </Stack>
            )}
            {/* Hidden rather than removed, so the field still shows the query that filters the list. */}
            <SearchRow rowClass={selecting ? look.searchRowHidden : look.searchRow} fieldClass={look.grow} buttonClass={look.iconButton} onChanged={search} onExport={exportCsv} />
            <StatusChips filter={filter.status} />
            <div className={`MuiBox-root ${look.body}`}>
              <AsyncView
                state={{ ...state, value: state.value?.items }}
                builder={list}
                onRetry={retry}
                onRefresh={refresh}
                emptyText={tr('No bookings yet')}
                emptyIcon={InboxOutlined}
              />
            </div>
            {!selecting && <ExtendedFab icon={Add} label={tr('New booking')} onClick={newBooking} />}
          </div>
        );
      }}
    </ClassNames>
  );
}
