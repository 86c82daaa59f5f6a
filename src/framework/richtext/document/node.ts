import { type BlockKind, blockKindOf, Style } from './attribute';
import { EMBED_CHAR, type EmbedValue } from './embed';

/**
 * The document tree: a root of lines and blocks, a block of lines, a line of leaves. Nodes keep
 * their identity across edits (a typed letter changes one line object), and `version` grows with
 * every change below a node, so views redraw only what changed.
 */
export abstract class Node {
  parent: ContainerNode<Node> | null = null;
  /** index in the parent, kept by the parent's offset cache */
  _index = 0;
  version = 0;

  abstract get length(): number;
  abstract toPlainText(): string;

  /** Offset within the parent. */
  get offset(): number {
    return this.parent ? this.parent.offsetOfChild(this) : 0;
  }

  /** Offset within the document. */
  get documentOffset(): number {
    let off = 0;
    let n: Node = this;
    while (n.parent) {
      off += n.parent.offsetOfChild(n);
      n = n.parent;
    }
    return off;
  }

  get next(): Node | null {
    const p = this.parent;
    if (!p) return null;
    p.ensureOffsets();
    return p.children[this._index + 1] ?? null;
  }

  get previous(): Node | null {
    const p = this.parent;
    if (!p) return null;
    p.ensureOffsets();
    return p.children[this._index - 1] ?? null;
  }

  get isFirst(): boolean {
    return this.previous === null;
  }
  get isLast(): boolean {
    return this.next === null;
  }

  /** Marks this node and every ancestor as changed. */
  markChanged(): void {
    if (this instanceof ContainerNode) this.invalidate();
    this.version += 1;
    this.markAncestorsChanged();
  }

  /** Every ancestor changed in the length of the child on the way up. */
  protected markAncestorsChanged(): void {
    let child: Node = this;
    let p: ContainerNode<Node> | null = this.parent;
    while (p) {
      if (p instanceof RootNode) p.dirty.add(child);
      p.version += 1;
      p.childChanged(child);
      child = p;
      p = p.parent;
    }
  }
}

/** Lengths that changed before the stale point are gathered up to this many, then read again. */
const MAX_RESIZED = 32;

/**
 * A node of children with an index of where each child starts. An edit inside one child leaves
 * the index standing but for the starts after it, which move by the child's change of length; an
 * insert or removal reads the children again from its place on, never those before it.
 */
export abstract class ContainerNode<T extends Node> extends Node {
  children: T[] = [];
  private starts: number[] = [];
  /** each child's length when the index was made */
  private lens: number[] = [];
  /** children from here on are read again: their index, start and length */
  private staleFrom = 0;
  /** children before `staleFrom` whose length may have changed */
  private resized: number[] = [];
  private total = -1;

  /** Extra length the node adds to its children (a line's final break). */
  protected get ownLength(): number {
    return 0;
  }

  invalidate(): void {
    this.staleFrom = 0;
    this.resized.length = 0;
    this.total = -1;
    this.plainText = null;
  }

  /** A child's length or text may have changed; it and the children before it stand where they were. */
  childChanged(child: Node): void {
    this.total = -1;
    this.plainText = null;
    const i = child._index;
    if (i >= this.staleFrom) return;
    if (this.children[i] !== child) {
      this.staleFrom = 0;
      this.resized.length = 0;
    } else if (this.resized.length >= MAX_RESIZED) {
      this.staleFrom = Math.min(i, ...this.resized);
      this.resized.length = 0;
    } else this.resized.push(i);
  }

  /** The children changed from `index` on (an insert or a removal there). */
  protected markChangedFrom(index: number): void {
    this.staleFrom = Math.min(this.staleFrom, index);
    this.total = -1;
    this.plainText = null;
    this.version += 1;
    this.markAncestorsChanged();
  }

  ensureOffsets(): void {
    const kids = this.children;
    const n = kids.length;
    if (this.total >= 0 && this.staleFrom >= n && this.resized.length === 0) return;
    const starts = this.starts;
    const lens = this.lens;
    const from = Math.min(this.staleFrom, n);
    for (const k of this.resized) {
      if (k >= from) continue;
      const len = kids[k]!.length;
      const d = len - lens[k]!;
      if (d === 0) continue;
      lens[k] = len;
      for (let j = k + 1; j < from; j++) starts[j]! += d;
    }
    this.resized.length = 0;
    let off = from > 0 ? starts[from - 1]! + lens[from - 1]! : 0;
    for (let i = from; i < n; i++) {
      const c = kids[i]!;
      c._index = i;
      starts[i] = off;
      const len = c.length;
      lens[i] = len;
      off += len;
    }
    starts.length = n;
    lens.length = n;
    this.staleFrom = n;
    this.total = off + this.ownLength;
  }

