import { rpx } from '#/framework/util/screen_fit';

/** The stored rendition asked for by a picture's longer side in pixels; none up to 720. */
export function styleSuffix(longerSide: number): string | null {
  if (longerSide <= 720) return null;
  if (longerSide <= 1080) return 'x-oss-process=style/style1';
  if (longerSide <= 1440) return 'x-oss-process=style/style2';
  if (longerSide <= 1800) return 'x-oss-process=style/style3';
  if (longerSide <= 2160) return 'x-oss-process=style/style4';
  return 'x-oss-process=style/style5';
}

function pixels(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
}

/** How the editor shows one picture of the body. */
export interface ImageEmbedModel {
  url: string;
  /** 670 rpx wide; null: the picture's own height */
  displayHeight: number | null;
}

export const EMBED_WIDTH_RPX = 670;

/**
 * A picture embed as the editor draws it: its address with the rendition for its size (pictures
 * without a size, as read back from stored HTML, are shown as they are) and its height at 670 rpx.
 */
export function imageEmbedOf(type: string, data: Readonly<Record<string, unknown>>): ImageEmbedModel | null {
  if (type !== 'image') return null;
  const w = pixels(data['data-width']);
  const h = pixels(data['data-height']);
  const suffix = w !== null && h !== null ? styleSuffix(Math.max(w, h)) : null;
  const source = typeof data.source === 'string' ? data.source : '';
  const url = source && suffix ? `${source}${source.includes('?') ? '&' : '?'}${suffix}` : source;
  const displayHeight = w !== null && h !== null ? (h * rpx(EMBED_WIDTH_RPX)) / w : null;
  return { url, displayHeight };
}
