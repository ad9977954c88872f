/*
 * Checks the row arithmetic behind useGridWindow with plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { rowsInBand } from './useGridWindow';

describe('rowsInBand', () => {
  // With a stride of 350, 3000 falls in row 8 and 4644 in row 13. [0, -1] means nothing to draw.
  it.each<[string, number, number, number, number, [number, number]]>([
    ['the band at the top', -400, 1244, 350, 20, [0, 3]],
    ['a band further down', 3000, 4644, 350, 20, [8, 13]],
    ['a band past the end clamps to the last row', 9000, 11000, 350, 20, [19, 19]],
    ['a band above the grid draws the first row', -3000, -1000, 350, 20, [0, 0]],
    ['no rows', 0, 800, 350, 0, [0, -1]],
    ['an unmeasured row height', 0, 800, 0, 20, [0, -1]],
  ])('%s', (_case, top, bottom, stride, rows, expected) => {
    expect(rowsInBand(top, bottom, stride, rows)).toEqual(expected);
  });
});
