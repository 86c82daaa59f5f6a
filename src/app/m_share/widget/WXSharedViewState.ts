import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { type WXFilterType, type WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXReportUtil } from '#/app/m_share/util/WXReportUtil';
import { WXSharedUtil } from '#/app/m_share/util/WXSharedUtil';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';
import { buildRows, CONTENT_KINDS, posterRoute, type WXActionModel, WXActionType } from './share_rows';

const log = getLogger('share');

/** What decides the sheet's rows and its report, besides the model and the kind. */
export interface WXSharedSheetLayout {
  filter?: WXFilterType;
  needDelete?: boolean;
  reportType?: string;
}

/** Renders the cover card off-screen to PNG bytes; the view attaches the card's element. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  /** The picture gets a second to load before the capture. */
  async capture(delayMs = 1000): Promise<Uint8Array> {
    await new Promise((r) => setTimeout(r, delayMs));
    if (!this.element) throw new Error('cover card not shown');
    return WXSharedUtil.captureImageToByteData(this.element);
  }
}

export interface WXSharedViewWidget extends WXSharedSheetLayout {
  model: WXSharedModel;
  type: WXSharedPageType;
  /** the opener's context: the loading dialog and the report sheet go over it */
  ctx: unknown;
  /** the cover card's display height */
  height: number;
  /** the `Card` layout hands every tap here */
  onCard?: (action: WXActionType) => void;
  /** closes the sheet (the poster page in the `Card` layout), with the action it ended in */
  close: (done?: WXActionType) => void;
}

/** The display height of a video's cover card; a cover size of 0 counts as missing (16:9). */
export function coverHeightOnScreen(model: WXSharedModel): number {
  const known = model.coverWith > 0 && model.coverHeight > 0;
  return (ScreenFit.screenWidth * (known ? model.coverHeight : 9)) / (known ? model.coverWith : 16);
}

export const isVideoKind = (t: WXSharedPageType) =>
  t === WXSharedPageType.Horizon || t === WXSharedPageType.Vertical;

/** Writes the text to the clipboard and waits for it; false when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The two rows of the share sheet and what a tap on one of their items does. */
export class WXSharedViewState extends State<WXSharedViewWidget> {
  topModels: WXActionModel[] = [];
  bottomModels: WXActionModel[] = [];
  coverBytes: Uint8Array | null = null;
  readonly screenshotController = new ScreenshotController();
  /** an action is under way: taps wait for it, so one cover card and one dialog at a time */
  private busy = false;

  override initState(): void {
    const rows = buildRows(this.widget.type, {
      filter: this.widget.filter,
      needDelete: this.widget.needDelete,
      authorId: this.widget.model.authorId,
    });
    this.topModels = rows.top;
    this.bottomModels = rows.bottom;
  }

  get shareUrl(): string {
    return this.widget.model.shareUrl(this.widget.type);
  }

  /** Copy has nothing to copy without a link. */
  isDisabled(action: WXActionType): boolean {
    return action === WXActionType.Paste && this.shareUrl === '';
  }

  onTap(item: WXActionModel): Promise<void> {
    if (this.widget.type === WXSharedPageType.Card) {
      this.widget.onCard?.(item.actionType);
      return Promise.resolve();
    }
    if (this.busy || this.isDisabled(item.actionType)) return Promise.resolve();
    this.busy = true;
    return this._onTapAction(item.actionType).finally(() => {
      this.busy = false;
    });
  }

  async _onTapAction(action: WXActionType): Promise<void> {
    const w = this.widget;
    if (!CONTENT_KINDS.has(w.type)) return;
    switch (action) {
      case WXActionType.Session:
      case WXActionType.TmeLine:
        await this.coverCheck();
        void WXSharedUtil.shareWebPageAction(
          this.shareView(),
          action === WXActionType.Session ? 'session' : 'timeline',
        );
        w.close(action);
        return;
      case WXActionType.WeiBo:
        await this.coverCheck();
        void WXSharedUtil.shareWebPageAction(this.shareView(), null, { isWeiBo: true });
        w.close(action);
        return;
      case WXActionType.ShareCard:
        w.close(action);
        void ZvRoute.instance.pushName(posterRoute(w.type), { arguments: { type: w.type, model: w.model } });
        return;
      case WXActionType.Paste: {
        const ok = await copyText(this.shareUrl);
        ToastUtils.showLongToast(ok ? '已复制到剪切板，记得分享给好友' : '复制失败，请重试');
        w.close(action);
        return;
      }
      case WXActionType.Report: {
        w.close(action);
        const report = () => new WXReportUtil(w.type, w.ctx, w.model, w.reportType).showReportAlert();
        // a report names its sender: a signed-in user, also after a login the gate asked for
        const signedIn = () => Global.getInstance().haslogin();
        if (
          isAlreadyLogin(w.ctx, pageContainer.topPage?.name ?? '', {
            loginCallback: () => signedIn() && report(),
          })
        )
          report();
        return;
      }
      case WXActionType.Delete:
        w.close(action);
        return;
      default:
        return;
    }
  }

  private shareView() {
    const { model, type } = this.widget;
    return { model, type, coverBytes: this.coverBytes };
  }

  /**
   * Video kinds share a cover card with a play mark: the one made for this video in this run, or a
   * new one. A card that cannot be made leaves the thumbnail to the share.
   */
  private async coverCheck(): Promise<void> {
    if (!isVideoKind(this.widget.type)) return;
    const name = String(this.widget.model.targetId ?? 0);
    const cached = WXSharedUtil.getBytes(name);
    if (cached && cached.length > 0) {
      this.coverBytes = cached;
      return;
    }
    showLoadingDialog(this.widget.ctx, { tips: '生成封面图...' });
    try {
      const bytes = await this.screenshotController.capture();
      this.coverBytes = bytes;
      WXSharedUtil.setBytes(bytes, name);
    } catch (e) {
      log.warn('cover card not rendered', e);
    } finally {
      dismissDialog(this.widget.ctx);
    }
  }
}
