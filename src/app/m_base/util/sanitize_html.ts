import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';

function escapeText(html: string): string {
  return html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The style properties outside HTML may set: they change how text looks, never where it lies.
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
