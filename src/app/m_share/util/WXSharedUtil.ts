import { Global } from '#/app/m_base/global/Global';
import { type WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { getLogger } from '#/platform/logger';
import { type SharePicture, type WeChatScene, weChatSdk, weiboSdk } from '#/platform/share';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('share');

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/** The product site's download page that the Weibo text names; a build setting. */
export const DOWNLOAD_PAGE = `${env.VITE_DOWNLOAD_SITE?.trim() || 'https://m.brelin.cn'}/download?channelCode=Weibo*7`;
/** The SDK registration values; build settings with the product's values as defaults. */
export const WECHAT_APP_ID = env.VITE_WECHAT_APP_ID?.trim() || 'wx5c2f1a9e8b7d6c43';
export const WEIBO_APP_KEY = env.VITE_WEIBO_APP_KEY?.trim() || '2871536904';
export const UNIVERSAL_LINK = env.VITE_UNIVERSAL_LINK?.trim() || 'https://m.brelin.cn/app/';

export const WEIBO_LIMIT = 512000;
export const DESC_LIMIT = 100;
export const DEFAULT_SHARE_PICTURE = 'assets/home/detail/icons_detail_shared_default.png';

/** What a link-card share reads of the share view. */
export interface ShareViewData {
  model: WXSharedModel;
  type: WXSharedPageType;
  coverBytes: Uint8Array | null;
}

/** A WeChat thumbnail over this many bytes is drawn again at a lower quality. */
export const THUMBNAIL_LIMIT = 30720;

/** A picture element of the bytes, for pictures a bitmap cannot be made of (SVG). */
async function pictureElement(blob: Blob): Promise<HTMLImageElement | null> {
  if (typeof Image === 'undefined') return null;
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The picture drawn again as PNG, scaled down (never up) until one side meets its minimum
 * (`minWidth` × `minHeight`), by `floor` at the most. Null when it does not decode or no canvas
 * is at hand. The quality is asked for; PNG encoders may not heed it.
 */
async function drawPng(
  bytes: Uint8Array,
  minWidth: number,
  minHeight: number,
  quality: number,
  floor = 0,
): Promise<Uint8Array | null> {
  if (typeof OffscreenCanvas === 'undefined') return null;
  try {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const source: { width: number; height: number } | null =
      typeof createImageBitmap === 'function'
        ? await createImageBitmap(blob).catch(() => pictureElement(blob))
        : await pictureElement(blob);
    if (!source || source.width <= 0 || source.height <= 0) return null;
    const wanted = Math.max(minWidth / source.width, minHeight / source.height);
    const scale = Math.min(1, Math.max(wanted, floor));
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(source.width * scale)),
      Math.max(1, Math.round(source.height * scale)),
    );
    canvas.getContext('2d')?.drawImage(source as CanvasImageSource, 0, 0, canvas.width, canvas.height);
    const png = await canvas.convertToBlob({ type: 'image/png', quality });
    return new Uint8Array(await png.arrayBuffer());
  } catch (e) {
    log.warn('picture not drawn again', e);
    return null;
  }
}

/** The process-wide cover cards of videos, by content id; an entry is written once. */
const gWXSharedCache = new Map<string, Uint8Array>();

function suffixOf(url: string): string {
  const m = /\.(png|jpe?g|gif|webp)(?:$|\?)/i.exec(url);
  return m ? `.${m[1]!.toLowerCase()}` : '.png';
}

/** The link card's texts for a kind and target, as WeChat and Weibo receive them. */
export function shareTexts(
  model: WXSharedModel,
  type: WXSharedPageType,
  target: 'session' | 'timeline' | 'weibo',
): { title: string; desc: string; link: string } {
  let desc = model.desc ?? '';
  if (desc.length > DESC_LIMIT) desc = desc.slice(0, DESC_LIMIT);
  const link = model.shareUrl(type);
  const global = Global.getInstance();
  const sharer = global.haslogin() ? `来自${global.nickname ?? ''}的分享` : '来自筠栎好友的分享';
  let title = model.title ?? '';
  const n = model.extra ?? '0';
  if (type === WXSharedPageType.Post) {
    title = desc !== '' ? desc : `${model.nickName ? model.nickName : '我'}在筠栎发布了一条内容，快来看啊!`;
    desc = sharer;
  } else if (type === WXSharedPageType.Topic) {
    title = `我在筠栎社区参加#${title}#, 快来围观!`;
  } else if (type === WXSharedPageType.Circle && target === 'session') {
    title = `【筠栎】已有${n}人进驻${title}车友圈，快来一起玩`;
  } else if (type === WXSharedPageType.Circle && target === 'timeline') {
    title = `【筠栎】我在的${title}车友圈已有${n}人参与，快来一起玩`;
  }
  return { title, desc, link };
}

/** The share actions of the sheet and the posters. */
export class WXSharedUtil {
  static imageName(file: string): string {
    return `assets/home/detail/${file}`;
  }

  static setBytes(bytes: Uint8Array, id: string): void {
    if (!gWXSharedCache.has(id)) gWXSharedCache.set(id, bytes);
  }

  static getBytes(id: string): Uint8Array | null {
    return gWXSharedCache.get(id) ?? null;
  }

  static resetCacheForTest(): void {
    gWXSharedCache.clear();
  }

