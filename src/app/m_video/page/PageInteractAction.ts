/*
 * Adds the like, collect, follow and comment actions of a detail page to a base class, and builds
 * the props that connect its bottom bar and comment sheet to them. Each action awaits its request
 * first; on failure it shows a toast, returns false and leaves the counters alone. On success it
 * changes the page's Social object in place and then sends the broadcasts. The bar builders wrap
 * these actions in callbacks, so nothing is requested until the user acts.
 */
import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { Social } from '#/app/m_video/bean/VideoDetailBean';
import type { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { type ContentIdValue, InteractService } from '#/app/m_video/service/InteractService';
import { showCommentSheet } from '#/app/m_video/widget/comment/comment_sheet';
import type { PostInteractViewProps } from '#/app/m_video/widget/comment/PostInteractViewState';
import { PraiseColor } from '#/app/m_video/widget/comment/praise_animation';
import type { Int } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { Constructor } from '#/platform/ui/mixin';
import type { TextEditingController } from '#/platform/ui/text_input';

type Hook = (() => void) | null | undefined;
/**
 * Null or undefined, from a missing check or as its answer, counts as consent; only false refuses.
 */
type PreCheck = (() => boolean | null | undefined) | null | undefined;
type ReplyHook = ((isReply: boolean) => void) | null | undefined;
type SendComment = ((text: string, forward: boolean, assistant: boolean) => void) | null | undefined;

/**
 * The loose comparison covers null and undefined but lets an id of 0 through as "0".
 */
function idText(id: ContentIdValue | null | undefined): string {
  return id == null ? '' : String(id);
}

/**
 * The service's own reason wins; failText is used only when the reason is null, so an empty reason
 * would still be shown.
 */
function failToast(reason: string | null, failText: string): void {
  ToastUtils.showShortToast(reason ?? failText, { center: true });
}

/**
 * Likes, collects, follows and comments of a detail page: the request, the content's counters
 * kept in step, the broadcasts, the failure toast, and the bottom bar and comment sheet wired to
 * them.
 */
export function PageInteractAction<TBase extends Constructor>(Base: TBase) {
  abstract class PageInteracting extends Base {
    readonly interactService = new InteractService();

    async pagePraise(
      social: Social | null | undefined,
      contentId: ContentIdValue,
      contentType: string,
      issueId: Int | null | undefined,
      authorId: ContentIdValue | null | undefined,
      failText: string,
    ): Promise<boolean> {
      // Filled by the errorTips callback during the request and read after the await.
      let reason: string | null = null;
      const ok = await this.interactService.addLike(contentId, contentType, authorId, {
        issueId,
        errorTips: (r) => (reason = r),
      });
      if (!ok) {
        failToast(reason, failText);
        return false;
      }
      if (social) {
        // Flipped before the count below, which depends on the new state. With like null and
        // likeNum 3 the result is 1 and 4; a second tap gives 0 and 3.
        social.like = ((social.like ?? 0) + 1) % 2;
        // The floor of 0 covers a count that was missing or out of step: like 1 with likeNum 0
        // stays at 0, not -1.
        social.likeNum = Math.max(0, (social.likeNum ?? 0) + (social.like === 1 ? 1 : -1));
      }
      // Sent even when there is no Social to update, because the request itself succeeded.
      Global.notificationLike(Global.getInstance().accountId, idText(contentId), contentType);
      return true;
    }

    async pageCollect(
      social: Social | null | undefined,
      contentId: ContentIdValue,
      contentType: string,
      issueId: Int | null | undefined,
      failText: string,
    ): Promise<boolean> {
      let reason: string | null = null;
      const ok = await this.interactService.addCollect(contentId, contentType, issueId, {
        errorTips: (r) => (reason = r),
      });
      if (!ok) {
        failToast(reason, failText);
        return false;
      }
      if (social) {
        // Same order as in pagePraise: flag first, then the count that follows from it.
        social.collect = ((social.collect ?? 0) + 1) % 2;
        social.collectNum = Math.max(0, (social.collectNum ?? 0) + (social.collect === 1 ? 1 : -1));
      }
      Global.notificationCollect(idText(contentId), contentType);
      Global.notificationCollectChange(Global.getInstance().accountId, idText(contentId), contentType);
      return true;
    }

    async pageFocus(
      social: Social | null | undefined,
      authorId: ContentIdValue | null | undefined,
      failText: string,
    ): Promise<boolean> {
      // Read before the request, which needs the present state; a missing Social counts as not
      // following.
      const current = social?.follow ?? 0;
      let reason: string | null = null;
      const ok = await this.interactService.addFollow(authorId, current, { errorTips: (r) => (reason = r) });
      if (!ok) {
        failToast(reason, failText);
        return false;
      }
      if (social) {
        // Computed from the value that was sent, so a change to follow made during the await is
        // overwritten.
        social.follow = (current + 1) % 2;
        // Unlike the like and collect broadcasts, this one carries the new state, so it is sent
        // only when a Social exists.
        Global.notificationFollow(idText(authorId), social.follow);
      }
      return true;
    }

    /** Comments on the content from the page's own bar; the toast says only whether it worked. */
    async pageSendComment(
      social: Social | null | undefined,
      contentId: ContentIdValue,
      issueId: Int | null | undefined,
      contentType: string,
      text: string,
      needChatGptReply: boolean,
    ): Promise<boolean> {
      const result = await this.interactService.addComment(
        contentId,
        contentType,
        text,
        needChatGptReply,
        issueId,
      );
      // Only null means failure; any other result counts as an accepted comment.
      if (result === null) {
        ToastUtils.showShortToast(S.of().add_comment_fail_tips, { center: true });
        return false;
      }
      // Raised by one locally, without loading the count again; a null count becomes 1.
      if (social) social.commentNum = (social.commentNum ?? 0) + 1;
      Global.notificationComment(contentType);
      ToastUtils.showShortToast('评论成功', { center: true });
      return true;
    }

    commentSheet(
      context: unknown,
      contentId: string,
      issueId: Int | null | undefined,
      contentType: string,
      authorId: string,
      circles: readonly ClubsTag[] | null | undefined,
      notifier: AddCommentNotifier | null | undefined,
      onCommentClick: ReplyHook,
      onCommentSent: ReplyHook,
      preCheck: PreCheck,
      { pushCommentId }: { pushCommentId?: Int | null } = {},
    ): Promise<void> {
      // Missing options are turned into null for the sheet, except the issue id, which becomes 0.
      return showCommentSheet(context, {
        contentId,
        issueId: issueId ?? 0,
        contentType,
        authorId,
        circles: circles ?? null,
        notifier: notifier ?? null,
        onCommentClick: onCommentClick ?? null,
        onCommentSent: onCommentSent ?? null,
        preCheck: preCheck ?? null,
        pushCommentId: pushCommentId ?? null,
      });
    }

    /** A bar with the content's counts and flags, its like guarded by the hook and the pre-check. */
    private _interactBar(
      controller: TextEditingController,
      social: Social | null | undefined,
      routeName: string,
      praiseColor: PraiseColor,
      isDarkTheme: boolean,
      hooks: {
        onWriteComment: Hook;
        onCommentButton: Hook;
        onSendComment: SendComment;
        collectHook: Hook;
        likeHook: Hook;
        likePreCheck: PreCheck;
        collect: () => Promise<boolean>;
        praise: () => Promise<boolean>;
      },
    ): PostInteractViewProps {
      // The counts and flags are copied at this moment, while the callbacks work on the live
      // Social. After a successful tap the props have to be built again to show the new numbers.
      return {
        controller,
        praiseNum: social?.likeNum ?? 0,
        collectNum: social?.collectNum ?? 0,
        routeName,
        isCollect: social?.collect === 1,
        isPraise: social?.like === 1,
        // The hook runs first and cannot stop the collect; unlike a like, there is no pre-check.
        onCollect: () => {
          hooks.collectHook?.();
          return hooks.collect();
        },
        onWriteComment: hooks.onWriteComment ?? null,
        onCommentButton: hooks.onCommentButton ?? null,
        onPraise: async () => {
          hooks.likeHook?.();
          // The like hook above has already run when the check refuses. Returning false here
          // reports that nothing changed, and no request or toast follows.
          if ((hooks.likePreCheck?.() ?? true) !== true) return false;
          return hooks.praise();
        },
        onSendComment: hooks.onSendComment ?? null,
        praiseColor,
        isDarkTheme,
      };
    }

    /** The article page's bar. */
    bottomInteractView(
      _context: unknown,
      controller: TextEditingController,
      social: Social | null | undefined,
      articleId: ContentIdValue,
      issueId: Int | null | undefined,
      authorId: ContentIdValue | null | undefined,
      onWriteComment: Hook,
      collectHook: Hook,
      onCommentButton: Hook,
      likePreCheck: PreCheck,
      likeHook: Hook,
      onSendComment: SendComment,
    ): PostInteractViewProps {
      return this._interactBar(controller, social, '/article_detail_page', PraiseColor.blackType, true, {
        onWriteComment,
        onCommentButton,
        onSendComment,
        collectHook,
        likeHook,
        likePreCheck,
        // The failure text is looked up at the tap, not when the bar is built.
        collect: () => this.pageCollect(social, articleId, 'Article', issueId, S.of().collect_fail_tips),
        praise: () =>
          this.pagePraise(social, articleId, 'Article', issueId, authorId, S.of().praise_fail_tips),
      });
    }

    /** The portrait video page's bar; its comment button opens the comment sheet. */
    videoBottomInteractView(
      context: unknown,
      controller: TextEditingController,
      social: Social | null | undefined,
      contentId: ContentIdValue,
      issueId: Int | null | undefined,
      contentType: string,
      authorId: ContentIdValue | null | undefined,
      circles: readonly ClubsTag[] | null | undefined,
      onWriteComment: Hook,
      collectHook: Hook,
      notifier: AddCommentNotifier | null | undefined,
      onCommentClick: ReplyHook,
      onCommentSent: ReplyHook,
      likePreCheck: PreCheck,
      commentPreCheck: PreCheck,
      likeHook: Hook,
      onSendComment: SendComment,
    ): PostInteractViewProps {
      // Started without waiting, since the bar's button expects no result. Missing ids reach the
      // sheet as empty text, and commentPreCheck guards only the sheet, while likePreCheck guards
      // the bar's like.
      const openSheet = () =>
        void this.commentSheet(
          context,
          idText(contentId),
          issueId,
          contentType,
          idText(authorId),
          circles,
          notifier,
          onCommentClick,
          onCommentSent,
          commentPreCheck,
        );
      return this._interactBar(controller, social, '/video', PraiseColor.whiteType, false, {
        onWriteComment,
        onCommentButton: openSheet,
        onSendComment,
        collectHook,
        likeHook,
        likePreCheck,
        // The content type comes from the caller here, where the article bar fixes it to
        // 'Article'.
        collect: () => this.pageCollect(social, contentId, contentType, issueId, S.of().collect_fail_tips),
        praise: () =>
          this.pagePraise(social, contentId, contentType, issueId, authorId, S.of().praise_fail_tips),
      });
    }
  }
  // Each call creates a new class on top of the given base.
  return PageInteracting;
}
