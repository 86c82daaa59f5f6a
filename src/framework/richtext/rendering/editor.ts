/*
 * Runs the root box of the editor: it holds the lines and blocks, turns viewport points into
 * document offsets and computes where the selection's ends are. Gestures leave their tap position
 * here, and the select methods turn it into a selection that is only reported to
 * `onSelectionChanged`; the stored selection changes through its setter. A change requests a
 * paint, in which `measure` reads the end points and `paint` passes them to the two layer links
 * and the viewport notifiers. After a mere scroll the end points of the last paint are used again.
 */
import { ChangeNotifier, ValueNotifier } from '#/platform/ui';
import type { EdgeInsets, Offset, TextDirection, TextSelectionPoint } from '#/platform/ui/geometry';
import { TextPosition, TextSelection } from '#/platform/ui/text_editing';
import type { RichTextDocument } from '../document';
import { localSelection } from '../widgets/selection_utils';
import {
  type RenderEditableBox,
  RenderEditableContainerBox,
  setChunkedChildren,
  spliceChunkedChildren,
} from './editable_box';
import { RenderEditableTextLine } from './editable_text_line';
import { clientRect, SchedulerBinding } from './scheduler';

export type SelectionChangedCause =
  'tap' | 'doubleTap' | 'longPress' | 'forcePress' | 'keyboard' | 'toolbar' | 'drag';

export type TextSelectionChangedHandler = (selection: TextSelection, cause: SelectionChangedCause) => void;

/** A place in the editor that something else follows: the handles follow the selection's ends. */
export class LayerLink extends ChangeNotifier {
  private point: Offset | null = null;
  leader: HTMLElement | null = null;

  /** The followed point in the leader's coordinates, or null while nothing marks it. */
  get offset(): Offset | null {
    return this.point;
  }

  mark(leader: HTMLElement, point: Offset | null): void {
    const same = this.point && point && this.point.dx === point.dx && this.point.dy === point.dy;
    this.leader = leader;
    // The leader is stored even when the point stays the same, but listeners hear only of a point
    // that moved, appeared or went away. Marking null twice is silent; going from a point to null
    // notifies once.
    if (same || (!this.point && !point)) return;
    this.point = point;
    this.notifyListeners();
  }

  /** The followed point in viewport coordinates. */
  get globalOffset(): Offset | null {
    if (!this.point || !this.leader) return null;
    // Read anew on each call, so the result follows scrolling although the stored point, being
    // relative to the leader, does not change.
    const r = this.leader.getBoundingClientRect();
    return { dx: r.left + this.point.dx, dy: r.top + this.point.dy };
  }
}

const CARET_MARGIN = 8;

/** The vertical extent of the visible part of the scroll view. */
type ViewBox = { readonly top: number; readonly bottom: number };

/**
 * Returns the nearest ancestor whose computed vertical overflow is auto or scroll; one with
 * `hidden` is passed over. Null leaves the window as the visible area, see `viewBox`.
 */
function scrollParent(el: HTMLElement): HTMLElement | null {
  let n = el.parentElement;
  while (n) {
    const o = getComputedStyle(n).overflowY;
    if (o === 'auto' || o === 'scroll') return n;
    n = n.parentElement;
  }
  return null;
}

/**
 * The root box of the editor: stacks the document's lines and blocks, converts between document
 * offsets and its children's, answers the gesture, keyboard and overlay layers, reports the
 * selections gestures make and marks where the selection's two ends are.
 */
export class RenderEditor extends RenderEditableContainerBox {
  readonly element: HTMLDivElement;
  private readonly lines: HTMLDivElement;
  private _document: RichTextDocument;
  private _hasFocus: boolean;
  private _selection: TextSelection;
  startHandleLayerLink: LayerLink;
  endHandleLayerLink: LayerLink;
  readonly selectionStartInViewport = new ValueNotifier(true);
  readonly selectionEndInViewport = new ValueNotifier(true);
  private lastTapDownPosition: Offset | null = null;
  lastSecondaryTapDownPosition: Offset | null = null;
  onSelectionChanged: TextSelectionChangedHandler | null;
  /**
   * Undefined means not looked up yet; null means the search found no scrolling ancestor and is
   * not repeated.
   */
  private scroller: HTMLElement | null | undefined;

