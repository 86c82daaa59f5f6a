import type { Point, Rect } from '#/platform/ui/geometry';
/** The item base of the photo sort grid. */
export class DragBean {
  /** the item's position when the current reorder step began */
  index = 0;
  /** true while the item is being dragged */
  selected = false;
}

export enum MotionAction {
  start = 0,
  release = 1,
  move = 2,
}

/** One drag report: the screen position of the floating copy's top-left corner. */
export class MotionEvent {
  action: MotionAction = MotionAction.start;
  dx = 0;
  dy = 0;
}

/** The grid shows at most this many pictures; more are neither shown nor moved. */
export const MAX_SHOWN = 9;
export const COLUMNS = 3;
/** the gap between tiles */
export const GAP = 5;

const right = (r: Rect) => r.left + r.width;
const bottom = (r: Rect) => r.top + r.height;

/** The tile edge: three tiles and two gaps across the screen inside margin and padding. */
export function itemWidthOf(
  screenWidth: number,
  horizontalMargin: number,
  horizontalPadding: number,
): number {
  return (screenWidth - horizontalMargin - horizontalPadding - 2 * GAP) / COLUMNS;
}

/** The nine slots in content coordinates. */
export function slotsOf(itemWidth: number): Rect[] {
  return Array.from({ length: MAX_SHOWN }, (_, i) => ({
    left: (itemWidth + GAP) * (i % COLUMNS),
    top: (itemWidth + GAP) * Math.floor(i / COLUMNS),
    width: itemWidth,
    height: itemWidth,
  }));
}

export function shownCount(length: number): number {
  return Math.min(length, MAX_SHOWN);
}

/** Columns and rows of the box: room for the add tile while fewer than nine are shown. */
export function gridShape(count: number): { columns: number; rows: number } {
  const columns = Math.min(count + 1, COLUMNS);
  const rows = count < MAX_SHOWN ? Math.ceil((count + 1) / COLUMNS) : COLUMNS;
  return { columns, rows };
}

/** The box inside the margin: tiles, gaps and padding. */
export function gridSize(
  count: number,
  itemWidth: number,
  padding: { horizontal: number; vertical: number },
): { width: number; height: number } {
  const { columns, rows } = gridShape(count);
  return {
    width: itemWidth * columns + GAP * (columns - 1) + padding.horizontal,
    height: itemWidth * rows + GAP * (rows - 1) + padding.vertical,
  };
}

/** The first shown slot holding the point (left and top edges in, right and bottom out); -1 for none. */
export function slotAt(p: Point, slots: readonly Rect[], count: number): number {
  for (let i = 0; i < count; i++) {
    const s = slots[i];
    if (s && p.x >= s.left && p.x < right(s) && p.y >= s.top && p.y < bottom(s)) return i;
  }
  return -1;
}

/** The intersection area, each factor negative when the rectangles miss each other on that axis. */
export function signedArea(a: Rect, b: Rect): number {
  return (
    (Math.min(right(a), right(b)) - Math.max(a.left, b.left)) *
    (Math.min(bottom(a), bottom(b)) - Math.max(a.top, b.top))
  );
}

function overlaps(s: Rect, r: Rect): boolean {
  return right(s) > r.left && right(r) > s.left && r.top < bottom(s) && bottom(r) > s.top;
}

/** The first-row slot lying most under the dragged tile; on equal areas the later one; -1 with none. */
export function checkIndexTop(r: Rect, slots: readonly Rect[], count: number): number {
  let best = -1;
  let bestArea = Number.POSITIVE_INFINITY;
  for (let i = 0; i < Math.min(COLUMNS, count); i++) {
    const s = slots[i];
    if (!s) continue;
    const area = signedArea(s, r);
    if (area <= bestArea) {
      best = i;
      bestArea = area;
    }
  }
  return best;
}

/** row(k) as the grid counts its rows, from 1. */
export function rowOf(k: number): number {
  return Math.ceil((k + 1) / COLUMNS);
}

/** Below the grid: the last picture of the column under the tile, never in a row above its own. */
export function checkIndexBottom(
  r: Rect,
  slots: readonly Rect[],
  count: number,
  dragPosition: number,
): number {
  const column = checkIndexTop(r, slots, count);
  if (column < 0) return -1;
  for (let n = count - 1; n >= 0; n--) {
    if (n % COLUMNS === column && rowOf(n) >= rowOf(dragPosition)) return n;
  }
  return -1;
}

/**
 * Where the dragged tile goes: a slot it overlaps by more than half a tile, or more than it
 * overlaps its current slot; above or below the grid the first-row or last-row choice; -1 for no move.
 */
export function nextIndex(
  r: Rect,
  current: Rect,
  slots: readonly Rect[],
  count: number,
  itemWidth: number,
  dragPosition: number,
): number {
  if (count === 1) return 0;
  const ownArea = signedArea(current, r);
  let anyOverlap = false;
  for (let i = 0; i < count; i++) {
    const s = slots[i];
    if (!s || !overlaps(s, r)) continue;
    const area = signedArea(s, r);
    if (area > (itemWidth * itemWidth) / 2 || area > ownArea) return i;
    anyOverlap = true;
  }
  if (anyOverlap) return -1;
  if (bottom(r) < 0) return checkIndexTop(r, slots, count);
  if (r.top > itemWidth) return checkIndexBottom(r, slots, count, dragPosition);
  return -1;
}

/** A tile on its way from slot A to slot B while the reorder runs from 0 to 1. */
export function tileOffset(a: Rect, b: Rect, t: number): Point {
  return { x: a.left + (b.left - a.left) * t, y: a.top + (b.top - a.top) * t };
}

/** The media area's delete zone: the dragged copy's bottom-right corner past both limits. */
export function deleteZoneFlag(
  flag: boolean,
  copyRight: number,
  copyBottom: number,
  limitRight: number,
  limitBottom: number,
): boolean {
  if (flag && (copyRight < limitRight || copyBottom < limitBottom)) return false;
  if (!flag && copyRight > limitRight && copyBottom > limitBottom) return true;
  return flag;
}
