import Delta from 'quill-delta';
import { type Attribute, blockKindOf, Style } from './attribute';
import { EMBED_CHAR, EmbedValue } from './embed';
import { inheritedInlineStyle } from './inline_style';
import { BlockNode, EmbedNode, LineNode, RootNode, TextNode } from './node';
import { applyDeleteRules, applyFormatRules, applyInsertRules } from './rules';

export { Delta, inheritedInlineStyle };

/** Changes since the text was last gathered are kept composed up to this many operations. */
const MAX_SPLICED_OPS = 48;

/** The plain text after a change: what it inserts put in, what it deletes cut out. */
function splicedText(text: string, change: Delta): string {
  return splicedSlice(text, change, 0, Number.POSITIVE_INFINITY);
}

/**
 * The part from `start` to `end` of the text a change makes of `text`, cut from `text` itself
 * (a string cut from a string cut before is read again whole; `text` is not).
 */
function splicedSlice(text: string, change: Delta, start: number, end: number): string {
  let out = '';
  let pos = 0;
  let at = 0;
  for (const op of change.ops) {
    if (pos >= end) return out;
    if (typeof op.retain === 'number') {
      const a = Math.max(start, pos);
      const b = Math.min(end, pos + op.retain);
      if (a < b) out += text.slice(at + a - pos, at + b - pos);
      pos += op.retain;
      at += op.retain;
    } else if (op.delete) {
      at += op.delete;
    } else if (op.insert !== undefined) {
      const s = typeof op.insert === 'string' ? op.insert : EMBED_CHAR;
      const a = Math.max(start, pos);
      const b = Math.min(end, pos + s.length);
      if (a < b) out += a === pos && b === pos + s.length ? s : s.slice(a - pos, b - pos);
      pos += s.length;
    }
  }
  if (pos < end) {
    const a = Math.max(start, pos);
    out +=
      end === Number.POSITIVE_INFINITY ? text.slice(at + a - pos) : text.slice(at + a - pos, at + end - pos);
  }
  return out;
}

/** Line feeds in a text, counted up to two. */
function countBreaks(s: string): number {
  let n = 0;
  for (let i = s.indexOf('\n'); i >= 0 && n < 2; i = s.indexOf('\n', i + 1)) n++;
  return n;
}

/**
 * A rich-text document: the tree of lines and blocks, changed by deltas of retain, insert and
 * delete. `replace` and `format` pass through the heuristic rules and return the change they made.
 */
export class RichTextDocument {
  readonly root = new RootNode();
  private closed = false;
  /**
   * The plain text as last gathered, and the changes made since, composed: the text is spliced
   * from `base` and parts of it are cut from `base`, never from a text spliced before, so that a
   * long document's text is not copied whole on every edit.
   */
  private base: string | null = null;
  private sinceBase = new Delta();
  /** the version of the tree that `base` and `sinceBase` make */
  private plainVersion = -1;
  /** the text they make, once asked for */
  private plain: string | null = null;

  constructor(delta?: Delta) {
    if (delta?.ops.length) this.build(delta);
    else this.root.add(new LineNode());
  }

  /** Builds the tree of a whole document in one pass. */
  private build(delta: Delta): void {
    const ops = delta.ops;
    const last = ops[ops.length - 1];
    if (!last || typeof last.insert !== 'string' || !last.insert.endsWith('\n')) {
      throw new RangeError('a document ends with a line feed');
    }
    const lines: LineNode[] = [];
    let line = new LineNode();
    const push = (leaf: TextNode | EmbedNode) => {
      leaf.parent = line;
      line.children.push(leaf);
    };
    for (const op of ops) {
      if (op.insert === undefined) throw new RangeError('a document holds inserts only');
      const style = Style.fromJson(op.attributes);
      if (typeof op.insert !== 'string') {
        push(new EmbedNode(EmbedValue.fromJson(op.insert), style.inline));
        continue;
      }
      const parts = op.insert.split('\n');
      for (let i = 0; i < parts.length; i++) {
        const part = parts[i];
        if (part) {
          const prev = line.children[line.children.length - 1];
          if (prev instanceof TextNode && prev.style.equals(style.inline)) prev.value += part;
          else push(new TextNode(part, style.inline));
        }
        if (i < parts.length - 1) {
          line.style = Style.empty.mergeAll(style.line);
          lines.push(line);
          line = new LineNode();
        }
      }
    }
    let block: BlockNode | null = null;
    for (const l of lines) {
      const kind = l.blockKind;
      if (kind === null) {
        block = null;
        l.parent = this.root;
        this.root.children.push(l);
      } else {
        if (!block || block.kind !== kind) {
          block = new BlockNode(Style.of(l.style.get('block')!));
          block.parent = this.root;
          this.root.children.push(block);
        }
        l.parent = block;
        block.children.push(l);
      }
    }
    this.root.markChanged();
  }

