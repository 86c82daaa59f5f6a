import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin, isFrozen } from '#/app/m_base/route/login_interceptor';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageDurationTrack } from '#/app/m_base/track/PageDurationTrack';
import { ForwardActionMixin } from '#/app/m_forward/ForwardActionMixin';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { AbstractPublishAlertState } from '#/app/m_home/page/AbstractPublishAlertState';
import { PublishPostActionMixin } from '#/app/m_home/page/PublishPostActionMixin';
import { WXSharedModel, type WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import type { BaseDetailService } from '#/app/m_topic/service/BaseDetailService';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { UploadResultData } from '#/app/m_video/thread/UploadResultData';
import { WorkerThread, type WorkerThreadListener } from '#/app/m_video/thread/WorkerThread';
import { type Int, integerOr, intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { VisibilityEventType } from '#/platform/container';
import { pageContainer } from '#/platform/container';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { ContentItemTrack } from './ContentItemTrack';
import { DetailPageInterAction } from './DetailPageInterAction';
import { DetailPageTrack } from './DetailPageTrack';

export interface DetailPageProps {
  arguments?: ZvRouteArgs['/community_detail_page'] | ZvRouteArgs['/topic_detail_page'];
}

/** How long the "已更新N条内容" tip stays. */
export const UPDATE_TIP_MS = 3000;
/** A first page this long may have a next one. */
const FULL_PAGE = 6;

abstract class DetailPageBase extends AbstractPublishAlertState<DetailPageProps> {}

type NoticeMap = { contentId?: unknown; from?: unknown };

/**
 * The circle and topic detail pages: the header, the paged content cards with refresh, load-more
 * and preloading, the update tip, sharing and the publish entries. The two kinds differ only in
 * the members they fill in.
 */
export abstract class BaseDetailPageState
  extends PublishPostActionMixin(
    PageDurationTrack(
      ContentItemTrack(ForwardActionMixin(DetailPageTrack(DetailPageInterAction(DetailPageBase)))),
    ),
  )
  implements WorkerThreadListener
{
  /** the route, also where a login returns */
  abstract get currentRouteName(): string;
  /** marks this kind's own like and collect notices */
  abstract get pageKey(): string;
  abstract get isCircleDetailPage(): boolean;
  /** the page name of the analytics events */
  abstract get _reportPageName(): string;
  abstract createService(): BaseDetailService;
  abstract lastTimeKey(id: Int): string;
  /** the kind's word in the removal toast: "圈子" or "话题" */
  abstract get kindName(): string;
  /** the content type of the "Stay" report */
  abstract get stayContentType(): string;
  abstract get sharePageType(): WXSharedPageType;
  abstract get titleText(): string;

  readonly refreshController = new RefreshController();
  /** the list's position: the top bar follows it, the cards' exposure is measured against it */
  readonly scrollController = new ScrollController();
  readonly publishMenuOpen = new ValueNotifier(false);
  readonly updateCount = new ValueNotifier(0);
  /** the list's scroll offset in pixels, for the top bar */
  readonly scrollOffset = new ValueNotifier(0);
  /** the header; null while the page status is set */
  pageStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  id: Int = 0;
  header = new CircleItemBean();
  cards: CommunityBean[] = [];
  nextPageNo = 1;
  morePages = true;
  /** a content page request is in flight */
  loading = false;
  listStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  shownSince = 0;
  /** card index → when it came wholly into view */
  readonly exposureStarts = new Map<number, number>();
  lastTime = 0;
  /** bumped by every header load; answers of an older one are dropped */
  private generation = 0;
  private updateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onLike = (data: unknown) => this.onNotice(data, 'like');
  private readonly onCollect = (data: unknown) => this.onNotice(data, 'collect');
  private readonly onScrolled = () => this.onScroll(this.scrollController.offset);

  initParam(): void {
    const raw = this.widget?.arguments?.id;
    this.id = typeof raw === 'bigint' ? raw : integerOr(raw, 0);
  }

  override initState(): void {
    this.initParam();
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.LikeActionNotification, this.onLike);
    bus.addListener(EventNames.CollectActionNotification, this.onCollect);
    this.shownSince = Date.now();
    this.lastTime = PreferenceUtils.getInstance().getInt(this.lastTimeKey(this.id));
    void this._loadPageData();
    WorkerThread.getInstance().addListener(this);
    this.scrollController.addListener(this.onScrolled);
  }

  override disposeState(): void {
    WorkerThread.getInstance().removeListener(this);
    this.scrollController.removeListener(this.onScrolled);
    for (const index of this.exposureStarts.keys()) {
      const card = this.cards[index];
      if (card) this._itemRealExposure(index, card);
    }
    this.exposureStarts.clear();
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.LikeActionNotification, this.onLike);
    bus.removeListener(EventNames.CollectActionNotification, this.onCollect);
    if (this.updateTimer) clearTimeout(this.updateTimer);
    this.updateTimer = null;
    this.updateCount.value = 0;
    this.publishMenuOpen.value = false;
  }

  /** The header, then the first content page. Also the pull-down refresh. */
  async _loadPageData(): Promise<void> {
    this.nextPageNo = 1;
    // a later page still in flight belongs to the list before this refresh
    const generation = ++this.generation;
    this.loading = false;
    await this.createService().loadTopDetail(this.id, this.lastTime, (ok, header) => {
      if (!this.mounted || generation !== this.generation) return;
      if (ok && header?.isRemoved) {
        ToastUtils.showShortToast(`该${this.kindName}已被删除`, { center: true });
        pageContainer.maybePop();
        return;
      }
      if (ok && header) {
        PreferenceUtils.getInstance().saveInt(this.lastTimeKey(this.id), Date.now());
        this.header = header;
        void this._loadContentList();
        this.pageStatus = null;
      } else {
        this.refreshController.finishRefresh(false);
        this.pageStatus = PageLoadStatus.LoadingFail;
      }
      this.setState();
    });
  }

  /** The next content page; one request at a time, and none of an older list. */
  async _loadContentList(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const generation = this.generation;
    const pageNo = this.nextPageNo;
    await this.createService().loadContentList(this.id, pageNo, (ok, _total, items) => {
      if (generation !== this.generation) return;
      this.loading = false;
      if (ok && this.listStatus !== null) this.listStatus = null;
      const refresh = this.refreshController;
      if (pageNo === 1) {
        refresh.finishRefresh(ok);
        this.morePages = items.length > 0;
        refresh.finishLoad(items.length === 0 || items.length >= FULL_PAGE ? 'completed' : 'noMore');
      } else {
        refresh.finishLoad(ok ? 'completed' : 'failed');
      }
      if (!this.mounted) return;
      this.setState(() => {
        if (!ok) {
          if (pageNo === 1) this.listStatus = PageLoadStatus.LoadingFail;
          return;
        }
        if (pageNo === 1) {
          this.cards = [];
          this.exposureStarts.clear();
          this.showUpdateNumTips();
        } else if (items.length === 0) {
          refresh.finishLoad('noMore');
          return;
        }
        this.cards.push(...items);
        this.nextPageNo = pageNo + 1;
      });
    });
  }

  showUpdateNumTips(): void {
    const n = Number(this.header.updateNum ?? 0);
    if (!(n > 0)) return;
    this.updateCount.value = n;
    if (this.updateTimer) clearTimeout(this.updateTimer);
    this.updateTimer = setTimeout(() => {
      this.updateTimer = null;
      if (this.mounted) this.updateCount.value = 0;
    }, UPDATE_TIP_MS);
  }

  /** The failure view of the whole page. */
  reloadPage(): void {
    this.setState(() => {
      this.pageStatus = PageLoadStatus.Loading;
    });
    void this._loadPageData();
  }

  /** The status view in place of the cards. */
  reloadList(): void {
    this.setState(() => {
      this.listStatus = PageLoadStatus.Loading;
    });
    void this._loadContentList();
  }

  onRefresh(): void {
    void this._loadPageData();
  }

  onLoading(): void {
    void this._loadContentList();
  }

  onScroll(offset: number): void {
    this.scrollOffset.value = offset;
  }

  // --- cards

  async onPraiseTap(card: CommunityBean): Promise<boolean> {
    this.praiseTrack(card, this._reportPageName);
    const ok = await this.pagePraise(card, '点赞失败，请重试');
    if (ok) {
      Global.notificationLike(
        Global.getInstance().accountId ?? '',
        intToString(card.contentId),
        card.contentType ?? '',
        { from: this.pageKey },
      );
    }
    return ok;
  }

  async onFocusTap(card: CommunityBean): Promise<boolean> {
    this.focusTrack(card, this._reportPageName);
    return this.pageFocus(card, '操作失败，请重试');
  }

  /** Every card of the same author shows the new follow state. */
  onFocusSuccessResult(card: CommunityBean, followed: boolean): void {
    const author = intToString(card.authorId);
    this.setState(() => {
      for (const c of this.cards) if (intToString(c.authorId) === author) c.follow = followed ? 1 : 0;
    });
  }

  onReplyPublishTap(card: CommunityBean): void {
    this.forwardActionHandle(card, () => isAlreadyLogin(null, this.currentRouteName));
  }

  itemClickTrack(index: number, card: CommunityBean): void {
    this.contentItemClickTrack(index + 1, card, this._reportPageName);
  }

  /** Card `index` came wholly into view. */
  onCardShown(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    if (!card.exposed) this.exposureStarts.set(index, Date.now());
    if (this.morePages && index >= this.cards.length - 3) void this._loadContentList();
  }

  onCardHidden(index: number): void {
    const card = this.cards[index];
    if (!card || card.exposed) return;
    this._itemRealExposure(index, card);
    this.exposureStarts.delete(index);
  }

  /** Each card is reported once while the list holds its record. */
  _itemRealExposure(index: number, card: CommunityBean): void {
    if (card.exposed) return;
    card.exposed = true;
    this.contentItemExposeTrack(index + 1, card, this._reportPageName);
  }

  private onNotice(data: unknown, kind: 'like' | 'collect'): void {
    const map = (data ?? {}) as NoticeMap;
    if (map.from === this.pageKey) return;
    const id = map.contentId == null ? '' : String(map.contentId);
    const card = this.cards.find((c) => intToString(c.contentId) === id);
    if (!card) return;
    this.setState(() => {
      if (kind === 'like') {
        if (card.like === 1) {
          card.like = 0;
          card.likeNum = (card.likeNum ?? 0) - 1;
        } else {
          card.like = 1;
          card.likeNum = (card.likeNum ?? 0) + 1;
        }
      } else {
        card.isCollect = card.isCollect === 1 ? 0 : 1;
      }
    });
  }

  // --- share and publish

  share(): void {
    const h = this.header;
    const fields = {
      contentNum: h.contentNum == null ? null : Number(h.contentNum),
      sumPageView: h.sumPageView == null ? null : Number(h.sumPageView),
      name: h.name,
      summary: h.summary,
      topUrl: h.topUrl,
      id: h.id == null ? null : Number(h.id),
    };
    void new WXSharedSheet(WXSharedModel.createFromTopic(fields), this.sharePageType, null, {
      onSession: () => {},
      onShareCard: () => {},
      onTimeLine: () => {},
    }).show();
  }

  /** The preset of the publishers: this circle or this topic. */
  get presetTag(): ClubsTag {
    const tag = new ClubsTag();
    tag.tagId = this.id;
    tag.tagName = this.header.name ?? '';
    return tag;
  }

  private mayPublish(): boolean {
    return isAlreadyLogin(null, this.currentRouteName) && !isFrozen();
  }

  /** The bottom button of question-style headers. */
  onCustomPublishTap(): void {
    if (!this.mayPublish()) return;
    const tag = this.presetTag;
    this.publishPost(null, {
      circleTag: this.isCircleDetailPage ? tag : null,
      topicTag: this.isCircleDetailPage ? null : tag,
      isSkipSelectCircle: !(this.header.needClub ?? false),
    });
  }

  /** The round publish button. */
  onPublishButtonTap(): void {
    if (!this.mayPublish()) return;
    const open = !this.publishMenuOpen.value;
    this.publishMenuOpen.value = open;
    if (open)
      void ChannelCommon.track('TarvoReleaseClick', { tab_name: this._reportPageName }).catch(() => {});
  }

  closePublishMenu(): void {
    this.publishMenuOpen.value = false;
  }

  /** Whether the header asks for the bottom publish button instead of the round one. */
  get hasCustomPublishIcon(): boolean {
    return this.header.askStyle === true;
  }

  // --- visibility and uploads

  onVisibility(type: VisibilityEventType): void {
    if (type === 'shown' || type === 'foreground') this.shownSince = Date.now();
    else this._trackPageInfo();
  }

  _trackPageInfo(): void {
    const spent = Date.now() - this.shownSince;
    const id = intToString(this.id);
    this.eventReport(String(Math.floor(spent / 1000)), id, this.stayContentType, id);
    this.pageDurationTrack(this._reportPageName, spent);
  }

  onProgress(result: UploadResultData | null): void {
    if (result?.code === 806 && result.message) ToastUtils.showLongToast(result.message);
  }
}
