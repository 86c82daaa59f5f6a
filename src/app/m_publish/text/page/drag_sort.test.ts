/*
 * Checks the photo sort grid in two layers: first the pure geometry rules on fixed 100-wide tiles,
 * then the drag state driven by pointer calls. The drag tests build a state through grid(), press
 * at a tile's centre and move the clock by hand past the long press and the settling. They then
 * compare the order of the names, the reported actions and the floating copy. Nothing is rendered,
 * so both builders return null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Rect } from '#/platform/ui/geometry';
import { LONG_PRESS_MS } from '#/platform/ui/gestures';
import { type DragSortViewProps, DragSortViewState, SETTLE_MS } from './DragSortViewState';
import {
  checkIndexBottom,
  checkIndexTop,
  DragBean,
  deleteZoneFlag,
  gridShape,
  gridSize,
  MotionAction,
  type MotionEvent,
  nextIndex,
  slotsOf,
} from './drag_sort_rules';

const W = 100;
/**
 * With a gap of 5 the slots start at 0, 105 and 210 on both axes; the numbers in the cases below
 * build on this.
 */
const slots = slotsOf(W);
/**
 * A copy of slot i shifted by an offset, standing for the dragged tile's rectangle; the shared
 * slot itself is not changed.
 */
const moved = (i: number, dx: number, dy: number): Rect => {
  const s = slots[i] as Rect;
  return { ...s, left: s.left + dx, top: s.top + dy };
};

describe('grid rules', () => {
  it.each([
    { count: 0, columns: 1, rows: 1 },
    { count: 2, columns: 3, rows: 1 },
    // three pictures: the add tile alone at the start of the second row
    { count: 3, columns: 3, rows: 2 },
    { count: 8, columns: 3, rows: 3 },
    // nine: no add tile, three rows
    { count: 9, columns: 3, rows: 3 },
  ])('$count pictures: $columns columns, $rows rows', ({ count, columns, rows }) => {
    // The add tile counts as one more cell: 3 pictures need ceil(4 / 3) = 2 rows. At 9 the same
    // sum would give 4, so gridShape uses the fixed 3 there.
    expect(gridShape(count)).toEqual({ columns, rows });
  });

  it('the box holds tiles, gaps and padding; slots step by tile and gap', () => {
    // Three pictures make 3 columns and 2 rows, so the width has two gaps (the first 10) and the
    // height one gap of 5; the last term of each is the padding.
    expect(gridSize(3, W, { horizontal: 10, vertical: 4 })).toEqual({
      width: 3 * W + 10 + 10,
      height: 2 * W + 5 + 4,
    });
    expect(slots[4]).toEqual({ left: 105, top: 105, width: W, height: W });
  });

  it.each([
    // one picture never moves elsewhere
    { name: 'one picture', r: moved(0, 300, 0), current: 0, count: 1, drag: 0, want: 0 },
    // straight right: its neighbour's slot once that overlaps more than its own
    { name: 'right, short of half', r: moved(0, 52, 0), current: 0, count: 3, drag: 0, want: -1 },
    {
      name: 'right, past half plus half the gap',
      r: moved(0, 53, 0),
      current: 0,
      count: 3,
      drag: 0,
      want: 1,
    },
    // more than half a tile over a slot moves there
    { name: 'over most of slot 4', r: moved(0, 100, 100), current: 0, count: 6, drag: 0, want: 4 },
    // a second-row picture dragged above the grid goes to the first-row slot under it
    { name: 'above the grid', r: moved(4, 0, -260), current: 4, count: 6, drag: 4, want: 1 },
    // below the grid: the last picture of the column under it
    { name: 'below the grid', r: moved(0, 210, 400), current: 0, count: 5, drag: 0, want: 2 },
  ])('$name → $want', ({ r, current, count, drag, want }) => {
    // The limit between staying and moving right: shifted by 52, the tile covers 4800 of its own
    // slot and 4700 of the next, so it stays; at 53 the two areas swap and slot 1 wins. For slot 4
    // the overlap is 95 × 95 = 9025, over half a tile (5000).
    expect(nextIndex(r, slots[current] as Rect, slots, count, W, drag)).toBe(want);
  });

  it('top and bottom choices: the later slot on equal areas, never a row above the dragged one', () => {
    // Slots 1 and 2 both share 47.5 of width with the tile, which ends 200 above the grid, so both
    // areas are -9500. The smallest area wins here, since a wider overlap times a negative height
    // is more negative.
    expect(checkIndexTop(moved(1, 52.5, -300), slots, 3)).toBe(2);
    expect(checkIndexTop(moved(0, 0, -300), slots, 0)).toBe(-1);
    // column 0 holds 0 and 3; dragged from row 2, only 3 qualifies; from row 3 nothing does
    expect(checkIndexBottom(moved(0, 0, 500), slots, 5, 3)).toBe(3);
    // Position 6 lies in row 3, while 3 and 0 lie in rows 2 and 1, so the search runs out.
    expect(checkIndexBottom(moved(0, 0, 500), slots, 5, 6)).toBe(-1);
  });

  it.each([
    { flag: false, right: 300, bottom: 800, want: true },
    { flag: false, right: 300, bottom: 600, want: false },
    { flag: true, right: 300, bottom: 600, want: false },
    { flag: true, right: 300, bottom: 800, want: true },
    // exactly on a limit keeps the flag as it was
    { flag: false, right: 275, bottom: 800, want: false },
    { flag: true, right: 275, bottom: 800, want: true },
  ])('delete zone from $flag at ($right, $bottom) → $want', ({ flag, right, bottom, want }) => {
    // Turning on needs both corner values above their limits, turning off needs just one below.
    // Equality meets neither test, so the flag does not flicker at the edge.
    expect(deleteZoneFlag(flag, right, bottom, 275, 712)).toBe(want);
  });
});

