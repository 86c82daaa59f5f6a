import type { HtmlTree } from './html_document';

/**
 * A reader for exactly the HTML our encoder writes (and its line breaks), building the tree an
 * HTML5 parser builds from it, misnested closing tags included. Anything else (another tag, an
 * attribute in another form, a character reference of another kind, a comment, a block inside an
 * inline element) makes it give up, and the caller parses with the platform's parser. It is the
 * fast way in for stored bodies: the platform's parser spends most of its time on elements.
 */

const NO_CHILDREN: StoredNode[] = [];

export class StoredElement {
  /** on the stack of open elements while the reader runs */
  open = false;

  constructor(
    readonly tag: string,
    readonly attrs: ReadonlyMap<string, string>,
    /** a void element shares one empty list */
    readonly children: StoredNode[] = [],
  ) {}
}

/** An element, or a text node as its text. */
export type StoredNode = StoredElement | string;

export interface StoredHtml {
  body: StoredElement;
  /**
   * Offsets right after a line break that stands in the body while no element is open: the text
   * before and the text after parse, each on its own as a document, into the body's nodes on
   * either side.
   */
  cuts: number[];
}

/** the elements the reader knows; "code", "a" and "font" are formatting elements to an HTML parser */
const FORMATTING = new Set(['strong', 'em', 'u', 'a', 'font', 'code']);
const BLOCKS = new Set(['blockquote', 'ol', 'ul', 'h1', 'h2', 'h3']);
/** each tag name to the same name as a constant, so later comparisons are cheap */
const KNOWN: ReadonlyMap<string, string> = new Map(
  [...FORMATTING, ...BLOCKS, 'del', 'li', 'br', 'hr', 'img'].map((name) => [name, name]),
);

const REFERENCE = /&(amp|lt|gt|quot);/y;
const IMG_ATTRS = /^ src="([^"]*)"(?: data-width=(\d+))?(?: data-height=(\d+))?$/;
const HREF = /^ href="([^"]*)"$/;
const SIZE = /^ size="([^"]*)"$/;
const REFERENCES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"' };
const NO_ATTRS: ReadonlyMap<string, string> = new Map();

/**
 * Whether a text parsed on its own from `at` starts the body with its first character: not with
 * white space (dropped before the body starts) nor an end tag (ignored there, and the white
 * space after it with it).
 */
function startsNode(html: string, at: number): boolean {
  if (at >= html.length) return false;
  const c = html.charCodeAt(at);
  if (c === 32 || c === 10 || c === 9 || c === 12 || c === 13) return false;
  return c !== 60 || html.charCodeAt(at + 1) !== 47;
}

/** An attribute value with its character references; null when it holds one we do not read. */
function attributeValue(raw: string): string | null {
  if (!raw.includes('&')) return raw;
  const out = raw.replace(/&(amp|lt|gt|quot);/g, (_m, name: string) => REFERENCES[name] ?? '');
  // any other ampersand may be a reference an HTML parser reads its own way
  return raw.replace(/&(amp|lt|gt|quot);/g, '').includes('&') ? null : out;
}

/** The attributes of an img, a or font tag in the form the encoder writes them; null otherwise. */
function attributesOf(tag: string, raw: string): ReadonlyMap<string, string> | null {
  if (tag === 'img') {
    const m = IMG_ATTRS.exec(raw);
    const src = m ? attributeValue(m[1] ?? '') : null;
    if (!m || src === null) return null;
    const attrs = new Map([['src', src]]);
    if (m[2] !== undefined) attrs.set('data-width', m[2]);
    if (m[3] !== undefined) attrs.set('data-height', m[3]);
    return attrs;
  }
  const m = (tag === 'a' ? HREF : tag === 'font' ? SIZE : null)?.exec(raw);
  const value = m ? attributeValue(m[1] ?? '') : null;
  if (value === null) return null;
  return new Map([[tag === 'a' ? 'href' : 'size', value]]);
}

class GiveUp extends Error {}

function giveUp(): never {
  throw new GiveUp();
}

/** The tree builder's state: the stack of open elements and the active formatting elements. */
class Builder {
  readonly body = new StoredElement('body', NO_ATTRS);
  private readonly stack: StoredElement[] = [this.body];
  private readonly active: StoredElement[] = [];

  constructor() {
    this.body.open = true;
  }

  get current(): StoredElement {
    return this.stack[this.stack.length - 1] as StoredElement;
  }

  /** nothing open but the body, and no formatting element waiting to be opened again */
  get atTop(): boolean {
    return this.stack.length === 1 && this.active.length === 0;
  }

