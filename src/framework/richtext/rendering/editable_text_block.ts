/*
 * Stacks the text lines of a block in a decorated box and answers caret, hit-test and selection
 * questions about them. Two nested divs form the box: the outer carries the block padding, the
 * inner the background, border, content padding and the lines. An offset comes in relative to the
 * block's node; the line holding it is found, the line's own offset is subtracted and the line
 * answers. The answer is then shifted back by that offset, or by the line's place in the box. A
 * caret move that leaves one line goes on in its neighbour.
 */
import { cssColor } from '#/framework/util/color';
import type { Offset, TextDirection, TextSelectionPoint } from '#/platform/ui/geometry';
import { type EdgeInsets, EdgeInsetsZero, edgeInsetsEqual } from '#/platform/ui/geometry';
import { TextPosition, TextRange, type TextSelection } from '#/platform/ui/text_editing';
import type { BlockNode } from '../document';
import { localSelection } from '../widgets/selection_utils';
import type { TextBlockDecoration } from '../widgets/theme';
import {
  EditableContainerParentData,
  type RenderEditableBox,
  RenderEditableContainerBox,
} from './editable_box';
import type { RenderEditableTextLine } from './editable_text_line';

const addInsets = (a: EdgeInsets, b: EdgeInsets): EdgeInsets => ({
  left: a.left + b.left,
  top: a.top + b.top,
  right: a.right + b.right,
  bottom: a.bottom + b.bottom,
});

/**
 * The box of a block (quote, code, a list): its lines stacked inside the decoration; every
 * geometry question goes to the line that holds the position or point.
 */
export class RenderEditableTextBlock extends RenderEditableContainerBox implements RenderEditableBox {
  readonly element: HTMLDivElement;
  private readonly decorated: HTMLDivElement;
  readonly parentData: EditableContainerParentData;
  /**
   * Stays null until a parent adopts the box, as the editor's `setChildren` does. `parentData`
   * gets a closure over it rather than its value, so it may be set after construction.
   */
  container: (() => HTMLElement | null) | null = null;
  private blockPadding: EdgeInsets;
  private _contentPadding: EdgeInsets;
  private _decoration: TextBlockDecoration | null;
  declare node: BlockNode;
  declare readonly children: RenderEditableTextLine[];

  constructor(args: {
    node: BlockNode;
    textDirection: TextDirection;
    padding: EdgeInsets;
    decoration: TextBlockDecoration | null;
    contentPadding: EdgeInsets | null;
  }) {
    const content = args.contentPadding ?? EdgeInsetsZero;
    // The base class gets the sum of both paddings, the full distance from the outer edge to the
    // lines: 8 of block padding and 12 of content padding make 20. Both padding setters have to
    // renew that sum.
    super(args.node, args.textDirection, addInsets(args.padding, content));
    this.blockPadding = args.padding;
    this._contentPadding = content;
    this._decoration = args.decoration;
    this.element = document.createElement('div');
    this.element.className = 'rt-block';
    this.decorated = document.createElement('div');
    this.decorated.className = 'rt-block-decoration';
    this.element.appendChild(this.decorated);
    this.parentData = new EditableContainerParentData(this.element, () => this.container?.() ?? null);
    this.applyPadding();
    this.applyDecoration();
  }

  get childContainer(): HTMLElement {
    return this.decorated;
  }

  protected override applyPadding(): void {
    const b = this.blockPadding;
    const c = this._contentPadding;
    this.element.style.padding = `${b.top}px ${b.right}px ${b.bottom}px ${b.left}px`;
    this.decorated.style.padding = `${c.top}px ${c.right}px ${c.bottom}px ${c.left}px`;
  }

  setBlockPadding(v: EdgeInsets): void {
    if (edgeInsetsEqual(v, this.blockPadding)) return;
    this.blockPadding = v;
    this.padding = addInsets(v, this._contentPadding);
    this.applyPadding();
  }

  get contentPadding(): EdgeInsets {
    return this._contentPadding;
  }
  set contentPadding(v: EdgeInsets) {
    if (edgeInsetsEqual(v, this._contentPadding)) return;
    this._contentPadding = v;
    this.padding = addInsets(this.blockPadding, v);
    this.applyPadding();
  }

  get decoration(): TextBlockDecoration | null {
    return this._decoration;
  }
  set decoration(v: TextBlockDecoration | null) {
    // Compared by serialised content, so a fresh but equal decoration causes no restyling. A
    // change made inside the stored object goes unnoticed; a new object has to be assigned.
    if (JSON.stringify(v) === JSON.stringify(this._decoration)) return;
    this._decoration = v;
    this.applyDecoration();
  }

  /**
   * An empty string clears the inline style, so nothing of the old look remains when the
   * decoration becomes null. Colour is tested against undefined because 0 is a number too and must
   * still count as a colour.
   */
  private applyDecoration(): void {
    const s = this.decorated.style;
    const d = this._decoration;
    s.backgroundColor = d?.color !== undefined ? cssColor(d.color) : '';
    s.borderLeft = d?.borderLeft ? `${d.borderLeft.width}px solid ${cssColor(d.borderLeft.color)}` : '';
    s.borderRadius = d?.borderRadius ? `${d.borderRadius}px` : '';
  }

