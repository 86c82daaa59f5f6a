import type { Offset, Size, TextDirection, TextSelectionPoint } from '#/platform/ui/geometry';
import { type EdgeInsets, EdgeInsetsZero, edgeInsetsEqual } from '#/platform/ui/geometry';
import { TextPosition, type TextRange, type TextSelection } from '#/platform/ui/text_editing';
import type { ContainerNode, Node } from '../document';
import { clientRect } from './scheduler';

/** The geometry contract every line and block box answers, in offsets local to its node. */
export interface RenderEditableBox {
  readonly element: HTMLElement;
  readonly node: Node;
  /** where the box stands in its parent container */
  readonly parentData: EditableContainerParentData;
  /** the element of the container the box sits in */
  container: (() => HTMLElement | null) | null;
  readonly size: Size;
  getPositionForOffset(point: Offset): TextPosition;
  getOffsetForCaret(position: TextPosition): Offset;
  getPositionAbove(position: TextPosition): TextPosition | null;
  getPositionBelow(position: TextPosition): TextPosition | null;
  getWordBoundary(position: TextPosition): TextRange;
  getLineBoundary(position: TextPosition): TextRange;
  getBaseEndpointForSelection(selection: TextSelection): TextSelectionPoint;
  getExtentEndpointForSelection(selection: TextSelection): TextSelectionPoint;
  preferredLineHeight(position: TextPosition): number;
  attach(): void;
  detach(): void;
}

/** Children per chunk: the browser lays out and paints only the chunks in view. */
const CHUNK = 64;
/** Chunks per group: the browser also skips whole groups out of view, so a long document's many chunks are not each looked at every frame. */
const GROUP = 16;
/**
 * Children per part of a chunk. A part is moved by its own (identity) transform: when a line
 * comes or goes, only the lines after it in its part are painted again, the parts below are just
 * moved, however far the chunk reaches below the caret.
 */
const PART = 8;
/** Parts per chunk. */
const PARTS = CHUNK / PART;

const CHUNK_CLASS = 'rt-chunk';
const GROUP_CLASS = 'rt-chunk-group';
const PART_CLASS = 'rt-chunk-part';

function newChunk(): HTMLDivElement {
  const c = document.createElement('div');
  c.className = CHUNK_CLASS;
  c.style.contentVisibility = 'auto';
  c.style.containIntrinsicSize = `auto ${CHUNK * 30}px`;
  return c;
}

function newGroup(): HTMLDivElement {
  const g = document.createElement('div');
  g.className = GROUP_CLASS;
  g.style.contentVisibility = 'auto';
  g.style.containIntrinsicSize = `auto ${GROUP * CHUNK * 30}px`;
  return g;
}

function newPart(): HTMLDivElement {
  const p = document.createElement('div');
  p.className = PART_CLASS;
  p.style.transform = 'translateX(0)';
  return p;
}

/** The part an element of `holder` stands in (holder > group > chunk > part > element), or null. */
function partOf(holder: HTMLElement, el: HTMLElement | undefined): HTMLElement | null {
  const part = el?.parentElement;
  const chunk = part?.parentElement;
  const group = chunk?.parentElement;
  return part && chunk && group && group !== holder && group.parentElement === holder ? part : null;
}

/** A part at the end of `holder` with room for one more child. */
function lastPart(holder: HTMLElement): HTMLElement {
  let group = holder.lastElementChild as HTMLElement | null;
  if (!group?.classList.contains(GROUP_CLASS)) {
    group = newGroup();
    holder.appendChild(group);
  }
  let chunk = group.lastElementChild as HTMLElement | null;
  let part = chunk?.lastElementChild as HTMLElement | null;
  if (!chunk || (chunk.childElementCount >= PARTS && part && part.childElementCount >= PART)) {
    if (group.childElementCount >= GROUP) {
      group = newGroup();
      holder.appendChild(group);
    }
    chunk = newChunk();
    group.appendChild(chunk);
    part = null;
  }
  if (!part || part.childElementCount >= PART) {
    part = newPart();
    chunk.appendChild(part);
  }
  return part;
}

/** An element taken out of its part: an empty part goes, and an empty chunk and group with it. */
function leavePart(holder: HTMLElement, el: HTMLElement): void {
  const part = partOf(holder, el);
  el.remove();
  if (!part || part.childElementCount > 0) return;
  const chunk = part.parentElement!;
  part.remove();
  if (chunk.childElementCount > 0) return;
  const group = chunk.parentElement!;
  chunk.remove();
  if (group.childElementCount === 0) group.remove();
}

/** Moves the children of `el` from `at` on into `tail`, put right after `el`. */
function splitAt(el: HTMLElement, at: number, tail: HTMLElement): void {
  tail.append(...[...el.children].slice(at));
  el.after(tail);
}

