// Long presses on the rows of a list, handled once for the list.
import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;

/**
 * Long presses on the rows of a list (elements with data-booking), handled once for the
 * list rather than by every row: a hold of LONG_PRESS_MS runs onLongPress with the row's
 * booking and swallows the tap that follows it.
 */
export function useLongPress(onLongPress: (id: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  return useMemo(() => {
    const stop = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const rowOf = (target: EventTarget | null) => (target instanceof Element ? target.closest<HTMLElement>('[data-booking]') : null);
    const handlers = {
      onPointerDown: (e: PointerEvent) => {
        fired.current = false;
        stop();
        const row = rowOf(e.target);
        if (!row) return;
        const id = Number(row.dataset.booking);
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          latest.current(id);
        }, LONG_PRESS_MS);
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      // leaving the row the press began on, not moving between its parts
      onPointerOut: (e: PointerEvent) => {
        const row = rowOf(e.target);
        if (row && !(e.relatedTarget instanceof Node && row.contains(e.relatedTarget))) stop();
      },
      onContextMenu: (e: MouseEvent) => {
        if (rowOf(e.target)) e.preventDefault();
      },
    };
    const tapAllowed = () => {
      const allowed = !fired.current;
      fired.current = false;
      return allowed;
    };
    return { handlers, tapAllowed };
  }, []);
}
