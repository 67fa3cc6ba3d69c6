// Which of a photo grid's windowed tiles a render draws.
import type { ListWindow } from '../../../ui/listWindow';

/**
 * The tiles to draw now, [from, to), of a window that has just moved (`drawn` names the
 * window last drawn in full: "columns first last"). A fling moves the window further than
 * a screen in one frame: that frame draws the rows on screen and keeps the ones already
 * there; the rows either side follow in a render of their own, which the next step of
 * the fling may overtake before they are ever drawn. Once the window rests, all of it.
 */
export function urgentTiles(win: Pick<ListWindow, 'first' | 'last' | 'shownFirst' | 'shownLast'>, columns: number, drawn: string): { from: number; to: number } {
  const [c, first, last] = drawn.split(' ').map(Number);
  if (c !== columns || (first === win.first && last === win.last)) return { from: win.first, to: win.last };
  const kept = first < win.last && last > win.first;
  return {
    from: Math.max(win.first, kept ? Math.min(win.shownFirst, first) : win.shownFirst),
    to: Math.min(win.last, kept ? Math.max(win.shownLast, last) : win.shownLast),
  };
}
