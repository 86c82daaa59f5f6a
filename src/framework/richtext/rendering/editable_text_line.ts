/*
 * Lays out one line of rich text and draws its marker, its part of the selection and its caret.
 * Offsets passed to the geometry methods are relative to the line's node, while the stored
 * selection is in document offsets; the body does the text measuring and its points are shifted by
 * the padding. Property setters only request a paint; the scheduler then drives `measure`, which
 * reads the layout, and `paint`, which writes to the page. The cursor controller is listened to
 * only while the line is attached and holds the caret, and the caret itself is drawn on a layer
 * shared through that controller.
 */
import { cssColor } from '#/framework/util/color';
import {
  type EdgeInsets,
  type Offset,
  type Rect,
  rectFromLTWH,
  type Size,
  shiftBox,
  type TextBox,
  type TextDirection,
  type TextSelectionPoint,
} from '#/platform/ui/geometry';
import { TextPosition, TextRange, TextSelection } from '#/platform/ui/text_editing';
import type { LineNode } from '../document';
import type { CursorController } from '../widgets/cursor';
import { localSelection } from '../widgets/selection_utils';
import { isApple, type TargetPlatform } from '../widgets/theme';
import { CaretLayer } from './caret_layer';
import { CursorPainter } from './cursor_painter';
import {
  type DirectionalInsets,
  EditableContainerParentData,
  elementSize,
  type RenderEditableBox,
  resolveInsets,
} from './editable_box';
import type { RenderContentProxyBox } from './proxy';
import { clientRect, SchedulerBinding } from './scheduler';

/** Where a line's leading marker stands in its indent. */
interface LeadingPlace {
  readonly top: number;
  readonly width: number;
  /**
   * `left` and `right` are CSS values, one a length and the other empty. Writing the empty one too
   * clears the side used before the text direction changed.
   */
  readonly left: string;
  readonly right: string;
}

/**
 * A line's paint, read from the layout: the leading's place, the selection's boxes, the caret
 * (null: hidden) in the line's coordinates and where the line stands in the caret layer's host.
 */
interface LinePaint {
  readonly leading: LeadingPlace | null;
  readonly boxes: TextBox[];
  readonly caret: Rect | null;
  readonly origin: Offset | null;
}

/** The two child slots of a line. */
export type TextLineSlot = 'leading' | 'body';

const CURSOR_WIDTH = 2.0;

/**
 * The box of one line: a leading marker in the start-side indent, the body with the line's text
 * or embed, the line's share of the selection and, when the caret is here, the caret.
 */
export class RenderEditableTextLine implements RenderEditableBox {
  readonly element: HTMLDivElement;
  readonly parentData: EditableContainerParentData;
  private readonly selectionLayer: HTMLDivElement;
  /** the caret as this line last placed it, in its coordinates */
  private placedCaret: Rect | null = null;
  private readonly leadingHolder: HTMLDivElement;
  private readonly slots = new Map<TextLineSlot, HTMLElement | RenderContentProxyBox>();
  private _leading: HTMLElement | null = null;
  private _body: RenderContentProxyBox | null = null;
  private _node: LineNode;
  private _padding: DirectionalInsets;
  private _textDirection: TextDirection;
  /**
   * Cached result of `resolvedPadding`. Null means it must be worked out again, so a change of
   * padding or direction has to reset it before `applyPadding` reads it.
   */
  private resolved: EdgeInsets | null = null;
  private _selection: TextSelection;
  private _cursorController: CursorController;
  private attached = false;
  private listening = false;
  private paintedBoxes = 0;
  selectionColor: number;
  hasFocus: boolean;
  private _devicePixelRatio: number;
  platform: TargetPlatform;
  /** the container the line sits in, for its offset */
  container: (() => HTMLElement | null) | null = null;

