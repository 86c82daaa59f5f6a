import type { ReactNode } from 'react';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import type { Point } from '#/platform/ui/geometry';
import { type EdgeInsets, EdgeInsetsZero, type Rect } from '#/platform/ui/geometry';
import { LONG_PRESS_MS, TOUCH_SLOP } from '#/platform/ui/gestures';
import { State } from '#/platform/ui/state';
import {
  type DragBean,
  gridSize,
  itemWidthOf,
  MotionAction,
  MotionEvent,
  nextIndex,
  shownCount,
  slotAt,
  slotsOf,
} from './drag_sort_rules';

/** A finger that moves this far before the long press is scrolling, not dragging. */
export const REORDER_MS = 200;
export const LIFT_MS = 100;
export const SETTLE_MS = 200;
/** the copy grows by this much on each side as it lifts */
export const LIFT_GROWTH = 5;

export interface DragSortViewProps<T extends DragBean = DragBean> {
  data: T[];
  space?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  itemBuilder: (position: number) => ReactNode;
  addButtonBuilder: () => ReactNode;
  onDragListener?: ((event: MotionEvent, itemWidth: number) => boolean) | null;
  canAdd?: (() => boolean) | null;
}

export type CopyPhase = 'lift' | 'drag' | 'settle';

/**
 * The floating copy of the dragged tile, shared by every grid. Pointer moves change only this
 * notifier; its view moves the copy by a transform, so the grid does not render again.
 */
export class DragOverlayEntry extends ChangeNotifier {
  x = 0;
  y = 0;
  edge = 0;
  phase: CopyPhase = 'lift';
  tile: ReactNode = null;
  owner: DragSortViewState | null = null;

  update(x: number, y: number, phase: CopyPhase = this.phase): void {
    this.x = x;
    this.y = y;
    this.phase = phase;
    this.notifyListeners();
  }
}

/** The grid's drag: long press, move, release, settle; the slot rules are in `drag_sort_rules`. */
export class DragSortViewState extends State<DragSortViewProps> {
  /** the one overlay entry of all grids */
  static _overlayEntry: DragOverlayEntry | null = null;
  /** rebuilt only when the tiles move, never on a pointer move */
  readonly overlay = new ChangeNotifier();

  itemWidth = 0;
  slots: Rect[] = [];
  snapshot: DragBean[] = [];
  dragPosition = -1;
  dragItem: DragBean | null = null;
  /** true from the drag start until the settle has ended, so the tiles glide */
  reordering = false;
  private readonly event = new MotionEvent();
  private pointerStart: Point = { x: 0, y: 0 };
  private startRect: Rect = { left: 0, top: 0, width: 0, height: 0 };
  private copyStart: Point = { x: 0, y: 0 };
  private copyCurrent: Point = { x: 0, y: 0 };
  private releasePos: Point = { x: 0, y: 0 };
  private targetPos: Point = { x: 0, y: 0 };
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private keys = new WeakMap<object, number>();
  private nextKey = 1;
  private press: { id: number; local: Point; global: Point; timer: ReturnType<typeof setTimeout> } | null =
    null;
  /** set when a drag ended, so the tap that the release makes opens nothing */
  swallowClick = false;
  /** the view gives the screen position of its margin box */
  viewOrigin: () => Point = () => ({ x: 0, y: 0 });

  get margin(): EdgeInsets {
    return this.widget.margin ?? EdgeInsetsZero;
  }

  get padding(): EdgeInsets {
    return this.widget.padding ?? EdgeInsetsZero;
  }

  get data(): DragBean[] {
    return this.widget.data;
  }

  get count(): number {
    return shownCount(this.data.length);
  }

  /** The content origin inside the view's margin box. */
  get contentOrigin(): Point {
    return { x: this.margin.left + this.padding.left, y: this.margin.top + this.padding.top };
  }

  override initState(): void {
    super.initState();
    this._init();
  }

  override disposeState(): void {
    this.endPress();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this._removeOverlay();
    super.disposeState();
  }

  _init(screenWidth: number = ScreenFit.screenWidth): void {
    if (this.itemWidth !== 0) return;
    const w = Number.isFinite(screenWidth) && screenWidth > 0 ? screenWidth : 375;
    this.itemWidth = itemWidthOf(
      w,
      this.margin.left + this.margin.right,
      this.padding.left + this.padding.right,
    );
    this.slots = slotsOf(this.itemWidth);
  }