  constructor(args: {
    document: RichTextDocument;
    textDirection: TextDirection;
    hasFocus: boolean;
    selection: TextSelection;
    startHandleLayerLink: LayerLink;
    endHandleLayerLink: LayerLink;
    padding: EdgeInsets;
    onSelectionChanged: TextSelectionChangedHandler | null;
  }) {
    super(args.document.root, args.textDirection, args.padding);
    this._document = args.document;
    this._hasFocus = args.hasFocus;
    this._selection = args.selection;
    this.startHandleLayerLink = args.startHandleLayerLink;
    this.endHandleLayerLink = args.endHandleLayerLink;
    this.onSelectionChanged = args.onSelectionChanged;
    this.element = document.createElement('div');
    this.element.className = 'rt-editor';
    this.element.style.position = 'relative';
    this.lines = document.createElement('div');
    this.lines.className = 'rt-lines';
    this.element.appendChild(this.lines);
    this.applyPadding(this.resolvedPadding);
  }

  get childContainer(): HTMLElement {
    return this.lines;
  }

  /** The children go into chunks of lines (see `setChunkedChildren`). */
  override setChildren(next: RenderEditableBox[]): void {
    const old = this.children;
    if (next.length === old.length && next.every((c, i) => c === old[i])) return;
    // A child that already has a container keeps it. The closure gives the editor's outer element,
    // so child offsets are measured from there and not from the inner `lines` div.
    for (const c of next) c.container ??= () => this.element;
    setChunkedChildren(this.lines, old, next);
    // The array is refilled in place and only after `setChunkedChildren`, because `old` is this
    // very array and would otherwise arrive there empty.
    this.children.length = 0;
    this.children.push(...next);
  }

  /** Takes `deleteCount` children out at `start` and puts `inserted` there, touching only their chunks. */
  spliceChildren(start: number, deleteCount: number, inserted: readonly RenderEditableBox[]): void {
    for (const c of inserted) c.container ??= () => this.element;
    spliceChunkedChildren(this.lines, this.children, start, deleteCount, inserted);
  }

