import { ARTICLE_SANITIZE } from '#/app/m_article/widget/article_html';
import { type SanitizeOptions, sanitizeHtmlFragment } from '#/app/m_base/util/sanitize_html';

/** The class of the question icon put before a question's body. */
export const QUESTION_ICON_CLASS = 'zv-post-question-icon';
/** The class of the picture a span's background image becomes. */
export const SPAN_ICON_CLASS = 'zv-post-span-icon';

/** A link's mark: its target stays out of the markup, in the body's list of links. */
const LINK_MARK = '#zv-link-';

/** What a post's HTML body may hold: what an article's may, with only spans' background pictures. */
export const POST_SANITIZE: SanitizeOptions = { ...ARTICLE_SANITIZE, backgroundTags: ['span'] };

/** A post's HTML body ready to show, with the targets of its links by number. */
export interface PostHtml {
  html: string;
  links: string[];
}

function isEmptyContainer(el: Element): boolean {
  return el.children.length === 0 && (el.textContent ?? '').trim() === '';
}

/**
 * The HTML body of a post as the page renders it: sanitised, then shaped by the body's rules.
 * Empty divs go; a span's background picture (a web picture, not an SVG) stands before its text;
 * a question's body starts with the question icon; each link keeps its target (its "href", even
 * an empty one, else its "data-src") out of the markup. Only our own nodes are added.
 */
export function postHtml(
  html: string | null | undefined,
  opts: { askStyle: boolean; questionIcon: string },
): PostHtml {
  const none = { html: '', links: [] };
  if (html == null || html === '' || typeof document === 'undefined') return none;
  const sanitized = sanitizeHtmlFragment(html, POST_SANITIZE);
  if (!sanitized) return none;
  const { fragment, extras } = sanitized;
  for (const div of Array.from(fragment.querySelectorAll('div')).reverse())
    if (isEmptyContainer(div)) div.remove();
  const links: string[] = [];
  for (const a of Array.from(fragment.querySelectorAll('a'))) {
    const e = extras.get(a);
    a.setAttribute('href', `${LINK_MARK}${links.length}`);
    links.push(e?.href ?? e?.dataSrc ?? '');
  }
  for (const span of Array.from(fragment.querySelectorAll('span'))) {
    const url = extras.get(span)?.backgroundImage ?? '';
    if (!/^https?:\/\//i.test(url) || /svg$/i.test(url)) continue;
    const img = span.ownerDocument.createElement('img');
    img.className = SPAN_ICON_CLASS;
    img.alt = '';
    img.src = url;
    span.insertBefore(img, span.firstChild);
  }
  const first = Array.from(fragment.childNodes).find(
    (n) => n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() !== '',
  );
  if (opts.askStyle && first) {
    const icon = fragment.ownerDocument.createElement('img');
    icon.className = QUESTION_ICON_CLASS;
    icon.alt = '';
    icon.src = opts.questionIcon;
    if (first.nodeName === 'P') icon.dataset.before = 'p';
    fragment.insertBefore(icon, first);
  }
  const out = document.createElement('template');
  out.content.append(document.importNode(fragment, true));
  return { html: out.innerHTML, links };
}

/** The target of a tapped link of a body made by `postHtml`; empty for anything else. */
export function tappedLink(anchor: Element, links: readonly string[]): string {
  const href = anchor.getAttribute('href') ?? '';
  if (!href.startsWith(LINK_MARK)) return '';
  return links[Number(href.slice(LINK_MARK.length))] ?? '';
}
