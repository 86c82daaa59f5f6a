/**
 * The HTML5 parser the article codec reads with, behind a small tree interface: the browser's
 * DOMParser (an inert document: no script runs, no picture loads) or, in Node, parse5.
 */
export interface HtmlTree<N> {
  /** the body of the parsed document */
  readonly body: N;
  children(node: N): ArrayLike<N>;
  isElement(node: N): boolean;
  isText(node: N): boolean;
  /** lower-case tag name of an element */
  tag(node: N): string;
  attr(node: N, name: string): string | null;
  /** the text of a text node */
  text(node: N): string;
}

export type HtmlDocumentParser = (html: string) => HtmlTree<unknown>;

// parsed in body mode from the first character, so leading line feeds are kept
export const BODY_PREFIX = '<!DOCTYPE html><body>';

function domParser(html: string): HtmlTree<Node> {
  const doc = new DOMParser().parseFromString(BODY_PREFIX + html, 'text/html');
  return {
    body: doc.body,
    children: (n) => n.childNodes,
    isElement: (n) => n.nodeType === 1,
    isText: (n) => n.nodeType === 3,
    tag: (n) => (n as Element).localName,
    attr: (n, name) => (n as Element).getAttribute(name),
    text: (n) => (n as Text).data,
  };
}

let nodeParser: HtmlDocumentParser | null = null;

/** Node only: the parser to use where the browser's is missing (parse5, registered by its module). */
export function registerNodeHtmlParser(parser: HtmlDocumentParser): void {
  nodeParser = parser;
}

function isRealBrowser(): boolean {
  if (typeof DOMParser !== 'function') return false;
  // a simulated DOM is not an HTML5 parser to rely on
  const agent = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
  return !/HappyDOM|jsdom/i.test(agent);
}

/** Parses a whole document from an HTML text, with the browser's parser or the registered one. */
export function parseHtmlDocument(html: string): HtmlTree<unknown> {
  if (isRealBrowser()) return domParser(html) as HtmlTree<unknown>;
  if (nodeParser) return nodeParser(html);
  throw new Error('no HTML parser: import html_document_parse5 in Node');
}
