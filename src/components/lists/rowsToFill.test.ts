/*
 * Checks the first row count against worked windows, including rounding up and the lower limit.
 */
import { rowsToFill } from './rowsToFill';

// 844 - 256 leaves 588 points, 5.88 rows, hence 6.
test.each([
  ['a phone window: the rows below the top part, a part row counted whole', 844, 256, 100, 6],
  ['an exact fit', 756, 256, 100, 5],
  ['a short window still draws a few rows', 300, 256, 100, 4],
  ['a window smaller than the top part', 200, 380, 76, 4],
  ['a tall window', 1400, 380, 76, 14],
])('%s', (_case, windowHeight, above, rowHeight, rows) => {
  expect(rowsToFill(windowHeight, above, rowHeight)).toBe(rows);
});
