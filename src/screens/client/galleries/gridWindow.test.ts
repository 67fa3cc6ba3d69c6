/*
 * Checks urgentTiles on plain numbers, with no grid rendered: each row gives the moved window, the
 * window last drawn in full, the column count and the half-open range of tiles expected.
 */
import { describe, expect, it } from 'vitest';
import { urgentTiles } from './gridWindow';

// Mostly three columns: a window of nine rows (27 tiles) with four rows on screen.
const win = (first: number, last: number, shownFirst: number, shownLast: number) => ({ first, last, shownFirst, shownLast });

describe('urgentTiles', () => {
  it.each([
    ['a window at rest draws all of it', win(27, 54, 33, 45), '3 27 54', 3, { from: 27, to: 54 }],
    ['a first window draws all of it', win(0, 24, 0, 15), '3 0 24', 3, { from: 0, to: 24 }],
    ['a jump past the drawn window draws what is on screen', win(81, 108, 87, 99), '3 27 54', 3, { from: 87, to: 99 }],
    ['a row down keeps the drawn rows and holds back the new one below', win(30, 57, 36, 48), '3 27 54', 3, { from: 30, to: 54 }],
    ['a row up keeps the drawn rows and holds back the new one above', win(24, 51, 30, 42), '3 27 54', 3, { from: 27, to: 51 }],
    ['a long step down draws from the kept rows to the end of the screen', win(45, 72, 51, 63), '3 27 54', 3, { from: 45, to: 63 }],
    ['rows on screen above the drawn ones are drawn at once', win(18, 45, 21, 33), '3 27 54', 3, { from: 21, to: 45 }],
    ['a new column count draws all of it', win(0, 32, 0, 20), '3 0 24', 4, { from: 0, to: 32 }],
    ['the last row may be short', win(273, 300, 279, 300), '3 219 246', 3, { from: 279, to: 300 }],
  ])('%s', (_, w, drawn, columns, want) => {
    // For "a row down", `from` is max(30, min(36, 27)) = 30 and `to` is min(57, max(48, 54)) = 54,
    // so tiles 54 to 56 wait. In the jump, 27..54 and 81..108 do not overlap, so only the screen's
    // 87..99 is drawn.
    expect(urgentTiles(w, columns, drawn)).toEqual(want);
  });
});
