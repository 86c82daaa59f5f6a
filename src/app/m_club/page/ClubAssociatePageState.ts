import { S } from '#/app/generated/l10n';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { type AzIndexEntry, indexEntries } from '#/app/m_base/widget/az_list_state';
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
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui';

/** At most this many circles are chosen by the picker. */
export const MAX_CIRCLES = 3;
export const NO_CIRCLE_TIPS = '请选择关联圈子';

export interface ClubAssociatePageProps {
  arguments?: ZvRouteArgs['/club_associate_page'];
}

/**
 * "/club_associate_page": up to three circles for a publish. The choice is the caller's own
 * `titles` list, edited in place; the picker returns nothing and never closes itself.
 */
export class ClubAssociatePageState extends State<ClubAssociatePageProps> {
  allClubService: AllClubService | null = null;
  readonly brandModel = new ClubBrandModel();
  listData: ClubModel[] = [headClub()];
  /** the bar: each distinct tag once, at its first row */
  indexBar: AzIndexEntry[] = indexEntries(this.listData);
  interestClubs: ClubModel[] = [];
  topClubs: ClubModel[] = [];
  searchKey = '';
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  action: ((context: unknown) => void) | null = null;
  saveToDraftsAction: (() => void) | null = null;
  titles: ClubModel[] = [];

  constructor(args?: ClubAssociatePageProps['arguments']) {
    super();
    this.readArguments(args);
  }

  private readArguments(args: ClubAssociatePageProps['arguments']): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.action = typeof a.action === 'function' ? (a.action as (context: unknown) => void) : null;
    this.saveToDraftsAction =
      typeof a.saveToDraftsAction === 'function' ? (a.saveToDraftsAction as () => void) : null;
    // the caller's own list: every change is made on it
    this.titles = Array.isArray(a.titles) ? (a.titles as ClubModel[]) : [];
  }

  /** the latest load, settled once its answer is in */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    this.allClubService = new AllClubService();
    this.loading = this.load();
  }

  get isLoaded(): boolean {
    return this.allClubService?.isLoaded === true;
  }

  async load(): Promise<void> {
    const service = this.allClubService;
    if (!service) return;
    await service.loadAllClubData((success) => {
      if (!this.mounted) return;
      this.setState(() => {
        if (!success) {
          this.loadStatus = PageLoadStatus.LoadingFail;
          return;
        }
        this.brandModel.setCarBrand(service.allClubs);
        this.topClubs = [...service.topClubs];
        const mine = service.myClubs;
        this.interestClubs = [...mine, ...service.hotClubs.filter((h) => !mine.some((m) => sameClub(m, h)))];
        this.applySearch();
      });
    });
    prepareClubSearch(this.brandModel.clubBrandList);
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.loading = this.load();
  }

  private applySearch(): void {
    this.listData = displayList(searchClubs(this.brandModel.clubBrandList, this.searchKey));
    this.indexBar = indexEntries(this.listData);
  }

  _rebuildData(): void {
    this.setState(() => this.applySearch());
  }

  onSearchChanged(text: string): void {
    this.searchKey = text;
    this._rebuildData();
  }

  onSearchCleared(): void {
    this.onSearchChanged('');
  }

  onSearchSubmitted(text: string): void {
    if (text === '') {
      ToastUtils.showShortToast(S.of().enter_search_content_tips, { center: true });
      return;
    }
    hideKeyboard();
    this.onSearchChanged(text);
  }

  get isFull(): boolean {
    return this.titles.length >= MAX_CIRCLES;
  }

  isSelected(club: ClubModel): boolean {
    return this.titles.some((t) => sameClub(t, club));
  }

  /** A tap on a circle: a chosen one leaves the choice, another joins it while fewer than three are chosen. */
  clubItemOnClick(club: ClubModel): void {
    let at = -1;
    this.titles.forEach((t, i) => {
      if (sameClub(t, club)) at = i;
    });
    if (at >= 0) this.titles.splice(at, 1);
    else if (this.titles.length < MAX_CIRCLES) this.titles.push(club);
    this.setState();
  }

  /** A chip's delete: that very entry leaves the choice. */
  removeChosen(entry: ClubModel): void {
    const at = this.titles.indexOf(entry);
    if (at >= 0) this.titles.splice(at, 1);
    this.setState();
  }

  publish(context: unknown = null): void {
    if (this.titles.length === 0) {
      ToastUtils.showShortToast(NO_CIRCLE_TIPS, { center: true });
      return;
    }
    this.action?.(context);
  }

  saveToDrafts(): void {
    this.saveToDraftsAction?.();
  }
}
