import { StoredElement, StoredHtmlReader, type StoredNode } from '#/app/m_article/service/stored_html';
import { type SanitizedExtras, sanitizeHtmlFragment } from '#/app/m_base/util/sanitize_html';
import { ARTICLE_SANITIZE } from './article_html';

/** Characters of stored HTML in the first part (about a screen) and in each later one. */
const FIRST_PART_CHARS = 1_200;
const PART_CHARS = 2_000;
/** Top-level nodes of other HTML in the first part and in each later one. */
const FIRST_PART_NODES = 100;
const PART_NODES = 120;

/** Elements after which, or before which, a line always ends: cutting there moves nothing. */
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'blockquote',
  'ol',
  'ul',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'table',
  'hr',
]);

/** Top-level nodes that never carry a vertical margin of their own or of a child. */
const MARGIN_FREE = new Set(['br', 'strong', 'em', 'u', 'del', 'a', 'font', 'code', 'img']);

interface SanitizedPart {
  nodes: readonly Node[];
  extras: ReadonlyMap<Element, SanitizedExtras>;
}

/**
 * One part of an article body: a run of its top-level nodes, sanitised when it is first rendered.
 * A part that may be contained lays out on its own as it does within the body, so a change inside
 * it stays inside it.
 */
export class ArticleBodyPart {
  private sanitized: SanitizedPart | null;

  constructor(
    readonly index: number,
    /** the part's own stored HTML, or null when its nodes are given */
    private readonly html: string | null,
    nodes: SanitizedPart | null,
    readonly containable: boolean,
  ) {
    this.sanitized = nodes;
  }

  /** The part's sanitised nodes and the values handed over beside them. */
  nodes(): SanitizedPart {
    if (this.sanitized) return this.sanitized;
    const out = sanitizeHtmlFragment(this.html ?? '', ARTICLE_SANITIZE);
    this.sanitized = out
      ? { nodes: Array.from(out.fragment.childNodes), extras: out.extras }
      : { nodes: [], extras: new Map() };
    return this.sanitized;
  }
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

function storedMarginFree(node: StoredNode | undefined): boolean {
  if (node === undefined) return false;
  if (typeof node === 'string') return !isBlank(node);
  return node instanceof StoredElement && MARGIN_FREE.has(node.tag);
}

/**
 * A stored body, cut where the reader says the two sides parse on their own: the first part at
 * once, the rest once it is asked for, so reading a long body does not hold back its first screen.
 * Null when the body leaves the stored format before its first cut.
 */
function storedParts(content: string): BodyParts | null {
  const reader = new StoredHtmlReader(content);
  const first = reader.cutFrom(FIRST_PART_CHARS);
  if (first === null || content.length - first < PART_CHARS / 4) return null;
  const top = reader.body.children;
  const part = (index: number, from: number, to: number, last: boolean) =>
    // inside, parts start on a new line and end with a line break; at the ends, the body's own
    // first and last nodes must not have a margin that would meet what stands around the body
    new ArticleBodyPart(
      index,
      content.slice(from, to),
      null,
      (index > 0 || storedMarginFree(top[0])) && (!last || storedMarginFree(top[top.length - 1])),
    );
  const parts = [part(0, 0, first, false)];
  const rest = () => {
    let from = first;
    for (let cut = reader.cutFrom(from + PART_CHARS); cut !== null; cut = reader.cutFrom(cut + PART_CHARS)) {
      if (content.length - cut < PART_CHARS / 4) break;
      parts.push(part(parts.length, from, cut, false));
      from = cut;
    }
    reader.cutFrom(Number.POSITIVE_INFINITY);
    // a rest that leaves the stored format is read as other HTML; a cut depends only on what
    // stands before it, so the parts before stay as they are
    if (reader.readable) parts.push(part(parts.length, from, content.length, true));
    else parts.push(...sanitizedParts(content.slice(from), parts.length));
  };
  return new BodyParts(parts, rest);
}

function isBlock(node: Node | undefined): boolean {
  return node?.nodeType === 1 && BLOCK_TAGS.has((node as Element).localName);
}

function isBreak(node: Node | undefined): boolean {
  return node?.nodeType === 1 && (node as Element).localName === 'br';
}

/** Other HTML: sanitised whole, then cut between top-level nodes where a line ends anyway. */
function sanitizedParts(content: string, firstIndex = 0): ArticleBodyPart[] {
  const out = sanitizeHtmlFragment(content, ARTICLE_SANITIZE);
  if (!out) return [];
  const top = Array.from(out.fragment.childNodes);
  const parts: ArticleBodyPart[] = [];
  let from = 0;
  let target = FIRST_PART_NODES;
  const close = (to: number) => {
    // its parts are not contained: such HTML may overflow its box or set margins of its own
    parts.push(
      new ArticleBodyPart(
        firstIndex + parts.length,
        null,
        { nodes: top.slice(from, to), extras: out.extras },
        false,
      ),
    );
    from = to;
  };
  for (let i = 1; i < top.length; i++) {
    if (i - from < target) continue;
    const prev = top[i - 1];
    const next = top[i];
    if (isBreak(prev) || isBlock(prev) || isBlock(next)) {
      close(i);
      target = PART_NODES;
    }
  }
  if (from < top.length || parts.length === 0) close(top.length);
  return parts;
}

/** The parts of a body, known from the first on; the rest are cut when first asked for. */
export class BodyParts {
  private rest: (() => void) | null;

  constructor(
    private readonly known: ArticleBodyPart[],
    rest: (() => void) | null = null,
  ) {
    this.rest = rest;
  }

  /** whether every part is known */
  get done(): boolean {
    return this.rest === null;
  }

  /** The parts known so far; `all` cuts the rest first. */
  list(all = false): readonly ArticleBodyPart[] {
    if (all && this.rest) {
      const rest = this.rest;
      this.rest = null;
      rest();
    }
    return this.known;
  }
}

/** The parts an article body is rendered in, first to last. */
export function articleBodyParts(content: string): BodyParts {
  return storedParts(content) ?? new BodyParts(sanitizedParts(content));
}
