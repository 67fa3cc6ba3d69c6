// Long lists keep in the page what is on screen plus half a screen either side: the rows
// above and below the window are padding of the same height, so the scroll bar, the
// scroll position and the browser's scroll anchoring behave as if every row were there.
// A list of 300 costs what a screenful costs, at any scroll position.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p: HTMLElement | null = el; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/** Rows to draw for a view of `height` px at `top` px into a list whose rows start at `offsets`. */
export function windowRows(offsets: readonly number[], top: number, height: number, margin = height / 2): { first: number; last: number } {
  const rows = offsets.length - 1;
  if (rows <= 0) return { first: 0, last: 0 };
  const from = top - margin;
  const to = top + height + margin;
  let first = 0;
  while (first < rows - 1 && offsets[first + 1] <= from) first++;
  let last = first;
  while (last < rows && offsets[last] < to) last++;
  return { first, last: Math.max(last, first + 1) };
}

/** Where each row starts and (last entry) where the list ends, gaps included. */
export function rowOffsets(rows: number, size: (row: number) => number, gap: number): number[] {
  const out = [0];
  for (let r = 0; r < rows; r++) out.push(out[r] + size(r) + gap);
  return out;
}

export interface ListWindow {
  /** Items to draw: [first, last). */
  readonly first: number;
  readonly last: number;
  /** Items on screen when the window was last read: [shownFirst, shownLast), within the window. */
  readonly shownFirst: number;
  readonly shownLast: number;
  /** Put on the element that holds the rows: it keeps the rows' place in the list. */
  readonly listRef: (el: HTMLElement | null) => (() => void) | undefined;
  readonly listStyle: CSSProperties;
  /** Ref of a drawn row, with data-row = its row, in a list whose rows differ in height. */
  readonly measure: (el: HTMLElement | null) => void;
}

/**
 * `count` items in rows of `columns`, each row about `rowSize` px high with `gap` between
 * rows. Without ResizeObserver (jsdom) every item is drawn.
 */
export function useListWindow({ count, columns = 1, rowSize, gap }: { count: number; columns?: number; rowSize: number; gap: number }): ListWindow {
  const observable = typeof ResizeObserver !== 'undefined';
  const rows = Math.ceil(count / columns);
  const sizes = useRef(new Map<number, number>());
  const [, redraw] = useState(0);
  // What the scroller shows, in px from the list's top; until it is read, the top of the
  // list and about what a phone shows of it.
  // (the screen's height, not the window's: reading the window's lays the page out when
  // anything in it has changed, 30 ms on a slow phone in the middle of a render)
  const view = useRef<{ top: number; height: number } | null>(null);
  view.current ??= { top: 0, height: Math.round((typeof screen === 'undefined' ? 0 : screen.height || 0) * 0.75) || 600 };
  const offsets = rowOffsets(rows, (r) => sizes.current.get(r) ?? rowSize, gap);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const { first, last } = observable ? windowRows(offsets, view.current.top, view.current.height) : { first: 0, last: rows };
  const top = offsets[first] ?? 0;
  const bottom = (offsets[rows] ?? 0) - (offsets[last] ?? 0);
  const shown = observable ? windowRows(offsets, view.current.top, view.current.height, 0) : { first, last };
  // What this render drew, for the reports that follow it to tell whether to draw again.
  const drawn = useRef({ rows, first, last, top, bottom, shownFirst: shown.first, shownLast: shown.last });
  drawn.current = { rows, first, last, top, bottom, shownFirst: shown.first, shownLast: shown.last };
  const estimate = useRef({ rowSize, gap });
  estimate.current = { rowSize, gap };

  /** Draws again when the rows to draw, those on screen or the padding around them change. */
  const drawIfChanged = useCallback(() => {
    const d = drawn.current;
    const at = offsetsRef.current;
    const v = view.current!;
    const want = windowRows(at, v.top, v.height);
    const onScreen = windowRows(at, v.top, v.height, 0);
    const changed =
      want.first !== d.first ||
      want.last !== d.last ||
      onScreen.first !== d.shownFirst ||
      onScreen.last !== d.shownLast ||
      (at[d.first] ?? 0) !== d.top ||
      (at[d.rows] ?? 0) - (at[d.last] ?? 0) !== d.bottom;
    if (changed) redraw((n) => n + 1);
  }, []);

  // The list's element, watched from its ref: no state of its own, so a new list is not
  // drawn a second time only to learn which element holds it.
  const listRef = useCallback(
    (list: HTMLElement | null) => {
      if (!list || !observable) return;
      let scroller: HTMLElement | null = null;
      let frame = 0;
      const read = () => {
        frame = 0;
        // a hidden tab measures nothing: keep what it drew, for when it shows again
        if (!scroller || scroller.clientHeight === 0) return;
        const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        view.current = { top: scroller.scrollTop - listTop, height: scroller.clientHeight };
        drawIfChanged();
      };
      const later = () => {
        if (frame === 0) frame = requestAnimationFrame(read);
      };
      // Everything is read in the observer's reports, which come once the page is laid out,
      // so a new list forces no layout of its own; scrolling reads on the next frame.
      const ro = new ResizeObserver(() => {
        if (!scroller) {
          scroller = scrollParent(list.parentElement ?? list);
          if (!scroller) return;
          scroller.addEventListener('scroll', later, { passive: true });
          ro.observe(scroller);
        }
        read();
      });
      ro.observe(list);
      return () => {
        scroller?.removeEventListener('scroll', later);
        ro.disconnect();
        if (frame !== 0) cancelAnimationFrame(frame);
      };
    },
    [observable, drawIfChanged],
  );

  // One observer for every measured row (its data-row names it); a changed height moves
  // the rows below it.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const measure = useCallback((el: HTMLElement | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    rowObserver.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const r = Number((e.target as HTMLElement).dataset.row);
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        if (!Number.isInteger(r) || h <= 0 || !e.target.isConnected) continue;
        if (sizes.current.get(r) !== h) {
          sizes.current.set(r, h);
          changed = true;
        }
      }
      if (!changed) return;
      // rows measured inside the window move nothing drawn unless the window itself moves
      const { rowSize: size, gap: between } = estimate.current;
      offsetsRef.current = rowOffsets(drawn.current.rows, (r) => sizes.current.get(r) ?? size, between);
      drawIfChanged();
    });
    const ro = rowObserver.current;
    ro.observe(el);
    return () => ro.unobserve(el);
  }, [drawIfChanged]);
  useLayoutEffect(() => () => rowObserver.current?.disconnect(), []);

  return {
    first: first * columns,
    last: Math.min(count, last * columns),
    shownFirst: shown.first * columns,
    shownLast: Math.min(count, shown.last * columns),
    listRef,
    listStyle: { paddingTop: top, paddingBottom: bottom },
    measure,
  };
}