  override get length(): number {
    if (this.total < 0 || this.staleFrom < this.children.length || this.resized.length) this.ensureOffsets();
    return this.total;
  }

  offsetOfChild(child: Node): number {
    this.ensureOffsets();
    return this.starts[child._index]!;
  }

  get childCount(): number {
    return this.children.length;
  }
  get first(): T | null {
    return this.children[0] ?? null;
  }
  get last(): T | null {
    return this.children[this.children.length - 1] ?? null;
  }

  /**
   * The child holding a local offset and the offset within it. With `inclusive`, an offset at a
   * child's end belongs to that child; otherwise to the next one. An offset at the very end of the
   * last child belongs to the last child either way.
   */
  lookup(offset: number, inclusive = false): { node: T | null; offset: number } {
    this.ensureOffsets();
    const starts = this.starts;
    const n = this.children.length;
    if (n === 0) return { node: null, offset: 0 };
    let lo = 0;
    let hi = n - 1;
    // last child whose start is <= offset (or < offset when inclusive)
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      const s = starts[mid]!;
      if (inclusive ? s < offset : s <= offset) lo = mid;
      else hi = mid - 1;
    }
    const child = this.children[lo]!;
    const local = offset - starts[lo]!;
    if (local > child.length && lo === n - 1) return { node: null, offset: local };
    return { node: child, offset: local };
  }

  add(child: T): void {
    this.insertAt(this.children.length, child);
  }

  insertAt(index: number, child: T): void {
    child.parent = this as unknown as ContainerNode<Node>;
    const indexed = this.isIndexed();
    this.children.splice(index, 0, child);
    if (indexed) this.shiftFrom(index, child.length, 1);
    this.markChangedFrom(indexed ? this.children.length : index);
  }

  /** Every child's index, start and length stand. */
  private isIndexed(): boolean {
    return this.total >= 0 && this.staleFrom >= this.children.length && this.resized.length === 0;
  }

  /**
   * A child of `length` came in at `index` (`by` 1) or went from there (`by` -1) of an index that
   * stood: the children after it move by one and by its length, and are not read again.
   */
  private shiftFrom(index: number, length: number, by: 1 | -1): void {
    const kids = this.children;
    const starts = this.starts;
    const lens = this.lens;
    if (by > 0) {
      starts.splice(index, 0, index > 0 ? starts[index - 1]! + lens[index - 1]! : 0);
      lens.splice(index, 0, length);
      kids[index]!._index = index;
    } else {
      starts.splice(index, 1);
      lens.splice(index, 1);
    }
    const d = by * length;
    for (let j = by > 0 ? index + 1 : index; j < kids.length; j++) {
      starts[j]! += d;
      kids[j]!._index = j;
    }
    this.staleFrom = kids.length;
  }

  insertAfter(ref: T, child: T): void {
    this.ensureOffsets();
    this.insertAt(ref._index + 1, child);
  }

  remove(child: T): void {
    this.ensureOffsets();
    const index = child._index;
    if (this.children[index] !== child) throw new Error('not a child');
    this.children.splice(index, 1);
    child.parent = null;
    this.shiftFrom(index, this.lens[index]!, -1);
    this.markChangedFrom(this.children.length);
  }

  private plainText: string | null = null;

  override toPlainText(): string {
    if (this.plainText === null) {
      let s = '';
      for (const c of this.children) s += c.toPlainText();
      this.plainText = s;
    }
    return this.plainText;
  }
}

export abstract class LeafNode extends Node {
  constructor(public style: Style) {
    super();
  }
  declare parent: LineNode | null;
}

export class TextNode extends LeafNode {
  constructor(
    public value: string,
    style: Style = Style.empty,
  ) {
    super(style);
  }
  override get length(): number {
    return this.value.length;
  }
  override toPlainText(): string {
    return this.value;
  }
}

export class EmbedNode extends LeafNode {
  constructor(
    readonly value: EmbedValue,
    style: Style = Style.empty,
  ) {
    super(style);
  }
  override get length(): number {
    return 1;
  }
  override toPlainText(): string {
    return EMBED_CHAR;
  }
}