  /**
   * The thumbnail of a picture address: the cached picture, compressed, when the browser has it;
   * else (or when it does not compress) the address, which the SDK fetches itself.
   */
  static async createThumbnailImage(url: string): Promise<SharePicture> {
    const cached = await WXSharedUtil.cacheFile(url);
    const bytes = cached && cached.length > 0 ? await WXSharedUtil.compressImage(cached) : null;
    if (bytes && bytes.length > 0) return { kind: 'bytes', bytes, suffix: '.png' };
    return { kind: 'network', url, suffix: suffixOf(url) };
  }

  /** The thumbnail as PNG at least 200 × 200, quality 80, or 60 when that is over 30 KB; null when it does not decode. */
  static async compressImage(bytes: Uint8Array): Promise<Uint8Array | null> {
    const first = await drawPng(bytes, 200, 200, 0.8);
    if (first === null || first.length <= THUMBNAIL_LIMIT) return first;
    return drawPng(bytes, 200, 200, 0.6);
  }

  /** The picture's bytes from the browser's HTTP cache, which the sheet's prefetch filled; null when not there. */
  static async cacheFile(url: string): Promise<Uint8Array | null> {
    if (!/^https?:/.test(url) || typeof fetch !== 'function') return null;
    try {
      const res = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
      return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }

  /** The link card to a WeChat chat, the timeline or Weibo. */
  static async shareWebPageAction(
    view: ShareViewData,
    scene: WeChatScene | null,
    { isWeiBo = false }: { isWeiBo?: boolean } = {},
  ): Promise<void> {
    const { model, type } = view;
    const cover = view.coverBytes && view.coverBytes.length > 0 ? view.coverBytes : null;
    const imgUrl = model.imgUrl ?? '';
    let picture: SharePicture;
    const video = type === WXSharedPageType.Horizon || (type === WXSharedPageType.Vertical && !isWeiBo);
    if (video)
      picture = cover
        ? { kind: 'bytes', bytes: cover, suffix: '.png' }
        : await WXSharedUtil.createThumbnailImage(imgUrl);
    else if (imgUrl !== '' || type !== WXSharedPageType.Post)
      picture = await WXSharedUtil.createThumbnailImage(imgUrl);
    else picture = { kind: 'asset', path: DEFAULT_SHARE_PICTURE };
    const texts = shareTexts(model, type, isWeiBo ? 'weibo' : (scene ?? 'session'));
    if (!isWeiBo) {
      await weChatSdk.shareWebPage({
        url: texts.link,
        title: texts.title,
        description: texts.desc,
        thumbnail: picture,
        scene: scene ?? 'session',
        compressThumbnail: true,
      });
      return;
    }
    const text = `${texts.title}${texts.link}#筠栎APP#下载APP了解更多新能源车一手资讯： ${DOWNLOAD_PAGE}`;
    const bytes =
      picture.kind === 'bytes'
        ? await WXSharedUtil.compressWeiBoShareImage(model.coverWith, model.coverHeight, picture.bytes)
        : await WXSharedUtil.defaultPictureBytes();
    await weiboSdk.shareImage({ bytes, text });
  }

  /** The built-in default picture as PNG bytes (as drawn, where no canvas can make a PNG of it). */
  static async defaultPictureBytes(): Promise<Uint8Array> {
    try {
      const drawn = new Uint8Array(await (await fetch(shareAssetUrl(DEFAULT_SHARE_PICTURE))).arrayBuffer());
      return (await drawPng(drawn, 200, 200, 1)) ?? drawn;
    } catch {
      return new Uint8Array();
    }
  }

  static shareImageAction(file: { path: string } | null, scene: WeChatScene): void {
    if (!file) return;
    void weChatSdk.shareImage({
      source: { kind: 'file', path: file.path },
      thumbnail: { kind: 'file', path: file.path },
      scene,
    });
  }

  static async shareImageToWeiBoAction(
    width: number,
    height: number,
    bytes: Uint8Array | null,
  ): Promise<void> {
    if (!bytes) return;
    await weiboSdk.shareImage({ bytes: await WXSharedUtil.compressWeiBoShareImage(width, height, bytes) });
  }

  /** Pictures over Weibo's limit are drawn again, no larger than needed, as PNG. */
  static async compressWeiBoShareImage(
    width: number,
    height: number,
    bytes: Uint8Array,
  ): Promise<Uint8Array> {
    if (bytes.length <= WEIBO_LIMIT) return bytes;
    // at least the given size, and at most half as large again: a sampling factor of 2
    return (await drawPng(bytes, width, height, 0.8, 0.5)) ?? bytes;
  }

  /** The element rendered whole (also what is scrolled out of view) as PNG at the device pixel ratio. */
  static async captureImageToByteData(element: HTMLElement): Promise<Uint8Array> {
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, {
      scale: typeof devicePixelRatio === 'number' ? devicePixelRatio : 1,
      type: 'image/png',
      width: element.scrollWidth,
      height: element.scrollHeight,
    });
    return new Uint8Array(await blob.arrayBuffer());
  }

  static readCompressedImage(element: HTMLElement): Promise<Uint8Array> {
    return WXSharedUtil.captureImageToByteData(element);
  }

  /** Captures and saves the poster to the album; fails when the capture or the gallery fails. */
  static async saveImageToAlbum(element: HTMLElement): Promise<{ path: string }> {
    const bytes = await WXSharedUtil.readCompressedImage(element);
    const name = `wxshared_${Date.now()}.png`;
    const asset = await MediaPickUtil.instance.saveImage(name, bytes);
    const file = asset ? await asset.file() : null;
    if (!file) throw new Error('gallery refused the picture');
    return file;
  }
}

registerSingletonReset('WXSharedUtil.gWXSharedCache', () => WXSharedUtil.resetCacheForTest());
