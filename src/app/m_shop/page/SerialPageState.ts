/*
 * Holds the state behind one car series page: it loads the record, then models, circles and
 * contents, and flattens the results into one list of rows. initState builds the services and
 * starts loadBasicInfo, whose success starts the other three loads. Every change goes through
 * setState, which rebuilds the rows so that they match the loaded data. Scrolling takes a separate
 * path: onScroll derives the bar's opacity from the measured header height and picks the selected
 * tab from the row positions. Load callbacks check that the page is still mounted before they
 * change it.
 */
import { S } from '#/app/generated/l10n';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { City } from '#/app/m_mine/bean/city';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import type { ModelListEntry } from '#/app/m_shop/bean/ModelListSectionBean';
import { RequestResult, SerialPageClubService } from '#/app/m_shop/service/SerialPageClubService';
import { SerialPageService } from '#/app/m_shop/service/SerialPageService';
import { SerialClubContentListState } from '#/app/m_shop/widget/SerialClubContentListState';
import { SerialClubInfoListState } from '#/app/m_shop/widget/SerialClubInfoListState';
import { SerialModelListState } from '#/app/m_shop/widget/SerialModelListState';
import { integerOr, isJsonObject } from '#/framework/json/json';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { RefreshController } from '#/platform/list';
import { ValueNotifier } from '#/platform/ui';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { BaseCarPageState } from './BaseCarPageState';

export interface SerialPageProps {
  arguments?: ZvRouteArgs['/serial_page'] | null;
}

/** The pinned tab bar's height, and the header's parts under it. */
export const MAIN_TAB_HEIGHT = 50;
export const CONFIGURATION_ITEMS_HEIGHT = 80;
const TAB_BAR_HEIGHT = 58;
const NAV_BAR_HEIGHT = 44;
/**
 * The position of a title is the index that listOfTab takes, so the order here and the cases there
 * must change together.
 */
export const MODEL_TAB_TITLES = ['全部', '在售', '停售'] as const;

/** One row of the page's list. */
export type SerialPageRow =
  | { kind: 'header' }
  | { kind: 'tabBar' }
  | { kind: 'modelTabs' }
  | { kind: 'modelStatus' }
  | { kind: 'model'; index: number }
  | { kind: 'clubHeader' }
  | { kind: 'club'; index: number }
  | { kind: 'contentHeader' }
  | { kind: 'content'; index: number };

