/** A list never draws fewer rows than this at first, however short the window. */
const FEWEST_FIRST_ROWS = 4;

/**
 * The rows a long list draws at first: as many as fill the window below what stands above the list (`above`
 * points) with rows of `rowHeight` points. The rest follow in small batches once that frame is drawn.
 */
export function rowsToFill(windowHeight: number, above: number, rowHeight: number): number {
  return Math.max(FEWEST_FIRST_ROWS, Math.ceil((windowHeight - above) / rowHeight));
}
