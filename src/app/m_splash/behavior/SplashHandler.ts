import type { AdBean } from '#/app/m_home/bean/AdBean';
import type { AdSplashService } from '#/app/m_splash/service/AdSplashService';
import { stringifyJson } from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui/mixin';
import { splashMediaPath } from './splash_media';

const log = getLogger('splash-ads');

const loadAds = () => import('./splash_ads');

export { splashMediaPath, VIDEO_COVER_TYPE } from './splash_media';

export const DEFAULT_AD_PROMPT = '点击跳转至APP详情页';
/** The tag "广告" is shown for programmatic slots only. */
export function adTagShown(isAutoAd: boolean): boolean {
  return isAutoAd;
}

/** The hint under the ad, or null when it is hidden (a programmatic slot without a prompt). */
export function adHintText(isAutoAd: boolean, adPrompt: string | null | undefined): string | null {
  if (!isAutoAd) return DEFAULT_AD_PROMPT;
  return adPrompt == null || adPrompt === '' ? null : adPrompt;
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
    /** Made with the first fetch (the ads module loads then); tests may set their own. */
    adService: AdSplashService | null = null;

    /** Ends in exactly one of `adReadyCallback`, `noAdCallback` or (stored record empty) `startCallback`. */
    async loadAdSplashFromService(noAdCallback: () => void): Promise<void> {
      const prefs = PreferenceUtils.getInstance();
      const old = prefs.getString(PrefKeys.splashAds);
      if (old !== '' && (old.includes('contentId') || !old.includes('adName'))) {
        prefs.remove(PrefKeys.splashAds);
        log.debug('old ad data removed');
      }
      const ads = await loadAds();
      const { decodeAd, decodeRecord, downloadMedia, isProgrammatic, storedRecord, text } = ads;
      this.adService ??= new ads.AdSplashService();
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
        mediaUrl !== '' &&
        mediaUrl === storedMediaUrl &&
        (await import('#/platform/storage/file_store').then((f) => f.exists(path)).catch(() => false));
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
      const { decodeAd, decodeRecord, isProgrammatic, parseInteger, text } = await loadAds();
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
      void loadAds().then((ads) => ads.openPendingSplashInfo());
    }
  }
  return SplashHandlerMixin;
}
