import type { ArticleDetailBean } from '#/app/m_article/bean/ArticleDetailBean';
import { ScrollNotificationPublisher } from '#/app/m_article/exposure/ScrollNotificationPublisher';
import { AdTrack } from '#/app/m_article/track/AdTrack';
import { ArticleHtmlHandle, PictureVisibility } from '#/app/m_article/widget/ArticleHtmlViewState';
import { isAlreadyLogin, LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import type { ArgsFor } from '#/app/m_base/route/zv_route';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PageInteractAction } from '#/app/m_video/page/PageInteractAction';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { ContentDelete } from '#/app/m_video/util/ContentDelete';
import type { CommentListItemView } from '#/app/m_video/widget/comment/CommentViews';
import { intToString } from '#/framework/json/json';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { ArticlePageTrackState } from './ArticlePageTrackState';

export const ARTICLE_ROUTE = '/article_detail_page';

export interface ArticleDetailPageProps {
  arguments: ArgsFor<'/article_detail_page'> | null | undefined;
}

/**
 * What the article page shares with the detail-page behaviour: interactions, the login guard,
 * deleting one's own article, ad reports, and the hooks of the comment list.
 */
export abstract class BaseArticlePageState
  extends AdTrack(
    ContentDelete(LoginInterceptor(PageInteractAction(ArticlePageTrackState<ArticleDetailPageProps>))),
  )
  implements CommentListItemView
{
  /** the comment count shown; replaced when disposed */
  notifier = new AddCommentNotifier(0);
  articleId = '';
  readonly commentHeader: { element: HTMLElement | null } = { element: null };
  readonly htmlHandle = new ArticleHtmlHandle();
  readonly scrollController = new ScrollController();
  /** its notices are delivered with the page's frame (see `inPageFrame`) */
  readonly publisher = new ScrollNotificationPublisher((run) => this.inPageFrame(run));
  recommendList: RecommendBean[] = [];
  loaded = false;
  readonly visibility = new PictureVisibility();
  adExposed = false;

  get deleteContentType(): string {
    return 'Article';
  }

  sourceContentId(): string {
    return this.articleId;
  }

  sourceContentType(): string {
    return 'Article';
  }

  get sourceCircleList(): readonly ClubsTag[] | null {
    return this.detail?.tag?.clubs ?? null;
  }

  get commentNotifier(): AddCommentNotifier | null {
    return this.notifier;
  }

  get authorId(): string {
    return this.detail?.authorBase?.authorId ?? '';
  }

  get issueId(): string {
    return intToString(this.detail?.articleBase?.issueId);
  }

  isUserLogin(): boolean {
    return isAlreadyLogin(null, ARTICLE_ROUTE);
  }

  commentItemLongPress(
    commentId: string,
    parentIndex: number,
    subIndex: number,
    commentUserId: string,
  ): void {
    this.deleteComment(commentId, parentIndex, subIndex, commentUserId);
  }

  praiseItemClick(
    parentIndex: number,
    subIndex: number,
    commentId: string,
    opts: { commentUserId: string },
  ): Promise<boolean> {
    return this.praise(parentIndex, subIndex, commentId, opts);
  }

  /** Runs `run` with the page's next frame (here in a frame of its own). */
  inPageFrame(run: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }

  /** The detail the reports describe: the one shown (a preview until the article arrives). */
  protected shown(): ArticleDetailBean | null {
    return this.detail;
  }

  override disposeState(): void {
    this.scrollController.dispose();
    this.publisher.dispose();
    this.visibility.dispose();
  }
}
