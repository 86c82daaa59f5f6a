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

/**
 * Bounds of a body picture's box, as its height over its width: a picture's own sizes come
 * from outside (data-width 1 with data-height 999999 asked for a box of 3.35e8 px), so the box
 * keeps a sane shape and stays at most a few screens high.
 */
export const PICTURE_RATIO_MIN = 0.1;
export const PICTURE_RATIO_MAX = 6;

export interface PictureLayout {
  /** logical pixels */
  displayWidth: number;
  /** logical pixels; null when the picture's size is not known */
  displayHeight: number | null;
  /** the tag's own height, used for the loaded picture when the size is not known */
  tagHeight: number | null;
  /** the placeholder's height while the picture has no URL */
  placeholderHeight: number;
  /** the box was bounded: the picture is fitted inside it instead of filling it */
  bounded: boolean;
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
  const highest = displayWidth * PICTURE_RATIO_MAX;
  // a zero or negative width gives no ratio
  const ratio = width !== null && height !== null && width > 0 && height >= 0 ? height / width : null;
  const kept = ratio === null ? null : Math.min(PICTURE_RATIO_MAX, Math.max(PICTURE_RATIO_MIN, ratio));
  const displayHeight =
    kept === null
      ? null
      : kept === ratio
        ? (displayWidth * (height ?? 0)) / (width ?? 1)
        : displayWidth * kept;
  const ownHeight = tagHeight === null ? null : Math.min(tagHeight, highest);
  return {
    displayWidth,
    displayHeight,
    tagHeight: ownHeight,
    placeholderHeight: displayHeight ?? rpx(380),
    bounded: kept !== ratio || ownHeight !== tagHeight,
  };
}

/** An ARGB colour from a hex text; "" is transparent, six digits are opaque; null when it is not hex. */
export function getColorFromHex(text: string): number | null {
  let hex = text === '' ? '00000000' : text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) return null;
  return Number.parseInt(hex, 16) >>> 0;
}