class Item extends DragBean {
  constructor(readonly name: string) {
    super();
  }
}

function grid(names: string[], listener?: (e: MotionEvent) => boolean) {
  const data = names.map((n) => new Item(n));
  const events: MotionAction[] = [];
  const props: DragSortViewProps = {
    data,
    itemBuilder: () => null,
    addButtonBuilder: () => null,
    // Records the action's value at the time of the call. Without a listener the answer is false,
    // so the release is not claimed and the copy settles.
    onDragListener: (e) => {
      events.push(e.action);
      return listener?.(e) ?? false;
    },
  };
  const state = new DragSortViewState();
  state.mount(props);
  state.itemWidth = 0;
  state._init(320);
  // Reads the same array that went in as props, so the order checks pass only if the state
  // reorders that array in place.
  const names_ = () => data.map((d) => d.name);
  return { state, data, events, names: names_ };
}

describe('the drag', () => {
  // Must be in place before the first pointerDown, so that the long-press timer is a fake one that
  // the tests can advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Takes the slot and tile width from the state, so the tests don't depend on the width that
  // comes out of the 320.
  const at = (state: DragSortViewState, i: number) => {
    const s = state.slot(i);
    return { x: s.left + state.itemWidth / 2, y: s.top + state.itemWidth / 2 };
  };

  it('a long press lifts a picture, a move past half its neighbour swaps them, the release settles', () => {
    const { state, events, names } = grid(['a', 'b', 'c']);
    const p = at(state, 0);
    state.pointerDown(1, p, p);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(state.isDragging).toBe(true);
    expect(state.overlayEntry).not.toBeNull();
    // At 0.6 of a tile, 0.4 still covers the own slot and 0.6 minus the gap covers the neighbour,
    // which is more for tiles wider than 25.
    state.pointerMove(1, { x: p.x + state.itemWidth * 0.6, y: p.y });
    expect(names()).toEqual(['b', 'a', 'c']);
    state.pointerUp(1, { x: p.x + state.itemWidth * 0.6, y: p.y });
    expect(events).toEqual([MotionAction.start, MotionAction.move, MotionAction.release]);
    // gliding into its slot, then gone
    expect(state.overlayEntry?.phase).toBe('settle');
    vi.advanceTimersByTime(SETTLE_MS);
    expect(state.overlayEntry).toBeNull();
    expect(state.data.map((d) => [d.index, d.selected])).toEqual([
      [0, false],
      [1, false],
      [2, false],
    ]);
    expect(state.swallowClick).toBe(true);
  });

  it('a finger that moves before the long press is a scroll; one on the add tile or a gap starts nothing', () => {
    const { state, events } = grid(['a', 'b']);
    const p = at(state, 0);
    state.pointerDown(1, p, p);
    state.pointerMove(1, { x: p.x, y: p.y + 30 });
    // Lets the full press time pass, so a timer left running by the move would show up as a drag.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(state.isDragging).toBe(false);
    // The third slot holds the add tile when there are two pictures; the second point lies 2 px
    // into the 5 px gap after the first tile.
    for (const q of [at(state, 2), { x: state.itemWidth + 2, y: 10 }]) {
      state.pointerDown(2, q, q);
      vi.advanceTimersByTime(LONG_PRESS_MS);
      state.pointerUp(2, q);
    }
    expect(state.isDragging).toBe(false);
    expect(events).toEqual([]);
  });

  it('a release the host claims removes the picture at once, without settling', () => {
    const { state, names } = grid(['a', 'b', 'c'], (e) => e.action === MotionAction.release);
    const p = at(state, 2);
    state.pointerDown(1, p, p);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    state.pointerUp(1, p);
    // The clock has not moved since the release, so the removal cannot depend on the settle timer.
    expect(names()).toEqual(['a', 'b']);
    expect(state.isDragging).toBe(false);
    expect(state.overlayEntry).toBeNull();
  });

  it('one picture dragged anywhere stays where it is', () => {
    const { state, names } = grid(['a']);
    const p = at(state, 0);
    state.pointerDown(1, p, p);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // nextIndex answers 0 for a single picture before it looks at any overlap, so even a far move
    // names its own slot.
    state.pointerMove(1, { x: p.x + 200, y: p.y + 200 });
    expect(names()).toEqual(['a']);
  });
});