  text(text: string): void {
    if (text === '') return;
    this.reconstruct();
    const children = this.current.children;
    const at = children.length - 1;
    const last = children[at];
    if (typeof last === 'string') children[at] = last + text;
    else children.push(text);
  }

  private insert(tag: string, attrs: ReadonlyMap<string, string>, empty = false): StoredElement {
    const el = new StoredElement(tag, attrs, empty ? NO_CHILDREN : []);
    this.current.children.push(el);
    return el;
  }

  private push(el: StoredElement): void {
    el.open = true;
    this.stack.push(el);
  }

  private pop(): void {
    const el = this.stack.pop();
    if (el) el.open = false;
  }

  /** Opens again, inside the current node, the formatting elements a misnested close left behind. */
  private reconstruct(): void {
    const active = this.active;
    if (active.length === 0 || (active[active.length - 1] as StoredElement).open) return;
    let i = active.length - 1;
    while (i > 0 && !(active[i - 1] as StoredElement).open) i--;
    for (; i < active.length; i++) {
      const entry = active[i] as StoredElement;
      const clone = this.insert(entry.tag, entry.attrs);
      this.push(clone);
      active[i] = clone;
    }
  }

  start(tag: string, attrs: ReadonlyMap<string, string>): void {
    const current = this.current.tag;
    if (BLOCKS.has(tag) || tag === 'code') {
      // the encoder writes blocks only at the top, never inside an open inline element
      if (current !== 'body' || this.active.length > 0) giveUp();
      const el = this.insert(tag, attrs);
      this.push(el);
      if (tag === 'code') this.active.push(el);
      return;
    }
    if (tag === 'li') {
      if ((current !== 'ol' && current !== 'ul') || this.active.length > 0) giveUp();
      this.push(this.insert(tag, attrs));
      return;
    }
    if (tag === 'hr') {
      this.insert(tag, attrs, true);
      return;
    }
    this.reconstruct();
    if (tag === 'br' || tag === 'img') {
      this.insert(tag, attrs, true);
      return;
    }
    if (FORMATTING.has(tag)) {
      // a second element of a kind (and an "a" inside an "a") is handled apart by a parser
      for (const e of this.active) if (e.tag === tag) giveUp();
      const el = this.insert(tag, attrs);
      this.push(el);
      this.active.push(el);
      return;
    }
    this.push(this.insert(tag, attrs));
  }

  end(tag: string): void {
    if (FORMATTING.has(tag)) {
      this.adopt(tag);
      return;
    }
    if (tag === 'del') {
      // any other end tag: close up to the element unless a special one stands between
      for (let i = this.stack.length - 1; i > 0; i--) {
        const el = this.stack[i] as StoredElement;
        if (el.tag === 'del') {
          while (this.stack.length > i) this.pop();
          return;
        }
        if (!FORMATTING.has(el.tag)) return;
      }
      return;
    }
    // blocks, list items and headings close only when they are the current node
    if (this.current.tag !== tag || !(BLOCKS.has(tag) || tag === 'li')) giveUp();
    this.pop();
  }

  /** The adoption agency for a formatting element with nothing special above it. */
  private adopt(tag: string): void {
    let at = -1;
    for (let i = this.active.length - 1; i >= 0; i--)
      if ((this.active[i] as StoredElement).tag === tag) {
        at = i;
        break;
      }
    if (at < 0) {
      // not among the active ones: as any other end tag
      for (let i = this.stack.length - 1; i > 0; i--) {
        const el = this.stack[i] as StoredElement;
        if (el.tag === tag) giveUp();
        if (el.tag !== 'del' && !FORMATTING.has(el.tag)) return;
      }
      return;
    }
    const element = this.active[at] as StoredElement;
    if (!element.open) {
      this.active.splice(at, 1);
      return;
    }
    const index = this.stack.indexOf(element);
    for (let i = index + 1; i < this.stack.length; i++) {
      const above = (this.stack[i] as StoredElement).tag;
      if (above !== 'del' && !FORMATTING.has(above)) giveUp();
    }
    while (this.stack.length > index) this.pop();
    this.active.splice(at, 1);
  }
}

/**
 * Reads a stored body from its start, as far as it is asked to: a cut depends only on what stands
 * before it, so a body can be cut while the rest is still unread.
 */
export class StoredHtmlReader {
  private readonly builder = new Builder();
  private at = 0;
  private text = '';
  private state: 'reading' | 'read' | 'left' = 'reading';
  /** the cuts found so far, in order */
  readonly cuts: number[] = [];

