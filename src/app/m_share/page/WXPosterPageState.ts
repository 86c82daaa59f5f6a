import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedUtil } from '#/app/m_share/util/WXSharedUtil';
import { WXActionType } from '#/app/m_share/widget/share_rows';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';

const log = getLogger('poster');

export interface WXPosterPageWidget {
  arguments?: Record<string, unknown> | null;
}

/** The card's estimated height before it reports its own. */
const ESTIMATED_CARD = 832;

/**
 * A poster page: the card over the background, its capture region, and the share panel whose
 * taps send the captured card to WeChat or Weibo or save it to the album.
 */
export abstract class WXPosterPageState extends PermissionInterceptor(State<WXPosterPageWidget>) {
  readonly model: WXSharedModel;
  readonly type: WXSharedPageType;
  /** the capture region: the card and, on the post and series pages, the spacer under it */
  capture: HTMLElement | null = null;
  readonly panelHeight = rpx(398);
  /** whether the card reports its height and stands centred between the status bar and the panel */
  abstract readonly centred: boolean;
  topOffset = 0;
  spacerHeight = rpx(32);
  /** a panel action is under way: further taps wait, so only this page is ever closed */
  private acting = false;

  /** The route's "model" and "type", taken when the page starts. */
  constructor(args: Record<string, unknown> | null | undefined) {
    super();
    this.model = args?.model instanceof WXSharedModel ? args.model : new WXSharedModel();
    this.type = Object.values(WXSharedPageType).includes(args?.type as WXSharedPageType)
      ? (args?.type as WXSharedPageType)
      : WXSharedPageType.Post;
  }

  private get room(): number {
    return ScreenFit.screenHeight - (ScreenFit.safeTopHeight || 0) - this.panelHeight;
  }

  /** The card's laid-out height: centred when it fits, else from the top with a gap under it. */
  onCardHeight(h: number): void {
    if (!this.centred) return;
    const offset = (this.room - h) / 2;
    this.setState(() => {
      this.topOffset = Math.max(0, offset);
      this.spacerHeight = this.topOffset > 0 ? 0 : rpx(32);
    });
  }

  protected estimatedOffset(): number {
    return (this.room - rpx(ESTIMATED_CARD)) / 2;
  }

  onCard(action: WXActionType): Promise<void> {
    if (this.acting) return Promise.resolve();
    this.acting = true;
    return this.runAction(action)
      .catch((e) => log.warn('poster action failed', e))
      .finally(() => {
        this.acting = false;
      });
  }

  private async runAction(action: WXActionType): Promise<void> {
    const region = this.capture;
    if (!region) return;
    switch (action) {
      case WXActionType.Session:
      case WXActionType.TmeLine:
        await this._shareImageToWechat(region, action === WXActionType.Session ? 'session' : 'timeline');
        return;
      case WXActionType.WeiBo:
        await this._shareImageToWeiBo(region, this.model.coverWith, this.model.coverHeight);
        return;
      case WXActionType.SaveAlbum:
        if (!(await this.isPermissionAlbum())) return;
        await WXSharedUtil.saveImageToAlbum(region);
        ToastUtils.showLongToast('已保存到相册，记得分享给好友');
        this.close();
        return;
      default:
        return;
    }
  }

  private async _shareImageToWechat(region: HTMLElement, scene: 'session' | 'timeline'): Promise<void> {
    if (!(await this.isPermissionAlbum())) return;
    const file = await WXSharedUtil.saveImageToAlbum(region);
    WXSharedUtil.shareImageAction(file, scene);
    this.close();
  }

  private async _shareImageToWeiBo(region: HTMLElement, width: number, height: number): Promise<void> {
    const bytes = await WXSharedUtil.readCompressedImage(region);
    await WXSharedUtil.shareImageToWeiBoAction(width, height, bytes);
    this.close();
  }

  close(): void {
    pageContainer.maybePop();
  }
}

/** "/share_post_filter": posts, articles, videos and web pages. */
export class WXPostFilterPageState extends WXPosterPageState {
  readonly centred = true;

  constructor(args: Record<string, unknown> | null | undefined) {
    super(args);
    this.topOffset = this.estimatedOffset();
  }
}

/** "/share_serial_filter": a car series. */
export class WXSerialPageState extends WXPosterPageState {
  readonly centred = true;
}

/** "/share_topic_filter": topics and circles; the card always starts rpx(240) from the top. */
export class WXTopicPageState extends WXPosterPageState {
  readonly centred = false;
}
