// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Pairs an observer's callback with whether disconnect() was called on it, so paint() can skip a
 * disconnected one as a browser would.
 */
type Observer = { cb: (list: { getEntries(): { name: string }[] }) => void; disconnected: boolean };
let observers: Observer[] = [];

/** A browser that reports paints: the paint observer is ours to fire. */
beforeEach(() => {
  observers = [];
  // afterFirstPaint only looks for this name on window and never constructs it, so an empty class
  // is enough to make it wait.
  vi.stubGlobal('PerformancePaintTiming', class {});
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      private readonly me: Observer;
      constructor(cb: Observer['cb']) {
        this.me = { cb, disconnected: false };
        observers.push(this.me);
      }
      observe() {}
      disconnect() {
        this.me.disconnected = true;
      }
    },
  );
  // firstPaint.ts keeps its promise in a module variable. Without a fresh module for each test, a
  // later one would get a promise that an earlier one had already settled.
  vi.resetModules();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const paint = (name: string) => {
  for (const o of observers) if (!o.disconnected) o.cb({ getEntries: () => [{ name }] });
};

/** Whether afterFirstPaint has answered after three seconds of nothing, and then after `act`. */
async function answers(act: () => void): Promise<{ before: boolean; after: boolean }> {
  // Faked before the call, so that the ten-second fallback timer is created on the fake clock.
  vi.useFakeTimers();
  const { afterFirstPaint } = await import('./firstPaint');
  let settled = false;
  const waiting = afterFirstPaint().then(() => (settled = true));
  // a slow phone's first paint comes seconds after the page asked
  await vi.advanceTimersByTimeAsync(3000);
  const before = settled;
  act();
  // Advancing by zero still lets pending promise callbacks run, so `settled` is current when it is
  // read.
  await vi.advanceTimersByTimeAsync(0);
  // Awaited only when settled: in the first-paint case below the promise stays pending and this
  // would hang.
  if (settled) await waiting;
  return { before, after: settled };
}

describe('afterFirstPaint', () => {
  // The timeout row adds 7,000 ms to the 3,000 that answers() has already advanced, reaching the
  // 10,000 ms limit exactly.
  it.each([
    ['the first contentful paint', () => paint('first-contentful-paint')],
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new Event('keydown'))],
    [
      'the tab going to the background',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['ten seconds with no paint reported', () => vi.advanceTimersByTime(7000)],
  ])('waits for %s', async (_what, act) => {
    expect(await answers(act)).toEqual({ before: false, after: true });
  });

  it('does not take the first paint (no content) for the first contentful one', async () => {
    expect(await answers(() => paint('first-paint'))).toEqual({ before: false, after: false });
  });

  it('a tab hidden from the start does not wait at all', async () => {
    // No event is fired here: afterFirstPaint checks the visibility once itself after adding its
    // listeners.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { afterFirstPaint } = await import('./firstPaint');
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });

  it('answers at once where paints are not reported', async () => {
    vi.unstubAllGlobals();
    const { afterFirstPaint } = await import('./firstPaint');
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});
