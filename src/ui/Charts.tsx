// Key-figure cards, the trend line and the bar chart of money values; drawn here, no
// charting library.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { tr } from '../core/i18n';
import { appLocale } from '../core/locale';
import { formatMoney } from '../core/format';
import { clampLines, ink } from './components';

const percentFormats = new Map<string, Intl.NumberFormat>();

/** Locale grouping, exactly `decimals` fraction digits, then "%". */
export function formatPercent(value: number, decimals = 1): string {
  const locale = appLocale.currentLanguageCode === 'id' ? 'id-ID' : 'en-US';
  const key = `${locale}|${decimals}`;
  let f = percentFormats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, roundingMode: 'halfExpand' });
    percentFormats.set(key, f);
  }
  return `${f.format(value)}%`;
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

// The running counts step together on one timer, a new text every 40 ms rather than every
// frame: each step costs the page a frame's style, layout and paint, and at phone speed a
// frame per count kept the main thread busy for most of the count.
const COUNT_STEP_MS = 40;
const counting = new Set<(now: number) => boolean>();
let ticking = 0;

function tick(): void {
  if (ticking) return;
  ticking = window.setTimeout(() => {
    ticking = 0;
    const now = performance.now();
    for (const count of counting) if (count(now)) counting.delete(count);
    if (counting.size > 0) tick();
  }, COUNT_STEP_MS);
}

/** The figure each card last counted to in this session: a remount shows it at once. */
const lastCounted = new Map<string, number>();

/**
 * Counts the text of `ref`'s element from the figure it showed last to `target`, writing
 * the text node React rendered (the final figure) in steps: no React render per
 * frame, and nothing in a hidden tab or for a figure already shown.
 */
function useCountUp(ref: RefObject<HTMLElement | null>, key: string, target: number, format: (v: number) => string, ms: number): void {
  const formatRef = useRef(format);
  formatRef.current = format;
  useLayoutEffect(() => {
    const el = ref.current;
    const node = el?.firstChild;
    const from = lastCounted.get(key) ?? 0;
    if (!el || !(node instanceof Text) || from === target) return;
    lastCounted.set(key, target);
    if (document.hidden || (typeof el.checkVisibility === 'function' && !el.checkVisibility())) return;
    if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const final = node.nodeValue;
    const start = performance.now();
    const count = (t: number) => {
      const p = Math.min(1, Math.max(0, (t - start) / ms));
      node.nodeValue = p < 1 ? formatRef.current(from + (target - from) * easeOut(p)) : final;
      return p >= 1;
    };
    node.nodeValue = formatRef.current(from);
    counting.add(count);
    tick();
    return () => {
      counting.delete(count);
      node.nodeValue = final;
    };
  }, [ref, key, target, ms]);
}

