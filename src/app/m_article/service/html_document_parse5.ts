/*
 * Puts parse5 behind the tree interface the codec reads, and registers it as the Node parser as a
 * side effect of being imported. Where the platform has no real browser parser, this import has to
 * run before the first `parseHtmlDocument` call, or with nothing registered that call throws.
 */
import { type DefaultTreeAdapterMap, parse } from 'parse5';
import { BODY_PREFIX, type HtmlTree, registerNodeHtmlParser } from './html_document';

type P5Node = DefaultTreeAdapterMap['node'];
type P5Parent = DefaultTreeAdapterMap['parentNode'];
type P5Element = DefaultTreeAdapterMap['element'];

function child(parent: P5Parent, name: string): P5Element {
  const found = parent.childNodes.find((n) => n.nodeName === name);
  if (!found) throw new Error(`parsed document has no ${name}`);
  return found as P5Element;
}

/** The parse5 tree behind the codec's interface (Node: tests and benchmarks). */
export function parse5Document(html: string): HtmlTree<P5Node> {
  const doc = parse(BODY_PREFIX + html);
  const body = child(child(doc, 'html'), 'body');
  return {
    body,
    // Text nodes have no `childNodes`, so callers get an empty list for them.
    children: (n) => ('childNodes' in n ? n.childNodes : []),
    isElement: (n) => 'tagName' in n,
    isText: (n) => n.nodeName === '#text',
    tag: (n) => (n as P5Element).tagName,
    attr: (n, name) => (n as P5Element).attrs.find((a) => a.name === name)?.value ?? null,
    text: (n) => (n as DefaultTreeAdapterMap['textNode']).value,
  };
}

registerNodeHtmlParser(parse5Document as (html: string) => HtmlTree<unknown>);
