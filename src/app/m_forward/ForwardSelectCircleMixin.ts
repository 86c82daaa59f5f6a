import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { ClubPageType } from '#/app/m_club/model/ClubPageType';
import { getErrorTips } from '#/app/m_video/widget/picker/NetworkResponseExtension';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import type { Constructor } from '#/platform/ui/mixin';
import { ForwardService } from './ForwardService';

export const FORWARD_FAILED_TIPS = '发布失败，请重试';

/**
 * The circle picker's publish action: the forward is published into the chosen circles, then the
 * picker (the page on top) closes with true; a refusal shows the server's reason and leaves the
 * picker open for another choice.
 */
export async function publishForwardFromPicker(
  context: unknown,
  service: ForwardService,
  contentId: string,
  contentType: string,
  text: string | null,
  clubs: readonly ClubModel[],
  { longFailure = false }: { longFailure?: boolean } = {},
): Promise<void> {
  showLoadingDialog(context, { tips: '加载中...' });
  const response = await service.publishContent(contentId, contentType, text, clubs);
  dismissDialog(context);
  if (!response.success) {
    const tips = getErrorTips(response, FORWARD_FAILED_TIPS);
    if (longFailure) ToastUtils.showLongToast(tips);
    else ToastUtils.showShortToast(tips, { center: true });
    return;
  }
  ToastUtils.showShortToast('发布成功', { center: true });
  // the picker page is on top: it closes with the result
  pageContainer.pop(true);
}

/**
 * Opens the circle picker on `clubs` (it edits that very list) with the publish action; true when
 * the picker closed after publishing.
 */
export async function pickCirclesToForward(
  clubs: ClubModel[],
  action: (context: unknown) => void,
): Promise<boolean> {
  const result = await ZvRoute.instance.pushName('/club_associate_page', {
    arguments: { type: ClubPageType.SELECT, action, titles: clubs },
  });
  return result === true;
}

/** Circle choice followed by publishing the host's text as a forward of its content. */
export function ForwardSelectCircleMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ForwardSelectCircle extends Base {
    readonly forwardService = new ForwardService();
    /** the circles chosen; the picker edits this very list */
    readonly selectClubs: ClubModel[] = [];

    abstract get refContentId(): string;
    abstract get refContentType(): string;
    abstract get refCircleTagList(): ClubModel[];
    /** the text the forward publishes */
    abstract get forwardContent(): string | null;

    /** Lets the user pick circles; true when the forward went ahead. */
    async forwardToSelectCircle(): Promise<boolean> {
      this.selectClubs.length = 0;
      this.selectClubs.push(...this.refCircleTagList);
      return pickCirclesToForward(this.selectClubs, (context) => void this._publishForwardAction(context));
    }

    async _publishForwardAction(context: unknown): Promise<void> {
      await publishForwardFromPicker(
        context,
        this.forwardService,
        this.refContentId,
        this.refContentType,
        this.forwardContent,
        this.selectClubs,
      );
    }
  }
  return ForwardSelectCircle;
}
