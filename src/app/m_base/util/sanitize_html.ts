import DOMPurify from 'dompurify';

function escapeText(html: string): string {
  return html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Outside HTML (articles, posts, server texts) goes through here before it is rendered:
 * no script, no event-handler attribute and no javascript: link survives.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  // without a DOM there is nothing to parse with; plain text is the only safe answer
  if (!DOMPurify.isSupported) return escapeText(html);
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    ALLOW_DATA_ATTR: true,
  });
}