/** One line: its leaves and the line feed that ends it, which carries the line style. */
export class LineNode extends ContainerNode<LeafNode> {
  private plain: string | null = null;

  constructor(public style: Style = Style.empty) {
    super();
  }
  declare parent: ContainerNode<Node> | null;

  protected override get ownLength(): number {
    return 1;
  }

  override invalidate(): void {
    super.invalidate();
    this.plain = null;
  }

  override childChanged(child: Node): void {
    super.childChanged(child);
    this.plain = null;
  }

  // a line's leaves change their text in place: its few leaves are read again whole
  protected override markChangedFrom(_index: number): void {
    this.plain = null;
    super.markChangedFrom(0);
  }

  /** Length without the final line feed. */
  get textLength(): number {
    return this.length - 1;
  }
  get isEmpty(): boolean {
    return this.children.length === 0;
  }
  get hasEmbed(): boolean {
    return this.children.length === 1 && this.children[0] instanceof EmbedNode;
  }
  get embed(): EmbedNode | null {
    return this.hasEmbed ? (this.children[0] as EmbedNode) : null;
  }
  get blockKind(): BlockKind | null {
    return blockKindOf(this.style.value('block'));
  }

  /** The text without the final break (embeds as U+FFFC). */
  get text(): string {
    if (this.plain === null) this.plain = super.toPlainText();
    return this.plain;
  }
  override toPlainText(): string {
    return `${this.text}\n`;
  }

  /** The line after this one in the document, crossing block edges. */
  get nextLine(): LineNode | null {
    const n = this.next;
    if (n instanceof LineNode) return n;
    if (n instanceof BlockNode) return n.first;
    if (this.parent instanceof BlockNode) {
      const after = this.parent.next;
      if (after instanceof LineNode) return after;
      if (after instanceof BlockNode) return after.first;
    }
    return null;
  }

  get previousLine(): LineNode | null {
    const p = this.previous;
    if (p instanceof LineNode) return p;
    if (p instanceof BlockNode) return p.last;
    if (this.parent instanceof BlockNode) {
      const before = this.parent.previous;
      if (before instanceof LineNode) return before;
      if (before instanceof BlockNode) return before.last;
    }
    return null;
  }

  setStyle(style: Style): void {
    if (style.equals(this.style)) return;
    this.style = style;
    this.markChanged();
  }

  /** The leaf holding a local offset (inclusive: the leaf before a boundary). */
  leafAt(offset: number, inclusive: boolean): LeafNode | null {
    return this.lookup(offset, inclusive).node;
  }

  /** Splits leaves so that `offset` falls on a leaf boundary; returns the index of the leaf starting there. */
  private splitAt(offset: number): number {
    this.ensureOffsets();
    if (offset <= 0) return 0;
    const { node, offset: local } = this.lookup(offset, true);
    if (!node) return this.children.length;
    if (local >= node.length) return node._index + 1;
    if (!(node instanceof TextNode)) throw new Error('cannot split an embed');
    const right = new TextNode(node.value.slice(local), node.style);
    node.value = node.value.slice(0, local);
    const at = node._index + 1;
    this.insertAt(at, right);
    return at;
  }

  insertText(offset: number, text: string, style: Style): void {
    if (!text) return;
    const { node, offset: local } = this.lookup(offset, true);
    if (node instanceof TextNode && node.style.equals(style)) {
      node.value = node.value.slice(0, local) + text + node.value.slice(local);
      this.markChanged();
      return;
    }
    // at the start of a leaf with the same style
    const after = this.lookup(offset, false).node;
    if (after instanceof TextNode && after.style.equals(style) && after.offset === offset) {
      after.value = text + after.value;
      this.markChanged();
      return;
    }
    this.insertLeaf(offset, new TextNode(text, style));
  }

  insertLeaf(offset: number, leaf: LeafNode): void {
    const at = this.splitAt(offset);
    this.insertAt(at, leaf);
    this.mergeLeaves();
  }

  /** Deletes text within the line (never its final break). */
  deleteText(offset: number, length: number): void {
    if (length <= 0) return;
    const from = this.splitAt(offset);
    const to = this.splitAt(offset + length);
    this.children.splice(from, to - from);
    this.markChanged();
    this.mergeLeaves();
  }