/** A city as the city page answers it: a `City`, or its fields. */
export function cityOf(value: unknown): City | null {
  // An instance passes through as it is. A plain object has its four fields copied, with a
  // non-string field becoming null, and anything else gives null, which onAreaTap takes as no
  // choice.
  if (value instanceof City) return value;
  if (!isJsonObject(value)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return new City(text(value.areaId), text(value.city), text(value.provinceId), text(value.province));
}

/**
 * "/serial_page" {"serialId", "serialName"}: a series with its header, models, circles and
 * contents, under a navigation bar that turns opaque as the page scrolls.
 */
export class SerialPageState extends BaseCarPageState<SerialPageProps> {
  serialId = 0;
  serialName = '';
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  /**
   * A placeholder that keeps the field non-null until initState puts in the service for the real
   * series id.
   */
  service = new SerialPageService(0);
  clubService = new SerialPageClubService('');
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /**
   * Grows as circles and contents arrive. selectedTab holds an index into this array, so a title's
   * position matters as much as its presence.
   */
  mainTabTitles: string[] = ['车型'];
  readonly selectedTab = new ValueNotifier(0);
  tabBarBackground = 'assets/car/car_serial_tabbar_bg1.png';
  modelTabIndex = 0;
  statusBarHeight = 0;
  headerHeight = 0;
  navBarAlpha = 0;
  navBarOpaque = false;
  appearViewLoaded = false;
  /** the offset of the last scroll, for the pinned tab bar */
  readonly scrollOffset = new ValueNotifier(0);
  modelList = new SerialModelListState(() => this.setState());
  /**
   * The list is read through a function because initState replaces clubService; a reference taken
   * here would stay with the placeholder's list.
   */
  clubList = new SerialClubInfoListState(() => this.clubService.clubInfoList);
  contentList = new SerialClubContentListState(
    () => this.clubService.contentList,
    () => this.setState(),
  );
  /**
   * Derived data: change the state it comes from and call setState, as a direct edit is lost at
   * the next rebuild.
   */
  rows: SerialPageRow[] = [];
  /** settles when the first record load has ended */
  loading: Promise<void> = Promise.resolve();

  override get carPageName(): string {
    return '车系详情页';
  }

  override get seriesIdText(): string {
    return String(this.serialId);
  }

  /**
   * The rows are rebuilt inside the same update, after fn has run, so a redraw never pairs new
   * state with old rows. Calling it without fn is enough when a service has changed its own data.
   */
  override setState(fn?: () => void): void {
    super.setState(() => {
      fn?.();
      this.rows = this.buildRows();
    });
  }

  override initState(): void {
    super.initState();
    const args = this.widget?.arguments;
    this.serialId = integerOr(args?.serialId, 0);
    this.serialName = typeof args?.serialName === 'string' ? args.serialName : '';
    // A safe-area height that is not a finite number counts as 0, because it goes into the fade
    // and tab arithmetic, where NaN would make every comparison false.
    this.statusBarHeight = Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
    this.service = new SerialPageService(this.serialId);
    this.clubService = new SerialPageClubService(this.serialName);
    // The rows are built directly here, after both services are in place, so the first build
    // already has the header, tab bar, model tabs and status row.
    this.rows = this.buildRows();
    this.loading = this.loadBasicInfo();
  }

  get recordLoaded(): boolean {
    return this.service.basicInfoLoaded && this.service.basicInfo !== null;
  }

  /**
   * Serves the first load, the reload and a change of city. Without a city it repeats the request
   * for the one already selected. The other loads are started but not awaited, so the promise does
   * not stand for them.
   */
  async loadBasicInfo({
    aArea,
    shouldDismissDialog = false,
  }: {
    aArea?: City;
    shouldDismissDialog?: boolean;
  } = {}) {
    // Must be read before the request, since afterwards it could no longer tell a failed first
    // load from a failed change of city.
    const hadRecord = this.recordLoaded;
    await this.service.loadBasicInfo(aArea ?? this.service.selectedModel, (ok) => {
      // Comes before the mounted check so that the loading dialog is closed even when the page has
      // gone in the meantime.
      if (shouldDismissDialog) dismissDialog(null);
      if (!this.mounted) return;
      if (!ok) {
        if (hadRecord && this.service.basicInfoLoaded) {
          // the request failed: the page keeps its record and its city, and says so
          ToastUtils.showShortToast(S.of().load_data_fail_tips, { center: true });
          return;
        }
        this.setState(() => {
          this.loadStatus = PageLoadStatus.LoadingFail;
        });
        return;
      }
      this.dataLoaded = true;
      const info = this.service.basicInfo;
      this.setState();
      void this.loadModelList();
      // The record's own name replaces the one from the route, which may be empty. Name and brand
      // are handed to clubService before the two calls below, so those loads start with them.
      this.serialName = info?.serialGroupName ?? this.serialName;
      this.clubService.serialName = this.serialName;
      this.clubService.brandName = info?.brand ?? '';
      // After a change of city this runs again: lists that are already filled stay, and only an
      // empty one is requested once more.
      if (this.clubService.clubInfoList.length === 0) void this.loadClubInfoList();
      if (this.clubService.contentList.length === 0) void this.refreshContentList();
    });
  }

  async loadModelList(): Promise<void> {
    // a failure has its toast from the service, and the list counts as answered
    await this.service.loadModelList(() => {
      if (this.mounted) this.setState();
    });
  }

  async loadClubInfoList(): Promise<void> {
    await this.clubService.loadClubInfoList((ok) => {
      if (!ok || !this.mounted) return;
      // An empty but successful answer adds no tab, which agrees with buildRows leaving out the
      // section's header row.
      if (this.clubService.clubInfoList.length > 0) this._updateTabItem('圈子');
      this.setState();
    });
  }

  async refreshContentList(): Promise<void> {
    await this.clubService.refreshContentList((ok) => {
      if (!ok || !this.mounted) return;
      if (this.clubService.contentList.length > 0) this._updateTabItem('资讯');
      this.setState();
    });
  }

  /** The list's load-more footer. */
  async loadMoreContentList(): Promise<void> {
    await this.clubService.loadMoreContentList((result) => {
      if (!this.mounted) return;
      // Each outcome must end the footer's loading state. Only a success brings new contents, so
      // only that branch rebuilds the rows.
      if (result === RequestResult.NoData) this.refreshController.finishLoad('noMore');
      else if (result === RequestResult.Success) {
        this.refreshController.finishLoad('completed');
        this.setState();
      } else this.refreshController.finishLoad('failed');
    });
  }

  _updateTabItem(title: string): void {
    if (this.mainTabTitles.includes(title)) return;
    // Circles and contents load side by side and may answer in either order. If contents came
    // first, the titles are 车型, 资讯, and 圈子 is inserted at index 1 to give 车型, 圈子, 资讯, the order of
    // the sections in the list.
    if (title === '圈子' && this.mainTabTitles.includes('资讯')) this.mainTabTitles.splice(1, 0, title);
    else this.mainTabTitles.push(title);
    // The background image is chosen by the number of tabs: with 车型 and 资讯 present n is 2, so the
    // file ending in bg2 is used.
    const n = Math.max(1, this.mainTabTitles.filter((t) => t !== '').length);
    this.tabBarBackground = `assets/car/car_serial_tabbar_bg${n}.png`;
  }

  /** The row a tab title scrolls to. */
  _keyWithItemName(title: string): SerialPageRow['kind'] {
    if (title === '资讯') return 'contentHeader';
    if (title === '圈子') return 'clubHeader';
    return 'modelTabs';
  }

  get hasContentFooter(): boolean {
    return this.mainTabTitles.includes('资讯');
  }

  /** The list's rows for what has loaded. */
  buildRows(): SerialPageRow[] {
    const rows: SerialPageRow[] = [{ kind: 'header' }, { kind: 'tabBar' }, { kind: 'modelTabs' }];
    const service = this.service;
    const list = this.listOfTab(this.modelTabIndex);
    // This call has a side effect that the next line depends on: the model list must receive the
    // current tab's entries before its _currentModelList is read.
    this.modelList.update(this.modelTabIndex, list ?? [], service.modelListLoaded);
    const current = this.modelList._currentModelList;
    // One status row stands in for the models both while they load and when the tab has none, so
    // the section is never without a row.
    if (!service.modelListLoaded || current.length === 0) rows.push({ kind: 'modelStatus' });
    else for (let index = 0; index < current.length; index++) rows.push({ kind: 'model', index });
    const clubs = this.clubService.clubInfoList;
    // Header rows exist only for filled sections. rowTop gives null for a missing one, and pickTab
    // then passes that section over.
    if (clubs.length > 0) rows.push({ kind: 'clubHeader' });
    for (let index = 0; index < clubs.length; index++) rows.push({ kind: 'club', index });
    const contents = this.clubService.contentList;
    if (contents.length > 0) rows.push({ kind: 'contentHeader' });
    for (let index = 0; index < contents.length; index++) rows.push({ kind: 'content', index });
    return rows;
  }

  listOfTab(index: number): ModelListEntry[] | null {
    if (index === 0) return this.service.allModelList;
    if (index === 1) return this.service.onSaleModelList;
    if (index === 2) return this.service.stopSaleModelList;
    return null;
  }

  onModelTabChanged(index: number): void {
    if (index === this.modelTabIndex) return;
    this.setState(() => {
      this.modelTabIndex = index;
    });
  }

  /** The header's laid-out height, measured after a frame. */
  setHeaderHeight(height: number): void {
    // Drawing again leads to another measurement, so an unchanged height must not call setState,
    // or the two would keep triggering each other.
    if (height === this.headerHeight) return;
    this.setState(() => {
      this.headerHeight = height;
    });
  }

  private get fadeDistance(): number {
    // The scroll distance over which the bar goes from clear to opaque. If px left sizes unscaled,
    // a header of 300 under a status bar of 20 would give 300 - 20 - 44 = 236. Before the header
    // is measured the result is negative, so callers check for that.
    return this.headerHeight - this.statusBarHeight - px(NAV_BAR_HEIGHT);
  }

  /** The list scrolled to `p` (once a frame at most): the bar's opacity and the tab. */
  onScroll(p: number): void {
    this.scrollOffset.value = p;
    const distance = this.fadeDistance;
    // While the bar is opaque and the offset stays at or beyond the fade distance, nothing is
    // redrawn, which spares a rebuild of the rows on each scroll.
    if (this.navBarOpaque) {
      if (p < distance) this.navBarOpaque = false;
    } else {
      // The share is held between 0 and 1. With no positive distance there is nothing to fade
      // over, so any offset above 0 counts as fully scrolled.
      const share = distance > 0 ? Math.min(Math.max(p / distance, 0), 1) : p > 0 ? 1 : 0;
      // Truncation means 255 is reached only at the full distance: with a distance of 200, an
      // offset of 100 gives 127 and 199 gives 253.
      const alpha = Math.trunc(255 * share);
      // The second test matters when the alpha is still 255 but the opaque flag has been cleared:
      // returning to the full distance must set the flag again although the alpha is unchanged.
      if (alpha !== this.navBarAlpha || (alpha === 255) !== this.navBarOpaque) {
        this.setState(() => {
          this.navBarAlpha = alpha;
          this.navBarOpaque = alpha === 255;
        });
      }
    }
    this.pickTab(p);
  }

  /** The section whose head has passed under the pinned bars names the tab. */
  pickTab(p: number): void {
    // With a status bar of 20 and px leaving sizes unscaled, the limit is 20 + 44 + 58 = 122, so a
    // section starting at 1000 takes the tab once the offset exceeds 878.
    const limit = this.statusBarHeight + px(NAV_BAR_HEIGHT) + px(TAB_BAR_HEIGHT);
    const above = (kind: SerialPageRow['kind']) => {
      const top = this.rowTop(kind);
      return top !== null && top - p < limit;
    };
    let tab = 0;
    // Contents are tested first because they lie below the circles: once their head has passed,
    // the circles' head has passed too and would otherwise win. A title that is not among the tabs
    // falls back to tab 0.
    if (above('contentHeader')) tab = Math.max(0, this.mainTabTitles.indexOf('资讯'));
    else if (above('clubHeader')) tab = Math.max(0, this.mainTabTitles.indexOf('圈子'));
    if (tab !== this.selectedTab.value) this.selectedTab.value = tab;
  }

  /** Where a row starts in the list; null when the page has no such row. */
  rowTop(kind: SerialPageRow['kind']): number | null {
    const index = this.rows.findIndex((r) => r.kind === kind);
    if (index < 0) return null;
    // Null also covers a controller that cannot tell the row's start, so callers must treat it as
    // unknown and not as 0.
    return this.scrollController.rowStart?.(index) ?? null;
  }

  /** A tap on a tab: its section's head comes into view at once. */
  onMainTabTap(index: number): void {
    const title = this.mainTabTitles[index];
    if (title === undefined) return;
    const kind = this._keyWithItemName(title);
    const rowIndex = this.rows.findIndex((r) => r.kind === kind);
    const start = this.scrollController.rowStart?.(rowIndex) ?? null;
    if (start !== null) {
      const el = this.scrollController.scrollElement;
      const viewport = this.scrollController.viewportExtent;
      const anchor = el?.querySelector<HTMLElement>(`[data-anchor="${kind}"]`)?.offsetHeight ?? 0;
      // The first tab aligns its row with the top. The others scroll 3% of the free height
      // further: with a start of 1000, a viewport of 800 and an anchor of 50, the target is 1000 +
      // 0.03 * 750 = 1022.5.
      const a = index === 0 ? 0 : -0.03;
      const max = el ? el.scrollHeight - el.clientHeight : Number.POSITIVE_INFINITY;
      // Kept within the scrollable range, so a short last section ends at the bottom of the list.
      // Content shorter than the viewport gives an upper limit of 0.
      const target = Math.min(Math.max(start - a * (viewport - anchor), 0), Math.max(max, 0));
      this.scrollController.jumpTo(target);
    }
    // Set even when no row start was known, so the tapped tab is marked in every case.
    this.selectedTab.value = index;
  }

  /** The area selector: the city page answers a city, or nothing. */
  async onAreaTap(): Promise<void> {
    const result = await ZvRoute.instance.pushName('/city_choose_page', {
      arguments: { selectedModel: this.service.selectedModel },
    });
    const city = cityOf(result);
    if (city) await this.areaChangedHandler(city);
  }

  async areaChangedHandler(city: City): Promise<void> {
    // Picking the current city again, or one without a name, must stop before the dialog opens,
    // since only the load that follows closes it.
    if ((city.city ?? '') === '' || city.city === this.service.selectedModel.city) return;
    showLoadingDialog(null, { tips: '加载中…' });
    await this.loadBasicInfo({ aArea: city, shouldDismissDialog: true });
  }

  /** What the share button shares; nothing before the record has loaded. */
  shareModel(): WXSharedModel | null {
    const info = this.service.basicInfo;
    // Both parts are needed: the flag and the record are separate, and the null test also narrows
    // the type for the call below.
    if (!this.recordLoaded || !info) return null;
    return WXSharedModel.createFromSerial(info);
  }

  readonly sharePageType = WXSharedPageType.Serial;

  /** The failure view's reload. */
  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.loading = this.loadBasicInfo();
  }

  // --- the 360° view of the header

  onAppearViewLoaded(): void {
    // A repeated report changes nothing, so it must not cost a rebuild; onAppearViewError has the
    // mirrored guard.
    if (this.appearViewLoaded) return;
    this.setState(() => {
      this.appearViewLoaded = true;
    });
  }

  onAppearViewError(): void {
    if (!this.appearViewLoaded) return;
    this.setState(() => {
      this.appearViewLoaded = false;
    });
  }

  // --- navigation bar

  /** The dark bar (black icons): before the record, over a drawn header, or once well scrolled. */
  get darkNavBar(): boolean {
    return !this.recordLoaded || this.service.hasTouPic || this.navBarAlpha > this.headerHeight * 0.5;
  }

  get navBarTitleShown(): boolean {
    const distance = this.fadeDistance;
    // An unmeasured header has a height of 0, and the title stays hidden until setHeaderHeight has
    // run.
    if (!(this.headerHeight > 0)) return false;
    const ratio = distance > 0 ? (this.statusBarHeight + px(NAV_BAR_HEIGHT) + px(40)) / distance : 0;
    // With a status bar of 20, a distance of 236 and unscaled sizes, the ratio is 104 / 236, about
    // 0.44, so the title appears from alpha 113. For a short header the ratio can exceed 1, which
    // no alpha reaches; the test against 250 still shows the title then.
    return this.navBarAlpha / 255 >= ratio || this.navBarAlpha > 250;
  }

  get navTextColor(): string {
    if (!this.recordLoaded) return '#000000';
    if (this.service.hasTouPic) return '#0A0A0A';
    return this.darkNavBar ? '#000000' : '#FFFFFF';
  }

  override disposeState(): void {
    this.modelList.dispose();
    this.clubList.dispose();
    this.contentList.dispose();
    this.selectedTab.dispose();
    this.scrollOffset.dispose();
  }
}
