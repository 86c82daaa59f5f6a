import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { FocusBean } from '#/app/m_home/bean/FocusBean';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { fetchListPage, type ListPage } from './list_page';

export const FOCUS_PAGE_SIZE = 20;

/** The pages of the follow feed, kept for the whole run. */
export class FocusListService extends ChangeNotifier {
  private static _instance: FocusListService | null = null;

  static get instance(): FocusListService {
    return FocusListService._getInstance();
  }

  static _getInstance(): FocusListService {
    FocusListService._instance ??= new FocusListService();
    return FocusListService._instance;
  }

  static resetForTest(): void {
    FocusListService._instance = null;
  }

  items: FocusBean[] = [];
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  page = 1;
  hasMore = true;
  firstPageLoaded = false;
  readonly params: Record<string, unknown> = {};
  /** bumps with every first-page load, so an older next page never lands after it */
  private generation = 0;

  private setParams(page: number): void {
    this.params.page = page;
    this.params.size = FOCUS_PAGE_SIZE;
    // the server takes the account from the session; this value only names it
    this.params.accountId = PreferenceUtils.getInstance().getString(PrefKeys.accountId);
    this.params.timeStamp = Date.now();
  }

  /** One page: the answer read, or null when the request or its body failed. */
  private request(): Promise<ListPage<FocusBean> | null> {
    return fetchListPage(
      ApiStrategy.getInstance().userFocusArticleListUrl,
      { ...this.params },
      FocusBean.fromJson,
      'follow feed',
    );
  }

  async loadFoucsListFirst(): Promise<void> {
    this.generation += 1;
    this.setParams(1);
    this.loadStatus = PageLoadStatus.Loading;
    this.notifyListeners();
    const answer = await this.request();
    if (!answer) {
      this.loadStatus = PageLoadStatus.LoadingFail;
      this.notifyListeners();
      return;
    }
    this.items = [];
    this.firstPageLoaded = true;
    if (answer.data && answer.data.length > 0) this.items.push(...answer.data);
    this.page = 1;
    if (answer.total <= FOCUS_PAGE_SIZE || answer.data === null) this.hasMore = false;
    else this.hasMore = answer.data.length > 0;
    if (this.items.length === 0) this.loadStatus = PageLoadStatus.EmptyData;
    this.notifyListeners();
  }

  async loadFoucsListMore(): Promise<void> {
    const generation = this.generation;
    const next = this.page + 1;
    this.setParams(next);
    const answer = await this.request();
    if (!answer || generation !== this.generation) return;
    if (answer.data && answer.data.length > 0) {
      this.page = next;
      this.items.push(...answer.data);
      this.notifyListeners();
    }
    if (this.page * FOCUS_PAGE_SIZE >= answer.total || answer.data === null) this.hasMore = false;
    else this.hasMore = answer.data.length > 0;
  }

  /** Logout and login empty the rows; the other values stay. */
  clearItems(): void {
    this.items = [];
    this.notifyListeners();
  }
}

registerSingletonReset('FocusListService', () => FocusListService.resetForTest());