  /** Applies inline attributes to the leaves of a local range. */
  formatText(offset: number, length: number, style: Style): void {
    if (length <= 0 || style.isEmpty) return;
    const from = this.splitAt(offset);
    const to = this.splitAt(offset + length);
    for (let i = from; i < to; i++) {
      const leaf = this.children[i]!;
      leaf.style = leaf.style.mergeAll(style);
    }
    this.markChanged();
    this.mergeLeaves();
  }

  /** Cuts the line at a local offset; the leaves after it move to a new line with this line's style. */
  split(offset: number): LineNode {
    const at = this.splitAt(offset);
    const rest = new LineNode(this.style);
    const moved = this.children.splice(at);
    for (const leaf of moved) {
      leaf.parent = rest;
      rest.children.push(leaf);
    }
    rest.markChanged();
    this.markChanged();
    return rest;
  }

  /** Appends another line's leaves to this one. */
  absorb(other: LineNode): void {
    for (const leaf of other.children) {
      leaf.parent = this;
      this.children.push(leaf);
    }
    other.children = [];
    other.markChanged();
    this.markChanged();
    this.mergeLeaves();
  }

  private mergeLeaves(): void {
    let changed = false;
    for (let i = this.children.length - 1; i > 0; i--) {
      const a = this.children[i - 1];
      const b = this.children[i];
      if (a instanceof TextNode && b instanceof TextNode && a.style.equals(b.style)) {
        a.value += b.value;
        this.children.splice(i, 1);
        b.parent = null;
        changed = true;
      }
    }
    for (let i = this.children.length - 1; i >= 0; i--) {
      const c = this.children[i];
      if (c instanceof TextNode && c.value.length === 0) {
        this.children.splice(i, 1);
        changed = true;
      }
    }
    if (changed) this.markChanged();
  }
}

/** Consecutive lines of one block kind (quote, code, lists). */
export class BlockNode extends ContainerNode<LineNode> {
  constructor(public style: Style) {
    super();
  }
  declare parent: ContainerNode<Node> | null;
  get kind(): BlockKind | null {
    return blockKindOf(this.style.value('block'));
  }
}

/** The document's root; it remembers which of its children changed, for views that redraw only those. */
export class RootNode extends ContainerNode<LineNode | BlockNode> {
  readonly dirty = new Set<Node>();
  /** grows whenever a child is added or removed */
  structureVersion = 0;

  /** since the last `takeStructureChange`: children before this index and this many at the end stand as they were */
  private keptHead = Number.POSITIVE_INFINITY;
  private keptTail = Number.POSITIVE_INFINITY;

  private structureChanged(index: number, tail: number): void {
    this.structureVersion += 1;
    this.keptHead = Math.min(this.keptHead, index);
    this.keptTail = Math.min(this.keptTail, tail);
  }

  override insertAt(index: number, child: LineNode | BlockNode): void {
    const tail = this.children.length - index;
    super.insertAt(index, child);
    this.structureChanged(index, tail);
  }

  override remove(child: LineNode | BlockNode): void {
    this.ensureOffsets();
    const index = child._index;
    const tail = this.children.length - index - 1;
    super.remove(child);
    this.structureChanged(index, tail);
  }

  /** Puts several children in at once, from `index` on. */
  insertAllAt(index: number, nodes: ReadonlyArray<LineNode | BlockNode>): void {
    const tail = this.children.length - index;
    for (const n of nodes) n.parent = this;
    this.children = [...this.children.slice(0, index), ...nodes, ...this.children.slice(index)];
    this.markChangedFrom(index);
    this.structureChanged(index, tail);
  }

  /**
   * How many children at the start and at the end stand as they did at the last call (children
   * came or went only between them); resets.
   */
  takeStructureChange(): { head: number; tail: number } {
    const change = { head: this.keptHead, tail: this.keptTail };
    this.keptHead = Number.POSITIVE_INFINITY;
    this.keptTail = Number.POSITIVE_INFINITY;
    return change;
  }

  /** The children changed since the last call. */
  takeDirty(): Node[] {
    const d = [...this.dirty];
    this.dirty.clear();
    return d;
  }

  /** The children that meet a range of offsets, closing line feeds included. */
  childrenMeeting(start: number, end: number): Array<LineNode | BlockNode> {
    const a = this.lookup(Math.min(start, this.length - 1)).node;
    const b = this.lookup(Math.min(end, this.length - 1)).node;
    if (!a || !b) return [];
    this.ensureOffsets();
    return this.children.slice(a._index, b._index + 1);
  }
}