/** A part grown past twice its size is split, and so are its chunk and group when they are. */
function splitIfFull(part: HTMLElement): void {
  if (part.childElementCount <= PART * 2) return;
  splitAt(part, PART, newPart());
  const chunk = part.parentElement!;
  if (chunk.childElementCount <= PARTS * 2) return;
  splitAt(chunk, PARTS, newChunk());
  const group = chunk.parentElement!;
  if (group.childElementCount <= GROUP * 2) return;
  splitAt(group, GROUP, newGroup());
}

/** Groups of chunks of parts holding `elements`, in their order. */
function groupOf(elements: readonly HTMLElement[]): HTMLElement[] {
  const groups: HTMLElement[] = [];
  for (let i = 0; i < elements.length; i += PART) {
    if (i % (GROUP * CHUNK) === 0) groups.push(newGroup());
    const group = groups[groups.length - 1]!;
    if (i % CHUNK === 0) group.appendChild(newChunk());
    const part = newPart();
    part.append(...elements.slice(i, i + PART));
    group.lastElementChild!.appendChild(part);
  }
  return groups;
}

/**
 * Puts a container's children into chunks of `holder`, the chunks into groups, so that an edit
 * lays out and paints only what is in view, however many lines the document or a block has:
 * children keep their chunk, new ones join their neighbour's and a full chunk is split. Children
 * keep their order.
 */
export function setChunkedChildren(
  holder: HTMLElement,
  old: readonly RenderEditableBox[],
  next: readonly RenderEditableBox[],
): void {
  const keep = new Set(next);
  for (const c of old) {
    if (keep.has(c)) continue;
    leavePart(holder, c.element);
    c.detach();
  }
  const had = new Set(old);
  let firstKept = 0;
  for (let i = 0; i < next.length; i++) {
    const c = next[i]!;
    if (had.has(c)) continue;
    const prev = i > 0 ? next[i - 1]!.element : undefined;
    if (partOf(holder, prev)) {
      prev!.after(c.element);
    } else {
      // at the start: before the first child that is placed, or in a new part
      firstKept = Math.max(firstKept, i + 1);
      while (firstKept < next.length && !had.has(next[firstKept]!)) firstKept++;
      const after = next[firstKept]?.element;
      if (partOf(holder, after)) after!.before(c.element);
      else lastPart(holder).appendChild(c.element);
    }
    had.add(c);
    c.attach();
    splitIfFull(c.element.parentElement!);
  }
}

/**
 * Replaces `deleteCount` of a chunked container's children at `start` by `inserted` (the list is
 * changed in place): the ones taken out leave their chunks, the new ones join their neighbour's
 * chunk as `setChunkedChildren` places them, and no other child is visited.
 */
export function spliceChunkedChildren(
  holder: HTMLElement,
  children: RenderEditableBox[],
  start: number,
  deleteCount: number,
  inserted: readonly RenderEditableBox[],
): void {
  const removed = children.splice(start, deleteCount, ...inserted);
  for (const c of removed) {
    leavePart(holder, c.element);
    c.detach();
  }
  const following = children[start + inserted.length]?.element;
  for (let i = start; i < start + inserted.length; i++) {
    const c = children[i]!;
    const prev = i > 0 ? children[i - 1]!.element : undefined;
    if (partOf(holder, prev)) prev!.after(c.element);
    else if (partOf(holder, following)) following!.before(c.element);
    else lastPart(holder).appendChild(c.element);
    c.attach();
    splitIfFull(c.element.parentElement!);
  }
}

/** A child's place in its container: its offset is measured from the laid-out elements. */
export class EditableContainerParentData {
  constructor(
    private readonly child: HTMLElement,
    private readonly container: () => HTMLElement | null,
  ) {}
  get offset(): Offset {
    const parent = this.container();
    if (!parent) return { dx: 0, dy: 0 };
    const a = clientRect(this.child);
    const b = clientRect(parent);
    return { dx: a.left - b.left, dy: a.top - b.top };
  }
}

export function elementSize(el: HTMLElement): Size {
  const r = clientRect(el);
  return { width: r.width, height: r.height };
}

/** Resolves start and end insets for a direction. */
export interface DirectionalInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}
export function resolveInsets(p: DirectionalInsets, dir: TextDirection): EdgeInsets {
  return dir === 'ltr'
    ? { left: p.start, top: p.top, right: p.end, bottom: p.bottom }
    : { left: p.end, top: p.top, right: p.start, bottom: p.bottom };
}

/**
 * A box that stacks editable children with padding: the editor over the document's root, a block
 * over its lines. The browser lays the children out; offsets are read back from it.
 */
export abstract class RenderEditableContainerBox {
  readonly children: RenderEditableBox[] = [];
  private _padding: EdgeInsets = EdgeInsetsZero;
  private resolved: EdgeInsets | null = null;

  constructor(
    public node: ContainerNode<Node>,
    public textDirection: TextDirection,
    padding: EdgeInsets,
  ) {
    this._padding = padding;
  }

  /** The element the children's elements live in. */
  abstract get childContainer(): HTMLElement;
  abstract get element(): HTMLElement;

