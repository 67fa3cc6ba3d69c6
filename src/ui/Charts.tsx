// Key-figure cards, the trend line and the bar chart of money values; drawn here, no
// charting library.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ClassNames } from '@emotion/react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { tr } from '../core/i18n';
import { appLocale } from '../core/locale';
import { formatGrouped, formatMoney } from '../core/format';
import { clampLines, ink } from './components';
import { transition } from './OutlinedField';
import { PlainIcon, buttonBaseRules, cardClasses, cardRules, cardStyle, perTheme, rules, themedDiv } from './toolkitLook';

/** Locale grouping, exactly `decimals` fraction digits, then "%". */
export function formatPercent(value: number, decimals = 1): string {
  return `${formatGrouped(value, decimals, appLocale.currentLanguageCode === 'id' ? 'id-ID' : 'en-US')}%`;
}

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The ease-out-cubic curve (0.215, 0.61, 0.355, 1) solved for y at time t. */
function easeOut(t: number): number {
  // Newton steps on the Bézier's x(u), then y(u).
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let u = t;
  for (let i = 0; i < 6; i++) {
    const x = bez(u, 0.215, 0.355) - t;
    const dx = 3 * 0.215 * (1 - u) ** 2 + 6 * (0.355 - 0.215) * u * (1 - u) + 3 * (1 - 0.355) * u ** 2;
    if (Math.abs(dx) < 1e-6) break;
    u = Math.min(1, Math.max(0, u - x / dx));
  }
  return bez(u, 0.61, 1);
}

const entered = new WeakSet<Element>();

// An entrance's animation runs on past its motion, holding at rest, and is ended by the
// page's own timer, one for every entrance started together. Left to end by itself, each
// costs the page two or three frames that restyle every animated element (the browser
// wakes for the end a frame early), where ended together they cost one.
let ending: { readonly run: Animation; readonly at: number }[] = [];
let endTimer: ReturnType<typeof setTimeout> | undefined;

// (a timer may fire a little before the animations' clock says the time has come)
const END_SLACK_MS = 20;
// The browser wakes 40 ms before the end it had planned and draws every frame from there
// on, restyling every animated element each time. The hold puts that wake 40 ms after the
// timer's, so the timer (late by less than that) ends the entrances first and the wake
// never comes (a hold that ended with the timer raced it, and the wake now and then won).
const HOLD_MS = END_SLACK_MS + 40 + 40;
const dueIn = (e: (typeof ending)[number]) => e.at - Number(e.run.currentTime ?? 0);

// Waiting for an entrance to start, when none of those left has: one callback for all the
// entrances started together rather than one each.
let awaitingStart = false;

function endAtRest(): void {
  endTimer = undefined;
  const left: typeof ending = [];
  for (const e of ending) {
    if (e.run.playState !== 'running') continue;
    if (!e.run.pending && dueIn(e) <= 0) e.run.cancel();
    else left.push(e);
  }
  ending = left;
  scheduleEnd();
}

/** Sets the timer for the first entrance due to end, once one has started (its clock runs). */
function scheduleEnd(): void {
  if (endTimer !== undefined || awaitingStart || ending.length === 0) return;
  const started = ending.filter((e) => !e.run.pending);
  if (started.length > 0) {
    endTimer = setTimeout(endAtRest, Math.max(0, Math.min(...started.map(dueIn))) + END_SLACK_MS);
    return;
  }
  awaitingStart = true;
  const settle = () => {
    awaitingStart = false;
    scheduleEnd();
  };
  ending[0].run.ready.then(settle, settle);
}

// asked once: a media query made per entrance is parsed and matched again each time
let reducedMotion: MediaQueryList | null | undefined;
const motionReduced = () => (reducedMotion ??= window.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null)?.matches === true;

/**
 * Plays an entrance on an element once, when it is first put in the page: a transform the
 * compositor runs by itself (no style rule to write, no start or end event for the page
 * to handle). Drawn again, the element does not replay it; with reduced motion asked
 * for, or no animations in the browser, it shows at rest. `frames` span `ms`, the last
 * one the element at rest.
 */