  static fromJson(ops: unknown): RichTextDocument {
    if (!Array.isArray(ops)) throw new TypeError('document operations must be a list');
    return new RichTextDocument(new Delta(ops));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }

  get length(): number {
    return this.root.length;
  }

  private ensureBase(): string {
    if (this.base === null || this.plainVersion !== this.root.version) {
      this.base = this.root.toPlainText();
      this.sinceBase = new Delta();
      this.plainVersion = this.root.version;
      this.plain = this.base;
    }
    return this.base;
  }

  toPlainText(): string {
    const base = this.ensureBase();
    this.plain ??= splicedText(base, this.sinceBase);
    return this.plain;
  }

  /** The plain text from `start` to `end`, without the whole text being built or copied. */
  plainSlice(start: number, end: number = this.length): string {
    const base = this.ensureBase();
    if (this.sinceBase.ops.length === 0) return base.slice(start, end);
    return splicedSlice(base, this.sinceBase, Math.max(0, start), Math.min(end, this.length));
  }

  /**
   * Where the lines about two offsets begin and end: from the start of the line before the one
   * holding `start` to just past the line feed of the line after the one holding `end`.
   */
  linesAround(start: number, end: number): { start: number; end: number } {
    const last = this.length - 1;
    const a = this.lineAt(Math.max(0, Math.min(start, last))).line;
    const b = this.lineAt(Math.max(0, Math.min(end, last))).line;
    const first = a.previousLine ?? a;
    const after = b.nextLine ?? b;
    return { start: first.documentOffset, end: after.documentOffset + after.length };
  }

  /**
   * Takes a text the caller knows to be this document's plain text as it stands (one it had
   * and changed in the same way), so that the text is not gathered or spliced again.
   */
  adoptPlainText(text: string): void {
    if (text.length !== this.length) return;
    if (this.base !== null && this.plainVersion === this.root.version) {
      this.plain = text;
      return;
    }
    this.base = text;
    this.sinceBase = new Delta();
    this.plainVersion = this.root.version;
    this.plain = text;
  }

  toDelta(): Delta {
    const d = new Delta();
    for (const line of this.lines()) {
      for (const leaf of line.children) {
        const attrs = leaf.style.toJson();
        if (leaf instanceof TextNode) d.insert(leaf.value, attrs);
        else if (leaf instanceof EmbedNode) d.insert(leaf.value.toJson(), attrs);
      }
      d.insert('\n', line.style.toJson());
    }
    return d;
  }

  toJson(): unknown[] {
    return this.toDelta().ops;
  }

  *lines(): Generator<LineNode> {
    for (const c of this.root.children) {
      if (c instanceof LineNode) yield c;
      else yield* c.children;
    }
  }

  /** The line holding a document offset and the offset within it (a line's break belongs to it). */
  lineAt(offset: number): { line: LineNode; offset: number } {
    if (offset < 0 || offset >= this.length) throw new RangeError(`offset ${offset} outside the document`);
    const top = this.root.lookup(offset).node!;
    const local = offset - top.offset;
    if (top instanceof LineNode) return { line: top, offset: local };
    const inner = (top as BlockNode).lookup(local).node!;
    return { line: inner, offset: local - inner.offset };
  }

