// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { setCurrentLanguage } from '../core/locale';
import { BarChart, KpiCard, TrendDelta, barGrowth, countSteps, sparkPoints } from './Charts';

beforeEach(() => setCurrentLanguage('en'));
// `screen` searches the whole document, so a card left over from an earlier test would make
// lookups such as `kpi-value` find two.
afterEach(cleanup);

/**
 * A rerender replaces the whole tree given here, so tests that rerender wrap the new element in a
 * `ThemeProvider` again; the same tree shape keeps the component's state.
 */
const wrap = (ui: ReactNode) => render(<ThemeProvider theme={createTheme()}>{ui}</ThemeProvider>);
const whole = (v: number) => String(Math.round(v));
/** The figures a count-up shows in turn before its own, hidden from readers: a line each, the last first. */
const shownSteps = (root: HTMLElement) => [...root.querySelectorAll('span[aria-hidden="true"]')].flatMap((s) => (s.textContent ?? '').split('\n').reverse());

describe('TrendDelta', () => {
  // Zero counts as up. The text carries no sign, since it is matched in full: -12.34 reads 12.3%
  // and only the arrow tells the direction.
  it.each([
    [0, 'up', '0.0%'],
    [-12.34, 'down', '12.3%'],
    [7.25, 'up', '7.3%'],
  ])('%s shows an arrow %s and %s', (change, way, text) => {
    const { container } = wrap(<TrendDelta change={change} />);
    expect(container.querySelector('[data-trend]')?.getAttribute('data-trend')).toBe(way);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('vs previous')).toBeTruthy();
  });

  it('without a change says there is no earlier data', () => {
    wrap(<TrendDelta change={null} />);
    expect(screen.getByText('no earlier data')).toBeTruthy();
  });
});

describe('the count-up', () => {
  it('steps from the start to the value on the ease-out curve, ending on the value itself', () => {
    const steps = countSteps(0, 1000);
    expect(steps[0]).toBe(0);
    expect(steps[steps.length - 1]).toBe(1000);
    // Equal neighbours are allowed, a step back is not. At the middle index a linear count would
    // stand near 500, so the bound of 800 below tells the curve from a straight line.
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThanOrEqual(steps[i - 1]);
    // ease-out: most of the way is covered in the first half of the time
    expect(steps[Math.floor((steps.length - 1) / 2)]).toBeGreaterThan(800);
    expect(countSteps(500, 200)[0]).toBe(500);
  });

  // That a card has counted is remembered beyond its unmounting, so the tests here that expect a
  // count each use a label of their own.
  it('keeps the final figure in the page for readers while it counts, and shows no count on a remount', () => {
    const card = <KpiCard label="Counted once" icon={PaymentsOutlined} value={42} formatter={whole} />;
    const first = wrap(card);
    expect(screen.getByTestId('kpi-value').textContent).toBe('42');
    const steps = shownSteps(first.container);
    // The page holds the steps last first; `shownSteps` turns them round, so index 0 is where the
    // count starts.
    expect(steps[0]).toBe('0');
    expect(steps.length).toBeGreaterThan(10);
    first.unmount();
    const again = wrap(card);
    expect(screen.getByTestId('kpi-value').textContent).toBe('42');
    expect(again.container.querySelectorAll('span[aria-hidden="true"]')).toHaveLength(0);
  });

  it('counts from the figure it showed to a new value', () => {
    const card = (value: number) => <KpiCard label="Changes" icon={PaymentsOutlined} value={value} formatter={whole} />;
    const view = wrap(card(10));
    view.rerender(<ThemeProvider theme={createTheme()}>{card(20)}</ThemeProvider>);
    const steps = shownSteps(view.container).map(Number);
    // The final figure is in place at once, while the hidden steps stop short of it. The new count
    // may start anywhere from 0 to 10, because the first one may not have got to 10 when the value
    // changes.
    expect(screen.getByTestId('kpi-value').textContent).toBe('20');
    expect(steps[0]).toBeGreaterThanOrEqual(0);
    expect(steps[0]).toBeLessThanOrEqual(10);
    expect(steps[steps.length - 1]).toBeGreaterThan(steps[0]);
  });

  it.each([
    [[5], 0],
    [[1, 3], 1],
  ])('a spark of %j draws %i trend lines', (spark, lines) => {
    wrap(<KpiCard label={`Spark ${spark.length}`} icon={PaymentsOutlined} value={1} formatter={whole} spark={spark} />);
    expect(screen.queryAllByTestId('spark-end')).toHaveLength(lines);
  });
});