function playEntrance(node: HTMLElement | null, frames: Keyframe[], ms: number): void {
  if (!node || entered.has(node) || typeof node.animate !== 'function') return;
  entered.add(node);
  if (motionReduced()) return;
  const scale = ms / (ms + HOLD_MS);
  const held = [...frames.map((f) => ({ ...f, offset: (f.offset ?? 1) * scale })), { ...frames[frames.length - 1], offset: 1 }];
  // Its own layer from the first frame that draws it, as the motion will need: else the
  // frame in which the compositor starts the motion lays out the page's layers and paints
  // it again. Kept at rest: taken off, the frame that ends the entrances painted the whole
  // page around them once more, and edges left where the motion put them move no further.
  node.style.willChange = 'transform';
  ending.push({ run: node.animate(held, { duration: ms + HOLD_MS }), at: ms });
  scheduleEnd();
}

// Every entrance of the figures (count-up, trend line, bars) lasts SHOW_MS and holds once
// its own motion is done, so those shown together also end together, in one frame. They
// move only transforms, and each element keeps a transform at rest, so an end needs no
// layout.
const SHOW_MS = 1000;

// The count-up is drawn by the compositor too: the figure and, under it, the figures of
// every step are laid out once behind a one-line window, and a stepped transform shows
// the steps in turn, coming to rest on the figure. Writing a new text each step cost the
// page a frame of style, layout and paint per step.
const COUNT_MS = 800;
/** A new figure every 800 / 24 ms, about every other frame. */
const COUNT_STEPS = 24;

const easeAt = (steps: number) => Array.from({ length: steps + 1 }, (_, i) => easeOut(i / steps));
/** Where each step of a count stands on the curve: the same for every count. */
const countEase = easeAt(COUNT_STEPS);

/** The figures shown in turn while counting from `from` to `to`, ending on `to` itself. */
export function countSteps(from: number, to: number, steps = COUNT_STEPS): number[] {
  return (steps === COUNT_STEPS ? countEase : easeAt(steps)).map((e) => from + (to - from) * e);
}

// The figure is line 0 of the column, at rest; above it the steps, the last first: step i
// is line N - i and shows from i / N of the count on. So one stepped move, from line N to
// line 0, shows them in turn.
const lineAt = (line: number) => `translateY(${((-line / (COUNT_STEPS + 1)) * 100).toFixed(3)}%)`;
const countRoll: Keyframe[] = [
  { offset: 0, transform: lineAt(COUNT_STEPS), easing: `steps(${COUNT_STEPS}, end)` },
  { offset: COUNT_MS / SHOW_MS, transform: 'translateY(0)' },
  { offset: 1, transform: 'translateY(0)' },
];

/** The figures of a count's steps before its own, a line each, the last first (lines 1 to N). */
function stepLines(run: CountRun, formatter: (v: number) => string): string {
  const steps = countSteps(run.from, run.to);
  const lines: string[] = [];
  for (let i = steps.length - 2; i >= 0; i--) lines.push(formatter(steps[i]));
  return lines.join('\n');
}

const rollIn = (node: HTMLDivElement | null) => playEntrance(node, countRoll, SHOW_MS);

// Clipped, not hidden: an element that hides its overflow is a scroll box, and each new
// one costs the page a task 700 ms later to fade scroll bars it never shows.
const figureWindow = {
  fontWeight: 800,
  lineHeight: 1.5,
  height: '1.5em',
  whiteSpace: 'nowrap',
  maxWidth: '100%',
  overflow: 'clip',
} as const;

// The steps are one text, a line each: the roll's start and end restyle two elements
// rather than one per step.
const countColumn = {
  transform: 'translateY(0)',
  '& > span': { display: 'block' },
  '& > span + span': { whiteSpace: 'pre' },
};

/** The figure each card last counted to in this session: a remount shows it at once. */
const lastCounted = new Map<string, number>();

interface CountRun {
  readonly id: number;
  readonly from: number;
  readonly to: number;
  readonly start: number;
}
let countRuns = 0;

const countRun = (from: number, to: number): CountRun | null =>
  from === to ? null : { id: ++countRuns, from, to, start: performance.now() };

/** Where a count stands now. */
function passing(run: CountRun): number {
  return run.from + (run.to - run.from) * easeOut(Math.min(1, (performance.now() - run.start) / COUNT_MS));
}

/**
 * The count a figure shows: when first shown, from the figure it showed last (0 at first)
 * to `target`; when `target` changes, from the figure it is at. Nothing counts for a
 * figure already shown. The animation runs only while the figure is drawn, so a hidden
 * tab counts when it is first shown, and a background tab not at all.
 */
