import { Color } from '#/app/res/colors';

function short(count: number, unit: number, suffix: string): string {
  return `${Math.trunc(count / unit)}.${Math.trunc((count % unit) / (unit / 10))}${suffix}`;
}

export class StringUtil {
  /** Short text of a count of views, likes, comments or members; the decimal is cut, not rounded. */
  static formatViewCount(
    count: number | null | undefined,
    { zeroDefault = '' }: { zeroDefault?: string } = {},
  ): string {
    if (count == null || !(count > 0)) return zeroDefault;
    const n = Math.trunc(count);
    if (n < 1000) return n.toString();
    if (n < 1000000) return short(n, 1000, 'k');
    if (n < 100000000) return short(n, 1000000, 'm');
    return short(n, 100000000, 'e');
  }

  /** Cleans the HTML body of an article before it is shown (sanitise the result before rendering). */
  static articleContentHandler(html: string | null | undefined): string {
    if (html == null || html === '') return '';
    return html
      .replaceAll('<p>\u3000\u3000', '<p>')
      .replaceAll('src="//', 'src="https://')
      .replace(/<p><br\s*\/><\/p>/g, '<br/>')
      .replace(/<p data-track="[0-9]{1}"><br\s*\/><\/p>/g, '<br/>')
      .replaceAll('</span></td>', '</span>\n</td>')
      .replaceAll('\t', '');
  }

  /** An opaque colour from "#RRGGBB"; black when the text is too short or not hexadecimal. */
  static hexToColor(text: string | null | undefined): Color {
    if (text == null || text.length < 7) return new Color(0xff000000);
    const hex = text.substring(1, 7);
    const value = /^[0-9a-fA-F]{6}$/.test(hex) ? Number.parseInt(hex, 16) : 0;
    return new Color((0xff000000 | value) >>> 0);
  }
}