  /** Replaces `length` characters at `index` with text or an embed; returns the change made. */
  replace(index: number, length: number, data: string | EmbedValue): Delta {
    this.checkOpen();
    this.checkRange(index, length);
    let change = new Delta();
    if (length > 0) {
      const del = applyDeleteRules(this, index, length);
      this.applyChange(del);
      change = change.compose(del);
    }
    const hasData = typeof data !== 'string' || data.length > 0;
    if (hasData) {
      const ins = applyInsertRules(this, index, data);
      this.applyChange(ins);
      change = change.compose(ins);
    }
    return change;
  }

  insert(index: number, data: string | EmbedValue): Delta {
    return this.replace(index, 0, data);
  }

  delete(index: number, length: number): Delta {
    return this.replace(index, length, '');
  }

  /** Applies an attribute over a range (a line attribute over the lines touched); returns the change made. */
  format(index: number, length: number, attribute: Attribute): Delta {
    this.checkOpen();
    this.checkRange(index, length);
    const change = applyFormatRules(this, index, length, attribute);
    this.applyChange(change);
    return change;
  }

  /** Applies a change as it stands, without rules. */
  compose(change: Delta): void {
    this.checkOpen();
    this.applyChange(change);
  }

  /**
   * The style of a range: line attributes and inline attributes shared by the whole range. A
   * collapsed range reports the line's style and the inline style text typed there would take.
   */
  collectStyle(index: number, length: number): Style {
    const { line, offset } = this.lineAt(Math.min(index, this.length - 1));
    if (length === 0) return line.style.putAll(inheritedInlineStyle(line, offset));
    let lineStyle: Style | null = null;
    let inline: Style | null = null;
    let pos = index;
    const end = Math.min(index + length, this.length);
    while (pos < end) {
      const at = this.lineAt(pos);
      const l = at.line;
      lineStyle = lineStyle ? lineStyle.intersect(l.style) : l.style;
      const from = at.offset;
      const to = Math.min(l.textLength, from + (end - pos));
      let off = 0;
      for (const leaf of l.children) {
        const s = off;
        off += leaf.length;
        if (off <= from || s >= to) continue;
        inline = inline ? inline.intersect(leaf.style) : leaf.style;
      }
      pos += l.length - from;
    }
    return (lineStyle ?? Style.empty).putAll(inline ?? Style.empty);
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('the document is closed');
  }

  private checkRange(index: number, length: number): void {
    if (!Number.isInteger(index) || !Number.isInteger(length) || index < 0 || length < 0) {
      throw new RangeError(`bad range ${index}, ${length}`);
    }
    if (index >= this.length || index + length > this.length - 1) {
      throw new RangeError(`range ${index}, ${length} outside the document of length ${this.length}`);
    }
  }

  // ---- applying a change to the tree ----

  private applyChange(change: Delta): void {
    // the text as it was, to be spliced rather than gathered from every line again, once it is
    // asked for (a text the editor already has may be adopted before)
    const known = this.base !== null && this.plainVersion === this.root.version;
    this.changeTree(change);
    if (!known || change.ops.length > MAX_SPLICED_OPS) return;
    const since = this.sinceBase.compose(change);
    if (since.ops.length > MAX_SPLICED_OPS) {
      // edits in many places: their text becomes the new base
      this.base = splicedText(this.base!, since);
      this.sinceBase = new Delta();
    } else this.sinceBase = since;
    this.plain = null;
    this.plainVersion = this.root.version;
  }