  /** The box inside the margin. */
  get boxSize(): { width: number; height: number } {
    return gridSize(this.count, this.itemWidth, {
      horizontal: this.padding.left + this.padding.right,
      vertical: this.padding.top + this.padding.bottom,
    });
  }

  get showAddTile(): boolean {
    return this.count < 9 && (this.widget.canAdd?.() ?? true);
  }

  /** A stable key for an item, so a tile keeps its element while it moves. */
  keyOf(item: object): number {
    let k = this.keys.get(item);
    if (k === undefined) {
      k = this.nextKey++;
      this.keys.set(item, k);
    }
    return k;
  }

  slot(i: number): Rect {
    return this.slots[i] ?? { left: 0, top: 0, width: this.itemWidth, height: this.itemWidth };
  }

  _getDragIndex(p: Point): number {
    return slotAt({ x: p.x - this.contentOrigin.x, y: p.y - this.contentOrigin.y }, this.slots, this.count);
  }

  _initIndex(): void {
    for (let i = 0; i < this.count; i++) {
      const item = this.data[i];
      if (item) item.index = i;
    }
    this.snapshot = [...this.data];
  }

  /** `p`: the pointer in the view's margin box; `g`: on the screen. */
  onLongPressStart(p: Point, g: Point): boolean {
    if (this.dragPosition >= 0) return false;
    const at = this._getDragIndex(p);
    if (at < 0) return false;
    if (this.settleTimer !== null) {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
    }
    this.dragPosition = at;
    this._initIndex();
    const item = this.data[at] ?? null;
    this.dragItem = item;
    if (item) item.selected = true;
    this.pointerStart = g;
    this.startRect = { ...this.slot(at) };
    const origin = this._getWidgetLocalToGlobal();
    this.copyStart = { x: origin.x + this.startRect.left, y: origin.y + this.startRect.top };
    this.copyCurrent = { ...this.copyStart };
    this.reordering = true;
    this._addOverlay(this.widget.itemBuilder(at));
    this._triggerDragEvent(MotionAction.start);
    this.setState();
    return true;
  }

  onLongPressMove(g: Point): void {
    if (this.dragPosition < 0) return;
    const d = { x: g.x - this.pointerStart.x, y: g.y - this.pointerStart.y };
    this.copyCurrent = { x: this.copyStart.x + d.x, y: this.copyStart.y + d.y };
    const dragged: Rect = {
      ...this.startRect,
      left: this.startRect.left + d.x,
      top: this.startRect.top + d.y,
    };
    const next = this._getNextIndex(dragged);
    if (next !== -1 && next !== this.dragPosition) {
      this._initIndex();
      const [item] = this.data.splice(this.dragPosition, 1);
      this.dragPosition = next;
      if (item) this.data.splice(next, 0, item);
      // a reorder step: the tiles glide to their new slots
      this.setState();
    }
    this._updateOverlay('drag');
    this._triggerDragEvent(MotionAction.move);
  }

  onLongPressEnd(g: Point): void {
    if (this.dragPosition < 0) return;
    this.releasePos = {
      x: this.copyStart.x + (g.x - this.pointerStart.x),
      y: this.copyStart.y + (g.y - this.pointerStart.y),
    };
    const origin = this._getWidgetLocalToGlobal();
    const s = this.slot(this.dragPosition);
    this.targetPos = { x: origin.x + s.left, y: origin.y + s.top };
  }

