import { APP_SCHEME } from '#/app/m_webview/page/HandleUrlClickMixin';
import { Attribute, Delta, EmbedValue, RichTextDocument } from '#/framework/richtext/document';
import { type HtmlTree, parseHtmlDocument } from './html_document';
import { readStoredHtml, storedHtmlTree } from './stored_html';

/** A document operation: text or an embed (a map with "_type", or an embed value) and its attributes. */
export interface CodecOp {
  insert?: unknown;
  attributes?: Record<string, unknown> | null;
}

type Source = RichTextDocument | Delta | readonly CodecOp[];

/** Block value to tag name. */
export const kSimpleBlocks: Readonly<Record<string, string>> = { quote: 'blockquote', ul: 'ul', ol: 'ol' };

const INLINE_TAGS: Readonly<Record<string, string>> = { b: 'strong', i: 'em', u: 'u', s: 'del' };

interface ImageData {
  source: string | null;
  width: unknown;
  height: unknown;
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

function escapeAttribute(text: string): string {
  return text.replace(/[&"]/g, (c) => (c === '&' ? '&amp;' : '&quot;'));
}

/** A pixel size as written into the tag: plain digits, or nothing when it is not a whole number. */
function sizeText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return String(Math.round(value));
  if (typeof value === 'bigint' && value >= 0n) return value.toString();
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return null;
}

/** Only web and app links become <a>; any other target stays plain text. */
function isWritableLink(target: unknown): target is string {
  if (typeof target !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(target.trim())?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https' || scheme === APP_SCHEME;
}

function opsOf(source: Source): readonly CodecOp[] {
  if (source instanceof RichTextDocument) return source.toDelta().ops as CodecOp[];
  if (source instanceof Delta) return source.ops as CodecOp[];
  return source;
}

function embedOf(insert: unknown): { type: string; data: Readonly<Record<string, unknown>> } | null {
  if (insert instanceof EmbedValue) return { type: insert.type, data: insert.data };
  if (insert && typeof insert === 'object' && !Array.isArray(insert)) {
    const map = insert as Record<string, unknown>;
    return { type: typeof map._type === 'string' ? map._type : '', data: map };
  }
  return null;
}

/** The attribute list of a run in its order; only the keys the encoder writes, links checked. */
type Attrs = Array<[key: string, value: unknown]>;

function attrsOf(map: Record<string, unknown> | null | undefined): Attrs {
  if (!map) return [];
  const out: Attrs = [];
  for (const [k, v] of Object.entries(map)) {
    if (v === null || v === undefined) continue;
    if (k === 'a' && !isWritableLink(v)) continue;
    out.push([k, v]);
  }
  return out;
}

function sameValue(attrs: Attrs, key: string, value: unknown): boolean {
  for (const [k, v] of attrs) if (k === key) return v === value;
  return false;
}

function lineValue(attrs: Attrs, key: string): unknown {
  for (const [k, v] of attrs) if (k === key) return v;
  return undefined;
}

function isLineKey(key: string): boolean {
  return Attribute.scopeOf(key) === 'line';
}

/** Document to HTML: the stored format of article bodies, written exactly as it always was. */
export class _RichEditorHtmlEncoder {
  private out = '';
  private line = '';
  private block: string | null = null;
  private style: Attrs = [];
  private lines: string[] = [];

  convert(source: Source): string {
    this.out = '';
    this.line = '';
    this.block = null;
    this.style = [];
    this.lines = [];
    let afterImage = false;
    for (const op of opsOf(source)) {
      let text = '';
      let attrs: Attrs = [];
      let rule = false;
      let image: ImageData | null = null;
      const embed = embedOf(op.insert);
      if (embed) {
        if (embed.type === 'hr') rule = true;
        else if (embed.type === 'image') {
          const src = embed.data.source;
          image = {
            source: typeof src === 'string' ? src : null,
            width: embed.data['data-width'],
            height: embed.data['data-height'],
          };
        } else attrs = attrsOf(op.attributes);
      } else {
        text = typeof op.insert === 'string' ? op.insert : '';
        attrs = attrsOf(op.attributes);
      }
      // the empty line the toolbar puts after a picture is not stored
      if (afterImage && text.startsWith('\n\n')) text = text.slice(1);
      if (!text.includes('\n')) {
        this._writeInline(text, attrs, rule, image);
      } else {
        let start = 0;
        for (let i = 0; i < text.length; i++) {
          if (text.charCodeAt(i) !== 10) continue;
          if (i > start) this._writeInline(text.slice(start, i), attrs, false, null);
          this._writeInline('', [], false, null);
          this._handleLine(attrs);
          start = i + 1;
        }
        if (start < text.length) this._writeInline(text.slice(start), attrs, false, null);
      }
      afterImage = image !== null && image.source !== null && image.source !== '';
    }
    this._handleBlock(this.block);
    return this.out.replaceAll('\n', '<br>');
  }

  private _handleLine(attrs: Attrs): void {
    const block = lineValue(attrs, 'block');
    const blockValue = typeof block === 'string' ? block : null;
    let finished = this.line;
    const heading = lineValue(attrs, 'heading');
    if (heading !== undefined) finished = this._writeLine(finished, heading);
    if (blockValue === this.block) {
      this.lines.push(finished);
    } else {
      this._handleBlock(this.block);
      this.lines = [finished];
      this.block = blockValue;
    }
    this.line = '';
  }

  private _handleBlock(block: string | null): void {
    const lines = this.lines;
    if (lines.length === 0) return;
    this.lines = [];
    if (block === 'quote' || block === 'code') {
      this.out += `${this._writeBlockTag(block, false)}${lines.join('\n')}${this._writeBlockTag(block, true)}`;
    } else if (block === 'ol' || block === 'ul') {
      this.out += `${this._writeBlockTag(block, false)}<li>${lines.join('</li><li>')}</li>${this._writeBlockTag(block, true)}`;
    } else {
      // ordinary lines (and block kinds articles never hold) each end with a line break
      this.out += `${lines.join('\n')}\n`;
    }
  }

  private _writeLine(line: string, heading: unknown): string {
    return `${this._writeHeadingTag(heading, false)}${line}${this._writeHeadingTag(heading, true)}`;
  }

  private _writeInline(text: string, attrs: Attrs, rule: boolean, image: ImageData | null): void {
    let linkClosed = false;
    for (const [key, value] of this.style) {
      if (isLineKey(key) || sameValue(attrs, key, value)) continue;
      if (key === 'a') {
        linkClosed = true;
        continue;
      }
      const close = this._writeAttribute(key, value, true);
      if (this.line.endsWith(' ')) {
        const trimmed = this.line.trimEnd();
        const cut = this.line.length - trimmed.length;
        this.line = trimmed + close + ' '.repeat(cut);
      } else {
        this.line += close;
      }
    }
    if (linkClosed) this.line += '</a>';
    let opened = false;
    for (const [key, value] of attrs) {
      if (isLineKey(key) || sameValue(this.style, key, value)) continue;
      if (!opened) {
        opened = true;
        const trimmed = text.trimStart();
        this.line += ' '.repeat(text.length - trimmed.length);
        text = trimmed;
      }
      this.line += this._writeAttribute(key, value, false);
    }
    if (image && image.source !== null && image.source !== '') {
      const w = sizeText(image.width);
      const h = sizeText(image.height);
      this.line += `<img src="${escapeAttribute(image.source)}"${w === null ? '' : ` data-width=${w}`}${h === null ? '' : ` data-height=${h}`}>`;
    }
    if (rule) this.line += '<hr>';
    this.line += escapeText(text);
    this.style = attrs;
  }

  private _writeAttribute(key: string, value: unknown, close: boolean): string {
    const tag = INLINE_TAGS[key];
    if (tag !== undefined && value === true)
      return key === 'b'
        ? this._writeBoldTag(close)
        : key === 'i'
          ? this._writeItalicTag(close)
          : this._writeTag(tag, close);
    if (key === 'a') return this._writeLinkTag(String(value), close);
    if (key === 'font-size' && (typeof value === 'number' || typeof value === 'string'))
      return this._writeFontSize(String(value), close);
    throw new TypeError(`Cannot handle ${key}: ${String(value)}`);
  }

  private _writeBoldTag(close: boolean): string {
    return this._writeTag('strong', close);
  }

  private _writeItalicTag(close: boolean): string {
    return this._writeTag('em', close);
  }

  private _writeTag(tag: string, close: boolean): string {
    return close ? `</${tag}>` : `<${tag}>`;
  }

  private _writeLinkTag(target: string, close: boolean): string {
    return close ? '</a>' : `<a href="${escapeAttribute(target)}">`;
  }

  private _writeFontSize(size: string, close: boolean): string {
    return close ? '</font>' : `<font size="${escapeAttribute(size)}">`;
  }

  private _writeHeadingTag(level: unknown, close: boolean): string {
    return this._writeTag(`h${String(level)}`, close);
  }

  private _writeBlockTag(block: string, close: boolean): string {
    if (block === 'code') return close ? '</code>\n' : '\n<code>';
    return this._writeTag(kSimpleBlocks[block] ?? block, close);
  }
}

type Kind = 'block' | 'inline' | 'embed';

const TAG_KINDS: Readonly<Record<string, Kind>> = {
  li: 'block',
  blockquote: 'block',
  code: 'block',
  h1: 'block',
  h2: 'block',
  h3: 'block',
  div: 'block',
  p: 'block',
  em: 'inline',
  strong: 'inline',
  u: 'inline',
  del: 'inline',
  a: 'inline',
  font: 'inline',
  img: 'embed',
  hr: 'embed',
};

const INLINE_KEYS: Readonly<Record<string, string>> = { em: 'i', strong: 'b', u: 'u', del: 's' };

/** Digits only: a picture's stored size. */
function pixelSize(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

type AttrMap = Record<string, unknown>;

function sameAttributes(a: AttrMap | undefined, b: AttrMap | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  let n = 0;
  for (const k in a) {
    if (a[k] !== b[k] || !(k in b)) return false;
    n++;
  }
  for (const _ in b) n--;
  return n === 0;
}

function nonEmpty(attrs: AttrMap | undefined): AttrMap | undefined {
  if (attrs === undefined) return undefined;
  for (const _ in attrs) return attrs;
  return undefined;
}

/**
 * The operations of the document, gathered as a delta gathers them (an empty text adds nothing;
 * a text with the same attributes as the text before joins it; each operation its own copy of the
 * attributes), without a delta's deep copies and comparisons on every insert.
 */
class OpsBuilder {
  readonly ops: CodecOp[] = [];

  insert(value: string | AttrMap, attributes?: AttrMap): void {
    if (value === '') return;
    const attrs = nonEmpty(attributes);
    const last = this.ops[this.ops.length - 1];
    if (
      typeof value === 'string' &&
      last !== undefined &&
      typeof last.insert === 'string' &&
      sameAttributes(attrs, last.attributes ?? undefined)
    ) {
      last.insert += value;
      if (attrs) last.attributes = { ...attrs };
      return;
    }
    const op: CodecOp = { insert: typeof value === 'string' ? value : { ...value } };
    if (attrs) op.attributes = { ...attrs };
    this.ops.push(op);
  }
}

/** the line attributes of a block that sets none */
const NO_LINE_ATTRIBUTES: Readonly<Record<string, unknown>> = Object.freeze({});

interface Walk<N> {
  tree: HtmlTree<N>;
  delta: OpsBuilder;
  /** the line attributes of the outermost block, set when it starts */
  base: Record<string, unknown> | null;
  /** the line attributes nested blocks added to the line being read, if any */
  pending: Record<string, unknown> | null;
  /** a line feed the stored format writes after a block that has already ended its line */
  swallow: boolean;
}

/**
 * HTML to document. Reads the codec's own HTML back as the document it was written from, and
 * anything else forgivingly: what it does not know is dropped, never reported.
 */
export class _RichEditorHtmlDecoder {
  convert(html: string): Delta {
    // the stored format is read by its own reader, which builds the tree the HTML parser would
    const stored = readStoredHtml(html, false);
    return this.convertTree(stored ? storedHtmlTree(stored.body) : parseHtmlDocument(html));
  }

  /** The document of an already parsed body. */
  convertTree<N>(tree: HtmlTree<N>): Delta {
    const walk: Walk<N> = { tree, delta: new OpsBuilder(), base: null, pending: null, swallow: false };
    this._parseChildren(walk, tree.body, undefined, null);
    const ops = walk.delta.ops;
    const last = ops[ops.length - 1];
    if (!(last && typeof last.insert === 'string' && last.insert.endsWith('\n'))) walk.delta.insert('\n');
    return new Delta(ops as Delta['ops']);
  }

  /** The document itself. */
  convertDocument(html: string): RichTextDocument {
    return new RichTextDocument(this.convert(html));
  }

  private _lineAttributes<N>(walk: Walk<N>): Record<string, unknown> | undefined {
    const { base, pending } = walk;
    if (pending === null) return base === null || base === NO_LINE_ATTRIBUTES ? undefined : base;
    return { ...(base ?? {}), ...pending };
  }

  private _newLine<N>(walk: Walk<N>): void {
    walk.delta.insert('\n', this._lineAttributes(walk));
    walk.pending = null;
  }

  private _text<N>(walk: Walk<N>, text: string, inline: Record<string, unknown> | undefined): void {
    const attrs = inline;
    let start = 0;
    let i = text.indexOf('\n');
    while (i >= 0) {
      if (walk.swallow && i === start) {
        walk.swallow = false;
        start = i + 1;
        i = text.indexOf('\n', start);
        continue;
      }
      walk.swallow = false;
      if (i > start) walk.delta.insert(text.slice(start, i), attrs);
      this._newLine(walk);
      start = i + 1;
      i = text.indexOf('\n', start);
    }
    if (start < text.length) {
      walk.swallow = false;
      walk.delta.insert(text.slice(start), attrs);
    }
  }

  private _parseChildren<N>(
    walk: Walk<N>,
    parent: N,
    inline: Record<string, unknown> | undefined,
    listKind: string | null,
  ): void {
    const children = walk.tree.children(parent);
    for (let i = 0; i < children.length; i++) {
      const node = children[i] as N;
      const next = (children[i + 1] as N | undefined) ?? null;
      this._parseNode(walk, node, next, inline, listKind);
    }
  }

  private _parseNode<N>(
    walk: Walk<N>,
    node: N,
    next: N | null,
    inline: Record<string, unknown> | undefined,
    listKind: string | null,
  ): void {
    const tree = walk.tree;
    if (tree.isText(node)) {
      let text = tree.text(node);
      // the line feed before a code block belongs to its opening tag
      if (
        next !== null &&
        walk.base === null &&
        tree.isElement(next) &&
        tree.tag(next) === 'code' &&
        text.endsWith('\n')
      )
        text = text.slice(0, -1);
      this._text(walk, text, inline);
      return;
    }
    if (!tree.isElement(node)) return;
    const tag = tree.tag(node);
    if (tag === 'br') {
      walk.swallow = false;
      this._newLine(walk);
      return;
    }
    if (tag === 'ul' || tag === 'ol') {
      const children = tree.children(node);
      for (let i = 0; i < children.length; i++) {
        const child = children[i] as N;
        if (!tree.isElement(child)) continue;
        this._parseNode(walk, child, null, inline, tag);
      }
      return;
    }
    const kind = TAG_KINDS[tag];
    if (kind === 'block') this._parseBlock(walk, node, tag, inline, listKind);
    else if (kind === 'embed') this._parseEmbed(walk, node, tag);
    else if (kind === 'inline') this._parseInline(walk, node, tag, inline, listKind);
    // any other element is dropped with its content
  }

  private _blockAttribute(tag: string, listKind: string | null): [string, unknown] | null {
    if (tag === 'h1' || tag === 'h2' || tag === 'h3') return ['heading', Number(tag.slice(1))];
    if (tag === 'blockquote') return ['block', 'quote'];
    if (tag === 'code') return ['block', 'code'];
    if (tag === 'li' && listKind !== null) return ['block', listKind];
    return null;
  }

  private _parseBlock<N>(
    walk: Walk<N>,
    node: N,
    tag: string,
    inline: Record<string, unknown> | undefined,
    listKind: string | null,
  ): void {
    const attribute = this._blockAttribute(tag, listKind);
    const outermost = walk.base === null;
    walk.swallow = false;
    if (outermost) {
      walk.base = attribute ? { [attribute[0]]: attribute[1] } : NO_LINE_ATTRIBUTES;
      walk.pending = null;
    } else if (attribute) {
      walk.pending ??= {};
      walk.pending[attribute[0]] = attribute[1];
    }
    this._parseChildren(walk, node, inline, tag === 'li' ? null : listKind);
    if (!outermost) return;
    this._newLine(walk);
    walk.base = null;
    // a heading or a code block in the stored format is followed by the line break that joined it
    walk.swallow = tag === 'code' || tag === 'h1' || tag === 'h2' || tag === 'h3';
  }

  private _parseEmbed<N>(walk: Walk<N>, node: N, tag: string): void {
    const tree = walk.tree;
    walk.swallow = false;
    if (tag === 'hr') {
      walk.delta.insert({ _type: 'hr' });
      return;
    }
    const embed: Record<string, unknown> = { _type: 'image', source: tree.attr(node, 'src') };
    const w = pixelSize(tree.attr(node, 'data-width'));
    const h = pixelSize(tree.attr(node, 'data-height'));
    if (w !== null) embed['data-width'] = w;
    if (h !== null) embed['data-height'] = h;
    walk.delta.insert(embed);
  }

  private _parseInline<N>(
    walk: Walk<N>,
    node: N,
    tag: string,
    inherited: Record<string, unknown> | undefined,
    listKind: string | null,
  ): void {
    const tree = walk.tree;
    // an inline map is never empty: none, or the attributes of the elements around
    let inline = inherited;
    const key = INLINE_KEYS[tag];
    if (key !== undefined) inline = { ...inherited, [key]: true };
    else if (tag === 'a') {
      const href = tree.attr(node, 'href');
      if (href !== null) inline = { ...inherited, a: href };
    } else if (tag === 'font') {
      // a size the editor could not have written is left out, the text kept
      const size = pixelSize(tree.attr(node, 'size'));
      if (size !== null) inline = { ...inherited, 'font-size': size };
    }
    this._parseChildren(walk, node, inline, listKind);
  }
}

/** Converts article bodies between the editor's document and the stored HTML. */
export class RichEditorHtmlCodec {
  /** A new encoder on every access. */
  get encoder(): _RichEditorHtmlEncoder {
    return new _RichEditorHtmlEncoder();
  }

  /** A new decoder on every access. */
  get decoder(): _RichEditorHtmlDecoder {
    return new _RichEditorHtmlDecoder();
  }

  encode(source: Source): string {
    return this.encoder.convert(source);
  }

  decode(html: string): Delta {
    return this.decoder.convert(html);
  }
}