  /** The decoration's insets are the block padding; the lines sit inside the content padding too. */
  get decorationInsets(): EdgeInsets {
    return this.blockPadding;
  }

  attach(): void {
    for (const c of this.children) c.attach();
  }
  detach(): void {
    for (const c of this.children) c.detach();
  }

  // ---- the contract ----

  private lineAt(position: TextPosition): RenderEditableTextLine {
    return this.childAtPosition(position) as RenderEditableTextLine;
  }

  /**
   * Turns a block offset into the line's own: with the line's node at 12, offset 15 becomes 3. The
   * affinity is kept because at a soft wrap it tells which of two rows the caret is on.
   */
  private localOf(line: RenderEditableBox, position: TextPosition): TextPosition {
    return new TextPosition(position.offset - line.node.offset, position.affinity);
  }

  getPositionForOffset(point: Offset): TextPosition {
    return this.positionInChildren(point);
  }

  getOffsetForCaret(position: TextPosition): Offset {
    const line = this.lineAt(position);
    const c = line.getOffsetForCaret(this.localOf(line, position));
    const o = line.parentData.offset;
    return { dx: c.dx + o.dx, dy: c.dy + o.dy };
  }

  preferredLineHeight(position: TextPosition): number {
    const line = this.lineAt(position);
    return line.preferredLineHeight(new TextPosition(position.offset - line.node.offset));
  }

  getWordBoundary(position: TextPosition): TextRange {
    const line = this.lineAt(position);
    const r = line.getWordBoundary(new TextPosition(position.offset - line.node.offset));
    const base = line.node.offset;
    return new TextRange(r.start + base, r.end + base);
  }

  getLineBoundary(position: TextPosition): TextRange {
    const line = this.lineAt(position);
    const r = line.getLineBoundary(this.localOf(line, position));
    const base = line.node.offset;
    return new TextRange(r.start + base, r.end + base);
  }

  getPositionBelow(position: TextPosition): TextPosition | null {
    return this.verticalNeighbour(position, 1);
  }

  getPositionAbove(position: TextPosition): TextPosition | null {
    return this.verticalNeighbour(position, -1);
  }

  /**
   * Tries the line itself first, then enters the neighbour on its nearest row: going down, the row
   * of offset 0; going up, the row of `length - 1`, the last offset before the line's closing
   * break. The caret's x is hit-tested at that row's y, which keeps the caret in its column. Null
   * means the block has no further line that way.
   */
  private verticalNeighbour(position: TextPosition, dir: 1 | -1): TextPosition | null {
    const line = this.lineAt(position);
    const local = new TextPosition(position.offset - line.node.offset);
    const inLine = dir > 0 ? line.getPositionBelow(local) : line.getPositionAbove(local);
    if (inLine) return new TextPosition(inLine.offset + line.node.offset, inLine.affinity);
    const other = dir > 0 ? this.childAfter(line) : this.childBefore(line);
    if (!other) return null;
    const x = line.getOffsetForCaret(local).dx;
    const y = other.getOffsetForCaret(new TextPosition(dir > 0 ? 0 : other.node.length - 1)).dy;
    const p = other.getPositionForOffset({ dx: x, dy: y });
    return new TextPosition(p.offset + other.node.offset, p.affinity);
  }

  getBaseEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    if (selection.isCollapsed) return this.collapsedEndpoint(selection);
    return this.endpointIn(selection, selection.start, (l, s) => l.getBaseEndpointForSelection(s));
  }

  getExtentEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    if (selection.isCollapsed) return this.collapsedEndpoint(selection);
    return this.endpointIn(selection, selection.end, (l, s) => l.getExtentEndpointForSelection(s));
  }

  /**
   * Finds the line at `at`, lets `pick` ask it about its share of the selection and moves the
   * point from line to block coordinates. When the lookup gives no node, or a node without a box,
   * the last line answers, so the block needs at least one child.
   */
  private endpointIn(
    selection: TextSelection,
    at: number,
    pick: (line: RenderEditableTextLine, local: TextSelection) => TextSelectionPoint,
  ): TextSelectionPoint {
    const node = this.node.lookup(at, false).node;
    const line =
      (node && (this.boxOf(node) as RenderEditableTextLine | null)) ??
      this.children[this.children.length - 1]!;
    const local = localSelection(line.node, selection, true);
    const p = pick(line, local);
    const o = line.parentData.offset;
    return { point: { dx: p.point.dx + o.dx, dy: p.point.dy + o.dy }, direction: p.direction };
  }

  private collapsedEndpoint(selection: TextSelection): TextSelectionPoint {
    const c = this.getOffsetForCaret(selection.extent);
    return { point: { dx: c.dx, dy: c.dy + this.preferredLineHeight(selection.extent) }, direction: null };
  }
}