describe('sparkPoints', () => {
  // y runs downwards, so 3 px above the bottom of 32 is 29. Equal values have a range of zero,
  // which must not end up as a division giving NaN.
  it('draws equal values as a flat line 3 px above the bottom', () => {
    expect(sparkPoints([4, 4, 4], 100, 32, 1)).toEqual([[0, 29], [50, 29], [100, 29]]);
  });

  it('rises from 3 px above the bottom to 3 px below the top', () => {
    expect(sparkPoints([1, 9], 100, 32, 1)).toEqual([[0, 29], [100, 3]]);
  });
});

describe('BarChart', () => {
  it('draws zero bars as slivers and a tap shows the bar label and its money, a second tap clears it', () => {
    wrap(<BarChart bars={[{ label: 'Jan', value: 0 }, { label: 'Feb', value: 0 }]} height={100} />);
    // jsdom does no layout, so the height comes back as the percentage that was set. With every
    // value zero there is no largest bar to scale by, and the sliver must still come out.
    expect(getComputedStyle(screen.getAllByTestId('bar')[0]).height).toBe('2%');
    fireEvent.click(screen.getByRole('button', { name: 'Feb' }));
    expect(screen.getByTestId('bar-label').textContent).toBe('Feb: $0.00');
    fireEvent.click(screen.getByRole('button', { name: 'Feb' }));
    expect(screen.getByTestId('bar-label').textContent).toBe('');
  });

  it('keeps the selection index for new bars, and shows no label past the end', () => {
    // Values are in hundredths: the third bar's 300 reads $3.00. Its index 2 stays selected when
    // two bars remain, and then points past the end.
    const chart = (n: number) => <BarChart bars={Array.from({ length: n }, (_, i) => ({ label: `M${i}`, value: 100 * (i + 1) }))} height={100} />;
    const view = wrap(chart(3));
    fireEvent.click(screen.getByRole('button', { name: 'M2' }));
    expect(screen.getByTestId('bar-label').textContent).toBe('M2: $3.00');
    view.rerender(<ThemeProvider theme={createTheme()}>{chart(2)}</ThemeProvider>);
    expect(screen.getByTestId('bar-label').textContent).toBe('');
  });

  it('with eight bars the last finishes growing 280 ms after the first, and all end together', () => {
    const growth = Array.from({ length: 8 }, (_, i) => barGrowth(i, 8));
    // Each bar starts 40 ms after the one before: 7 * 40 = 280 for eight bars, and 500 + 40 * 19 =
    // 1260 for the last of twenty.
    expect(growth[7].grownMs - growth[0].grownMs).toBe(280);
    expect(growth[0].grownMs).toBe(500);
    expect(new Set(growth.map((g) => g.totalMs)).size).toBe(1);
    expect(growth[0].totalMs).toBeGreaterThanOrEqual(growth[7].grownMs);
    // a long chart's last bar still grows for its whole time
    expect(barGrowth(19, 20).totalMs).toBe(500 + 40 * 19);
  });
});

