/*
 * Turns a splash slot into a stored record and back, puts its media in place and opens the page a
 * tapped ad points to. The record written by storedRecord is what decodeRecord and text read when
 * SplashHandler falls back to the stored ad. A tap takes a separate path: it waits as JSON text in
 * Global.splashInfo until openPendingSplashInfo takes it out and passes it to openSplashTarget.
 */
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { AdBean } from '#/app/m_home/bean/AdBean';
import { openTypeAndId } from '#/app/m_webview/page/link_open';
import {
  isJsonObject,
  type JsonObject,
  parseIntText,
  stringOr,
  tryParseInt,
  tryParseJson,
} from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { remove, rename } from '#/platform/storage/file_store';
import { VIDEO_COVER_TYPE } from './splash_media';

export { AdSplashService } from '#/app/m_splash/service/AdSplashService';

// The splash ad's records, download and tap target: the ad waits on the network anyway, so
// this part loads beside the request instead of with the first page.

const log = getLogger('splash-ads');

export function text(record: JsonObject, key: string): string {
  return stringOr(record[key], '');
}

/**
 * Null leaves the fallback to the caller: SplashHandler uses 5 for a missing playDuration but
 * keeps a null position.
 */
export function parseInteger(value: string): number | null {
  const n = parseIntText(value);
  return n === null ? null : Number(n);
}

/**
 * Text that does not hold a JSON object becomes {}, so callers test for "no record" by counting
 * keys.
 */
export function decodeRecord(raw: string): JsonObject {
  const v = tryParseJson(raw);
  return isJsonObject(v) ? v : {};
}

export function decodeAd(record: JsonObject): AdBean | null {
  try {
    return AdBean.fromJson(record);
  } catch {
    // A record AdBean cannot read counts as no ad instead of stopping the start.
    return null;
  }
}

/**
 * The flag alone is not enough: a flagged slot without a creative must pass the ordinary duration
 * and cover checks in SplashHandler.
 */
export function isProgrammatic(ad: AdBean): boolean {
  return ad.isAutoAd && ad.autoAd !== null;
}

/** Downloads into a temporary name first, so a failed download never replaces the old media. */
export async function downloadMedia(url: string, path: string): Promise<boolean> {
  const temp = `${path}.download`;
  try {
    const response = await TarvoNetwork.getInstance().download(url, temp);
    if (response.success && (await rename(temp, path))) return true;
  } catch (e) {
    log.info('media not stored', e);
  }
  // Reached after a failed response, a failed rename or an exception; an error while cleaning up
  // is swallowed so the answer stays false.
  await remove(temp).catch(() => {});
  return false;
}

/** The stored description of the chosen slot, in its fixed key order. */
export function storedRecord(ad: AdBean, mediaUrl: string): JsonObject {
  // Numbers are kept as text, with '' for null: a playDuration of 5 becomes '5' and parseInteger
  // reads it back. The adName key must stay, because SplashHandler discards stored text without
  // it.
  const record: JsonObject = {
    adName: ad.name ?? '',
    playDuration: ad.playDuration == null ? '' : String(ad.playDuration),
    position: ad.sort == null ? '' : String(ad.sort),
    coverType: ad.adCoverType ?? '',
    updateAt: ad.updateAt ?? '',
    contentType: ad.contentType ?? '',
    linkVal: ad.linkVal ?? '',
    askStyle: ad.askStyle === true ? '1' : '0',
    isAutoAd: ad.isAutoAd,
    cover: mediaUrl,
  };
  if (ad.contentType === 'Video') record.contentScreen = ad.contentScreen ?? '';
  // This is the creative's own lower-case 'video', a different field from the slot's 'Video'
  // tested above.
  if (isProgrammatic(ad) && ad.autoAd?.contentType === 'video') record.adCoverType = VIDEO_COVER_TYPE;
  if (isProgrammatic(ad) && ad.autoAd) record.autoAd = ad.autoAd.toJson();
  return record;
}

const SOURCE_TYPE = '闪屏页';

/** Opens the target of a tapped splash ad. */
export async function openSplashTarget(info: JsonObject): Promise<void> {
  const contentType = text(info, 'contentType');
  const linkVal = text(info, 'linkVal');
  const route = ZvRoute.instance;
  switch (contentType) {
    case 'Club': {
      const id = tryParseInt(linkVal);
      if (id !== null)
        await route.pushName('/community_detail_page', { arguments: { id, sourceType: SOURCE_TYPE } });
      return;
    }
    case 'Theme': {
      const id = tryParseInt(linkVal);
      if (id === null) return;
      if (text(info, 'askStyle') === '1')
        await route.pushName('/question_answer_page', { arguments: { id } });
      else await route.pushName('/topic_detail_page', { arguments: { id, sourceType: SOURCE_TYPE } });
      return;
    }
    case 'Video': {
      // Any other orientation, including a missing one, opens nothing.
      const screen = text(info, 'contentScreen');
      if (screen === 'Vertical')
        await route.pushName('/video', { arguments: { videoId: linkVal, sourceType: SOURCE_TYPE } });
      else if (screen === 'Horizontal')
        await route.pushName('/landscape_video_page', {
          arguments: { videoId: linkVal, sourceType: SOURCE_TYPE },
        });
      return;
    }
    case 'Post':
      await route.pushName('/post_detail_page', { arguments: { topicId: linkVal, sourceType: SOURCE_TYPE } });
      return;
    case 'Article':
      await route.pushName('/article_detail_page', {
        arguments: { articleId: linkVal, sourceType: SOURCE_TYPE },
      });
      return;
    case 'Url': {
      log.debug('opening the ad link');
      if (linkVal.startsWith('brelin://')) {
        // The target is in the query: contentType=Post and id=7 call openTypeAndId('Post', '7'),
        // and an absent parameter is passed as null. A malformed address throws and ends in the
        // catch of openPendingSplashInfo.
        const query = new URL(linkVal).searchParams;
        await openTypeAndId(query.get('contentType'), query.get('id'));
      } else {
        await route.pushName('/h5_browser_page', { arguments: { url: linkVal } });
      }
      return;
    }
    default:
      log.info('ad link not understood');
  }
}

/** Opens a pending ad tap once. */
export function openPendingSplashInfo(): void {
  const global = Global.getInstance();
  const pending = global.splashInfo;
  if (pending == null) return;
  // Cleared before decoding and navigation, so a second call finds nothing and a failed opening is
  // not repeated.
  global.splashInfo = null;
  const info = decodeRecord(pending);
  if (Object.keys(info).length === 0) return;
  openSplashTarget(info).catch((e: unknown) => log.info('target not opened', e));
}
