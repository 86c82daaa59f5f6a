/** The part of a virtual range the grid draws: the rows in view and the overscan on either side. */
export interface RowRange {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/**
 * The rows to draw, always `length` of them (fewer only when the list is shorter): the rows in
 * view and their overscan, padded at the far end. The number of rows in view swings by one as
 * a row's edge passes the viewport's; rows keyed by their slot (index modulo the window's length)
 * would all take new keys at each swing and be drawn again. A window of one length keeps every
 * row's slot while it stays, and gives a row coming in the slot of the one gone out.
 */
export function steadyWindow(range: RowRange, length: number): number[] {
  // never fewer than the range asks for, should the viewport outgrow the length
  const asked = range.endIndex - range.startIndex + 1 + 2 * range.overscan;
  const size = Math.min(Math.max(length, asked), range.count);
  let start = Math.max(0, range.startIndex - range.overscan);
  if (start + size > range.count) start = range.count - size;
  const rows: number[] = [];
  for (let i = 0; i < size; i++) rows.push(start + i);
  return rows;
}

/** The most rows of `rowSize` a viewport of `height` can show at once, parts of rows included. */
export function rowsInView(height: number, rowSize: number): number {
  return rowSize > 0 ? Math.ceil(height / rowSize) + 1 : 1;
}
