import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { FirstDialogService } from '#/app/m_home/service/FirstDialogService';
import { adEventReport, PageTrackEvents } from '#/app/m_home/track/PageTrack';
import { tryParseInt } from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { requestOverlay } from '#/platform/container/overlay_request';
import type { Constructor } from '#/platform/ui/mixin';
import { isBrowsableWebTarget } from './ad_targets';

export interface HomePopupData {
  /** the slot's picture */
  cover: string | null;
  /** the slot's name, what the picture says */
  name: string;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** a tap on the picture leaves it open (the opener closes it); 'close' is the close button */
    homePopup: { data: HomePopupData; result: 'close'; event: 'picture' };
  }
}

/** Analytics names of ad positions. */
export const AdPositionName = {
  dialogBanner: 'app首页弹窗',
  splashBanner: 'app闪屏页',
} as const;

export const POPUP_WAIT_MS = 1000;
/** A status check that could not reach the server says so, instead of calling the slot ended. */
export const POPUP_NETWORK_FAIL_TEXT = '网络异常，请稍后重试';

function seenKey(slot: AdBean): string {
  return PrefKeys.alreadySeen(slot.id ?? 0);
}

/** The route a live pop-up slot opens; null when it opens nothing. */
export function popupTarget(slot: AdBean): { name: string; args: Record<string, unknown> } | null {
  const link = slot.linkVal ?? '';
  const id = tryParseInt(link.trim());
  switch (slot.contentType) {
    case 'Club':
      return id === null ? null : { name: '/community_detail_page', args: { id } };
    case 'Theme':
      if (id === null) return null;
      return slot.askStyle === true
        ? { name: '/question_answer_page', args: { id } }
        : { name: '/topic_detail_page', args: { id, sourceType: '闪屏页' } };
    case 'Video':
      if (slot.contentScreen === 'Vertical') return { name: '/video', args: { videoId: link } };
      if (slot.contentScreen === 'Horizontal')
        return { name: '/landscape_video_page', args: { videoId: link } };
      return null;
    case 'Post':
      return { name: '/post_detail_page', args: { topicId: link } };
    case 'Article':
      return { name: '/article_detail_page', args: { articleId: link } };
    case 'Url':
      return isBrowsableWebTarget(link) ? { name: '/h5_browser_page', args: { url: link } } : null;
    default:
      return null;
  }
}

/** The home pop-up ad of the home page's state. */
export function FirstShowDialog<TBase extends Constructor>(Base: TBase) {
  abstract class WithFirstShowDialog extends Base {
    readonly firstDialogService = new FirstDialogService();
    popupTapped = false;
    /** A pop-up that came while the home page was covered; it shows once the home page is on top. */
    private pendingPopup: (() => void) | null = null;

    /** Whether the home page is what the user sees now (the host knows); a pop-up waits until it is. */
    popupMayShow(): boolean {
      return true;
    }

    /** The home page is on top again: the pop-up that waited for it shows now. */
    showPendingPopup(): void {
      const show = this.pendingPopup;
      if (!show || !this.popupMayShow()) return;
      this.pendingPopup = null;
      show();
    }

    async initDialogView(
      context: unknown,
      canShow: (() => boolean) | null,
      onDone: (flag: boolean) => void,
    ): Promise<void> {
      await this.firstDialogService.loadSplashData(async (ok, ads) => {
        if (!ok) {
          onDone(true);
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, POPUP_WAIT_MS));
        if (canShow && !canShow()) return;
        const slot = ads?.HOME?.[0];
        if (slot && PreferenceUtils.getInstance().getBool(seenKey(slot), false) !== true) {
          this.pendingPopup = () => {
            if (canShow && !canShow()) return;
            this.showFirstDialog(context, slot, onDone);
            void adEventReport('Expose', slot.linkVal ?? '');
          };
          // never over a page the user opened meanwhile: it waits for the home page to be on top
          this.showPendingPopup();
          return;
        }
        onDone(true);
      });
    }

    showFirstDialog(context: unknown, slot: AdBean, onDone: (flag: boolean) => void): void {
      const shownAt = Date.now();
      const position = slot.sort ?? 0;
      const seen = () => PreferenceUtils.getInstance().saveBool(seenKey(slot), true);
      void requestOverlay(
        'homePopup',
        { cover: slot.cover ?? null, name: slot.name ?? '' },
        {
          kind: 'dialog',
          barrierDismissible: false,
          backDismissible: false,
          onEvent: (_picture, close) => {
            if (this.popupTapped) return;
            this.adExposureTrack(slot.name, position, AdPositionName.dialogBanner, shownAt);
            this.adClickTrack(slot.name, position, AdPositionName.dialogBanner);
            void adEventReport('Stay', slot.linkVal ?? '');
            seen();
            this.popupTapped = true;
            void this.intentPage(slot, context, () => close());
            onDone(false);
          },
        },
      ).then((choice) => {
        if (choice !== 'close') return;
        this.adExposureTrack(slot.name, position, AdPositionName.dialogBanner, shownAt);
        seen();
        onDone(true);
      });
    }

    async intentPage(slot: AdBean, _context: unknown, close: () => void): Promise<void> {
      await this.firstDialogService.loadSplashDataWithStatus(slot.id ?? 0, (ok, live, answered) => {
        if (!ok && !answered) {
          // the server was not reached: the slot may well be live, so the picture can be tapped again
          ToastUtils.showShortToast(POPUP_NETWORK_FAIL_TEXT);
          this.popupTapped = false;
          return;
        }
        if (!ok || live?.status !== 'Publish') {
          ToastUtils.showShortToast('活动已结束');
          close();
          return;
        }
        const target = popupTarget(slot);
        if (!target) {
          if (!['Club', 'Theme', 'Video'].includes(slot.contentType ?? '')) close();
          return;
        }
        void ZvRoute.instance.pushName(target.name, { arguments: target.args }).then(() => close());
      });
    }

    adExposureTrack(name: string | null, sort: number, spaceName: string, shownAt: number): void {
      void ChannelCommon.track('QuilmoXOperationPositionExposure', {
        advertise_space_name: spaceName,
        advertise_name: name,
        show_position: sort,
        $event_duration: (Date.now() - shownAt) / 1000,
      }).catch(() => {});
    }

    adClickTrack(name: string | null, sort: number, spaceName: string): void {
      PageTrackEvents.operationPositionClick(spaceName, name, sort);
    }
  }
  return WithFirstShowDialog;
}
