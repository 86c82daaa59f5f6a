/** The image server's parameter that picks a picture's rendition. */
const STYLE_PARAM = 'x-oss-process';
const STYLE_PREFIX = 'style/style';

/**
 * The address a picture is shown and saved from in the photo viewer: a larger rendition than the
 * lists use. The full-size one when the server's switch says so; else three levels down from the
 * list's, kept within 1 to 5. Any other address is used as it is.
 */
export function convertPicUrl(url: string, useOriginPicture: boolean): string {
  if (url === '') return url;
  try {
    const parsed = new URL(url);
    const style = parsed.searchParams.get(STYLE_PARAM);
    if (style === null || !style.startsWith(STYLE_PREFIX)) return url;
    let value = 'style/style1-1';
    if (!useOriginPicture) {
      const head = style.slice(STYLE_PREFIX.length).split('-')[0] ?? '';
      const n = /^[+-]?\d+$/.test(head) ? Number.parseInt(head, 10) : null;
      const level = n === null ? 2 : Math.min(5, Math.max(1, n - 3));
      value = `${STYLE_PREFIX}${level}-1`;
    }
    // the other parameters keep their own spelling; the style value needs no escaping
    parsed.search = parsed.search
      .slice(1)
      .split('&')
      .map((pair) =>
        decodeURIComponent(pair.split('=')[0] ?? '') === STYLE_PARAM ? `${STYLE_PARAM}=${value}` : pair,
      )
      .join('&');
    return parsed.toString();
  } catch {
    return url;
  }
}