  onLongPressUp(): void {
    if (this.dragPosition < 0) return;
    this.dragItem = null;
    const remove = this._triggerDragEvent(MotionAction.release);
    if (remove) {
      this.data.splice(this.dragPosition, 1);
      this._clearAll();
      return;
    }
    // the copy glides from where it was let go into its slot
    this.copyCurrent = this.targetPos;
    this._updateOverlay('settle');
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this._clearAll();
    }, SETTLE_MS);
  }

  /** A drag the browser took away (a cancelled pointer): as a release without a delete. */
  onCancel(): void {
    if (this.dragPosition < 0) return;
    this.onLongPressEnd({
      x: this.pointerStart.x + (this.copyCurrent.x - this.copyStart.x),
      y: this.pointerStart.y + (this.copyCurrent.y - this.copyStart.y),
    });
    this.onLongPressUp();
  }

  get releasePosition(): Point {
    return this.releasePos;
  }

  get targetPosition(): Point {
    return this.targetPos;
  }

  // ---- the long press, told from a scroll ----

  pointerDown(id: number, local: Point, global: Point): void {
    if (this.press || this.dragPosition >= 0) return;
    this.swallowClick = false;
    const timer = setTimeout(() => {
      const press = this.press;
      if (!press) return;
      if (!this.onLongPressStart(press.local, press.global)) this.press = null;
    }, LONG_PRESS_MS);
    this.press = { id, local, global, timer };
  }

  /** true while a drag owns the pointer: the view then keeps the page from scrolling */
  pointerMove(id: number, global: Point): boolean {
    const press = this.press;
    if (!press || press.id !== id) return false;
    if (this.dragPosition < 0) {
      if (Math.hypot(global.x - press.global.x, global.y - press.global.y) > TOUCH_SLOP) this.endPress();
      return false;
    }
    this.onLongPressMove(global);
    return true;
  }

  pointerUp(id: number, global: Point): void {
    const press = this.press;
    if (!press || press.id !== id) return;
    this.endPress();
    if (this.dragPosition < 0) return;
    this.swallowClick = true;
    this.onLongPressEnd(global);
    this.onLongPressUp();
  }

  pointerCancel(id: number): void {
    const press = this.press;
    if (!press || press.id !== id) return;
    this.endPress();
    this.onCancel();
  }

  get isDragging(): boolean {
    return this.dragPosition >= 0;
  }

  private endPress(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = null;
  }

  _getNextIndex(dragged: Rect): number {
    return nextIndex(
      dragged,
      this.slot(this.dragPosition),
      this.slots,
      this.count,
      this.itemWidth,
      this.dragPosition,
    );
  }

  _clearAll(): void {
    this._removeOverlay();
    this.snapshot = [];
    this.dragPosition = -1;
    this.dragItem = null;
    this.reordering = false;
    for (let i = 0; i < this.count; i++) {
      const item = this.data[i];
      if (item) {
        item.index = i;
        item.selected = false;
      }
    }
    this.setState();
  }

  _addOverlay(tile: ReactNode): void {
    let entry = DragSortViewState._overlayEntry;
    if (!entry) {
      entry = new DragOverlayEntry();
      DragSortViewState._overlayEntry = entry;
    }
    entry.owner = this;
    entry.tile = tile;
    entry.edge = this.itemWidth;
    entry.update(this.copyCurrent.x, this.copyCurrent.y, 'lift');
    this.overlay.notifyListeners();
  }

  _updateOverlay(phase: CopyPhase): void {
    const entry = DragSortViewState._overlayEntry;
    if (entry?.owner === this) entry.update(this.copyCurrent.x, this.copyCurrent.y, phase);
  }

  _removeOverlay(): void {
    const entry = DragSortViewState._overlayEntry;
    if (entry?.owner !== this) return;
    DragSortViewState._overlayEntry = null;
    entry.owner = null;
    entry.tile = null;
    this.overlay.notifyListeners();
  }

  get overlayEntry(): DragOverlayEntry | null {
    const entry = DragSortViewState._overlayEntry;
    return entry?.owner === this ? entry : null;
  }

  _triggerDragEvent(action: MotionAction): boolean {
    const listener = this.widget.onDragListener;
    if (!listener || this.dragPosition < 0) return false;
    this.event.action = action;
    this.event.dx = this.copyCurrent.x;
    this.event.dy = this.copyCurrent.y;
    return listener(this.event, this.itemWidth) === true;
  }

  /** The content origin on the screen. */
  _getWidgetLocalToGlobal(): Point {
    const o = this.viewOrigin();
    return { x: o.x + this.contentOrigin.x, y: o.y + this.contentOrigin.y };
  }

  /** Tile i's place: its slot, the dragged one hidden. */
  tileAt(i: number): { left: number; top: number; hidden: boolean } {
    const s = this.slot(i);
    return { left: s.left, top: s.top, hidden: this.data[i]?.selected === true };
  }
}