function useCountUp(key: string, target: number): CountRun | null {
  const [run, setRun] = useState(() => countRun(lastCounted.get(key) ?? 0, target));
  const [heading, setHeading] = useState(target);
  if (heading !== target) {
    setHeading(target);
    setRun(countRun(run ? passing(run) : heading, target));
  }
  useEffect(() => {
    lastCounted.set(key, target);
  }, [key, target]);
  return run;
}

// The trend line under a key figure, its parts styled from the root's one class rather
// than a styled component each (a figure card cost about 20 ms to draw at 4x CPU).
const TrendRoot = themedDiv((theme) => ({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: theme.spacing(0.5),
  '& .trend-way': { display: 'flex', alignItems: 'center' },
  '& .trend-way > svg': { fontSize: 16 },
  '& p': { ...theme.typography.body2, margin: 0 },
  '& .trend-figure': { fontWeight: 700 },
}));

export function TrendDelta({ change }: { change: number | null | undefined }) {
  if (change == null) {
    return (
      <TrendRoot>
        <p>{tr('no earlier data')}</p>
      </TrendRoot>
    );
  }
  return <TrendWay change={change} />;
}

function TrendWay({ change }: { change: number }) {
  const theme = useTheme();
  const up = change >= 0;
  // Darker than the toolkit's success green, which misses 4.5:1 on white.
  const color = ink(up ? '#2E7D32' : '#C62828')(theme);
  const Arrow = up ? ArrowUpward : ArrowDownward;
  return (
    <TrendRoot>
      <div className="trend-way" style={{ color }} data-trend={up ? 'up' : 'down'}>
        <PlainIcon icon={Arrow} />
        <p className="trend-figure" style={{ color }}>
          {formatPercent(Math.abs(change))}
        </p>
      </div>
      <p>{tr('vs previous')}</p>
    </TrendRoot>
  );
}

/** Points of the trend line for a w x h box, at the given progress. */
export function sparkPoints(values: readonly number[], w: number, h: number, progress: number): [number, number][] {
  if (values.length < 2) return [];
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min === 0 ? 1 : max - min;
  return values.map((v, i) => [(w * i) / (values.length - 1), h - 3 - (h - 6) * ((v - min) / range) * progress]);
}

function sparkPath(points: readonly [number, number][]): string {
  let d = `M${points[0][0]},${points[0][1]}`;
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1];
    const [x, y] = points[i];
    const mx = (px + x) / 2;
    d += ` C${mx},${py} ${mx},${y} ${x},${y}`;
  }
  return d;
}

let gradientIds = 0;

// Grows from its baseline once: a transform of the whole picture, which the compositor
// draws, rather than a render per frame. The end dot is drawn apart, so it stays round.
const SparkRoot = themedDiv(() => ({
  position: 'relative',
  width: '100%',
  transform: 'scaleY(1)',
  '& > svg': { display: 'block', overflow: 'visible' },
  '& > .spark-end': { position: 'absolute', right: -3, width: 6, height: 6, borderRadius: '50%' },
}));

const sparkGrow: Keyframe[] = [
  { offset: 0, transform: 'scaleY(0)', easing: easeOutCubic },
  { offset: 900 / SHOW_MS, transform: 'scaleY(1)' },
  { offset: 1, transform: 'scaleY(1)' },
];
const growSpark = (node: HTMLDivElement | null) => playEntrance(node, sparkGrow, SHOW_MS);

/**
 * Drawn across a width of 100 and stretched to the box, so nothing waits for the box's
 * size; the stroke keeps its width, and the end dot, at the right edge, is drawn apart so
 * it stays round.
 */
export function Sparkline({ values, color, height }: { values: readonly number[]; color: string; height: number }) {
  const [gradient] = useState(() => `spark-${++gradientIds}`);
  const points = sparkPoints(values, 100, height, 1);
  if (points.length === 0) return <Box sx={{ width: '100%', height }} />;
  const line = sparkPath(points);
  const end = points[points.length - 1];
  return (
    <SparkRoot ref={growSpark} aria-hidden style={{ height, transformOrigin: `0 ${height - 3}px` }}>
      <svg width="100%" height={height} viewBox={`0 0 100 ${height}`} preserveAspectRatio="none">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={color} stopOpacity={0.28} />
            <stop offset="1" stopColor={color} stopOpacity={0} />
          </linearGradient>
        </defs>
        <path d={`${line} L100,${height} L0,${height} Z`} fill={`url(#${gradient})`} />
        <path d={line} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
      </svg>
      <div data-testid="spark-end" className="spark-end" style={{ top: end[1] - 3, backgroundColor: color }} />
    </SparkRoot>
  );
}

