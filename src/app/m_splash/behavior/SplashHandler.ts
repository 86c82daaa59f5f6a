import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { AdBean } from '#/app/m_home/bean/AdBean';
import { AdSplashService } from '#/app/m_splash/service/AdSplashService';
import { openTypeAndId } from '#/app/m_webview/page/link_open';
import {
  isJsonObject,
  type JsonObject,
  parseIntText,
  stringifyJson,
  stringOr,
  tryParseInt,
  tryParseJson,
} from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/framework/util/logger';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { documentsDirectory, exists, remove, rename } from '#/platform/storage/file_store';
import type { Constructor } from '#/platform/ui/mixin';

const log = getLogger('splash-ads');

export const DEFAULT_AD_PROMPT = '点击跳转至APP详情页';
export const VIDEO_COVER_TYPE = 'VERTICAL';

/**
 * Where the splash media lives. Download and display use this one rule, so a slot whose cover
 * type marks a video is both stored and played as "splash.mp4", whatever kind of slot it is.
 */
export function splashMediaPath(coverType: string | null | undefined): string {
  return `${documentsDirectory}/${coverType === VIDEO_COVER_TYPE ? 'splash.mp4' : 'splash'}`;
}

/** The tag "广告" is shown for programmatic slots only. */
export function adTagShown(isAutoAd: boolean): boolean {
  return isAutoAd;
}

/** The hint under the ad, or null when it is hidden (a programmatic slot without a prompt). */
export function adHintText(isAutoAd: boolean, adPrompt: string | null | undefined): string | null {
  if (!isAutoAd) return DEFAULT_AD_PROMPT;
  return adPrompt == null || adPrompt === '' ? null : adPrompt;
}

function text(record: JsonObject, key: string): string {
  return stringOr(record[key], '');
}

function parseInteger(value: string): number | null {
  const n = parseIntText(value);
  return n === null ? null : Number(n);
}

function decodeRecord(raw: string): JsonObject {
  const v = tryParseJson(raw);
  return isJsonObject(v) ? v : {};
}

function decodeAd(record: JsonObject): AdBean | null {
  try {
    return AdBean.fromJson(record);
  } catch {
    return null;
  }
}

function isProgrammatic(ad: AdBean): boolean {
  return ad.isAutoAd && ad.autoAd !== null;
}

/** Downloads into a temporary name first, so a failed download never replaces the old media. */
async function downloadMedia(url: string, path: string): Promise<boolean> {
  const temp = `${path}.download`;
  try {
    const response = await TarvoNetwork.getInstance().download(url, temp);
    if (response.success && (await rename(temp, path))) return true;
  } catch (e) {
    log.info('media not stored', e);
  }
  await remove(temp).catch(() => {});
  return false;
}

/** The stored description of the chosen slot, in its fixed key order. */
function storedRecord(ad: AdBean, mediaUrl: string): JsonObject {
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
  if (isProgrammatic(ad) && ad.autoAd?.contentType === 'video') record.adCoverType = VIDEO_COVER_TYPE;
  if (isProgrammatic(ad) && ad.autoAd) record.autoAd = ad.autoAd.toJson();
  return record;
}

const SOURCE_TYPE = '闪屏页';

