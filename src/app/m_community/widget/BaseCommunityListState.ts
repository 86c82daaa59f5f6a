/*
 * Connects the rows of a feed to card actions, to like and collect notices from the event bus and
 * to exposure reports. The rows live in the loader's dataList, which the handlers change in place
 * before calling the host's onChanged to redraw. Exposure runs from exposeItem, which notes a
 * start time, to hideItem or dispose, which report the row once. The host has to call initState
 * before notices arrive and dispose at the end, while the loader still holds its rows.
 */
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { CommunityContentListAction } from '#/app/m_community/page/CommunityContentListAction';
import { CommunityPageTrack, communityPageName } from '#/app/m_community/page/CommunityPageTrack';
import {
  flipCollect,
  flipLike,
  newListSender,
  noticeContentId,
  postCommunityLike,
  sameId,
} from '#/app/m_community/page/community_like_sync';
import type { CommunityContentListVM } from '#/app/m_community/viewmodel/CommunityContentListVM';
import { ForwardActionMixin } from '#/app/m_forward/ForwardActionMixin';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ContentItemTrack } from '#/app/m_topic/page/ContentItemTrack';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';

class ListBase {}

/**
 * The content rows of a community feed: card actions, exposure and the like and collect flags kept
 * in step with other pages. The host owns the loader and rebuilds when `onChanged` runs.
 */
export class BaseCommunityListState extends ContentItemTrack(
  ForwardActionMixin(CommunityPageTrack(CommunityContentListAction(ListBase))),
) {
  /** when each unreported item came into view; keyed by the record, so refills cannot mix them up */
  readonly exposureStartTimes = new Map<CommunityBean, number>();
  /**
   * Goes out with each like posted here and is also handed to noticeContentId, which can answer
   * null to make onNotice skip a notice.
   */
  readonly sender = newListSender();
  onChanged: (() => void) | null = null;
  /**
   * Makes initState and dispose safe to repeat: a second call of either returns before it touches
   * the bus.
   */
  private attached = false;

  constructor(readonly loader: CommunityContentListVM) {
    super();
  }

  /**
   * Kept as fields so that initState and dispose hand the bus the same function objects.
   */
  private readonly onLike = (data: unknown) => this.onNotice(data, flipLike);
  private readonly onCollect = (data: unknown) => this.onNotice(data, flipCollect);

  initState(): void {
    if (this.attached) return;
    this.attached = true;
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.LikeActionNotification, this.onLike);
    bus.addListener(EventNames.CollectActionNotification, this.onCollect);
  }

  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    // Rows are looked up in loader.dataList here, so a host that empties the loader before dispose
    // loses the reports of rows still in view.
    this.reportExposureItem();
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.LikeActionNotification, this.onLike);
    bus.removeListener(EventNames.CollectActionNotification, this.onCollect);
  }

  get pageName(): string {
    return communityPageName(this.loader.pageType);
  }

  private rebuild(): void {
    this.onChanged?.();
  }

  // --- card actions

  async onPraiseTap(item: CommunityBean): Promise<boolean> {
    this.contentLikeTrack(item, this.pageName);
    const ok = await this.pagePraise(item, '点赞失败，请重试');
    if (ok) postCommunityLike(item, this.sender);
    return ok;
  }

  onFocusTap(item: CommunityBean): Promise<boolean> {
    return this.pageFocus(item, '操作失败，请重试');
  }

  onFocusSuccessResult(item: CommunityBean, followed: boolean): void {
    const author = intToString(item.authorId);
    // One author may have several rows, and all of them take the new state. Ids are compared as
    // text, so the two sides need not share a numeric type.
    for (const c of this.loader.dataList) if (intToString(c.authorId) === author) c.follow = followed ? 1 : 0;
    this.rebuild();
  }

  onReplyPublishTap(item: CommunityBean): void {
    this.forwardActionHandle(item, () => isAlreadyLogin(null, '/main'));
  }

  itemClickTrack(index: number, item: CommunityBean): void {
    // Positions are reported from 1, so the row at index 0 is sent as 1.
    this.contentItemClickTrack(index + 1, item, '社区-我的圈子');
    // A null adId is taken as 0 and sends no ad event.
    if (BigInt(item.adId ?? 0) > 0n) this.adEventReport(intToString(item.adId));
  }

  // --- exposure

  recordItem(isExpose: boolean, index: number, durationMs: number | null): void {
    if (isExpose) this.exposeItem(index);
    else this.hideItem(index, durationMs);
  }

  exposeItem(index: number): void {
    const item = this.loader.dataList[index];
    if (!item || item.exposed) return;
    // Coming into view again before a report overwrites the earlier start time.
    this.exposureStartTimes.set(item, Date.now());
  }

  /** Only an item that came into view is reported: a refill may have put another at its position. */
  hideItem(index: number, durationMs: number | null): void {
    const item = this.loader.dataList[index];
    if (!item || item.exposed || !this.exposureStartTimes.has(item)) return;
    this.itemRealExposure(index, item, durationMs);
    this.exposureStartTimes.delete(item);
  }

  itemRealExposure(index: number, item: CommunityBean, durationMs: number | null): void {
    if (item.exposed) return;
    // Set on the record itself before the report, so scrolling back to the row or a later dispose
    // cannot report it twice.
    item.exposed = true;
    // Whole seconds with the rest cut off: 1999 ms gives 1, 999 ms gives 0, and an unknown
    // duration also gives 0.
    const seconds = durationMs == null ? 0 : Math.trunc(durationMs / 1000);
    this.contentItemExpose(item, index, seconds, this.pageName);
  }

  /** Rows still in view when the list goes away; items no longer in the list are dropped. */
  reportExposureItem(): void {
    const now = Date.now();
    for (const [item, start] of this.exposureStartTimes) {
      // The search is by object identity, so a refill that brings the same content as a new record
      // does not match the old one.
      const index = this.loader.dataList.indexOf(item);
      if (index < 0) continue;
      this.itemRealExposure(index, item, now - start);
    }
    this.exposureStartTimes.clear();
  }

  private onNotice(data: unknown, flip: (item: CommunityBean) => void): void {
    const id = noticeContentId(data, this.sender);
    if (id === null) return;
    const item = this.loader.dataList.find((c) => sameId(c.contentId, id));
    if (item) flip(item);
    this.rebuild();
  }
}
