/*
 * Loads a news list page by page and keeps what its view draws: the items, the update count and
 * the load status. The first load, a retry and a pull to refresh share one path that puts the
 * service back to page 1 and replaces the items, while loading more moves the page on and appends.
 * Results arrive in a callback that tells the refresh controller how the gesture ended and then
 * updates the state. Showing and hiding the page frame a visit, whose start time goes to the
 * tracking call on hide.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { NewsArticleBean } from '#/app/m_home/bean/NewsArticleBean';
import { NewsArticleService } from '#/app/m_home/service/NewsArticleService';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { intToString } from '#/framework/json/json';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';

export const NEWS_TAB_NAME = '每日快讯落地页';

/** The daily news page: the paged news flashes and the visit's duration. */
export class NewsArticlePageState extends PageTrack(State<Record<string, never>>) {
  visitStart = Date.now();
  updateNum = 0;
  /**
   * Null means the list is on screen; a non-null value makes the view show its status instead.
   */
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  items: NewsArticleBean[] = [];
  readonly service = new NewsArticleService();
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();

  override initState(): void {
    this.visitStart = Date.now();
    this.loadStatus = PageLoadStatus.Loading;
    void this._loadNewData(false);
  }

  /**
   * isRefresh matters when no items arrive: a refresh keeps the old list on screen and just ends
   * the gesture as failed, while a first load or a retry turns into a status view.
   */
  async _loadNewData(isRefresh: boolean): Promise<void> {
    this.service.page = 1;
    await this.service.loadNewsArticleData((ok, items, updateNum) => {
      if (ok && items.length > 0) {
        this.refreshController.finishRefresh(true);
        this.refreshController.resetNoData();
        this.setState(() => {
          this.items = items;
          this.updateNum = updateNum;
          this.loadStatus = null;
        });
        return;
      }
      if (isRefresh) {
        this.refreshController.finishRefresh(false);
        this.setState();
        return;
      }
      this.setState(() => {
        this.loadStatus = items.length === 0 ? PageLoadStatus.LoadingFail : null;
      });
    });
  }

  async _loadMoreData(): Promise<void> {
    // the page moves on only when it arrived, so a failed page is asked for again
    const previous = this.service.page;
    // The service reads its page when asked, so it moves first: from page 3 this requests 4, and a
    // failed or empty answer puts it back to 3.
    this.service.page = previous + 1;
    await this.service.loadNewsArticleData((ok, items, updateNum) => {
      if (!ok || items.length === 0) this.service.page = previous;
      if (!ok) {
        this.refreshController.finishLoad('failed');
        this.setState();
        return;
      }
      // The items stay as they are, so this branch ends the gesture without a setState.
      if (items.length === 0) {
        this.refreshController.finishLoad('noMore');
        return;
      }
      this.refreshController.finishLoad('completed');
      this.setState(() => {
        this.items = [...this.items, ...items];
        this.updateNum = updateNum;
      });
    });
  }

  reload(): void {
    // The status is set before the request goes out, so the view leaves the failure screen at
    // once.
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this._loadNewData(false);
  }

  get titleLine(): string {
    return this.updateNum !== 0 ? `今日已更新${this.updateNum}篇` : '今日待更新';
  }

  openItem(item: NewsArticleBean): void {
    void ZvRoute.instance.pushName('/article_detail_page', {
      arguments: { articleId: intToString(item.contentId), sourceType: NEWS_TAB_NAME },
    });
  }

  onPageShow(): void {
    // Restarting here keeps the time spent hidden out of the next visit's duration.
    this.visitStart = Date.now();
  }

  onPageHide(): void {
    this.contentListPageViewTrack(NEWS_TAB_NAME, this.visitStart);
  }
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must stay as it is.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'];

/** The badge texts of a date: "MM.DD" and the weekday's short English name with a dot. */
export function dateBoxTexts(date: Date | null): { day: string; weekday: string } {
  if (!date) return { day: '--.--', weekday: '' };
  // Pads to two digits; the month gets 1 added because getMonth() counts from 0, so 9 January
  // reads "01.09".
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    day: `${two(date.getMonth() + 1)}.${two(date.getDate())}`,
    weekday: `${WEEKDAYS[date.getDay()]}.`,
  };
}