// A key figure's card, its parts styled from the body's one class (see TrendRoot).
const KpiBody = themedDiv((theme) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: theme.spacing(1),
  padding: theme.spacing(1.5),
  minWidth: 0,
  '& > .kpi-head': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), minWidth: 0, width: '100%' },
  '& .kpi-tile': {
    width: 32,
    height: 32,
    borderRadius: typeof theme.shape.borderRadius === 'number' ? theme.shape.borderRadius * 2 : `calc(2 * ${theme.shape.borderRadius})`,
    display: 'grid',
    placeItems: 'center',
    flexShrink: 0,
    '& > svg': { fontSize: 20 },
  },
  // two lines before an ellipsis: "Outstanding balances" reads whole in a half-width card
  '& .kpi-label': { ...theme.typography.body2, margin: 0, minWidth: 0, ...clampLines(2), overflow: 'clip' },
  // The figure grows with the card: 6 % of the card's inner width, which is the line's
  // width and the body's padding either side. The line alone is the size container: the
  // whole card as one cost the home's first layout about a third more at 4x CPU.
  '& > .kpi-fit': { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', containerType: 'inline-size' },
  '& .kpi-figure': {
    ...theme.typography.body1,
    margin: 0,
    ...figureWindow,
    fontSize: `clamp(0.9rem, calc(6cqw + ${0.06 * 2 * parseFloat(theme.spacing(1.5))}px), 1.5rem)`,
  },
  '& .kpi-roll': countColumn,
}));

export function KpiCard(props: {
  label: string;
  icon: SvgIconComponent;
  value: number;
  formatter: (v: number) => string;
  change?: number | null;
  spark?: readonly number[] | null;
  color?: string;
  onTap?: () => void;
}) {
  const theme = useTheme();
  const color = props.color ?? theme.palette.primary.main;
  const run = useCountUp(props.label, props.value);
  const shown = props.formatter(props.value);
  // worked out once a count, not on every drawing of the card
  const steps = useMemo(() => (run === null ? '' : stepLines(run, props.formatter)), [run, props.formatter]);
  const body: ReactNode = (
    <KpiBody>
      <div className="kpi-head">
        <div className="kpi-tile" style={{ backgroundColor: alpha(color, 0.12) }}>
          <PlainIcon icon={props.icon} style={{ color }} />
        </div>
        <p className="kpi-label">{props.label}</p>
      </div>
      <div className="kpi-fit">
        <div className="kpi-figure">
          {run === null ? (
            <span data-testid="kpi-value">{shown}</span>
          ) : (
            <div key={run.id} ref={rollIn} className="kpi-roll">
              <span data-testid="kpi-value">{shown}</span>
              <span aria-hidden>{steps}</span>
            </div>
          )}
        </div>
      </div>
      <TrendDelta change={props.change} />
      {props.spark && props.spark.length >= 2 && <Sparkline values={props.spark} color={color} height={32} />}
    </KpiBody>
  );
  const k = kpiLook(theme);
  return (
    <ClassNames>
      {({ css }) => (
        <div className={`${cardClasses(1)} ${css(k.frame)}`} style={cardStyle(theme, 1)}>
          {props.onTap ? (
            <button type="button" tabIndex={0} className={`MuiButtonBase-root MuiCardActionArea-root ${css(k.action)}`} onClick={props.onTap}>
              {body}
              <span className={`MuiCardActionArea-focusHighlight ${css(k.highlight)}`} />
            </button>
          ) : (
            body
          )}
        </div>
      )}
    </ClassNames>
  );
}

// The card and its action area are plain elements under the toolkit's rules and class
// names (a card drawn by the toolkit worked its rules out again on every drawing).
const kpiLook = perTheme((theme) => ({
  frame: rules(cardRules(theme)),
  action: rules({
    ...buttonBaseRules(theme),
    display: 'block',
    textAlign: 'inherit',
    borderRadius: 'inherit',
    width: '100%',
    '&:hover .MuiCardActionArea-focusHighlight': { opacity: theme.palette.action.hoverOpacity, '@media (hover: none)': { opacity: 0 } },
    // inset: the card clips what lies outside it
    '&:focus-visible': theme.focusVisible ? theme.applyFocusVisible('inset') : { '& .MuiCardActionArea-focusHighlight': { opacity: theme.palette.action.focusOpacity } },
  }),
  highlight: rules({
    overflow: 'clip',
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 'inherit',
    opacity: 0,
    backgroundColor: 'currentcolor',
    ...transition(theme, ['opacity'], { duration: theme.transitions.duration.short }),
  }),
}));

