// Long lists draw what is on screen: the first rows, then more as the end of what is
// drawn comes within a screen of view. A list of 200 costs what a screenful costs.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/** Rows drawn at first and added per step; a phone shows fewer than this many cards. */
export const WINDOW_STEP = 24;

/**
 * How many of `total` rows to draw, and the marker to place after them. A new `resetKey`
 * (another filter or search) starts again from the first step. Without
 * IntersectionObserver (jsdom) every row is drawn.
 */
export function useGrowingWindow(total: number, resetKey: unknown, step = WINDOW_STEP) {
  const observable = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(step);
  const [key, setKey] = useState(resetKey);
  if (key !== resetKey) {
    setKey(resetKey);
    setCount(step);
  }
  const marker = useRef<HTMLDivElement>(null);
  const more = observable && count < total;
  useEffect(() => {
    const el = marker.current;
    if (!more || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + step);
      },
      // a screen ahead inside the box that scrolls the list
      { root: scrollParent(el), rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [more, count, step]);
  const shown = observable ? Math.min(count, total) : total;
  const end = more ? <Box ref={marker} aria-hidden="true" data-testid="list-more" sx={{ height: 1, gridColumn: '1 / -1' }} /> : null;
  return { shown, end };
}
