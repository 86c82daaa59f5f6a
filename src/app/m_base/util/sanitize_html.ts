import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';
import { ScreenFit } from '#/framework/util/screen_fit';

function escapeText(html: string): string {
  return html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The style properties outside HTML may set: they change how text looks, never where it lies;
 * their sizes stay positive and within the body.
 * A renderer that needs more (pictures' sources and sizes, backgrounds) reads those from the
 * parsed document itself, checks them and sets them as DOM properties.
 */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'text-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
]);

/** Words, numbers with units, percentages, hex colours and the colour functions; nothing else. */
const SAFE_VALUE = /^(?:[-+]?[\d.]+[a-z%]*|#[0-9a-f]{3,8}|[a-z-]+|(?:rgba?|hsla?)\([\d.,%\s/]+\)|\s+)+$/i;

/** The declarations that size or space a box: each length must be positive and fit the body. */
const SIZE_STYLE = new Set(
  [...ALLOWED_STYLE].filter((name) => /^(?:margin|padding|width|height|max-width|font-size)/.test(name)),
);

/** The body's width in CSS pixels: the screen's, a phone's outside a browser. */
function bodyWidth(): number {
  const width = ScreenFit.screenWidth;
  return Number.isFinite(width) && width > 0 ? width : 375;
}

const LENGTH = /^([-+]?(?:\d+\.?\d*|\.\d+))([a-z%]*)$/i;

/**
 * A size value that keeps its box within the body: no negative length (a negative margin
 * painted a body over its author row) and none wider than the body, in the units we can weigh;
 * any other unit is refused.
 */
export function sizeFitsBody(value: string, limit = bodyWidth()): boolean {
  for (const token of value.trim().split(/\s+/)) {
    const m = LENGTH.exec(token);
    if (!m) {
      // keywords: auto, inherit, larger…
      if (/^[a-z-]+$/i.test(token)) continue;
      return false;
    }
    const n = Number(m[1]);
    const unit = (m[2] ?? '').toLowerCase();
    const px: Record<string, number> = {
      px: n,
      pt: (n * 4) / 3,
      em: n * 16,
      rem: n * 16,
      '%': (n / 100) * limit,
      vw: (n / 100) * limit,
    };
    const size = unit === '' ? (n === 0 ? 0 : Number.NaN) : (px[unit] ?? Number.NaN);
    if (!(n >= 0) || !(size <= limit)) return false;
  }
  return true;
}

/** The declarations of a style attribute that are on the list, with harmless values. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!ALLOWED_STYLE.has(name) || value === '' || !SAFE_VALUE.test(value)) continue;
    if (SIZE_STYLE.has(name) && !sizeFitsBody(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

const keepSafeStyle: UponSanitizeAttributeHook = (_node, data) => {
  if (data.attrName !== 'style') return;
  const style = filterStyle(data.attrValue);
  if (style === '') data.keepAttr = false;
  else data.attrValue = style;
};

/**
 * Outside HTML (articles, posts, server texts) goes through here before it is rendered:
 * no script, no event-handler attribute, no javascript: link, no data-* attribute, and only the
 * styles of the short list survive.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  // without a DOM there is nothing to parse with; plain text is the only safe answer
  if (!DOMPurify.isSupported) return escapeText(html);
  DOMPurify.addHook('uponSanitizeAttribute', keepSafeStyle);
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', keepSafeStyle);
  }
}

/**
 * What the sanitiser removes but a renderer of ours may use, handed over beside the markup:
 * never as attributes, so nothing of it reaches the DOM unchecked.
 */
export interface SanitizedExtras {
  /** a link's "data-src" */
  dataSrc?: string;
  /** a link's "href" as written (also an empty one), before any check of it */
  href?: string;
  /** a picture's "data-width" and "data-height", digits only */
  dataWidth?: string;
  dataHeight?: string;
  /** the address inside url(…) of a span's or a cell's background image */
  backgroundImage?: string;
}

export interface SanitizeOptions {
  /** the tags kept; others go (their text stays unless the tag is forbidden outright) */
  allowedTags: readonly string[];
  allowedAttributes: readonly string[];
  /** the tags whose background image address is handed over */
  backgroundTags?: readonly string[];
  /** which picture sources are kept */
  pictureSource?: (src: string) => boolean;
}

export interface SanitizedFragment {
  fragment: DocumentFragment;
  extras: Map<Element, SanitizedExtras>;
}

const BACKGROUND_URL = /background-image\s*:\s*url\(\s*(['"]?)([^'")]*)\1\s*\)/i;

/**
 * Outside HTML as a sanitised fragment of an inert document for a renderer of ours, with the
 * values it may use (links' "data-src", pictures' sizes, background addresses) out of band.
 * Needs a DOM; without one the caller has nothing to render.
 */
export function sanitizeHtmlFragment(html: string, options: SanitizeOptions): SanitizedFragment | null {
  if (!DOMPurify.isSupported) return null;
  const extras = new Map<Element, SanitizedExtras>();
  const background = new Set(options.backgroundTags ?? []);
  const put = (node: Element, values: SanitizedExtras) => {
    extras.set(node, { ...extras.get(node), ...values });
  };
  const capture: UponSanitizeAttributeHook = (node, data) => {
    const name = data.attrName;
    if (name === 'data-src' && node.localName === 'a' && data.attrValue !== '')
      put(node, { dataSrc: data.attrValue });
    else if (name === 'href' && node.localName === 'a') put(node, { href: data.attrValue });
    else if ((name === 'data-width' || name === 'data-height') && node.localName === 'img') {
      const digits = data.attrValue.trim();
      if (/^\d{1,6}$/.test(digits))
        put(node, name === 'data-width' ? { dataWidth: digits } : { dataHeight: digits });
    } else if (name === 'style' && background.has(node.localName)) {
      const address = BACKGROUND_URL.exec(data.attrValue)?.[2]?.trim();
      if (address) put(node, { backgroundImage: address });
    }
  };
  const checkSources = (node: Element) => {
    if (node.localName !== 'img' || !options.pictureSource) return;
    const src = node.getAttribute('src');
    if (src !== null && !options.pictureSource(src.trim())) node.removeAttribute('src');
  };
  DOMPurify.addHook('uponSanitizeAttribute', capture);
  DOMPurify.addHook('uponSanitizeAttribute', keepSafeStyle);
  DOMPurify.addHook('afterSanitizeAttributes', checkSources);
  try {
    const fragment = DOMPurify.sanitize(html, {
      ALLOWED_TAGS: [...options.allowedTags],
      ALLOWED_ATTR: [...options.allowedAttributes],
      ALLOW_DATA_ATTR: false,
      FORBID_CONTENTS: [
        'script',
        'style',
        'template',
        'svg',
        'math',
        'iframe',
        'object',
        'form',
        'select',
        'textarea',
        'noscript',
      ],
      RETURN_DOM_FRAGMENT: true,
    });
    if (!fragment) return null;
    // what was removed with its element is not handed over either
    for (const node of [...extras.keys()]) if (!fragment.contains(node)) extras.delete(node);
    return { fragment, extras };
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', checkSources);
    DOMPurify.removeHook('uponSanitizeAttribute', keepSafeStyle);
    DOMPurify.removeHook('uponSanitizeAttribute', capture);
  }
}