  get padding(): EdgeInsets {
    return this._padding;
  }
  set padding(v: EdgeInsets) {
    if (edgeInsetsEqual(v, this._padding)) return;
    this._padding = v;
    this.resolved = null;
    this.applyPadding(this.resolvedPadding);
  }

  get resolvedPadding(): EdgeInsets {
    this.resolved ??= this._padding;
    return this.resolved;
  }

  protected abstract applyPadding(p: EdgeInsets): void;

  get firstChild(): RenderEditableBox | null {
    return this.children[0] ?? null;
  }
  get lastChild(): RenderEditableBox | null {
    return this.children[this.children.length - 1] ?? null;
  }
  get childCount(): number {
    return this.children.length;
  }
  childAfter(child: RenderEditableBox): RenderEditableBox | null {
    return this.children[this.indexOfChild(child) + 1] ?? null;
  }
  childBefore(child: RenderEditableBox): RenderEditableBox | null {
    const i = this.indexOfChild(child);
    return i > 0 ? (this.children[i - 1] ?? null) : null;
  }

  /** Where a child stands: its node's index when that holds it, so a long document is not searched. */
  private indexOfChild(child: RenderEditableBox): number {
    const node = child.node;
    const i = node.parent === this.node ? node._index : -1;
    return this.children[i] === child ? i : this.children.indexOf(child);
  }

  get size(): Size {
    return elementSize(this.element);
  }

  /** The child box showing the node that holds a local position; a position at the end belongs to the last child. */
  childAtPosition(position: TextPosition): RenderEditableBox | null {
    const off = Math.min(position.offset, this.node.length);
    // an offset at a child's end belongs to the next child, except after the last one
    const target = this.node.lookup(off, false).node;
    if (!target) return null;
    return this.boxOf(target);
  }

  /** The box of a child node; the children are in document order. */
  boxOf(node: Node): RenderEditableBox | null {
    const i = node.parent === this.node ? node._index : -1;
    const guess = this.children[i];
    if (guess && guess.node === node) return guess;
    return this.children.find((c) => c.node === node) ?? null;
  }

  /** The child under a local point; above the padding the first, below it the last. */
  childAtOffset(point: Offset): RenderEditableBox {
    const p = this.resolvedPadding;
    if (!this.children.length) throw new Error(`No child at offset (${point.dx}, ${point.dy}).`);
    const first = this.children[0]!;
    const last = this.children[this.children.length - 1]!;
    if (point.dy <= p.top) return first;
    if (point.dy >= this.size.height - p.bottom) return last;
    const top = this.element.getBoundingClientRect().top;
    let lo = 0;
    let hi = this.children.length - 1;
    // the last child whose top is at or above the point
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.children[mid]!.element.getBoundingClientRect().top - top <= point.dy) lo = mid;
      else hi = mid - 1;
    }
    const child = this.children[lo]!;
    const r = child.element.getBoundingClientRect();
    if (r.width > 0 && point.dy - (r.top - top) < r.height) return child;
    // between two children (a margin): the one below; under the last line (the box's least
    // height, or its bottom margin): the last
    return this.children[lo + 1] ?? child;
  }

  /** The position under a local point, in this container's offsets. */
  positionInChildren(point: Offset): TextPosition {
    const child = this.childAtOffset(point);
    const o = child.parentData.offset;
    const p = child.getPositionForOffset({ dx: point.dx - o.dx, dy: point.dy - o.dy });
    return new TextPosition(p.offset + child.node.offset, p.affinity);
  }

  /** Puts the children in this order, moving only the elements that are out of place. */
  /**
   * The children stand in the child container; a long block's go into chunks of it (see
   * `setChunkedChildren`), a short one's stay as they are, a chunk of their own being no help.
   */
  setChildren(next: RenderEditableBox[]): void {
    for (const c of next) c.container ??= () => this.element;
    if (next.length === this.children.length && next.every((c, i) => c === this.children[i])) return;
    const parent = this.childContainer;
    if (next.length > CHUNK || parent.firstElementChild?.classList.contains(GROUP_CLASS)) {
      // the lines drawn so far move into chunks first, in their order
      if (!parent.firstElementChild?.classList.contains(GROUP_CLASS) && this.children.length > 0)
        parent.prepend(...groupOf(this.children.map((c) => c.element)));
      setChunkedChildren(parent, this.children, next);
    } else {
      const keep = new Set(next);
      for (const c of this.children) {
        if (!keep.has(c)) {
          c.element.remove();
          c.detach();
        }
      }
      let cursor: ChildNode | null = parent.firstChild;
      const had = new Set(this.children);
      for (const c of next) {
        if (c.element === cursor) {
          cursor = cursor.nextSibling;
          continue;
        }
        parent.insertBefore(c.element, cursor);
        if (!had.has(c)) c.attach();
      }
    }
    this.children.length = 0;
    this.children.push(...next);
  }
}

export type { EdgeInsets };