  constructor(
    readonly html: string,
    /** false when only the tree is wanted: the reader then reads on without stopping at cuts */
    private readonly cutting = true,
  ) {}

  /** the body as read so far */
  get body(): StoredElement {
    return this.builder.body;
  }

  /** true once the whole text was read, false when it left the format, null while reading */
  get readable(): boolean | null {
    return this.state === 'reading' ? null : this.state === 'read';
  }

  /** The first cut at or after `from`, reading on as needed; null when there is none. */
  cutFrom(from: number): number | null {
    const known = this.cuts[this.cuts.length - 1];
    if (known !== undefined && known >= from) return this.cuts.find((c) => c >= from) ?? null;
    while (this.state === 'reading') {
      const cut = this.read();
      if (cut >= from) return cut;
    }
    return null;
  }

  /** Reads to the next cut (its offset) or to the end (-1). */
  private read(): number {
    const html = this.html;
    const b = this.builder;
    const n = html.length;
    let text = this.text;
    let i = this.at;
    try {
      while (i < n) {
        let at = i;
        for (; at < n; at++) {
          const c = html.charCodeAt(at);
          if (c === 60 || c === 38 || c === 13 || c === 0) break;
        }
        if (at > i) text += html.slice(i, at);
        i = at;
        if (i >= n) break;
        const c = html.charCodeAt(i);
        if (c === 38) {
          REFERENCE.lastIndex = i;
          const ref = REFERENCE.exec(html);
          if (!ref) return this.leave();
          text += REFERENCES[ref[1] as string];
          i = REFERENCE.lastIndex;
          continue;
        }
        if (c !== 60) return this.leave();
        const closing = html.charCodeAt(i + 1) === 47;
        const from = closing ? i + 2 : i + 1;
        let to = from;
        for (; to < n; to++) {
          const d = html.charCodeAt(to);
          if (!((d >= 97 && d <= 122) || (d >= 49 && d <= 51))) break;
        }
        const name = KNOWN.get(html.slice(from, to));
        if (name === undefined) return this.leave();
        let attrs: ReadonlyMap<string, string> | null = NO_ATTRS;
        let close = to;
        const after = html.charCodeAt(to);
        if (after === 47 && html.charCodeAt(to + 1) === 62 && (name === 'br' || name === 'hr'))
          close = to + 1;
        else if (after !== 62) {
          close = html.indexOf('>', to);
          if (closing || after !== 32 || close < 0) return this.leave();
          const raw = html.slice(to, close);
          // a "<" inside the tag is another tag or text an HTML parser reads its own way
          if (raw.includes('<')) return this.leave();
          attrs = raw === ' /' && (name === 'br' || name === 'hr') ? NO_ATTRS : attributesOf(name, raw);
          if (attrs === null) return this.leave();
        } else if (
          closing
            ? name === 'br' || name === 'hr' || name === 'img'
            : name === 'img' || name === 'a' || name === 'font'
        )
          return this.leave();
        b.text(text);
        text = '';
        i = close + 1;
        if (closing) {
          b.end(name);
          continue;
        }
        b.start(name, attrs);
        if (this.cutting && name === 'br' && b.atTop && startsNode(html, i)) {
          this.at = i;
          this.text = '';
          this.cuts.push(i);
          return i;
        }
      }
      b.text(text);
    } catch (e) {
      if (e instanceof GiveUp) return this.leave();
      throw e;
    }
    this.at = n;
    this.text = '';
    this.state = 'read';
    return -1;
  }

  private leave(): -1 {
    this.state = 'left';
    return -1;
  }
}

/**
 * The tree of a stored body, or null when it holds anything but what the encoder writes; its cuts
 * too unless `cuts` is false.
 */
export function readStoredHtml(html: string, cuts = true): StoredHtml | null {
  const reader = new StoredHtmlReader(html, cuts);
  reader.cutFrom(Number.POSITIVE_INFINITY);
  return reader.readable ? { body: reader.body, cuts: reader.cuts } : null;
}

/** The reader's tree behind the codec's tree interface. */
export function storedHtmlTree(body: StoredElement): HtmlTree<StoredNode> {
  return {
    body,
    children: (n) => (n instanceof StoredElement ? n.children : []),
    isElement: (n) => n instanceof StoredElement,
    isText: (n) => typeof n === 'string',
    tag: (n) => (n as StoredElement).tag,
    attr: (n, name) => (n as StoredElement).attrs.get(name) ?? null,
    text: (n) => n as string,
  };
}
