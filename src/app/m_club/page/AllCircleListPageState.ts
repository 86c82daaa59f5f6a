import { S } from '#/app/generated/l10n';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { type AzIndexEntry, runEntries } from '#/app/m_base/widget/az_list_state';
import { ClubBrandModel } from '#/app/m_club/model/ClubBrandModel';
import { AllClubService } from '#/app/m_club/service/AllClubService';
import {
  displayList,
  headClub,
  prepareClubSearch,
  sameClub,
  searchClubs,
} from '#/app/m_club/util/club_search';
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { isJoined } from '#/app/m_club/widget/AllCircleListItemState';
import { CommunityPageTrack } from '#/app/m_community/page/CommunityPageTrack';
import { CircleListService } from '#/app/m_topic/service/BaseCircleListService';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui';
import { yieldToMain } from '#/platform/ui/yield';

export const CIRCLE_LIST_ROUTE = '/circle_list_page';

type CircleRows = { list: ClubModel[]; bar: AzIndexEntry[] };

export interface AllCircleListPageProps {
  arguments?: ZvRouteArgs['/circle_list_page'];
}

/** "/circle_list_page": every circle from A to Z under the hot, joined and top circles. */
export class AllCircleListPageState extends CommunityPageTrack(State<AllCircleListPageProps>) {
  service: AllClubService | null = null;
  readonly brandModel = new ClubBrandModel();
  readonly circleListService = new CircleListService();
  /** the rows of the A–Z list: the head entry (the header block), then the circles */
  displayList: ClubModel[] = [headClub()];
  /** the index bar: a tag each time it starts a run */
  indexBar: AzIndexEntry[] = runEntries(this.displayList);
  hotList: ClubModel[] = [];
  joinedList: ClubModel[] = [];
  topList: ClubModel[] = [];
  searchText = '';
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  showTime = 0;
  private shown = false;

  /** the latest load, settled once its answer is in */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    this.service = new AllClubService();
    this.showTime = Date.now();
  }

  get isLoaded(): boolean {
    return this.service?.isLoaded === true;
  }

  /** The page came into view (its first show too): the directory loads again. */
  onPageShow(): void {
    if (this.shown) return;
    this.shown = true;
    this.showTime = Date.now();
    this.loading = this._loadData();
  }

  onPageHide(): void {
    if (!this.shown) return;
    this.shown = false;
    this._trackPageInfo();
  }

  override disposeState(): void {
    this.onPageHide();
  }

  async _loadData(): Promise<void> {
    const service = this.service;
    if (!service) return;
    // set by the callback (declared so, the check after the call is not narrowed away)
    let rows = null as ({ text: string } & CircleRows) | null;
    await service.loadAllClubData((success) => {
      if (!this.mounted) return;
      if (!success) {
        this.setState(() => {
          this.loadStatus = PageLoadStatus.LoadingFail;
        });
        return;
      }
      this.brandModel.setCarBrand(service.allClubs);
      // a search still in the bar holds for the new data
      rows = { text: this.searchText, ...this.rowsFor(this.searchText) };
    });
    if (rows === null) return;
    // thousands of rows listed, then drawn in a task of their own
    await yieldToMain();
    if (!this.mounted) return;
    const listed = rows;
    this.setState(() => {
      this.hotList = [...service.hotClubs];
      this.joinedList = [...service.myClubs];
      this.topList = [...service.topClubs];
      // a search typed meanwhile holds
      const { list, bar } = listed.text === this.searchText ? listed : this.rowsFor(this.searchText);
      this.displayList = list;
      this.indexBar = bar;
    });
    prepareClubSearch(this.brandModel.clubBrandList);
  }

  /** A tap on the failure view. */
  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.loading = this._loadData();
  }

  _rebuildData(): void {
    this.setState(() => {
      const { list, bar } = this.rowsFor(this.searchText);
      this.displayList = list;
      this.indexBar = bar;
    });
  }

  /** The rows and the index bar of the circles that match `text`. */
  private rowsFor(text: string): CircleRows {
    const list = displayList(searchClubs(this.brandModel.clubBrandList, text));
    return { list, bar: runEntries(list) };
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this._rebuildData();
  }

  onSearchCleared(): void {
    this.onSearchChanged('');
  }

  onSearchSubmitted(text: string): void {
    hideKeyboard();
    this.onSearchChanged(text);
  }

  /** The row's join and leave: guests go to the login page; the row flips its own circle on true. */
  async joinOrLeave(circle: ClubModel, context: unknown = null): Promise<boolean> {
    if (!isAlreadyLogin(context, CIRCLE_LIST_ROUTE)) return false;
    showLoadingDialog(context);
    const ok = await this._addOrCancelAction(circle);
    dismissDialog(context);
    if (!ok) ToastUtils.showShortToast(S.of().operation_fail_tips, { center: true });
    return ok;
  }

  async _addOrCancelAction(circle: ClubModel): Promise<boolean> {
    const join = !isJoined(circle);
    const ok = await this.circleListService.addCircle(circle.id ?? 0);
    if (!ok) return false;
    EventBus.getInstance().commit(EventNames.JoinCircleActionNotification, null);
    if (!this.mounted) return true;
    this.setState(() => {
      // the same circle may stand in several lists: every other record takes the new state too
      const follow = join ? 1 : 0;
      for (const other of this.recordsOf(circle)) if (other !== circle) other.follow = follow;
      if (join) {
        if (!this.joinedList.some((c) => sameClub(c, circle))) this.joinedList = [circle, ...this.joinedList];
      } else {
        const at = this.joinedList.findIndex((c) => sameClub(c, circle));
        if (at >= 0) this.joinedList = this.joinedList.filter((_, i) => i !== at);
      }
    });
    return true;
  }

  /** Every record of the page with the circle's id. */
  private recordsOf(circle: ClubModel): ClubModel[] {
    const all = [...this.brandModel.clubBrandList, ...this.hotList, ...this.joinedList, ...this.topList];
    return all.filter((c) => sameClub(c, circle));
  }

  openCircle(circle: ClubModel): void {
    void ZvRoute.instance.pushName('/community_detail_page', { arguments: { id: circle.id ?? 0 } });
  }

  _trackPageInfo(): void {
    if (!(this.showTime > 0)) return;
    const seconds = Math.trunc((Date.now() - this.showTime) / 1000);
    this.pageCircleListExposeTrack(this.widget?.arguments?.type, seconds);
  }
}