  constructor(args: {
    node: LineNode;
    textDirection: TextDirection;
    padding: DirectionalInsets;
    cursorController: CursorController;
    selection: TextSelection;
    selectionColor: number;
    hasFocus: boolean;
    devicePixelRatio: number;
    platform: TargetPlatform;
  }) {
    this._node = args.node;
    this._textDirection = args.textDirection;
    this._padding = args.padding;
    this._cursorController = args.cursorController;
    this._selection = args.selection;
    this.selectionColor = args.selectionColor;
    this.hasFocus = args.hasFocus;
    this._devicePixelRatio = args.devicePixelRatio;
    this.platform = args.platform;
    const el = document.createElement('div');
    el.className = 'rt-line';
    el.style.position = 'relative';
    this.element = el;
    this.selectionLayer = document.createElement('div');
    this.selectionLayer.className = 'rt-selection';
    Object.assign(this.selectionLayer.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      pointerEvents: 'none',
    });
    this.leadingHolder = document.createElement('div');
    Object.assign(this.leadingHolder.style, { position: 'absolute', zIndex: '1' });
    el.append(this.selectionLayer);
    this.parentData = new EditableContainerParentData(el, () => this.container?.() ?? null);
    this.applyPadding();
  }

  // ---- properties ----

  get node(): LineNode {
    return this._node;
  }
  /**
   * Compared by identity, so edits inside the same node do not come through here. A new node can
   * cover other document offsets, which is why the caret's whereabouts are checked again before
   * painting.
   */
  set node(v: LineNode) {
    if (v === this._node) return;
    this._node = v;
    this.syncCursor();
    this.markNeedsPaint();
  }

  get padding(): DirectionalInsets {
    return this._padding;
  }
  set padding(v: DirectionalInsets) {
    const p = this._padding;
    if (p.start === v.start && p.top === v.top && p.end === v.end && p.bottom === v.bottom) return;
    this._padding = v;
    this.resolved = null;
    this.applyPadding();
  }

  get textDirection(): TextDirection {
    return this._textDirection;
  }
  set textDirection(v: TextDirection) {
    if (v === this._textDirection) return;
    this._textDirection = v;
    this.resolved = null;
    this.applyPadding();
  }

  get cursorController(): CursorController {
    return this._cursorController;
  }
  set cursorController(v: CursorController) {
    if (v === this._cursorController) return;
    const was = this.listening;
    // `stopListening` works on the current `_cursorController`, so it has to run before the field
    // changes; otherwise the listeners would stay on the old controller.
    if (was) this.stopListening();
    this._cursorController = v;
    if (was) this.startListening();
    this.markNeedsPaint();
  }

  get devicePixelRatio(): number {
    return this._devicePixelRatio;
  }
  set devicePixelRatio(v: number) {
    if (v === this._devicePixelRatio) return;
    this._devicePixelRatio = v;
    this.markNeedsPaint();
  }

  setSelectionColor(v: number): void {
    if (v === this.selectionColor) return;
    this.selectionColor = v;
    if (this.containsSelection) this.markNeedsPaint();
  }

  setHasFocus(v: boolean): void {
    if (v === this.hasFocus) return;
    this.hasFocus = v;
    if (this.containsCursor) this.markNeedsPaint();
  }

  get selection(): TextSelection {
    return this._selection;
  }
  set selection(v: TextSelection) {
    if (v.equals(this._selection)) return;
    // Taken before the selection is replaced: a line that loses its highlight or caret needs one
    // more paint to erase it, even though the new selection does not touch it.
    const hadSelection = this.containsSelection || this.listening;
    this._selection = v;
    this.syncCursor();
    if (hadSelection || this.containsSelection) this.markNeedsPaint();
  }

  /** Follows the caret's blink exactly while this line holds the caret. */
  syncCursor(): void {
    const holds = this.attached && this.containsCursor;
    if (holds === this.listening) return;
    if (holds) this.startListening();
    else this.stopListening();
    this.markNeedsPaint();
  }

  get leading(): HTMLElement | null {
    return this._leading;
  }
  set leading(el: HTMLElement | null) {
    if (el === this._leading) return;
    this._leading?.remove();
    this.slots.delete('leading');
    this._leading = el;
    if (el) {
      this.slots.set('leading', el);
      // The holder is positioned absolutely over the indent, so adding or removing the marker does
      // not shift the body. It joins the line only while there is a marker.
      this.leadingHolder.replaceChildren(el);
      if (!this.leadingHolder.parentNode) this.element.appendChild(this.leadingHolder);
      this.placeLeading();
    } else {
      this.leadingHolder.remove();
    }
  }

  get body(): RenderContentProxyBox | null {
    return this._body;
  }
  set body(b: RenderContentProxyBox | null) {
    if (b === this._body) return;
    this._body?.element.remove();
    this.slots.delete('body');
    this._body = b;
    if (b) {
      this.slots.set('body', b);
      this.element.appendChild(b.element);
    }
    this.markNeedsPaint();
  }

  get resolvedPadding(): EdgeInsets {
    this.resolved ??= resolveInsets(this._padding, this._textDirection);
    return this.resolved;
  }

  private applyPadding(): void {
    const p = this.resolvedPadding;
    const s = this.element.style;
    s.padding = `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
    this.placeLeading();
    this.markNeedsPaint();
  }

  /** The leading stands in the indent, moving with text that is not at the start. */
  placeLeading(): void {
    if (!this._leading) return;
    this.applyLeading(this.leadingPlace());
  }

  /** Where the leading stands: read from the layout when the text does not start at the indent. */
  private leadingPlace(): LeadingPlace {
    const p = this.resolvedPadding;
    const indent = this._textDirection === 'ltr' ? p.left : p.right;
    const align = this._body ? (this._body.element.style.textAlign as string) : '';
    // Text aligned away from the start side takes the marker along. In a left-to-right line with a
    // 32 indent, centred text whose first caret is at x 140 in the body starts at 172 in the line;
    // the holder gets left 140 and width 32, so it ends right where the text begins. Right-to-left
    // mirrors this: in a body 400 wide with that caret at 300, `right` becomes 100. Unmoved text
    // gives 0 on the start side.
    const moves = align === 'center' || align === (this._textDirection === 'ltr' ? 'right' : 'left');
    const x =
      moves && this._body ? this._body.getOffsetForCaret(new TextPosition(0), this.caretPrototype).dx : 0;
    if (this._textDirection === 'ltr') return { top: p.top, width: indent, left: `${x}px`, right: '' };
    return {
      top: p.top,
      width: indent,
      left: '',
      right: `${moves && this._body ? this._body.size.width - x : 0}px`,
    };
  }

  private applyLeading(place: LeadingPlace): void {
    const s = this.leadingHolder.style;
    s.top = `${place.top}px`;
    s.width = `${place.width}px`;
    s.left = place.left;
    s.right = place.right;
  }

  // ---- derived ----

  get size(): Size {
    return elementSize(this.element);
  }

  private get bodyOffset(): Offset {
    const p = this.resolvedPadding;
    return { dx: p.left, dy: p.top };
  }

  /** The line meets the selection (its final break excluded at the far end). */
  get containsSelection(): boolean {
    const off = this._node.documentOffset;
    // For a line at 10 with length 6 the last offset that counts is 15, just before its break: a
    // selection of 15 to 20 meets the line, one starting at 16 does not. A selection ending
    // exactly at 10 still counts.
    return this._selection.end >= off && this._selection.start <= off + this._node.length - 1;
  }

  get containsCursor(): boolean {
    if (!this._selection.isCollapsed) return false;
    const off = this._node.documentOffset;
    const b = this._selection.baseOffset;
    // The upper bound is exclusive: with the line at 10 and length 6, offset 16 is already the
    // next line's start. Adjoining lines therefore never both claim the caret.
    return b >= off && b < off + this._node.length;
  }

  get cursorHeight(): number {
    return this.preferredLineHeight(new TextPosition(0));
  }

  /** The caret at position zero, by platform. */
  get caretPrototype(): Rect {
    // For a line height of 20 the Apple caret runs from 0 to 22, a little beyond the line, and the
    // other one from 2 to 18, a little inside it.
    const h = this._body ? this._body.preferredLineHeight() : 0;
    return isApple(this.platform)
      ? rectFromLTWH(0, 0, CURSOR_WIDTH, h + 2)
      : rectFromLTWH(0, 2, CURSOR_WIDTH, h - 4);
  }

  // ---- the contract ----

  preferredLineHeight(_position: TextPosition): number {
    return this._body ? this._body.preferredLineHeight() : 0;
  }

  /**
   * Needs a body, as do the other geometry methods that use `_body!`. The body answers in its own
   * coordinates, and adding the padding makes the result relative to the line's box.
   */
  getOffsetForCaret(position: TextPosition): Offset {
    const o = this._body!.getOffsetForCaret(position, this.caretPrototype);
    const b = this.bodyOffset;
    return { dx: o.dx + b.dx, dy: o.dy + b.dy };
  }

  getPositionForOffset(point: Offset): TextPosition {
    const b = this.bodyOffset;
    return this._body!.getPositionForOffset({ dx: point.dx - b.dx, dy: point.dy - b.dy });
  }

  getWordBoundary(position: TextPosition): TextRange {
    return this._body!.getWordBoundary(position);
  }

  getBoxesForSelection(selection: TextSelection): TextBox[] {
    const b = this.bodyOffset;
    return this._body!.getBoxesForSelection(selection).map((box) => shiftBox(box, b));
  }

  /**
   * Aims at the middle of the neighbouring row and hit-tests there at the same x. With a height of
   * 20 and the caret's top at 20 in the body, factor -0.5 gives y 10 and factor 1.5 gives y 50.
   * The test against the body's height leaves out the padding: in a body 60 high, going down from
   * a caret at 40 gives 70 and so null, which tells the caller to try the next line.
   */
  private verticalNeighbour(position: TextPosition, factor: number): TextPosition | null {
    const caret = this.getOffsetForCaret(position);
    const h = this.preferredLineHeight(position);
    const point = { dx: caret.dx, dy: caret.dy + factor * h };
    const b = this.bodyOffset;
    const size = this._body!.size;
    const local = { dx: point.dx - b.dx, dy: point.dy - b.dy };
    if (local.dy < 0 || local.dy >= size.height) return null;
    return this.getPositionForOffset(point);
  }

  getPositionAbove(position: TextPosition): TextPosition | null {
    return this.verticalNeighbour(position, -0.5);
  }

  getPositionBelow(position: TextPosition): TextPosition | null {
    return this.verticalNeighbour(position, 1.5);
  }

  /**
   * Finds the visual row, not the whole paragraph: the boxes of the full text are filtered to
   * those crossing the caret's middle height, then the outer edges of the first and last are
   * hit-tested back into offsets. If text of 30 characters wraps at 18, a caret at 20 gives 18 to
   * 30. Empty text gives an empty range at 0, and a row without boxes one at the position itself.
   */
  getLineBoundary(position: TextPosition): TextRange {
    const len = this._node.textLength;
    if (len === 0) return TextRange.collapsed(0);
    const middle = this.getOffsetForCaret(position).dy + this.preferredLineHeight(position) / 2;
    const boxes = this.getBoxesForSelection(new TextSelection(0, len)).filter(
      (b) => b.top < middle && b.bottom > middle,
    );
    if (!boxes.length) return TextRange.collapsed(position.offset);
    const start = this.getPositionForOffset({ dx: boxes[0]!.left, dy: middle });
    const end = this.getPositionForOffset({ dx: boxes[boxes.length - 1]!.right, dy: middle });
    return new TextRange(start.offset, end.offset);
  }

  /**
   * Takes the bottom corner where the first box begins in reading order: the left edge for
   * left-to-right text, the right edge for right-to-left. `getExtentEndpointForSelection` mirrors
   * this with the last box and its far edge.
   */
  getBaseEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    if (selection.isCollapsed) return this.collapsedEndpoint(selection);
    const boxes = this.getBoxesForSelection(selection);
    const box = boxes[0];
    // A range can yield no boxes at all; a point is still owed, so the caret's place at the start
    // of the range stands in.
    if (!box) return this.collapsedEndpoint(TextSelection.collapsed(selection.start, selection.affinity));
    return {
      point: { dx: box.direction === 'ltr' ? box.left : box.right, dy: box.bottom },
      direction: box.direction,
    };
  }

  getExtentEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    if (selection.isCollapsed) return this.collapsedEndpoint(selection);
    const boxes = this.getBoxesForSelection(selection);
    const box = boxes[boxes.length - 1];
    if (!box) return this.collapsedEndpoint(TextSelection.collapsed(selection.end, selection.affinity));
    return {
      point: { dx: box.direction === 'ltr' ? box.right : box.left, dy: box.bottom },
      direction: box.direction,
    };
  }

  private collapsedEndpoint(selection: TextSelection): TextSelectionPoint {
    const caret = this.getOffsetForCaret(selection.extent);
    return {
      point: { dx: caret.dx, dy: caret.dy + this.preferredLineHeight(selection.extent) },
      direction: null,
    };
  }

  // ---- life and painting ----

  attach(): void {
    // Set first, because both `syncCursor` and `markNeedsPaint` do nothing useful while the line
    // counts as detached.
    this.attached = true;
    this.syncCursor();
    this.markNeedsPaint();
  }

  /**
   * Drops the listeners and hides the caret at once, since `paint` returns early for a detached
   * line and could not do it later. The highlight boxes stay in place until the paint that
   * `attach` requests.
   */
  detach(): void {
    this.attached = false;
    this.stopListening();
    this.caretLayer?.hide(this);
    this.placedCaret = null;
  }

  /** The editor's caret, which this line places while it holds the caret. */
  private get caretLayer(): CaretLayer | null {
    return CaretLayer.of(this._cursorController);
  }

  private readonly onCursorStyle = () => this.markNeedsPaint();
  /**
   * A colour change goes straight to the caret layer without a new measurement, while other
   * controller changes take the full paint path. Both handlers are fields holding arrow functions,
   * so the same reference can be removed that was added.
   */
  private readonly onCaretColor = () => {
    this.caretLayer?.setColor(this, cssColor(this._cursorController.cursorColor.value));
  };

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this._cursorController.addListener(this.onCursorStyle);
    this._cursorController.cursorColor.addListener(this.onCaretColor);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this._cursorController.removeListener(this.onCursorStyle);
    this._cursorController.cursorColor.removeListener(this.onCaretColor);
  }

  /**
   * Requests made while detached are dropped, so setters may run before the line is in use;
   * `attach` asks for the paint that makes up for them.
   */
  markNeedsPaint(): void {
    if (this.attached) SchedulerBinding.getInstance().markNeedsPaint(this);
  }

  /** What the next paint draws, read from the layout before the frame writes to the page. */
  private measured: LinePaint | null = null;

  /**
   * Stores null when the line is detached, off the page or without a body, so no earlier reading
   * survives into the next paint.
   */
  measure(): void {
    this.measured = this.attached && this.element.isConnected && this._body ? this.readPaint() : null;
  }

  private readPaint(): LinePaint {
    let boxes: TextBox[] = [];
    if (this.containsSelection && !this._selection.isCollapsed) {
      boxes = this.getBoxesForSelection(localSelection(this._node, this._selection));
    }
    const c = this._cursorController;
    let caret: Rect | null = null;
    // The caret needs focus, the visible phase of the blink and a collapsed selection inside this
    // line. If one fails, the rect stays null and `paint` hides the caret.
    if (this.hasFocus && c.showCursor.value && this.containsCursor) {
      const position = new TextPosition(
        this._selection.extentOffset - this._node.documentOffset,
        this._selection.affinity,
      );
      caret = this.cursorPainter().caretRect(this.bodyOffset, position);
    }
    let origin: Offset | null = null;
    const layer = this.caretLayer;
    // The layer's host is another element, so the line's place in it is the difference of two
    // viewport rectangles: a line at left 120 and a host at 100 give 20. Scrolling both together
    // does not change the result.
    if (caret && layer) {
      const a = clientRect(this.element);
      const b = clientRect(layer.host);
      origin = { dx: a.left - b.left, dy: a.top - b.top };
    }
    return { leading: this._leading ? this.leadingPlace() : null, boxes, caret, origin };
  }

  paint(): void {
    const m = this.measured;
    // Each measurement serves one paint, so a later paint cannot draw from an outdated layout.
    // Without one the values are read here, still ahead of the first write, because reading after
    // writing would force the browser to lay out again.
    this.measured = null;
    if (!this.attached || !this.element.isConnected || !this._body) return;
    const { leading, boxes, caret, origin } = m ?? this.readPaint();
    if (leading) this.applyLeading(leading);
    this.paintSelection(boxes);
    this.paintCaret(caret, origin);
  }

  /**
   * Reuses the divs of the last paint by index: surplus ones are removed, present ones moved and
   * missing ones added. Going from three boxes to one removes two divs and restyles the first.
   * `paintedBoxes` lets a line without a highlight, before and now, leave at once.
   */
  private paintSelection(boxes: TextBox[]): void {
    const layer = this.selectionLayer;
    if (!boxes.length && !this.paintedBoxes) return;
    const color = cssColor(this.selectionColor);
    while (layer.childElementCount > boxes.length) layer.lastElementChild!.remove();
    boxes.forEach((b, i) => {
      let el = layer.children[i] as HTMLDivElement | undefined;
      if (!el) {
        el = document.createElement('div');
        el.style.position = 'absolute';
        layer.appendChild(el);
      }
      Object.assign(el.style, {
        left: `${b.left}px`,
        top: `${b.top}px`,
        width: `${Math.max(0, b.right - b.left)}px`,
        height: `${b.bottom - b.top}px`,
        backgroundColor: color,
      });
    });
    this.paintedBoxes = boxes.length;
  }

  private cursorPainter(): CursorPainter {
    const c = this._cursorController;
    return new CursorPainter(
      this._body!,
      c.style,
      this.caretPrototype,
      c.cursorColor.value,
      this._devicePixelRatio,
      this.platform,
    );
  }

  /** Shows the caret at its measured place (the line standing at `origin` in the layer's host), or hides it (null). */
  private paintCaret(rect: Rect | null, origin: Offset | null): void {
    const layer = this.caretLayer;
    if (!rect || !origin || !layer) {
      layer?.hide(this);
      this.placedCaret = null;
      return;
    }
    const c = this._cursorController;
    // The layer gets the rect in its host's coordinates, origin added, while `placedCaret` keeps
    // the line's own, which is what `paintedCaret` hands out.
    layer.show(this, {
      rect: rectFromLTWH(origin.dx + rect.left, origin.dy + rect.top, rect.width, rect.height),
      color: cssColor(c.cursorColor.value),
      radius: c.style.radius ? `${c.style.radius}px` : '0',
      zIndex: c.style.paintAboveText ? '2' : '0',
    });
    this.placedCaret = rect;
  }

  /** Where the caret was last painted, in the line's coordinates; null when it is not shown. */
  get paintedCaret(): Rect | null {
    return this.placedCaret && this.caretLayer?.owner === this ? this.placedCaret : null;
  }
}
