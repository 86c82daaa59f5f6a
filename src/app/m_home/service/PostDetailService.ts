/*
 * Carries out the post detail page's server actions and keeps its model in step with them. Follow,
 * collect and praise share one pattern: the request goes through the interact service, and only
 * its success flips the flag in the model, adjusts a count where there is one and announces the
 * change through Global. A failure leaves the model alone and shows a toast. The related questions
 * go straight over the network to a callback.
 */
import { S } from '#/app/generated/l10n';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import type { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { RecommendQuestionBean } from '#/app/m_question/bean/RecommendQuestionBean';
import { InteractService } from '#/app/m_video/service/InteractService';
import { tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';

/** The related questions, follow, collect and praise of the post detail page. */
export class PostDetailService {
  readonly interactService = new InteractService();

  /** Calls back with the questions decoded before the first bad element; empty on failure. */
  async loadRecommendQuestionTag(
    contentId: string,
    callback: (list: RecommendQuestionBean[]) => void,
  ): Promise<void> {
    const list: RecommendQuestionBean[] = [];
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().recommendQuestionUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { contentId, contentType: 'Post' },
    });
    if (response.success) {
      const body = tryParseJson(response.data);
      if (Array.isArray(body)) {
        for (const item of body) {
          try {
            list.push(RecommendQuestionBean.fromJson(item));
          } catch {
            break;
          }
        }
      }
    }
    callback(list);
  }

  async focus(_context: unknown, model: PostDetailModel): Promise<boolean> {
    // Read before the request and used again after it: the service gets the old value, and the
    // model gets its opposite. A missing flag counts as 0 and so becomes 1.
    const current = model.social.follow ?? 0;
    const authorId = model.authorBase.authorId ?? '';
    const ok = await this.interactService.addFollow(authorId, current);
    if (ok) {
      model.social.follow = (current + 1) % 2;
      Global.notificationFollow(authorId, model.social.follow);
    } else {
      ToastUtils.showShortToast(S.of().follow_fail_tips, { center: true });
    }
    return ok;
  }

  async collect(_context: unknown, model: PostDetailModel): Promise<boolean> {
    const topicId = model.topicBase.topicId;
    const ok = await this.interactService.addCollect(topicId, 'Post', model.topicBase.issueId);
    if (ok) {
      const social = model.social;
      social.collect = ((social.collect ?? 0) + 1) % 2;
      // The flag is already flipped here, so 1 means newly collected: a count of 4 becomes 5. On
      // removal the count stops at 0, and a missing one is taken as 1 and ends at 0.
      social.collectNum =
        social.collect === 1 ? (social.collectNum ?? 0) + 1 : Math.max(0, (social.collectNum ?? 1) - 1);
      Global.notificationCollect(topicId, 'Post');
    } else {
      ToastUtils.showShortToast(S.of().collect_fail_tips, { center: true });
    }
    return ok;
  }

  async praise(_context: unknown, model: PostDetailModel): Promise<boolean> {
    const topicId = model.topicBase.topicId;
    const ok = await this.interactService.addLike(topicId, 'Post', model.authorBase.authorId, {
      issueId: model.topicBase.issueId,
    });
    if (ok) {
      const social = model.social;
      // Unlike the follow flag, this one is read after the wait, so the flip starts from what the
      // model holds when the answer arrives.
      social.like = ((social.like ?? 0) + 1) % 2;
      social.likeNum = social.like === 1 ? (social.likeNum ?? 0) + 1 : Math.max(0, (social.likeNum ?? 1) - 1);
      Global.notificationLike(Global.getInstance().accountId, topicId, 'Post');
    } else {
      ToastUtils.showShortToast(S.of().praise_fail_tips, { center: true });
    }
    return ok;
  }
}
