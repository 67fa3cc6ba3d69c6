/*
 * Checks the arithmetic behind a windowed list without a page: row heights become offsets, and
 * offsets with a scroll position become the range of rows to draw, its last index exclusive.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, windowRows } from './listWindow';

describe('rowOffsets', () => {
  it('starts each row after the rows above and their gaps; measured rows count as measured', () => {
    const sizes = new Map([[1, 200]]);
    expect(rowOffsets(3, (r) => sizes.get(r) ?? 100, 10)).toEqual([0, 110, 320, 430]);
  });
});

describe('windowRows', () => {
  // 100 rows of 100 px (gaps included), a view 600 px high: half a view drawn either side
  const offsets = rowOffsets(100, () => 90, 10);
  // In the middle, 300 px either side of 5000 to 5600 gives 4700 to 5900: row 47 starts at 4700,
  // and row 59 starts at 5900, just outside.
  it.each([
    ['at the top', 0, { first: 0, last: 9 }],
    ['in the middle', 5000, { first: 47, last: 59 }],
    ['at the end', 9400, { first: 91, last: 100 }],
    ['past the end (the list just shrank)', 50000, { first: 99, last: 100 }],
  ])('%s', (_name, top, want) => {
    expect(windowRows(offsets, top, 600)).toEqual(want);
  });

  it('draws rows covering the view and no more than a view and a half beyond it', () => {
    for (const top of [0, 1234, 5555, 9400]) {
      const { first, last } = windowRows(offsets, top, 600);
      expect(offsets[first]).toBeLessThanOrEqual(Math.max(0, top));
      expect(offsets[last]).toBeGreaterThanOrEqual(Math.min(offsets[100], top + 600));
      // The 1200 px drawn hold 12 rows, or 13 when the edges cut through rows.
      expect(last - first).toBeLessThanOrEqual(13);
    }
  });

  it('a short list is drawn whole; an empty one draws nothing', () => {
    expect(windowRows(rowOffsets(3, () => 90, 10), 0, 600)).toEqual({ first: 0, last: 3 });
    expect(windowRows([0], 0, 600)).toEqual({ first: 0, last: 0 });
  });
});
