/*
 * Holds the data behind the circle choice: the full club list once loaded, the part of it that
 * matches the search, and the circles chosen so far. Loading fills brandModel and shown; each
 * search then rebuilds shown from brandModel, never from the previous result, so clearing the text
 * brings every club back. The choice lives in a private copy and reaches Global only when
 * _nextPage accepts it.
 */
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { ClubBrandModel } from '#/app/m_club/model/ClubBrandModel';
import { AllClubService, markGroupStarts } from '#/app/m_club/service/AllClubService';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui';

/** The head entry of the list: the chosen-circles block stands in its place. */
function headEntry(): ClubModel {
  const head = new ClubModel();
  head.indexTag = '选';
  return head;
}

/**
 * Ids are compared as whole numbers, so the text 007 and the number 7 match. A club without an id
 * matches nothing, not even itself.
 */
function sameId(a: ClubModel, b: ClubModel): boolean {
  return a.id != null && b.id != null && BigInt(a.id) === BigInt(b.id);
}

/** The onboarding circle choice "/pre_settting_clubs": at least one circle, then the profile step. */
export class PreTagClubsPageState extends State<unknown> {
  chosen: ClubModel[] = [];
  service: AllClubService | null = null;
  readonly brandModel = new ClubBrandModel();
  shown: ClubModel[] = [];
  searchText = '';
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;

  override initState(): void {
    // The copy matters because toggle splices and pushes in place; sharing the array would alter
    // Global before the user moves on.
    this.chosen = [...Global.getInstance().clubs];
    this.service = new AllClubService();
    void this._loadData();
  }

  /**
   * Readiness comes from the service, not from loadStatus, which is still Loading after a success.
   */
  get loaded(): boolean {
    return this.service?.isLoaded === true;
  }

  async _loadData(): Promise<void> {
    const service = this.service;
    if (!service) return;
    await service.loadAllClubData((success) => {
      if (success) {
        this.brandModel.setCarBrand(service.allClubs);
        this.setState(() => {
          this.shown = [headEntry(), ...service.allClubs];
        });
      } else {
        this.setState(() => {
          this.loadStatus = PageLoadStatus.LoadingFail;
        });
      }
    });
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this._loadData();
  }

  isChosen(club: ClubModel): boolean {
    return this.chosen.some((c) => sameId(c, club));
  }

  toggle(club: ClubModel): void {
    this.setState(() => {
      const i = this.chosen.findIndex((c) => sameId(c, club));
      if (i >= 0) this.chosen.splice(i, 1);
      else this.chosen.push(club);
    });
  }

  search(text: string): void {
    this.searchText = text;
    this._rebuildData();
  }

  _rebuildData(): void {
    const key = this.searchText.toLowerCase();
    const all = this.brandModel.clubBrandList;
    // Both sides are lower-cased, so bm finds BMW. A club without a name counts as an empty text
    // and drops out of any non-empty search.
    const kept = key === '' ? [...all] : all.filter((c) => (c.name ?? '').toLowerCase().includes(key));
    const list = [headEntry(), ...kept];
    // Runs after the filter, as a search can remove the club that came first under its tag.
    markGroupStarts(list);
    this.setState(() => {
      this.shown = list;
    });
  }

  _nextPage(): void {
    if (this.chosen.length === 0) {
      ToastUtils.showShortToast('请选择关联圈子', { center: true });
      return;
    }
    Global.getInstance().clubs = [...this.chosen];
    void ZvRoute.instance.pushName('/pre_settting_info');
  }
}
