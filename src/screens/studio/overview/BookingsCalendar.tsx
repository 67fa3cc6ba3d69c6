// The back office's Calendar tab: the bookings by week or as a shaded month grid,
// filtered by photographer and studio. It writes nothing.
import { memo, useCallback, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { useAtomValue } from 'jotai';
import { useNav } from '../../../ui/navigation';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Today from '@mui/icons-material/Today';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { now } from '../../../core/clock';
import { tr } from '../../../core/i18n';
import { formatDate, formatTime, weekdayAbbreviation, weekdayNumber } from '../../../core/format';
import { categoryColor } from '../../../core/labels';
import type { Booking } from '../../../data/models/booking';
import { studiosProvider } from '../../../data/clientSources';
import { adminBookingsProvider, adminPhotographersProvider } from '../../../data/studioSources';
import type { AsyncState } from '../../../data/source';
import { AsyncView } from '../../../ui/AsyncView';
import { buttonBaseRules, CardButton, cardButtonCss } from '../../../ui/CardButton';
import { OutlinedSelect } from '../../../ui/OutlinedSelect';
import { perTheme, rules, stackSpacing, toggleGroupRules } from '../../../ui/toolkitLook';
import { BookingStatusPill, pillRules } from '../../../ui/BookingCard';
import { useRetry } from '../../../ui/messages';
import {
  bookingRowLine, bookingsByDay, cellOpacity, dayKey, dayCountText, monthGridDays, periodTitle, sameDay, shiftFocus,
  visibleBookings, weekDays,
} from './bookingsCalendar';

/**
 * Stands for "no filter" in the drop-downs, where each other value is a numeric id written as
 * text, so the two cannot clash.
 */
const ALL = 'all';

/**
 * One shared array for all sources that are still empty. A fresh `[]` at each drawing would count
 * as a change for the useMemo calls that depend on it and so redraw the memoized drop-downs.
 */
const NONE: readonly never[] = [];

/**
 * Turns a source into a plain list, so the filters can be drawn with just "All" before their
 * records arrive.
 */
function loaded<T>(s: AsyncState<readonly T[]>): readonly T[] {
  return s.hasValue && s.value ? s.value : NONE;
}

// A week of 200 bookings holds dozens of rows and the month 42 cells: each is plain
// elements under one rule set per theme instead of a styled component per part.
const rowParts = (theme: Theme) => ({
  display: 'flex',
  alignItems: 'stretch',
  '& .cr-bar': { width: 5, flexShrink: 0 },
  '& .cr-times': { width: 74, flexShrink: 0, padding: theme.spacing(1, 0.75), display: 'flex', flexDirection: 'column' },
  '& .cr-time': { ...theme.typography.body1, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .cr-start': { fontWeight: 700 },
  '& .cr-muted': { color: theme.palette.text.secondary },
  '& .cr-main': { flex: 1, minWidth: 0, padding: theme.spacing(1, 0) },
  '& .cr-title': { ...theme.typography.body1, display: 'block', fontWeight: 700 },
  '& .cr-line': { ...theme.typography.body2, display: 'block', whiteSpace: 'pre-wrap' },
  '& .cr-clamp': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  '& .cr-badge': { padding: theme.spacing(0, 1), alignSelf: 'center', flexShrink: 0 },
  ...pillRules(theme),
}) as MuiCss;

/**
 * The memo holds only while `b` and `onOpen` stay the same objects. That is why `onOpen` takes the
 * booking as an argument: the calendar can pass one callback to all rows instead of a new closure
 * for each.
 */
const BookingRow = memo(function BookingRow({ b, onOpen }: { b: Booking; onOpen: (b: Booking) => void }) {
  const set = cardButtonCss(useTheme(), 'calendar-row', 1, rowParts);
  return (
    <CardButton set={set} testId="calendar-booking" onClick={() => onOpen(b)}>
      <span className="cr-bar" style={{ backgroundColor: categoryColor(b.category) }} />
      <span className="cr-times">
        <span className="cr-time cr-start">{formatTime(b.startsAt)}</span>
        <span className="cr-time cr-muted">{formatTime(b.endsAt)}</span>
      </span>
      <span className="cr-main">
        <span className="cr-title">
          <span className="cr-clamp">{b.packageName}</span>
        </span>
        <span className="cr-line cr-muted">
          <span className="cr-clamp">{bookingRowLine(b)}</span>
        </span>
      </span>
      <span className="cr-badge">
        <BookingStatusPill status={b.status} />
      </span>
    </CardButton>
  );
});

// The week's seven days, each a heading and its rows, and the month's grid: plain elements
// under one rule set each, worked out once per theme (a styled box serializes its rules
// again at every drawing).
const weekListRules = perTheme((theme) => rules({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1.5),
  padding: theme.spacing(2),
  '& .wk-day': { display: 'flex', flexDirection: 'column', gap: theme.spacing(1) },
  '& .wk-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
  '& .wk-name': { ...theme.typography.body1, margin: 0, fontWeight: 700 },
  '& .wk-today': {
    backgroundColor: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
    borderRadius: 999,
    padding: theme.spacing(0.25, 1.25),
  },
  '& .wk-count': { ...theme.typography.body2, margin: 0 },
}));

/** A box under rules of `look`, a function of the theme. */
function RuleBox({ look, children }: { look: (theme: Theme) => SerializedStyles; children: ReactNode }) {
  // `look` should be one of the perTheme functions above, so that a redraw reuses the rules
  // already worked out.
  const serialized = look(useTheme());
  // ClassNames turns the serialized rules into a class name, which lets a plain div carry them.
  return <ClassNames>{({ css: classOf }) => <div className={classOf(serialized)}>{children}</div>}</ClassNames>;
}

// The views, the period bar and each filter are drawn again only when what they show
// changes: the photographers and studios arriving redraw their own drop-down, not the week.
const WeekView = memo(function WeekView({ byDay, focus, open }: { byDay: ReadonlyMap<string, readonly Booking[]>; focus: Date; open: (b: Booking) => void }) {
  // Read once per drawing, so all seven days are compared with the same moment.
  const today = now();
  return (
    <RuleBox look={weekListRules}>
      {weekDays(focus).map((day) => {
        // A day without bookings has no entry in the map. It still gets its heading and a count,
        // with no rows under it.
        const list = byDay.get(dayKey(day)) ?? [];
        // Below, `isToday || undefined` makes React leave the attribute out on other days, where a
        // plain false would be written as `data-today="false"`.
        const isToday = sameDay(day, today);
        return (
          <div key={day.getTime()} className="wk-day" data-testid="week-day">
            <div className="wk-head">
              <p className={isToday ? 'wk-name wk-today' : 'wk-name'} data-today={isToday || undefined}>
                {`${weekdayAbbreviation(weekdayNumber(day))} ${day.getDate()}`}
              </p>
              <p className="wk-count">{dayCountText(list.length)}</p>
            </div>
            {list.map((b) => (
              <BookingRow key={b.id} b={b} onOpen={open} />
            ))}
          </div>
        );
      })}
    </RuleBox>
  );
});

/**
 * Each cell reserves a transparent border of 2px, so marking today only changes its colour and
 * does not shift the cell's content.
 */
const monthGridRules = perTheme((theme) => rules({
  display: 'grid',
  gridTemplateColumns: 'repeat(7, 1fr)',
  gap: theme.spacing(0.5),
  '& .cal-head': { ...theme.typography.caption, textAlign: 'center' },
  '& .cal-cell': {
    height: 46,
    borderRadius: 8,
    border: '2px solid transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  '& .cal-day': { ...theme.typography.body1, fontWeight: 700, lineHeight: 1.2 },
  '& .cal-n': { ...theme.typography.body1, fontSize: 10, fontWeight: 900, lineHeight: 1 },
}));

/**
 * Two dates steer this view: `focus` picks the month drawn in the grid, `selectedDay` the day
 * listed below it. Choosing a cell changes only the selected day, so picking a day of a
 * neighbouring month leaves the grid where it is.
 */
const MonthView = memo(function MonthView(props: {
  byDay: ReadonlyMap<string, readonly Booking[]>;
  focus: Date;
  selectedDay: Date;
  onSelect: (d: Date) => void;
  open: (b: Booking) => void;
}) {
  const { byDay, focus, selectedDay } = props;
  const theme = useTheme();
  // The cast admits that the theme may lack these roles, in which case the outline falls back to
  // the palette's disabled text colour.
  const roles = theme.m3 as typeof theme.m3 | undefined;
  const outline = roles?.outline ?? theme.palette.text.disabled;
  const secondary = theme.palette.secondary.main;
  const primary = theme.palette.primary.main;
  const today = now();
  // Looked up by date and not by grid position, so the list stays on the chosen day even after the
  // arrows have moved the grid to another month.
  const dayList = byDay.get(dayKey(selectedDay)) ?? [];
  const days = monthGridDays(focus);
  // One stop in the tab order: the chosen day, or the month's 1st when it lies off the grid.
  const chosen = days.findIndex((d) => sameDay(d, selectedDay));
  // findIndex stops at the first match, so when the grid also reaches into the next month, that
  // month's 1st further down is not taken. Without this fallback each cell would have tabIndex -1
  // and the Tab key could not reach the grid.
  const stop = chosen >= 0 ? chosen : days.findIndex((d) => d.getDate() === 1);
  // The cells are divs with a button role, so the browser does not turn Enter or Space into a
  // click for them and the keys are handled here.
  const cellKey = (e: KeyboardEvent<HTMLDivElement>, i: number) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps the Space key from scrolling the list as well.
      e.preventDefault();
      props.onSelect(days[i]);
      return;
    }
    // The grid has seven columns, so a step of 7 lands on the same weekday one week up or down.
    // Other keys give undefined and are left to the browser, which keeps Tab working.
    const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[e.key];
    if (step === undefined) return;
    // Comes before the edge check, so an arrow pressed at the rim of the grid does not scroll the
    // page instead.
    e.preventDefault();
    const to = i + step;
    // Moves stop at the ends of the grid instead of wrapping: ArrowUp from index 3 gives -4 and
    // does nothing. Within the grid, left and right run on across rows, so ArrowRight from index 6
    // goes to 7, the first day of the next week.
    if (to < 0 || to >= days.length) return;
    // the chosen day follows the keys, as a tap would choose it
    props.onSelect(days[to]);
    // The weekday headings carry another class, so the cells found here line up with `days` index
    // for index. The target may still have tabIndex -1 at this moment, but focus set from code
    // works on it all the same.
    (e.currentTarget.parentElement?.querySelectorAll<HTMLElement>('.cal-cell')[to])?.focus();
  };
  return (
    <div className="MuiStack-root cal-day-list">
      <RuleBox look={monthGridRules}>
        {[1, 2, 3, 4, 5, 6, 7].map((d) => (
          <span key={d} className="cal-head">
            {weekdayAbbreviation(d)}
          </span>
        ))}
        {days.map((day, i) => {
          // Days without bookings are missing from the map and count as 0, which hides the number
          // and leaves the cell unshaded.
          const n = byDay.get(dayKey(day))?.length ?? 0;
          const selected = sameDay(day, selectedDay);
          const inMonth = day.getMonth() === focus.getMonth();
          // The selected day wins over the shading by count: it gets the full primary colour
          // however many bookings it has.
          const fill = selected ? primary : n >= 1 ? alpha(primary, cellOpacity(n)) : 'transparent';
          // White on the selected fill, normal ink inside the shown month, and the fainter outline
          // colour for days that belong to its neighbours.
          const dayColor = selected ? '#fff' : inMonth ? theme.palette.text.primary : outline;
          return (
            <div
              key={day.getTime()}
              className="cal-cell"
              role="button"
              aria-label={n >= 1 ? `${formatDate(day)}, ${dayCountText(n)}` : formatDate(day)}
              aria-pressed={selected}
              tabIndex={i === stop ? 0 : -1}
              data-count={n}
              data-fill={fill}
              onClick={() => props.onSelect(day)}
              onKeyDown={(e) => cellKey(e, i)}
              style={{ backgroundColor: fill, borderColor: sameDay(day, today) ? secondary : undefined }}
            >
              <span className="cal-day" style={{ color: dayColor }}>
                {day.getDate()}
              </span>
              {n >= 1 && (
                <span className="cal-n" style={{ color: selected ? '#fff' : primary }}>
                  {n}
                </span>
              )}
            </div>
          );
        })}
      </RuleBox>
      <p className="MuiTypography-root MuiTypography-body1 cal-strong" data-testid="selected-day">
        {`${weekdayAbbreviation(weekdayNumber(selectedDay))}, ${formatDate(selectedDay)}`}
      </p>
      {dayList.length === 0 ? (
        <p className="MuiTypography-root MuiTypography-body1 cal-muted">{tr('No sessions this day')}</p>
      ) : (
        dayList.map((b) => <BookingRow key={b.id} b={b} onOpen={props.open} />)
      )}
    </div>
  );
});

