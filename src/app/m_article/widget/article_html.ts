import type { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import type { SanitizeOptions } from '#/app/m_base/util/sanitize_html';
import { rpx } from '#/framework/util/screen_fit';

/** The tags an article body may hold; no handlers, frames, forms, media or inline SVG. */
export const ARTICLE_SANITIZE: SanitizeOptions = {
  allowedTags: [
    'p',
    'br',
    'hr',
    'div',
    'span',
    'a',
    'img',
    'blockquote',
    'ol',
    'ul',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'strong',
    'b',
    'em',
    'i',
    'u',
    'del',
    's',
    'font',
    'code',
    'pre',
    'sub',
    'sup',
    'table',
    'thead',
    'tbody',
    'tr',
    'td',
    'th',
  ],
  allowedAttributes: ['src', 'width', 'height', 'style', 'size', 'alt', 'colspan', 'rowspan'],
  backgroundTags: ['span', 'td'],
  pictureSource: (src) => /^(?:https?:|\/\/|data:image\/)/i.test(src),
};

/** The picture's own render is used for web pictures; other sources keep the plain render. */
export function isWebPicture(src: string | null | undefined): src is string {
  if (!src) return false;
  return /^https?:\/\//i.test(src.trim());
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A size attribute as a number; a text that is not a decimal number counts as missing. */
export function sizeValue(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (t === '' || !DECIMAL.test(t)) return null;
  return Number(t);
}

export interface PictureTagSize {
  width: string | null | undefined;
  height: string | null | undefined;
  dataWidth: string | null | undefined;
  dataHeight: string | null | undefined;
}

export interface PictureLayout {
  /** logical pixels */
  displayWidth: number;
  /** logical pixels; null when the picture's size is not known */
  displayHeight: number | null;
  /** the tag's own height, used for the loaded picture when the size is not known */
  tagHeight: number | null;
  /** the placeholder's height while the picture has no URL */
  placeholderHeight: number;
}

/** The size a body picture takes: from its tag, else from the article's picture list. */
export function pictureLayout(
  src: string,
  tag: PictureTagSize,
  images: readonly UploadImageInfoBean[] | null | undefined,
): PictureLayout {
  const pick = (a: string | null | undefined, b: string | null | undefined) =>
    a != null && a !== '' ? sizeValue(a) : sizeValue(b);
  let width = pick(tag.width, tag.dataWidth);
  let height = pick(tag.height, tag.dataHeight);
  const tagHeight = height;
  if ((width === null || height === null) && images) {
    const entry = images.find(
      (e) =>
        e.url != null && e.url !== '' && src.includes(e.url) && (e.width ?? 0) !== 0 && (e.height ?? 0) !== 0,
    );
    if (entry) {
      width = entry.width;
      height = entry.height;
    }
  }
  const displayWidth = rpx(670);
  // a zero or negative width gives no ratio
  const displayHeight =
    width !== null && height !== null && width > 0 ? (displayWidth * height) / width : null;
  return { displayWidth, displayHeight, tagHeight, placeholderHeight: displayHeight ?? rpx(380) };
}

/** An ARGB colour from a hex text; "" is transparent, six digits are opaque; null when it is not hex. */
export function getColorFromHex(text: string): number | null {
  let hex = text === '' ? '00000000' : text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) return null;
  return Number.parseInt(hex, 16) >>> 0;
}