/** Opens the target of a tapped splash ad. */
async function openSplashTarget(info: JsonObject): Promise<void> {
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

/** Fetches, chooses, stores and describes the splash ad for the page that mixes it in. */
export function SplashHandler<TBase extends Constructor>(Base: TBase) {
  abstract class SplashHandlerMixin extends Base {
    adReadyCallback: (() => void) | null = null;
    startCallback: (() => void) | null = null;
    linkVal = '';
    /** seconds */
    playDuration = 0;
    position: number | null = 0;
    contentType = '';
    adName = '';
    /** local media path; non-empty means an ad is to be shown */
    splashPath = '';
    coverType = '';
    contentScreen = '';
    askStyle = false;
    isAutoAd = false;
    adTapped = false;
    adPrompt = DEFAULT_AD_PROMPT;
    adService = new AdSplashService();

    /** Ends in exactly one of `adReadyCallback`, `noAdCallback` or (stored record empty) `startCallback`. */
    async loadAdSplashFromService(noAdCallback: () => void): Promise<void> {
      const prefs = PreferenceUtils.getInstance();
      const old = prefs.getString(PrefKeys.splashAds);
      if (old !== '' && (old.includes('contentId') || !old.includes('adName'))) {
        prefs.remove(PrefKeys.splashAds);
        log.debug('old ad data removed');
      }
      const answer = await this.adService.loadSplashData1();

      const storedText = prefs.getString(PrefKeys.splashAds);
      const stored = storedText === '' ? {} : decodeRecord(storedText);
      const storedAd = Object.keys(stored).length === 0 ? null : decodeAd(stored);
      // The stored "cover" is the address of the media actually downloaded (the decoded slot
      // would give a programmatic creative's picture instead, even for a video).
      const storedMediaUrl = storedAd === null ? '' : text(stored, 'cover');

      const slots = answer?.SPLASH ?? null;
      if (slots === null) {
        this.checkLocalData(storedAd, noAdCallback);
        return;
      }
      if (slots.length === 0) {
        prefs.remove(PrefKeys.splashAds);
        noAdCallback();
        return;
      }
      const ad = slots[0]!;
      let valid = (ad.playDuration ?? 0) >= 1 && (ad.cover ?? '') !== '';
      if (isProgrammatic(ad)) {
        valid = true;
        ad.autoAd?.doExpose();
      }
      if (!valid) {
        log.debug('no ad');
        noAdCallback();
        return;
      }

      const creative = isProgrammatic(ad) ? ad.autoAd : null;
      const mediaUrl =
        creative === null
          ? (ad.cover ?? '')
          : creative.contentType === 'video'
            ? creative.videoUrl
            : creative.cover;
      const path = splashMediaPath(ad.adCoverType);
      const unchanged =
        mediaUrl !== '' && mediaUrl === storedMediaUrl && (await exists(path).catch(() => false));
      if (!unchanged && !(await downloadMedia(mediaUrl, path))) {
        noAdCallback();
        return;
      }

      const record = storedRecord(ad, mediaUrl);
      prefs.saveString(PrefKeys.splashAds, stringifyJson(record));

      this.askStyle = record.askStyle === '1';
      this.adName = ad.name ?? '';
      this.playDuration = ad.playDuration ?? 3;
      this.position = ad.sort ?? 0;
      this.linkVal = ad.linkVal ?? '';
      this.contentType = ad.contentType ?? '';
      this.coverType = ad.adCoverType ?? '';
      this.contentScreen = ad.contentScreen ?? '';
      this.isAutoAd = ad.isAutoAd;
      this.adPrompt = ad.isAutoAd ? (creative?.prompt ?? '') : DEFAULT_AD_PROMPT;
      this.splashPath = splashMediaPath(this.coverType);
      this.adReadyCallback?.();
    }

    /** The stored ad is shown unless there is none or it is a programmatic one past its end. */
    checkLocalData(storedAd: AdBean | null, noAdCallback: () => void): void {
      if (storedAd === null || storedAd.checkOverdue()) {
        noAdCallback();
        return;
      }
      void this.loadAdSplashFromLocal();
    }

    async loadAdSplashFromLocal(): Promise<void> {
      const record = decodeRecord(PreferenceUtils.getInstance().getString(PrefKeys.splashAds));
      if (Object.keys(record).length === 0) {
        this.startCallback?.();
        return;
      }
      this.adName = text(record, 'adName');
      this.linkVal = text(record, 'linkVal');
      this.contentType = text(record, 'contentType');
      this.coverType = text(record, 'coverType');
      this.playDuration = parseInteger(text(record, 'playDuration')) ?? 5;
      this.position = parseInteger(text(record, 'position'));
      this.contentScreen = this.contentType === 'Video' ? text(record, 'contentScreen') : '';

      const ad = decodeAd(record);
      if (ad !== null && isProgrammatic(ad)) ad.autoAd?.doExpose();
      this.isAutoAd = ad?.isAutoAd ?? false;
      this.askStyle = text(record, 'askStyle') === '1';
      this.adPrompt = this.isAutoAd ? (ad?.autoAd?.prompt ?? '') : DEFAULT_AD_PROMPT;

      this.splashPath = splashMediaPath(this.coverType);
      this.adReadyCallback?.();
    }

    /** Opens a pending ad tap once; the home page calls it after its first frame. */
    handleSplashInfo(): void {
      const global = Global.getInstance();
      const pending = global.splashInfo;
      if (pending == null) return;
      global.splashInfo = null;
      const info = decodeRecord(pending);
      if (Object.keys(info).length === 0) return;
      openSplashTarget(info).catch((e: unknown) => log.info('target not opened', e));
    }
  }
  return SplashHandlerMixin;
}
