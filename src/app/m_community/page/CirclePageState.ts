import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { type ClubBean, LoadListResultType } from '#/app/m_community/bean/ClubBean';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import { ClubListService } from '#/app/m_community/service/ClubListService';
import { CommunityContentListVM } from '#/app/m_community/viewmodel/CommunityContentListVM';
import { BaseCommunityListState } from '#/app/m_community/widget/BaseCommunityListState';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';

/** The wait before a reload asks, so a burst of events settles first. */
export const CIRCLE_RELOAD_WAIT_MS = 250;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "我的圈子": the strip of joined circles over their feed, or the hot circles for a user without
 * any. Reloads at sign-in and after a join or quit anywhere; sign-out shows the hot circles at once.
 */
export class CirclePageState extends State<Record<string, never>> {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly viewModel = new CommunityContentListVM(CommunityPageType.club);
  readonly list = new BaseCommunityListState(this.viewModel);
  loading = true;
  clubList: ClubBean[] = [];
  /** bumped by every reload; an older reload's answers are dropped */
  private generation = 0;
  /** the latest reload, settled once its answers are in */
  reloading: Promise<void> = Promise.resolve();

  private readonly onReload = () => this.reload(true);
  private readonly onLogout = () => {
    this.generation += 1;
    this.viewModel.listDataCliear();
    this.setState(() => {
      this.loading = false;
      this.clubList = [];
    });
  };

  override initState(): void {
    this.list.onChanged = () => this.setState();
    this.list.initState();
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.LgoinNotification, this.onReload);
    bus.addListener(EventNames.JoinCircleActionNotification, this.onReload);
    bus.addListener(EventNames.LgoutNotification, this.onLogout);
    this.reload(true);
  }

  private reload(clearFeed: boolean): void {
    this.reloading = this._loadNewData(clearFeed);
  }

  override disposeState(): void {
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.LgoinNotification, this.onReload);
    bus.removeListener(EventNames.JoinCircleActionNotification, this.onReload);
    bus.removeListener(EventNames.LgoutNotification, this.onLogout);
    this.list.dispose();
    this.list.onChanged = null;
  }

  /** The feed layout shows when the user has joined circles. */
  get showsFeed(): boolean {
    return this.clubList.length > 0;
  }

  async _loadNewData(clearFeed: boolean): Promise<void> {
    const generation = ++this.generation;
    await wait(CIRCLE_RELOAD_WAIT_MS);
    if (generation !== this.generation) return;
    this.refreshController.resetNoData();
    this.viewModel.pageNo = 1;
    const result = await ClubListService.loadMyClubs();
    if (generation !== this.generation) return;
    if (!result.success) {
      this.refreshController.finishRefresh();
      this.setState(() => {
        this.loading = false;
      });
      return;
    }
    const clubs = result.list ?? [];
    if (clubs.length > 0) {
      if (clearFeed) this.viewModel.listDataCliear();
      const loaded = await this.viewModel.loadFirstPageData();
      if (generation !== this.generation) return;
      this.setState(() => {
        this.clubList = clubs;
        this.loading = false;
        this._updatePageState(true, loaded);
      });
      return;
    }
    this.refreshController.finishRefresh();
    this.setState(() => {
      this.loading = false;
      this.clubList = [];
    });
  }

  _updatePageState(afterRefresh: boolean, result: LoadListResultType): void {
    if (afterRefresh) {
      this.refreshController.finishRefresh();
      return;
    }
    this.refreshController.finishLoad(result === LoadListResultType.EmptyData ? 'noMore' : 'completed');
  }

  /** The feed layout's pull-down: the feed keeps its items until the first page replaces them. */
  onRefresh(): void {
    this.reload(false);
  }

  async onLoading(): Promise<void> {
    const generation = this.generation;
    const result = await this.viewModel.loadMoreData();
    if (generation !== this.generation) return;
    this.setState(() => this._updatePageState(false, result));
  }

  /** The hot circles view's pull-down also reloads the joined circles. */
  async reloadFromHotView(): Promise<boolean> {
    await this._loadNewData(true);
    return true;
  }

  onHeaderTap(): void {
    isAlreadyLogin(null, '/main');
  }

  get loggedIn(): boolean {
    return Global.getInstance().haslogin();
  }
}