  protected applyPadding(p: EdgeInsets): void {
    this.element.style.padding = `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
  }

  get document(): RichTextDocument {
    return this._document;
  }
  set document(v: RichTextDocument) {
    if (v === this._document) return;
    this._document = v;
    this.node = v.root;
    this.markNeedsPaint();
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }
  /**
   * No paint is requested: within the editor, focus only matters to `handleSelectionChange`.
   */
  set hasFocus(v: boolean) {
    this._hasFocus = v;
  }

  get selection(): TextSelection {
    return this._selection;
  }
  set selection(v: TextSelection) {
    if (v.equals(this._selection)) return;
    this._selection = v;
    this.markNeedsPaint();
  }

  markNeedsPaint(): void {
    this.onlyScrolled = false;
    SchedulerBinding.getInstance().markNeedsPaint(this);
  }

  /** The view scrolled: the selection's end points in the editor stand, only where it shows moved. */
  markScrolled(): void {
    const sched = SchedulerBinding.getInstance();
    // If a paint is already queued, it may be due to a changed layout, so the flag is left alone
    // and the end points are measured afresh. In the reverse order, `markNeedsPaint` clears the
    // flag again. Only a paint caused by nothing but scrolling keeps it.
    if (!sched.willPaint(this)) this.onlyScrolled = true;
    sched.markNeedsPaint(this);
  }

  private onlyScrolled = false;

  // ---- taps remembered for the select operations ----

  handleTapDown(globalPosition: Offset): void {
    this.lastTapDownPosition = globalPosition;
  }

  /**
   * The position also counts as the latest tap, so `selectWord` and `selectPosition` work from a
   * secondary tap too.
   */
  handleSecondaryTapDown(globalPosition: Offset): void {
    this.lastTapDownPosition = globalPosition;
    this.lastSecondaryTapDownPosition = globalPosition;
  }

  // ---- positions ----

  private toLocal(global: Offset): Offset {
    const r = this.element.getBoundingClientRect();
    return { dx: global.dx - r.left, dy: global.dy - r.top };
  }

  /** The document position under a point in viewport coordinates. */
  getPositionForOffset(global: Offset): TextPosition {
    return this.positionInChildren(this.toLocal(global));
  }

  preferredLineHeight(position: TextPosition): number {
    const child = this.childAtPosition(position);
    if (!child) return 0;
    return child.preferredLineHeight(new TextPosition(position.offset - child.node.offset));
  }

  /** One point for a caret (its bottom-left corner), two for a range (base side first), in the editor's coordinates. */
  getEndpointsForSelection(selection: TextSelection): TextSelectionPoint[] {
    if (selection.isCollapsed) {
      const child = this.childAtPosition(selection.extent);
      if (!child) return [];
      const local = new TextPosition(selection.extentOffset - child.node.offset, selection.affinity);
      const caret = child.getOffsetForCaret(local);
      const o = child.parentData.offset;
      return [
        {
          point: { dx: o.dx + caret.dx, dy: o.dy + caret.dy + child.preferredLineHeight(local) },
          direction: null,
        },
      ];
    }
    // Looked up by `start` and `end`, not base and extent: for a selection dragged from 20 back to
    // 5, the first point comes from the child holding 5. An end for which no box is found falls
    // back to the last child.
    const baseChild = this.boxAt(selection.start);
    const extentChild = this.boxAt(selection.end) ?? this.lastChild;
    if (!baseChild || !extentChild) return [];
    const b = baseChild.getBaseEndpointForSelection(localSelection(baseChild.node, selection, true));
    const e = extentChild.getExtentEndpointForSelection(localSelection(extentChild.node, selection, true));
    const bo = baseChild.parentData.offset;
    const eo = extentChild.parentData.offset;
    return [
      { point: { dx: b.point.dx + bo.dx, dy: b.point.dy + bo.dy }, direction: b.direction },
      { point: { dx: e.point.dx + eo.dx, dy: e.point.dy + eo.dy }, direction: e.direction },
    ];
  }

  private boxAt(offset: number): RenderEditableBox | null {
    const node = this.node.lookup(offset, false).node;
    return node ? this.boxOf(node) : null;
  }

  /** The scroll offset that brings the caret into view, or null when it is visible already. */
  getOffsetToRevealCursor(viewportHeight: number, scrollOffset: number, editorTop: number): number | null {
    const endpoints = this.currentEndpoints();
    if (!endpoints.length) return null;
    const point = (
      endpoints.length === 1 || this._selection.affinity === 'downstream' ? endpoints[0] : endpoints[1]
    )!;
    const child = this.childAtPosition(this._selection.extent);
    if (!child) return null;
    const h = child.preferredLineHeight(new TextPosition(this._selection.extentOffset - child.node.offset));
    // With the caret's bottom at 500, a height of 20 and the editor at 0, the band to show is 472
    // to 508, margin included. A viewport 400 high at scroll 0 ends at 400, so the answer is 108;
    // at scroll 480 the band starts too high and the answer is 472. The top is tested first and
    // wins if the band does not fit.
    const caretTop = point.point.dy - h - CARET_MARGIN + editorTop;
    const caretBottom = point.point.dy + CARET_MARGIN + editorTop;
    let result: number | null = null;
    if (caretTop < scrollOffset) result = caretTop;
    else if (caretBottom > scrollOffset + viewportHeight) result = caretBottom - viewportHeight;
    return result === null ? null : Math.max(0, result);
  }

  // ---- selecting ----

  selectPosition(): void {
    if (!this.lastTapDownPosition) return;
    this.selectPositionAt(this.lastTapDownPosition, null, 'tap');
  }

  /**
   * The two points are put in order, so the base never exceeds the extent, whichever way the drag
   * went: from 12 to 4 gives 4 to 12. The affinity comes from the `from` point.
   */
  selectPositionAt(from: Offset, to: Offset | null, cause: SelectionChangedCause): void {
    if (!this.onSelectionChanged) return;
    const a = this.getPositionForOffset(from);
    const b = to ? this.getPositionForOffset(to) : null;
    const base = b ? Math.min(a.offset, b.offset) : a.offset;
    const extent = b ? Math.max(a.offset, b.offset) : a.offset;
    this.handleSelectionChange(new TextSelection(base, extent, a.affinity), cause);
  }

  selectWord(cause: SelectionChangedCause): void {
    if (!this.lastTapDownPosition) return;
    this.selectWordsInRange(this.lastTapDownPosition, null, cause);
  }

  /**
   * Joins the start of the word at `from` with the end of the word at `to`: words at 0 to 5 and 6
   * to 11, touched at 2 and 8, give 0 to 11. Without `to` it is the one word.
   */
  selectWordsInRange(from: Offset, to: Offset | null, cause: SelectionChangedCause): void {
    if (!this.onSelectionChanged) return;
    const first = this.selectWordAtPosition(this.getPositionForOffset(from));
    const last = to ? this.selectWordAtPosition(this.getPositionForOffset(to)) : first;
    this.handleSelectionChange(new TextSelection(first.baseOffset, last.extentOffset, first.affinity), cause);
  }

  selectWordEdge(): void {
    if (!this.onSelectionChanged || !this.lastTapDownPosition) return;
    const position = this.getPositionForOffset(this.lastTapDownPosition);
    const word = this.wordRangeAt(position);
    // In a word from 10 to 15, a tap at 10 or 11 puts the caret at 10 and a tap from 12 on puts it
    // at 15. The upstream affinity ties the caret to the word before it, should the row wrap
    // there.
    if (position.offset - word.start <= 1) {
      this.handleSelectionChange(TextSelection.collapsed(word.start, 'downstream'), 'tap');
    } else {
      this.handleSelectionChange(TextSelection.collapsed(word.end, 'upstream'), 'tap');
    }
  }

  private wordRangeAt(position: TextPosition): { start: number; end: number } {
    const child = this.childAtPosition(position)!;
    const base = child.node.offset;
    const r = child.getWordBoundary(new TextPosition(position.offset - base, position.affinity));
    return { start: r.start + base, end: r.end + base };
  }

  selectWordAtPosition(position: TextPosition): TextSelection {
    const word = this.wordRangeAt(position);
    // A position at or past the end of the range selects nothing: with a word from 10 to 15,
    // offset 14 gives the word and offset 15 just a caret there. `selectLineAtPosition` follows
    // the same rule for a row.
    if (position.offset < word.end) return new TextSelection(word.start, word.end);
    return TextSelection.collapsed(position.offset, position.affinity);
  }

  selectLineAtPosition(position: TextPosition): TextSelection {
    const child = this.childAtPosition(position)!;
    const base = child.node.offset;
    const r = child.getLineBoundary(new TextPosition(position.offset - base, position.affinity));
    if (position.offset < r.end + base) return new TextSelection(r.start + base, r.end + base);
    return TextSelection.collapsed(position.offset, position.affinity);
  }

  /**
   * Reports the selection without storing it. An unchanged one is held back, except from the
   * keyboard or when an unfocused editor gets a caret at 0: the selection may already be 0 there,
   * yet the handler still has to hear of the tap.
   */
  private handleSelectionChange(next: TextSelection, cause: SelectionChangedCause): void {
    const focusingEmpty = next.baseOffset === 0 && next.extentOffset === 0 && !this._hasFocus;
    if (next.equals(this._selection) && cause !== 'keyboard' && !focusingEmpty) return;
    this.onSelectionChanged?.(next, cause);
  }

  // ---- painting ----

  /** The end points of the selection as last painted, while selection and document stay the same. */
  private painted: { selection: TextSelection; version: number; endpoints: TextSelectionPoint[] } | null =
    null;

  /**
   * The painted points are good only while selection and document version both match; otherwise
   * they are computed from the current layout and not stored.
   */
  private currentEndpoints(): TextSelectionPoint[] {
    const p = this.painted;
    if (p?.selection.equals(this._selection) && p.version === this._document.root.version) return p.endpoints;
    return this.getEndpointsForSelection(this._selection);
  }

  /** The caret's or the selection end's bottom point as last painted, in the editor's coordinates. */
  get paintedExtentPoint(): Offset | null {
    const e = this.currentEndpoints();
    return e[e.length - 1]?.point ?? null;
  }

  /** The end points and the boxes they are placed against, read before the frame writes. */
  private measured: { endpoints: TextSelectionPoint[]; view: ViewBox; editor: DOMRect } | null = null;

  measure(): void {
    this.measured = null;
    const scrolled = this.onlyScrolled;
    this.onlyScrolled = false;
    if (!this.element.isConnected) return;
    const p = this.painted;
    // Matching selection and version are not enough to reuse the points here: a narrower editor
    // wraps text differently with both unchanged. Hence the extra demand that only scrolling led
    // to this paint. The view and editor rectangles are read either way, since scrolling moves
    // them.
    const endpoints =
      scrolled && p?.selection.equals(this._selection) && p.version === this._document.root.version
        ? p.endpoints
        : this.getEndpointsForSelection(this._selection);
    this.painted = { selection: this._selection, version: this._document.root.version, endpoints };
    this.measured = { endpoints, view: this.viewBox(), editor: clientRect(this.element) };
  }

  paint(): void {
    if (!this.element.isConnected) return;
    if (!this.measured) this.measure();
    this.onlyScrolled = false;
    const { endpoints, view, editor } = this.measured!;
    this.measured = null;
    const { width, height } = editor;
    // Keeps the handles' points within the editor's box: in an editor 300 wide, x 304 becomes 300
    // and x -2 becomes 0.
    const clamp = (p: Offset): Offset => ({
      dx: Math.min(Math.max(p.dx, 0), width),
      dy: Math.min(Math.max(p.dy, 0), height),
    });
    const start = endpoints[0] ? clamp(endpoints[0].point) : null;
    const end = endpoints[1] ? clamp(endpoints[1].point) : null;
    this.startHandleLayerLink.mark(this.element, start);
    this.endHandleLayerLink.mark(this.element, end);
    // whether each end of the selection lies in the visible part of the scroll view, for the handles
    const visible = (p: Offset | null) =>
      !!p && editor.top + p.dy >= view.top - 0.5 && editor.top + p.dy <= view.bottom + 0.5;
    this.selectionStartInViewport.value = visible(start);
    // A caret has a single end point, so `end` is null, the end link is unmarked and the second
    // notifier follows the start instead.
    this.selectionEndInViewport.value = visible(end ?? start);
  }

  private viewBox(): ViewBox {
    // The search runs at the first measurement, when the element is known to be in the page and
    // has its ancestors; the result is kept from then on.
    if (this.scroller === undefined) this.scroller = scrollParent(this.element);
    return this.scroller ? clientRect(this.scroller) : { top: 0, bottom: window.innerHeight };
  }

  /** The line box holding a document offset (inside a block when there is one). */
  lineBoxAt(offset: number): RenderEditableTextLine | null {
    const top = this.childAtPosition(new TextPosition(offset));
    if (!top || top instanceof RenderEditableTextLine) return top;
    // A top-level child that is not a line is taken to be a block, and the offset is made relative
    // to it before the second lookup: 25 in a block at 20 asks for 5.
    const block = top as RenderEditableContainerBox & RenderEditableBox;
    return block.childAtPosition(new TextPosition(offset - top.node.offset)) as RenderEditableTextLine | null;
  }
}
