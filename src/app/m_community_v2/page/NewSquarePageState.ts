/*
 * Holds the data of the community square and decides when it is loaded, extended and reported. A
 * refresh fetches its sections in sequence and writes them in one setState, while a next page is
 * appended to dataList; the generation counter joins the two, so answers asked for before the
 * latest refresh are thrown away. Posts coming into view and leaving it drive both the preloading
 * of the next page and the exposure reports, which are made once per record.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ClubBean } from '#/app/m_community/bean/ClubBean';
import type { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import type { SquareThemeBean, XHTopItemBean } from '#/app/m_community_v2/bean/SquareContentListBean';
import { SquareService } from '#/app/m_community_v2/service/SquareService';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { BaseCommunityPageState, SQUARE_PAGE_NAME } from './BaseCommunityPageState';

/** A post this near the end asks for the next page when it comes into view. */
export const SQUARE_PRELOAD_DISTANCE = 5;

/**
 * The square: recommended circles, operation slots, selected topics, original contents,
 * recommended users and the endless selected posts, loaded one request after another.
 */
export class NewSquarePageState extends BaseCommunityPageState {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly service = new SquareService();
  /**
   * True while a next page is in flight. The footer pull and the post visibility trigger both
   * check it, so they cannot ask for the same page twice.
   */
  isLoadingMore = false;
  pageStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  clubList: ClubBean[] = [];
  adList: AdBean[] = [];
  xhList: XHTopItemBean[] = [];
  themeList: SquareThemeBean[] = [];
  originList: CommunityBean[] = [];
  userList: ExpertBean[] = [];
  /** posts that came wholly into view and are not reported yet; keyed by the record */
  readonly exposureStartTimes = new Map<CommunityBean, number>();
  /**
   * Not reset by a refresh, so the slot section is reported once per state object.
   */
  adExposed = false;
  /** bumped by every refresh; a next page asked for before it is dropped */
  private generation = 0;
  /** the first load, settled once the sections are in */
  firstLoad: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.firstLoad = this.loadData();
  }

  override disposeState(): void {
    // Posts still in view have had no hide call, so they are reported here, ahead of the base
    // class disposal.
    this._reportExposureItem();
    super.disposeState();
  }

  async loadData(): Promise<void> {
    // Taken before the first await, so earlier loads turn stale at once. If refreshes 1 and 2
    // overlap, the one holding 1 finds 2 afterwards and returns without touching the lists.
    const generation = ++this.generation;
    // A next page in flight will be discarded and will not clear this flag itself; left true, it
    // would block further paging.
    this.isLoadingMore = false;
    const clubs = await this.service.loadHotClub();
    const ads = await this.service.loadAds();
    const content = await this.service.loadContentList({ isRefresh: true });
    if (generation !== this.generation) return;
    this.refreshController.finishRefresh();
    // The list starts again from page 1, so an earlier noMore must not hold the footer.
    this.refreshController.resetNoData();
    const closed = await AutoAd.getCloseList();
    // Reading the close list was another await, during which a newer refresh may have begun.
    if (generation !== this.generation) return;
    // Each list is replaced only if its own request succeeded; after a failure that section keeps
    // what it showed.
    this.setState(() => {
      this.pageStatus = null;
      if (clubs.success) this.clubList = clubs.list ?? [];
      // Drops auto ads whose adIdKey is in the close list; other slots stay whatever the list
      // holds.
      if (ads.isSuccess)
        this.adList = (ads.adList ?? []).filter((a) => !(a.isAutoAd && (a.autoAd?.adIdKey ?? '') in closed));
      if (content) {
        this.themeList = content.recommendTheme ?? [];
        this.originList = content.squareSelectionOrigin ?? [];
        this.userList = content.recommendUserVO?.userList ?? [];
        this.dataList = content.squareSelectionPost?.data ?? [];
      }
    });
  }

  reload(): void {
    this.setState(() => (this.pageStatus = PageLoadStatus.Loading));
    void this.loadData();
  }

  async loadMorePostData(): Promise<void> {
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    const generation = this.generation;
    const content = await this.service.loadContentList({ isRefresh: false });
    // Leaves isLoadingMore alone when stale: the refresh has already reset it, and a newer load
    // may have set it again.
    if (generation !== this.generation) return;
    this.isLoadingMore = false;
    const posts = content?.squareSelectionPost?.data ?? [];
    if (posts.length > 0) {
      this.refreshController.finishLoad('completed');
      // Appending keeps the indexes of earlier posts valid for the exposure callbacks.
      this.setState(() => this.dataList.push(...posts));
    } else {
      this.refreshController.finishLoad('noMore');
    }
  }

  /** The list's pull-up: the control has already started its footer. */
  onLoading(): void {
    // The load already running, perhaps started by a post coming into view, settles the footer
    // through finishLoad.
    if (this.isLoadingMore) return;
    void this.loadMorePostData();
  }

  onAdClosed(slot: AdBean): void {
    this.setState(() => {
      // Compares by identity, so another slot with equal fields stays.
      this.adList = this.adList.filter((a) => a !== slot);
    });
  }

  onAdSectionShown(): void {
    if (this.adExposed) return;
    this.adExposed = true;
    void ChannelCommon.track('QuilmoXElementExposure', {
      page_name: SQUARE_PAGE_NAME,
      element_name: 'Banner位',
      content_id: '',
      content_title: '',
      content_type: '',
      show_position: 2,
    }).catch(() => {});
  }

  /** Answers the next-page load it started, if any. */
  onPostShown(index: number): Promise<void> | null {
    const post = this.dataList[index];
    if (!post) return null;
    // A reported record is not noted again, yet it still counts for the preloading below.
    if (!post.exposed) this.exposureStartTimes.set(post, Date.now());
    // With 10 posts the limit is 10 - 5 = 5: index 4 returns null, index 5 asks for the next page.
    // With five posts or fewer, index 0 already asks.
    if (index < this.dataList.length - SQUARE_PRELOAD_DISTANCE) return null;
    return this.loadMorePostData();
  }

  onPostHidden(index: number): void {
    const post = this.dataList[index];
    // A hide counts only after a noted show of the same record.
    if (!post || post.exposed || !this.exposureStartTimes.has(post)) return;
    this._itemRealExposure(index, post);
    this.exposureStartTimes.delete(post);
  }

  _itemRealExposure(index: number, post: CommunityBean): void {
    if (post.exposed) return;
    // The flag sits on the record, so scrolling back to a post does not report it again.
    post.exposed = true;
    // Positions are reported from 1: index 0 goes out as 1.
    this.contentItemExposeTrack(index + 1, post, SQUARE_PAGE_NAME);
  }

  _reportExposureItem(): void {
    for (const post of this.exposureStartTimes.keys()) {
      // The map holds no index, and a refresh may have replaced dataList since; a record no longer
      // in it is dropped without a report.
      const index = this.dataList.indexOf(post);
      if (index >= 0) this._itemRealExposure(index, post);
    }
    this.exposureStartTimes.clear();
  }
}
