/** Measures the width of a one-line text in the chip's font, at most `maxWidth`. */
export type ItemWidth = (text: string, maxWidth: number) => number;

export interface TagRowMetrics {
  /** the width the chips wrap in */
  rowWidth: number;
  /** a chip's padding on each side */
  padding: number;
  /** the gap after a chip */
  spacing: number;
}

/**
 * How many tags the collapsed filter shows (they are always the first ones): at most two lines,
 * with room for "更多" kept on the second. A tag alone wider than a line takes a line of its own;
 * one tag left over that fits in the room of "更多" joins, and then no "更多" is needed.
 */
export function setupCloseTags(names: readonly string[], m: TagRowMetrics, itemWidth: ItemWidth): number {
  if (names.length === 0) return 0;
  const { rowWidth: W, padding: P, spacing: S } = m;
  const more = itemWidth('更多', W) + S;
  let line = 1;
  let sum = 0;
  let count = 0;
  for (const name of names) {
    const c = line === 1 ? W : W - more;
    const w = itemWidth(name, c) + 2 * P;
    sum += w;
    if (sum < c) {
      count += 1;
      continue;
    }
    if (w + S >= c) {
      count += 1;
      if (count > 1) break;
      sum = 0;
      line = 2;
      continue;
    }
    if (line === 1) {
      count += 1;
      sum = w + S;
      line = 2;
      continue;
    }
    break;
  }
  const last = names[count];
  if (count === names.length - 1 && last !== undefined && itemWidth(last, W) + 2 * P <= more) count += 1;
  return count;
}

/**
 * The fixed width of the last chip of the collapsed set when its text would crowd out "更多":
 * the line's room beside "更多"; null when the chip takes its own width.
 */
export function lastChipWidth(name: string, m: TagRowMetrics, itemWidth: ItemWidth): number | null {
  const room = m.rowWidth - (itemWidth('更多', 200) + m.spacing);
  return itemWidth(name, m.rowWidth) >= room ? room : null;
}
