import { sanitizeHtml } from '#/app/m_base/util/sanitize_html';

/** The class of the question icon put before a question's body. */
export const QUESTION_ICON_CLASS = 'zv-post-question-icon';
/** The class of the picture a span's background image becomes. */
export const SPAN_ICON_CLASS = 'zv-post-span-icon';

/** Marks of what the sanitiser would drop and the body needs: a link's target, a span's picture. */
const LINK_MARK = '#zv-link-';
const BACKGROUND_MARK = 'zv-bg-';
const BACKGROUND_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/i;

/** A post's HTML body ready to show, with the targets of its links by number. */
export interface PostHtml {
  html: string;
  links: string[];
}

/** The picture of a span's background image; none when it has none. */
function spanBackground(span: Element): string | null {
  const value = span instanceof HTMLElement ? span.style.backgroundImage : '';
  const url = BACKGROUND_URL.exec(value)?.[2]?.trim() ?? '';
  return url === '' ? null : url;
}

function isEmptyContainer(el: Element): boolean {
  return el.children.length === 0 && (el.textContent ?? '').trim() === '';
}

/** The address a link names: its "href" when it has one (even empty), else its "data-src". */
export function linkTarget(anchor: Element): string {
  return (anchor.hasAttribute('href') ? anchor.getAttribute('href') : anchor.getAttribute('data-src')) ?? '';
}

/**
 * Notes, in an inert template (nothing in it runs or loads), what the sanitiser would drop: each
 * link's target and each span's background picture, leaving marks it keeps in their place.
 */
function markRaw(html: string): { html: string; links: string[]; backgrounds: string[] } {
  const raw = document.createElement('template');
  raw.innerHTML = html;
  const links: string[] = [];
  const backgrounds: string[] = [];
  for (const el of Array.from(raw.content.querySelectorAll('[class]'))) {
    for (const c of Array.from(el.classList)) if (c.startsWith(BACKGROUND_MARK)) el.classList.remove(c);
  }
  for (const a of Array.from(raw.content.querySelectorAll('a'))) {
    const target = linkTarget(a);
    a.setAttribute('href', `${LINK_MARK}${links.length}`);
    links.push(target);
    a.removeAttribute('data-src');
  }
  for (const span of Array.from(raw.content.querySelectorAll('span'))) {
    const url = spanBackground(span);
    if (url === null) continue;
    span.classList.add(`${BACKGROUND_MARK}${backgrounds.length}`);
    backgrounds.push(url);
  }
  return { html: raw.innerHTML, links, backgrounds };
}

/**
 * The HTML body of a post as the page renders it: sanitised, then shaped by the body's rules.
 * Empty divs go; a span's background picture (a web picture, not an SVG) stands before its text;
 * a question's body starts with the question icon. Only our own nodes are added after sanitising.
 */
export function postHtml(
  html: string | null | undefined,
  opts: { askStyle: boolean; questionIcon: string },
): PostHtml {
  if (html == null || html === '' || typeof document === 'undefined')
    return { html: sanitizeHtml(html), links: [] };
  const marked = markRaw(html);
  const root = document.createElement('template');
  root.innerHTML = sanitizeHtml(marked.html);
  const body = root.content;
  for (const div of Array.from(body.querySelectorAll('div')).reverse())
    if (isEmptyContainer(div)) div.remove();
  for (const span of Array.from(body.querySelectorAll(`span[class*="${BACKGROUND_MARK}"]`))) {
    const mark = Array.from(span.classList).find((c) => c.startsWith(BACKGROUND_MARK)) ?? '';
    span.classList.remove(mark);
    if (span.classList.length === 0) span.removeAttribute('class');
    const url = marked.backgrounds[Number(mark.slice(BACKGROUND_MARK.length))] ?? '';
    if (!/^https?:\/\//i.test(url) || /svg$/i.test(url)) continue;
    const img = document.createElement('img');
    img.className = SPAN_ICON_CLASS;
    img.alt = '';
    img.src = url;
    span.insertBefore(img, span.firstChild);
  }
  const first = Array.from(body.childNodes).find(
    (n) => n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() !== '',
  );
  if (opts.askStyle && first) {
    const icon = document.createElement('img');
    icon.className = QUESTION_ICON_CLASS;
    icon.alt = '';
    icon.src = opts.questionIcon;
    if (first instanceof HTMLParagraphElement) icon.dataset.before = 'p';
    body.insertBefore(icon, first);
  }
  return { html: root.innerHTML, links: marked.links };
}

/** The target of a tapped link of a body made by `postHtml`; empty for anything else. */
export function tappedLink(anchor: Element, links: readonly string[]): string {
  const href = anchor.getAttribute('href') ?? '';
  if (!href.startsWith(LINK_MARK)) return '';
  return links[Number(href.slice(LINK_MARK.length))] ?? '';
}
