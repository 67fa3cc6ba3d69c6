// What the first page does not need to draw (the HTTP client, the demo service, the
// colour-scheme generator) loads once that page is on screen, not in its way.

let firstPaint: Promise<void> | null = null;

/**
 * Resolves once the page has drawn its first content, at once where paints are not
 * reported (tests, older browsers); a tab in the background, which draws nothing,
 * waits a moment at most.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof window === 'undefined' || !('PerformancePaintTiming' in window)) return Promise.resolve();
  firstPaint ??= new Promise((resolve) => {
    const timer = setTimeout(done, 500);
    const po = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done();
    });
    function done() {
      clearTimeout(timer);
      po.disconnect();
      resolve();
    }
    po.observe({ type: 'paint', buffered: true });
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