export interface BarChartBar {
  readonly label: string;
  readonly value: number;
}

/**
 * Target height fractions. A chart of net refunds (every value below zero) draws
 * slivers rather than turning the most negative month into the tallest bar.
 */
export function barFractions(bars: readonly BarChartBar[]): number[] {
  const max = bars.length === 0 ? 1 : Math.max(...bars.map((b) => b.value));
  return bars.map((b) => (max <= 0 ? 0 : Math.max(0, b.value) / max));
}

/**
 * Bar i of n grows for 500 + 40 x i ms; its animation lasts as long as every other
 * entrance (or the last bar's growth, when longer) and holds once its growth is done.
 */
export function barGrowth(i: number, n: number): { readonly totalMs: number; readonly grownMs: number } {
  return { totalMs: Math.max(SHOW_MS, 500 + 40 * (n - 1)), grownMs: 500 + 40 * i };
}

/** Bar i of n grows from a 2 % sliver of the chart (of `drawn`, its own height) to its height. */
function growBar(node: HTMLDivElement | null, i: number, n: number, drawn: number): void {
  const { totalMs, grownMs } = barGrowth(i, n);
  playEntrance(
    node,
    [
      { offset: 0, transform: `scaleY(${Math.min(1, 0.02 / drawn).toFixed(4)})`, easing: easeOutCubic },
      { offset: grownMs / totalMs, transform: 'scaleY(1)' },
      { offset: 1, transform: 'scaleY(1)' },
    ],
    totalMs,
  );
}

// One styled root whose rules reach its parts by class, rather than four styled boxes per
// bar: a chart of a year drew 48 of them, each with its rules worked out on every pass.
const BarsRoot = themedDiv((theme) => ({
  '& > .bars-picked': { ...theme.typography.body1, margin: 0, fontWeight: 700, minHeight: '1.5em' },
  '& > .bars-row': { display: 'flex', alignItems: 'flex-end', gap: theme.spacing(0.75) },
  '& .bars-column': { flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', cursor: 'pointer' },
  '& .bars-track': { flex: 1, display: 'flex', alignItems: 'flex-end' },
  // a transform the compositor draws as it grows, not the height; at rest it stays
  '& .bars-bar': { width: '100%', borderRadius: '6px 6px 0 0', transformOrigin: 'bottom', transform: 'scaleY(1)' },
  '& .bars-caption': { ...theme.typography.caption, margin: 0, display: 'block', textAlign: 'center', overflow: 'clip', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
}));

export function BarChart({ bars, height }: { bars: readonly BarChartBar[]; height: number }) {
  const theme = useTheme();
  const [selected, setSelected] = useState<number | null>(null);
  const fractions = barFractions(bars);
  const picked = selected !== null && selected < bars.length ? bars[selected] : null;
  const primary = theme.palette.primary.main;
  const fill = `linear-gradient(to top, ${alpha(primary, 0.55)}, ${alpha(primary, 0.9)})`;
  return (
    <BarsRoot>
      <p className="bars-picked" data-testid="bar-label">
        {picked ? `${picked.label}: ${formatMoney(picked.value)}` : ''}
      </p>
      <div className="bars-row" style={{ height }}>
        {bars.map((b, i) => {
          const f = Math.min(1, Math.max(0.02, fractions[i]));
          const on = i === selected;
          return (
            <div key={i} className="bars-column" role="button" aria-label={b.label} aria-pressed={on} onClick={() => setSelected(on ? null : i)}>
              <div className="bars-track">
                <div
                  data-testid="bar"
                  className="bars-bar"
                  ref={(node) => growBar(node, i, bars.length, f)}
                  style={{
                    height: `${f * 100}%`,
                    background: on ? primary : fill,
                    // new bars while shown move from the drawn height to theirs
                    transition: `height ${500 + 40 * i}ms ${easeOutCubic}`,
                  }}
                />
              </div>
              <span className="bars-caption">{b.label}</span>
            </div>
          );
        })}
      </div>
    </BarsRoot>
  );
}