// The week / month switch as the toolkit's small exclusive toggle group draws and keys it:
// its class names and rules, the pressed state, one button in the tab order (the last one
// focused, the first before that) and the arrow, Home and End keys moving between the two.
// Plain buttons: the toolkit's group registers its buttons from their refs at mount and
// draws itself and both buttons again in the same task.
const VIEWS = [false, true] as const;
const groupedClass = 'MuiButtonBase-root MuiToggleButtonGroup-grouped MuiToggleButton-root';
/**
 * Focus and choice are separate here. The arrow keys move only the focus, and the view changes
 * when a button is clicked, which the browser also does for Enter and Space on a real button.
 */
function ViewToggle({ monthMode, setMonthMode }: { monthMode: boolean; setMonthMode: (m: boolean) => void }) {
  // Index of the button that Tab reaches, not of the chosen view. It starts at 0, the Week button,
  // which is also the calendar's first view.
  const [active, setActive] = useState(0);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const move = (e: KeyboardEvent<HTMLDivElement>) => {
    // Combinations with a modifier stay with the browser, such as Alt and the left arrow for going
    // back in many of them.
    if (e.defaultPrevented || e.altKey || e.shiftKey || e.ctrlKey || e.metaKey) return;
    const at = buttons.current.findIndex((b) => b === document.activeElement);
    // If neither button has the focus, the move starts from the one in the tab order.
    const from = at === -1 ? active : at;
    const n = VIEWS.length;
    // Left and right wrap around. Adding `n - 1` instead of subtracting 1 keeps the remainder from
    // going negative: from 0 with two buttons, (0 + 2 - 1) % 2 gives 1.
    const to = e.key === 'ArrowRight' ? (from + 1) % n : e.key === 'ArrowLeft' ? (from + n - 1) % n : e.key === 'Home' ? 0 : e.key === 'End' ? n - 1 : null;
    // Tested against null and not for truthiness, because 0 is a valid target.
    if (to === null) return;
    e.preventDefault();
    // Focusing also runs the button's onFocus, which sets the same index, so a click, the Tab key
    // and the arrows all leave `active` on the focused button.
    buttons.current[to]?.focus();
    setActive(to);
  };
  return (
    <div role="group" className="MuiToggleButtonGroup-root MuiToggleButtonGroup-horizontal cal-toggles" onKeyDown={move}>
      {VIEWS.map((month, i) => {
        const selected = month === monthMode;
        const place = i === 0 ? 'MuiToggleButtonGroup-firstButton' : 'MuiToggleButtonGroup-lastButton';
        return (
          <button
            key={String(month)}
            ref={(el) => {
              // React calls this with null when the button goes away, so a slot can be empty,
              // which is why the focus call above uses `?.`.
              buttons.current[i] = el;
            }}
            className={`${groupedClass}${selected ? ' Mui-selected' : ''} MuiToggleButton-sizeSmall MuiToggleButton-standard MuiToggleButtonGroup-grouped ${place} cal-toggle`}
            tabIndex={i === active ? 0 : -1}
            type="button"
            value={String(month)}
            aria-pressed={selected}
            onFocus={() => setActive(i)}
            // a press on the chosen view leaves it chosen
            onClick={() => !selected && setMonthMode(month)}
          >
            {month ? tr('Month') : tr('Week')}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Both arrows hand setFocus a function of the current date instead of a finished date, so quick
 * presses add up even when they come before the next drawing. The memo relies on the callbacks
 * staying the same: two are state setters and `onToday` comes from a useCallback.
 */
const PeriodBar = memo(function PeriodBar(props: {
  focus: Date;
  monthMode: boolean;
  setFocus: (f: (d: Date) => Date) => void;
  onToday: () => void;
  setMonthMode: (m: boolean) => void;
}) {
  // `monthMode` decides both the step of the arrows and the wording of the title, so the two stay
  // in agreement.
  const { focus, monthMode, setFocus } = props;
  return (
    <div className="MuiStack-root cal-bar">
      <Tooltip title={tr('Previous')}>
        <IconButton aria-label={tr('Previous')} onClick={() => setFocus((f) => shiftFocus(f, monthMode, -1))}>
          <ChevronLeft />
        </IconButton>
      </Tooltip>
      <p className="MuiTypography-root MuiTypography-body1 MuiTypography-noWrap cal-title" data-testid="calendar-title">
        {periodTitle(focus, monthMode)}
      </p>
      <Tooltip title={tr('Next')}>
        <IconButton aria-label={tr('Next')} onClick={() => setFocus((f) => shiftFocus(f, monthMode, 1))}>
          <ChevronRight />
        </IconButton>
      </Tooltip>
      <Tooltip title={tr('Today')}>
        <IconButton aria-label={tr('Today')} onClick={props.onToday}>
          <Today />
        </IconButton>
      </Tooltip>
      <ViewToggle monthMode={monthMode} setMonthMode={props.setMonthMode} />
    </div>
  );
});

/**
 * The common shape that photographers and studios are mapped to, so one drop-down serves both.
 */
interface FilterOption {
  readonly id: number;
  readonly name: string;
}

/** A drop-down of "All" and the loaded records; its value is the id as text. */
const FilterSelect = memo(function FilterSelect(props: {
  label: string;
  value: number | null;
  options: readonly FilterOption[];
  onPick: (id: number | null) => void;
}) {
  // Taken out of props so that the hooks below can depend on these two alone and not on the props
  // object, which is new at every drawing.
  const { options, onPick } = props;
  // A Map keeps its insertion order, so "All" comes first and the records follow as loaded. The
  // `[string, string]` annotation is needed because TypeScript would otherwise infer `string[]`,
  // which the Map constructor does not accept as an entry.
  const choices = useMemo(() => new Map([[ALL, tr('All')], ...options.map((o): [string, string] => [String(o.id), o.name])]), [options]);
  // An id goes back through the loaded list, never a parse.
  const pick = useCallback((v: string) => onPick(options.find((o) => String(o.id) === v)?.id ?? null), [options, onPick]);
  // The way back of `pick`: null shows as "All" and an id as its text. An id that is no longer
  // among the options would turn into null if picked.
  return <OutlinedSelect size="small" label={props.label} value={props.value === null ? ALL : String(props.value)} options={choices} onChange={pick} />;
});

// The tab's frame, bar and filters: plain elements under one rule set per theme (the
// toolkit's boxes, stacks and texts as they draw them), not a styled component each.
const sheets = new WeakMap<Theme, SerializedStyles>();
/**
 * Builds the rules at the first call for a theme and returns the same object afterwards. The cache
 * is a WeakMap, so a theme that is no longer used can be freed along with its rules.
 */
function calendarCss(theme: Theme): SerializedStyles {
  let rules = sheets.get(theme);
  if (rules) return rules;
  // Spread into several rules below, each time ahead of their own properties. The order matters: a
  // `fontWeight: 700` placed before the spread would be overwritten by the body text's weight.
  const text = { margin: 0, ...theme.typography.body1 };
  // `minHeight: 0` is needed here and again on `.cal-scroll`. A flex item does not shrink below
  // its content by default, so without it a long week would stretch the frame instead of scrolling
  // inside it. In the toggle's rules, the theme's own overrides are spread last so that they win
  // over the ones written here.
  const body: MuiCss = {
    display: 'flex',
    flexDirection: 'column',
    flex: 1,
    minHeight: 0,
    '& .cal-bar': { ...stackSpacing(theme, 0.5, 'row'), alignItems: 'center', paddingLeft: theme.spacing(1), paddingRight: theme.spacing(2), paddingTop: theme.spacing(1) },
    '& .cal-title': { ...text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700 },
    '& .cal-toggles': { ...toggleGroupRules(theme), flexShrink: 0 },
    '& .cal-toggle': {
      ...buttonBaseRules(theme, 'outset'),
      display: 'inline-flex',
      ...theme.typography.button,
      borderRadius: theme.shape.borderRadius,
      padding: 7,
      border: `1px solid ${theme.palette.divider}`,
      color: theme.palette.action.active,
      fontSize: theme.typography.pxToRem(13),
      '&:hover': {
        textDecoration: 'none',
        backgroundColor: alpha(theme.palette.text.primary, theme.palette.action.hoverOpacity),
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&.Mui-selected': {
        color: theme.palette.text.primary,
        backgroundColor: alpha(theme.palette.text.primary, theme.palette.action.selectedOpacity),
        '&:hover': {
          backgroundColor: alpha(theme.palette.text.primary, theme.palette.action.selectedOpacity + theme.palette.action.hoverOpacity),
          '@media (hover: none)': { backgroundColor: alpha(theme.palette.text.primary, theme.palette.action.selectedOpacity) },
        },
      },
      ...((theme.components?.MuiToggleButton?.styleOverrides as { root?: MuiCss } | undefined)?.root ?? {}),
    },
    '& .cal-filters': {
      ...stackSpacing(theme, 1.5, 'row'),
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
      paddingTop: theme.spacing(1.5),
      '& > .MuiFormControl-root': { flex: 1, minWidth: 0 },
    },
    '& .cal-scroll': { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
    '& .cal-day-list': { ...stackSpacing(theme, 1.5, 'column'), padding: theme.spacing(2) },
    '& .cal-strong': { ...text, fontWeight: 700 },
    '& .cal-muted': { ...text, color: theme.palette.text.secondary },
  };
  // the toolkit's typography objects are the same CSS under other type names
  rules = css(body as CSSObject);
  sheets.set(theme, rules);
  return rules;
}

/**
 * Holds all the state of the tab and passes it down. The loaded bookings are filtered by
 * photographer and studio, grouped by day into one map, and that map feeds whichever view is
 * shown. Changing the period or the view therefore only looks up other days in the map and does
 * not filter again.
 */
export function BookingsCalendar() {
  const theme = useTheme();
  const nav = useNav();
  const retry = useRetry();
  const bookings = useAtomValue(adminBookingsProvider);
  const photographers = loaded(useAtomValue(adminPhotographersProvider));
  const studios = loaded(useAtomValue(studiosProvider));
  // Memoized because the mapping builds a new array each time, which would defeat the memo on the
  // drop-down whenever anything else in the calendar changes.
  const photographerOptions = useMemo(() => photographers.map((p) => ({ id: p.id, name: p.fullName })), [photographers]);
  const studioOptions = useMemo(() => studios.map((st) => ({ id: st.id, name: st.name })), [studios]);
  // `now` is passed without being called, so React runs it once for the first drawing and not at
  // each one.
  const [focus, setFocus] = useState(now);
  const [monthMode, setMonthMode] = useState(false);
  // Null means no filter. The two filters are independent of each other, and both stay in force
  // when the period or the view changes.
  const [photographerFilter, setPhotographerFilter] = useState<number | null>(null);
  const [studioFilter, setStudioFilter] = useState<number | null>(null);
  // Kept apart from `focus`, so leafing through the months does not lose the chosen day.
  const [selectedDay, setSelectedDay] = useState(now);

  // Kept stable with useCallback because it reaches each memoized row. A new function at every
  // drawing would redraw them all.
  const open = useCallback((b: Booking) => nav.push(`/staff/booking/${b.id}`), [nav]);
  // Sets both dates, since moving only the focus would show this month's grid above the list of
  // some other day. The view and the filters are left alone.
  const toToday = useCallback(() => {
    setFocus(now());
    setSelectedDay(now());
  }, []);

  // Stays undefined until the bookings have a value. The empty array is filled in inside the memo
  // below, because a new `[]` made here would be a changed dependency at each drawing and the map
  // would be rebuilt every time.
  const items = bookings.hasValue ? bookings.value?.items : undefined;
  // The visible bookings by day, earliest first: each day's list is read, not filtered out of all.
  const byDay = useMemo(
    () => bookingsByDay(visibleBookings(items ?? [], { photographerId: photographerFilter, studioId: studioFilter })),
    [items, photographerFilter, studioFilter],
  );
  // Takes no argument, although AsyncView is given the items: the views read the filtered map
  // instead. What AsyncView receives is the unfiltered list, so a filter that matches nothing does
  // not make it an empty one.
  const body = () =>
    monthMode ? (
      <MonthView byDay={byDay} focus={focus} selectedDay={selectedDay} onSelect={setSelectedDay} open={open} />
    ) : (
      <WeekView byDay={byDay} focus={focus} open={open} />
    );

  // The state is spread and only its value replaced, so AsyncView keeps the source's loading and
  // error details but sees the list of bookings instead of the page object around it. The bar and
  // the filters sit outside it and stay usable while the bookings load.
  return (
    <ClassNames>
      {({ css: classOf }) => (
    <div className={`MuiBox-root ${classOf(calendarCss(theme))}`}>
      <PeriodBar focus={focus} monthMode={monthMode} setFocus={setFocus} onToday={toToday} setMonthMode={setMonthMode} />
      <div className="MuiStack-root cal-filters">
        <FilterSelect label={tr('Photographer')} value={photographerFilter} options={photographerOptions} onPick={setPhotographerFilter} />
        <FilterSelect label={tr('Studio')} value={studioFilter} options={studioOptions} onPick={setStudioFilter} />
      </div>
      <div className="MuiBox-root cal-scroll">
        <AsyncView
          state={{ ...bookings, value: bookings.value?.items }}
          builder={body}
          onRetry={retry}
          emptyText={tr('No bookings yet')}
          emptyIcon={InboxOutlined}
        />
      </div>
    </div>
      )}
    </ClassNames>
  );
}
