// What the first page does not need to draw (the HTTP client, the demo service, the
// colour-scheme generator) loads once that page is on screen, not in its way.

let firstPaint: Promise<void> | null = null;

/** Only for a page that never reports a paint: a slow phone's first paint comes well before. */
const NO_PAINT_REPORTED_MS = 10_000;

/**
 * Resolves once the page has drawn its first content, at once where paints are not
 * reported (tests, older browsers). A tab in the background draws nothing, so it does
 * not wait; a tap or a key means the page is on screen, even if its paint report is
 * still on its way. No short timer: on a slow phone it ran out before the first paint
 * and put the deferred code in that paint's way.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof window === 'undefined' || !('PerformancePaintTiming' in window)) return Promise.resolve();
  firstPaint ??= new Promise((resolve) => {
    const timer = setTimeout(done, NO_PAINT_REPORTED_MS);
    const po = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done();
    });
    const input = { capture: true, passive: true } as const;
    function whenHidden() {
      if (document.visibilityState === 'hidden') done();
    }
    function done() {
      clearTimeout(timer);
      po.disconnect();
      document.removeEventListener('visibilitychange', whenHidden);
      window.removeEventListener('pointerdown', done, input);
      window.removeEventListener('keydown', done, input);
      resolve();
    }
    po.observe({ type: 'paint', buffered: true });
    document.addEventListener('visibilitychange', whenHidden);
    window.addEventListener('pointerdown', done, input);
    window.addEventListener('keydown', done, input);
    whenHidden();
  });
  return firstPaint;
}

/** Runs `job` once the next frame has been drawn. */
export function afterPaint(job: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
