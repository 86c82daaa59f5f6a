/*
 * Carries out the actions of one content row and keeps its like in step with likes announced on
 * the event bus. Follow results and like notices are written straight onto the item from the
 * props, inside `setState` so that the row redraws. The bus listener is added when the state
 * starts and removed by the same function reference when it ends.
 */
import type { ReactNode } from 'react';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ForwardActionMixin } from '#/app/m_forward/ForwardActionMixin';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { DetailPageInterAction } from '#/app/m_topic/page/DetailPageInterAction';
import { DetailPageTrack } from '#/app/m_topic/page/DetailPageTrack';
import { ContentDelete } from '#/app/m_video/util/ContentDelete';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { State } from '#/platform/ui/state';

export interface SingleListCommonItemProps {
  /**
   * Changed in place by like notices and follow results, so other holders of this object see the
   * new values too.
   */
  item: CommunityBean;
  position: number;
  itemClickTrack?: (() => void) | null;
  routeName?: string | null;
  keyword?: string;
  player?: ReactNode;
  deleteCallback?: (() => void) | null;
}

const PRAISE_FAIL_TIPS = '点赞失败，请重试';

/** The common row of the home feeds: the card's actions and its like kept in step with other rows. */
export class SingleListCommonItemState extends DetailPageTrack(
  DetailPageInterAction(
    ForwardActionMixin(LoginInterceptor(ContentDelete(State<SingleListCommonItemProps>))),
  ),
) {
  get deleteContentType(): string {
    return this.widget.item.contentType ?? '';
  }

  override get closePageAfterDelete(): boolean {
    return false;
  }

  // initState only listens: the row is drawn once
  protected override readonly redrawsAfterInit = false;

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.LikeActionNotification, this.likeActionNotificationHandler);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(
      EventNames.LikeActionNotification,
      this.likeActionNotificationHandler,
    );
  }

  get item(): CommunityBean {
    return this.widget.item;
  }

  async praise(): Promise<boolean> {
    // Taken before the wait, so the announcement names the item that was praised even if the props
    // bring another one meanwhile.
    const record = this.item;
    this.praiseTrack(record, null);
    const ok = await this.pagePraise(record, PRAISE_FAIL_TIPS);
    if (ok) {
      const bus = EventBus.getInstance();
      // The handler toggles the like instead of setting it, so this row stops listening while it
      // announces its own like; other listeners stay on.
      bus.removeListener(EventNames.LikeActionNotification, this.likeActionNotificationHandler);
      Global.notificationLike(
        Global.getInstance().accountId,
        intToString(record.contentId),
        record.contentType,
      );
      bus.addListener(EventNames.LikeActionNotification, this.likeActionNotificationHandler);
      this.setState();
    }
    return ok;
  }

  forward(): void {
    this.forwardActionHandle(this.item, () => this.isAlreadyLogin(null, this.widget.routeName ?? ''));
  }

  followResult(followed: boolean): void {
    this.setState(() => {
      this.item.follow = followed ? 1 : 0;
    });
  }

  deleteOrClose(): void {
    const record = this.item;
    if (record.isAutoAd) {
      // The ad's key is saved first and the callback runs after that; the return keeps a closed ad
      // out of the content deletion below.
      void AutoAd.saveCloseId(record.autoAd?.adIdKey).then(() => this.widget.deleteCallback?.());
      return;
    }
    this.deleteContent(
      null,
      intToString(record.authorId),
      intToString(record.contentId),
      record.contentType ?? '',
    );
  }

  /**
   * An arrow field, so `this` stays bound and adding and removing use one reference.
   */
  readonly likeActionNotificationHandler = (data: unknown): void => {
    if (typeof data !== 'object' || data === null) return;
    const map = data as Record<string, unknown>;
    const id = typeof map.contentId === 'string' ? map.contentId : '';
    const record = this.item;
    if (id !== intToString(record.contentId)) return;
    const like = record.like === 1 ? 0 : 1;
    this.setState(() => {
      record.like = like;
      const count = record.likeNum ?? 0;
      // A like of 0 with 4 likes becomes 1 with 5. A like of 1 with a count of 0 becomes 0 with 0,
      // since the count never drops below zero.
      record.likeNum = like === 1 ? count + 1 : Math.max(0, count - 1);
    });
  };
}
