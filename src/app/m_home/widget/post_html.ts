import { sanitizeHtml } from '#/app/m_base/util/sanitize_html';

/** The class of the question icon put before a question's body. */
export const QUESTION_ICON_CLASS = 'zv-post-question-icon';
/** The class of the picture a span's background image becomes. */
export const SPAN_ICON_CLASS = 'zv-post-span-icon';

const BACKGROUND_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/i;

/** The picture of a span's background image; none when it has none or it is not a web picture. */
function spanBackground(span: HTMLElement): string | null {
  const value = span.style.backgroundImage;
  const url = BACKGROUND_URL.exec(value)?.[2]?.trim() ?? '';
  if (url === '' || !/^https?:\/\//i.test(url)) return null;
  return url;
}

function isEmptyContainer(el: Element): boolean {
  return el.children.length === 0 && (el.textContent ?? '').trim() === '';
}

/**
 * The HTML body of a post as the page renders it: sanitised first, then shaped by the body's
 * rules. Empty divs go; a span's background picture (not an SVG) stands before its text; a
 * question's body starts with the question icon. Only our own nodes are added after sanitising.
 */
export function postHtml(
  html: string | null | undefined,
  opts: { askStyle: boolean; questionIcon: string },
): string {
  const clean = sanitizeHtml(html);
  if (clean === '' || typeof document === 'undefined') return clean;
  const root = document.createElement('template');
  root.innerHTML = clean;
  const body = root.content;
  const divs = Array.from(body.querySelectorAll('div')).reverse();
  for (const div of divs) if (isEmptyContainer(div)) div.remove();
  for (const span of Array.from(body.querySelectorAll('span'))) {
    const url = spanBackground(span);
    if (span.style.backgroundImage !== '') span.style.backgroundImage = '';
    if (url === null || /svg$/i.test(url)) continue;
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
  return root.innerHTML;
}

/** The address a tapped link names: its "href" when it has one (even empty), else its "data-src". */
export function linkTarget(anchor: Element): string {
  return (anchor.hasAttribute('href') ? anchor.getAttribute('href') : anchor.getAttribute('data-src')) ?? '';
}
