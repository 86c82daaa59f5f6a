/*
 * Gives a square page its shared card behaviour, working on the dataList that the page fills. Card
 * handlers pass requests to the mixed-in actions, and their results change the posts inside
 * setState so that the page redraws. Likes travel both ways over the event bus: successful ones
 * are posted with this page's sender, and incoming notices flip the matching post.
 */
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import {
  flipLike,
  newListSender,
  noticeContentId,
  postCommunityLike,
  sameId,
} from '#/app/m_community/page/community_like_sync';
import { ForwardActionMixin } from '#/app/m_forward/ForwardActionMixin';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ContentItemTrack } from '#/app/m_topic/page/ContentItemTrack';
import { DetailPageInterAction } from '#/app/m_topic/page/DetailPageInterAction';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { State } from '#/platform/ui/state';

export const SQUARE_PAGE_NAME = '社区-广场';

/** The post cards of the square: like, follow, forward and their tracking. */
export abstract class BaseCommunityPageState extends ContentItemTrack(
  ForwardActionMixin(DetailPageInterAction(State<Record<string, never>>)),
) {
  /**
   * The handlers read this field at the time they run, so a subclass may assign a new array as
   * well as change the current one.
   */
  dataList: CommunityBean[] = [];
  readonly sender = newListSender();

  private readonly onLike = (data: unknown) => this._likeActionNotificationHandler(data);

  /**
   * A subclass that overrides this or disposeState has to call super, or the like listener is not
   * added or not removed.
   */
  override initState(): void {
    EventBus.getInstance().addListener(EventNames.LikeActionNotification, this.onLike);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.LikeActionNotification, this.onLike);
  }

  _likeActionNotificationHandler(data: unknown): void {
    const id = noticeContentId(data, this.sender);
    if (id === null) return;
    const item = this.dataList.find((c) => sameId(c.contentId, id));
    // A notice for a post that is not in the list causes no redraw.
    if (item) this.setState(() => flipLike(item));
  }

  async onPraiseTap(item: CommunityBean): Promise<boolean> {
    const ok = await this.pagePraise(item, '点赞失败，请重试');
    // A like is announced only when the request succeeded and an account id is present.
    if (ok && Global.getInstance().accountId) postCommunityLike(item, this.sender);
    return ok;
  }

  onFocusTap(item: CommunityBean): Promise<boolean> {
    return this.pageFocus(item, '操作失败，请重试');
  }

  onFocusSuccessResult(item: CommunityBean, followed: boolean): void {
    const author = intToString(item.authorId);
    this.setState(() => {
      // All posts of the author change together, within one setState call.
      for (const c of this.dataList) if (intToString(c.authorId) === author) c.follow = followed ? 1 : 0;
    });
  }

  onReplyPublishTap(item: CommunityBean): void {
    this.forwardActionHandle(item, () => isAlreadyLogin(null, '/main'));
  }

  itemClickTrack(index: number, item: CommunityBean): void {
    this.contentItemClickTrack(index + 1, item, SQUARE_PAGE_NAME);
  }
}