describe('the entrances', () => {
  // Read while the tests are being collected, before any of them puts a fake in its place.
  const real = Element.prototype.animate;
  afterEach(() => {
    Element.prototype.animate = real;
    vi.useRealTimers();
  });

  interface Run {
    frames: Keyframe[];
    duration: number;
    /**
     * In ms since `fakeAnimations` was called, the same origin for every run, so the ends can be
     * compared; null until cancelled.
     */
    cancelledAt: number | null;
    node: HTMLElement;
  }

  /** Animations whose clock starts `startsAfter` ms after they are made (the page's next frame). */
  function fakeAnimations(startsAfter: number): Run[] {
    const runs: Run[] = [];
    // Fake timers must be on before this is read, as all times here are differences from it on the
    // faked clock.
    const t0 = Date.now();
    // A plain function, not an arrow, since `this` is the element being animated.
    Element.prototype.animate = function animate(frames: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
      const run: Run = { frames: frames as Keyframe[], duration: Number((options as KeyframeAnimationOptions).duration), cancelledAt: null, node: this as HTMLElement };
      runs.push(run);
      const startAt = Date.now() - t0 + startsAfter;
      const now = () => Date.now() - t0;
      return {
        ready: new Promise<void>((resolve) => setTimeout(resolve, startsAfter)),
        get pending() {
          return now() < startAt;
        },
        // Never turns to finished: a run goes on past its duration until something cancels it, so
        // an end seen in a test is a real `cancel` call.
        get playState() {
          return run.cancelledAt === null ? 'running' : 'idle';
        },
        get currentTime() {
          return Math.max(0, now() - startAt);
        },
        cancel: () => (run.cancelledAt = now()),
      } as unknown as Animation;
    };
    // The array fills as components animate, so it has to be set up before they are rendered.
    return runs;
  }

  it.each([0, 250])('hold at rest past their motion and end together once it is done, not before (clock starting after %i ms)', async (startsAfter) => {
    vi.useFakeTimers();
    const runs = fakeAnimations(startsAfter);
    wrap(
      <>
        <KpiCard label={`Entering ${startsAfter}`} icon={PaymentsOutlined} value={42} formatter={whole} spark={[1, 3]} />
        <BarChart bars={[{ label: 'Jan', value: 1 }, { label: 'Feb', value: 2 }]} height={100} />
      </>,
    );
    // the count-up, the trend line and two bars
    expect(runs).toHaveLength(4);
    const motionEnds = startsAfter + barGrowth(0, 2).totalMs;
    // The async form also lets promise callbacks run between timers, which code waiting on `ready`
    // needs. One ms before the motion is over nothing may have been cancelled.
    await vi.advanceTimersByTimeAsync(motionEnds - 1);
    expect(runs.every((r) => r.cancelledAt === null)).toBe(true);
    // a layer of its own from the start, kept at rest (its end repaints nothing around it)
    expect(runs.map((r) => r.node.style.willChange)).toEqual(runs.map(() => 'transform'));
    await vi.advanceTimersByTimeAsync(100);
    expect(runs.map((r) => r.node.style.willChange)).toEqual(runs.map(() => 'transform'));
    const ends = new Set(runs.map((r) => r.cancelledAt));
    // If none had been cancelled, the lone null would also make a set of one; the number
    // comparison below fails on it.
    expect(ends.size).toBe(1);
    const [end] = ends;
    expect(end).toBeGreaterThanOrEqual(motionEnds);
    for (const r of runs) {
      // each runs on past its motion, holding at rest until it is ended, and ends where it rests
      expect(startsAfter + r.duration).toBeGreaterThan(end!);
      // The last frame is the element's resting place, so dropping the animation moves nothing.
      expect(r.frames.at(-1)?.transform).toMatch(/^(translateY|scaleY)\((0|1)\)$/);
    }
  });

  /** The translateY (in % of the column) the frames give at `t` ms, for stepped or held frames. */
  function rollAt(frames: Keyframe[], duration: number, t: number): number {
    const y = (f: Keyframe) => Number(/translateY\((-?[\d.]+)%?\)/.exec(String(f.transform))![1]);
    const p = t / duration;
    // Of two frames at the same offset the later one wins, as at a jump; from the last frame on
    // its position holds.
    const i = frames.findLastIndex((f) => (f.offset ?? 0) <= p);
    const [a, b] = [frames[i], frames[i + 1]];
    if (!b) return y(a);
    const local = (p - (a.offset ?? 0)) / ((b.offset ?? 1) - (a.offset ?? 0));
    const steps = /^steps\((\d+), end\)$/.exec(a.easing ?? '');
    // Any easing other than `steps(n, end)` or none fails here rather than being read as linear.
    expect(steps ?? a.easing === undefined).toBeTruthy();
    // Each step jumps at its end: with 4 steps, 0.6 of the way gives floor(2.4) / 4 = 0.5.
    const eased = steps ? Math.floor(local * Number(steps[1])) / Number(steps[1]) : local;
    return y(a) + (y(b) - y(a)) * eased;
  }

  it('the count shows each step in turn, for its share of 800 ms, then rests on the figure', async () => {
    vi.useFakeTimers();
    const runs = fakeAnimations(0);
    const view = wrap(<KpiCard label="Rolling" icon={PaymentsOutlined} value={1234} formatter={whole} />);
    const roll = runs[0];
    const column = view.container.querySelector('[data-testid="kpi-value"]')!.parentElement!;
    // the column's lines, top to bottom: the figure, then the hidden steps
    const lines = [...column.children].flatMap((c) => (c.textContent ?? '').split('\n'));
    const steps = countSteps(0, 1234).map(whole);
    expect(lines).toHaveLength(steps.length);
    const lineShown = (t: number) => lines[Math.round((-rollAt(roll.frames, roll.duration, t) / 100) * lines.length)];
    for (let i = 0; i < steps.length - 1; i++) {
      // Sampled 1 ms inside both ends of the step's slot, as rounding could put the exact boundary
      // on either side. With 21 steps a slot is 40 ms, and step 3 is checked at 121 and 159.
      for (const t of [(800 * i) / (steps.length - 1) + 1, (800 * (i + 1)) / (steps.length - 1) - 1]) expect(lineShown(t)).toBe(steps[i]);
    }
    for (const t of [800, 900, roll.duration - 1, roll.duration]) expect(lineShown(t)).toBe('1234');
    await vi.advanceTimersByTimeAsync(roll.duration);
    expect(roll.cancelledAt).not.toBeNull();
  });
});