  private changeTree(change: Delta): void {
    const touched = new Set<LineNode>();
    let offset = 0;
    const ops = change.ops;
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      if (op.insert !== undefined) {
        // text over several lines (a paste) is laid into the tree in one pass
        let j = i;
        let breaks = 0;
        while (j < ops.length && typeof ops[j]!.insert === 'string') {
          breaks += countBreaks(ops[j]!.insert as string);
          j++;
        }
        if (breaks > 1) {
          offset += this.insertLines(offset, ops.slice(i, j), touched);
          i = j - 1;
          continue;
        }
        offset += this.insertAt(offset, op.insert, Style.fromJson(op.attributes), touched);
      } else if (op.delete) {
        this.deleteAt(offset, op.delete, touched);
      } else if (typeof op.retain === 'number') {
        if (op.attributes) this.formatAt(offset, op.retain, Style.fromJson(op.attributes), touched);
        offset += op.retain;
      }
    }
    for (const line of touched) if (line.parent) this.place(line);
  }

  /**
   * Consecutive text inserts that start new lines: the line at `offset` is split at each break as
   * one insert at a time would, but the new lines join the tree together, each in the block its
   * style names, instead of one by one (each of which would walk every line after it).
   */
  private insertLines(
    offset: number,
    ops: readonly { insert?: unknown; attributes?: unknown }[],
    touched: Set<LineNode>,
  ): number {
    if (offset >= this.length) throw new RangeError(`insert at ${offset} after the final line feed`);
    const at = this.lineAt(offset);
    const anchor = at.line;
    let line = anchor;
    let local = at.offset;
    const made: LineNode[] = [];
    let length = 0;
    for (const op of ops) {
      const data = op.insert as string;
      length += data.length;
      const style = Style.fromJson(op.attributes as Record<string, unknown> | undefined);
      const parts = data.split('\n');
      for (let i = 0; i < parts.length; i++) {
        const part = parts[i];
        if (part) {
          line.insertText(local, part, style.inline);
          local += part.length;
        }
        if (i < parts.length - 1) {
          const rest = line.split(local);
          line.setStyle(Style.empty.mergeAll(style.line));
          made.push(rest);
          line = rest;
          local = 0;
        }
      }
    }
    this.placeRun(anchor, made);
    // the lines are where their styles want them; the last one still merges with what follows
    touched.add(line);
    return length;
  }

  /**
   * Puts `anchor` and the lines made after it where their block attributes want them: runs of one
   * block kind in one block, plain lines at the top level, joined with the blocks around them.
   */
  private placeRun(anchor: LineNode, made: LineNode[]): void {
    const root = this.root;
    root.ensureOffsets();
    const parent = anchor.parent as RootNode | BlockNode;
    const run: LineNode[] = [anchor, ...made];
    let at: number;
    if (parent instanceof BlockNode) {
      parent.ensureOffsets();
      const idx = anchor._index;
      // the block's lines after the anchor follow the new ones
      const tail = parent.children.splice(idx + 1);
      parent.children.splice(idx, 1);
      for (const l of tail) run.push(l);
      parent.markChanged();
      at = parent._index + 1;
      if (parent.childCount === 0) {
        root.remove(parent);
        at -= 1;
      }
    } else {
      at = anchor._index;
      root.remove(anchor);
    }
    const nodes: Array<LineNode | BlockNode> = [];
    let block: BlockNode | null = null;
    for (const l of run) {
      l.parent = null;
      const kind = l.blockKind;
      if (kind === null) {
        block = null;
        nodes.push(l);
        continue;
      }
      if (!block || block.kind !== kind) {
        block = new BlockNode(Style.of(l.style.get('block')!));
        nodes.push(block);
      }
      l.parent = block;
      block.children.push(l);
    }
    root.insertAllAt(at, nodes);
    for (const n of nodes) {
      if (n instanceof BlockNode) n.markChanged();
      else n.markChanged();
    }
    this.mergeNear(at + nodes.length - 1);
    this.mergeNear(at - 1);
  }

  private insertAt(
    offset: number,
    data: string | Record<string, unknown>,
    style: Style,
    touched: Set<LineNode>,
  ) {
    if (offset >= this.length) throw new RangeError(`insert at ${offset} after the final line feed`);
    let { line, offset: local } = this.lineAt(offset);
    if (typeof data !== 'string') {
      line.insertLeaf(local, new EmbedNode(EmbedValue.fromJson(data), style.inline));
      touched.add(line);
      return 1;
    }
    const parts = data.split('\n');
    const inline = style.inline;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (part) {
        line.insertText(local, part, inline);
        local += part.length;
      }
      if (i < parts.length - 1) {
        const rest = line.split(local);
        line.setStyle(Style.empty.mergeAll(style.line));
        const container = line.parent as RootNode | BlockNode;
        (container as BlockNode).insertAfter(line, rest);
        touched.add(line);
        line = rest;
        local = 0;
      }
    }
    touched.add(line);
    return data.length;
  }

  private deleteAt(offset: number, length: number, touched: Set<LineNode>): void {
    let left = length;
    while (left > 0) {
      const { line, offset: local } = this.lineAt(offset);
      const avail = line.length - local;
      if (left < avail) {
        line.deleteText(local, left);
        touched.add(line);
        return;
      }
      line.deleteText(local, avail - 1);
      left -= avail;
      const next = line.nextLine;
      if (!next) throw new RangeError('the final line feed cannot be deleted');
      line.absorb(next);
      line.setStyle(next.style);
      this.detachLine(next);
      touched.add(line);
    }
  }

  private formatAt(offset: number, length: number, style: Style, touched: Set<LineNode>): void {
    const inline = style.inline;
    const lineAttrs = style.line;
    let pos = offset;
    const end = offset + length;
    while (pos < end) {
      const { line, offset: local } = this.lineAt(pos);
      const textEnd = line.textLength;
      if (inline.isNotEmpty && local < textEnd)
        line.formatText(local, Math.min(textEnd, local + end - pos) - local, inline);
      const breakAt = pos - local + textEnd;
      if (lineAttrs.isNotEmpty && breakAt < end) line.setStyle(line.style.mergeAll(lineAttrs));
      touched.add(line);
      pos = breakAt + 1;
    }
  }

  // ---- keeping blocks in step with the lines' "block" attribute ----

  private detachLine(line: LineNode): void {
    const parent = line.parent as RootNode | BlockNode;
    if (parent instanceof BlockNode) {
      parent.remove(line);
      if (parent.childCount === 0) {
        this.root.ensureOffsets();
        const at = parent._index;
        this.root.remove(parent);
        this.mergeNear(at - 1);
      }
    } else {
      this.root.ensureOffsets();
      const at = line._index;
      this.root.remove(line);
      this.mergeNear(at - 1);
    }
  }

  /** Joins blocks of one kind that meet at a top-level index or the next one. */
  private mergeNear(index: number): void {
    for (let i = index + 1; i >= index; i--) {
      const a = this.root.children[i];
      if (a instanceof BlockNode) this.mergeWithNext(a);
    }
  }

  private mergeWithNext(block: BlockNode): void {
    const next = block.next;
    if (!(next instanceof BlockNode) || next.kind !== block.kind) return;
    const lines = next.children;
    next.children = [];
    for (const l of lines) block.add(l);
    this.root.remove(next);
  }

  /** Moves a line into the block its style names, or out of a block to the top level. */
  private place(line: LineNode): void {
    const want = blockKindOf(line.style.value('block'));
    const parent = line.parent as RootNode | BlockNode;
    const have = parent instanceof BlockNode ? parent.kind : null;
    if (want === have) return;
    let topIndex: number;
    if (parent instanceof BlockNode) {
      // cut the block around the line
      parent.ensureOffsets();
      const idx = line._index;
      const after = parent.children.slice(idx + 1);
      for (const l of [line, ...after]) parent.remove(l);
      this.root.ensureOffsets();
      topIndex = parent._index + 1;
      if (after.length) {
        const tail = new BlockNode(parent.style);
        for (const l of after) tail.add(l);
        this.root.insertAt(topIndex, tail);
      }
      if (parent.childCount === 0) {
        this.root.remove(parent);
        topIndex -= 1;
      }
    } else {
      this.root.ensureOffsets();
      topIndex = line._index;
      this.root.remove(line);
    }
    if (want === null) {
      this.root.insertAt(topIndex, line);
    } else {
      const prev = this.root.children[topIndex - 1];
      const next = this.root.children[topIndex];
      if (prev instanceof BlockNode && prev.kind === want) {
        prev.add(line);
        if (next instanceof BlockNode && next.kind === want) this.mergeWithNext(prev);
      } else if (next instanceof BlockNode && next.kind === want) {
        next.insertAt(0, line);
      } else {
        const block = new BlockNode(Style.of(line.style.get('block')!));
        block.add(line);
        this.root.insertAt(topIndex, block);
      }
    }
    this.mergeNear(topIndex - 1);
  }
}