export function TrendDelta({ change }: { change: number | null | undefined }) {
  if (change == null) {
    return (
      <Typography variant="body2" color="text.secondary">
        {tr('no earlier data')}
      </Typography>
    );
  }
  const up = change >= 0;
  // Darker than the toolkit's success green, which misses 4.5:1 on white.
  const color = ink(up ? '#2E7D32' : '#C62828');
  const Arrow = up ? ArrowUpward : ArrowDownward;
  return (
    <Stack direction="row" spacing={0.5} useFlexGap sx={{ flexWrap: 'wrap', alignItems: 'center' }}>
      <Stack direction="row" sx={{ alignItems: 'center', color }} data-trend={up ? 'up' : 'down'}>
        <Arrow sx={{ fontSize: 16 }} />
        <Typography variant="body2" sx={{ fontWeight: 700, color }}>
          {formatPercent(Math.abs(change))}
        </Typography>
      </Stack>
      <Typography variant="body2" color="text.secondary">
        {tr('vs previous')}
      </Typography>
    </Stack>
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
// draws, rather than a render per frame.
const sparkGrowth = (height: number) => ({
  display: 'block',
  overflow: 'visible',
  transformOrigin: `0 ${height - 3}px`,
  animation: `spark-grow 900ms ${easeOutCubic}`,
  '@keyframes spark-grow': { from: { transform: 'scaleY(0)' }, to: { transform: 'scaleY(1)' } },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

export function Sparkline({ values, color, height }: { values: readonly number[]; color: string; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [gradient] = useState(() => `spark-${++gradientIds}`);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const points = sparkPoints(values, width, height, 1);
  return (
    <Box ref={box} sx={{ width: '100%', height }}>
      {points.length > 0 && width > 0 && (
        <Box component="svg" width={width} height={height} aria-hidden sx={sparkGrowth(height)}>
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={color} stopOpacity={0.28} />
              <stop offset="1" stopColor={color} stopOpacity={0} />
            </linearGradient>
          </defs>
          <path d={`${sparkPath(points)} L${width},${height} L0,${height} Z`} fill={`url(#${gradient})`} />
          <path d={sparkPath(points)} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
          <circle cx={points[points.length - 1][0]} cy={points[points.length - 1][1]} r={3} fill={color} />
        </Box>
      )}
    </Box>
  );
}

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
  const figure = useRef<HTMLElement>(null);
  useCountUp(figure, props.label, props.value, props.formatter, 800);
  const Icon = props.icon;
  const body: ReactNode = (
    <Stack spacing={1} sx={{ p: 1.5, alignItems: 'flex-start', minWidth: 0 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0, width: '100%' }}>
        <Box sx={{ width: 32, height: 32, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: alpha(color, 0.12), flexShrink: 0 }}>
          <Icon sx={{ color, fontSize: 20 }} />
        </Box>
        {/* two lines before an ellipsis: "Outstanding balances" reads whole in a half-width card */}
        <Typography
          variant="body2"
          sx={{ minWidth: 0, ...clampLines(2) }}
        >
          {props.label}
        </Typography>
      </Stack>
      <Typography
        ref={figure}
        data-testid="kpi-value"
        sx={{ fontWeight: 800, fontSize: 'clamp(0.9rem, 6cqw, 1.5rem)', whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden' }}
      >
        {props.formatter(props.value)}
      </Typography>
      <TrendDelta change={props.change} />
      {props.spark && props.spark.length >= 2 && <Sparkline values={props.spark} color={color} height={32} />}
    </Stack>
  );
  return (
    <Card elevation={1} sx={{ containerType: 'inline-size' }}>
      {props.onTap ? <CardActionArea onClick={props.onTap}>{body}</CardActionArea> : body}
    </Card>
  );
}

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

export function BarChart({ bars, height }: { bars: readonly BarChartBar[]; height: number }) {
  const theme = useTheme();
  const [selected, setSelected] = useState<number | null>(null);
  const fractions = barFractions(bars);
  const picked = selected !== null && selected < bars.length ? bars[selected] : null;
  const primary = theme.palette.primary.main;
  return (
    <Box>
      <Typography data-testid="bar-label" sx={{ fontWeight: 700, minHeight: '1.5em' }}>
        {picked ? `${picked.label}: ${formatMoney(picked.value)}` : ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.75, height }}>
        {bars.map((b, i) => {
          const f = Math.min(1, Math.max(0.02, fractions[i]));
          const on = i === selected;
          return (
            <Box
              key={i}
              role="button"
              aria-label={b.label}
              aria-pressed={on}
              onClick={() => setSelected(on ? null : i)}
              sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', cursor: 'pointer' }}
            >
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end' }}>
                <Box
                  data-testid="bar"
                  sx={{
                    width: '100%',
                    height: `${f * 100}%`,
                    borderRadius: '6px 6px 0 0',
                    background: on ? primary : `linear-gradient(to top, ${alpha(primary, 0.55)}, ${alpha(primary, 0.9)})`,
                    // grown once by a transform the compositor draws, not by animating the height
                    transformOrigin: 'bottom',
                    animation: `bar-grow ${500 + 40 * i}ms ${easeOutCubic}`,
                    // new bars while shown move from the drawn height to theirs
                    transition: `height ${500 + 40 * i}ms ${easeOutCubic}`,
                    '@keyframes bar-grow': { from: { transform: 'scaleY(0.02)' }, to: { transform: 'scaleY(1)' } },
                    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                  }}
                />
              </Box>
              <Typography variant="caption" noWrap sx={{ textAlign: 'center', overflow: 'hidden' }}>
                {b.label}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
