import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ClubModel } from '#/app/m_club/model/ClubModel';
import { AllClubService } from '#/app/m_club/service/AllClubService';
import { ToastUtils } from '#/framework/util/toast_utils';

export const MAX_CIRCLES = 3;
export const NO_CIRCLE_TIPS = '请选择关联圈子';

export interface ClubAssociateArgs {
  type?: unknown;
  action?: unknown;
  titles?: unknown;
  saveToDraftsAction?: unknown;
}

/** The circle picker: the caller's chosen list, edited in place, at most three. */
export class ClubAssociatePageState extends BaseState {
  readonly titles: ClubModel[];
  readonly action: ((context: unknown) => void) | null;
  readonly saveToDraftsAction: (() => void) | null;
  clubs: ClubModel[] = [];
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;

  constructor(args: ClubAssociateArgs) {
    super();
    this.titles = Array.isArray(args.titles) ? (args.titles as ClubModel[]) : [];
    this.action = typeof args.action === 'function' ? (args.action as (c: unknown) => void) : null;
    this.saveToDraftsAction =
      typeof args.saveToDraftsAction === 'function' ? (args.saveToDraftsAction as () => void) : null;
  }

  override get titleText(): string {
    return '关联圈子';
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    const service = new AllClubService();
    let ok = false;
    await service.loadAllClubData((success) => {
      ok = success;
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.clubs = ok ? service.allClubs : [];
      this.loadStatus = !ok
        ? PageLoadStatus.LoadingFail
        : this.clubs.length > 0
          ? null
          : PageLoadStatus.EmptyData;
    });
  }

  isChosen(club: ClubModel): boolean {
    return this.titles.some((t) => String(t.id) === String(club.id));
  }

  toggle(club: ClubModel): void {
    const i = this.titles.map((t) => String(t.id)).lastIndexOf(String(club.id));
    if (i >= 0) this.titles.splice(i, 1);
    else if (this.titles.length < MAX_CIRCLES) this.titles.push(club);
    this.setState();
  }

  remove(club: ClubModel): void {
    const i = this.titles.indexOf(club);
    if (i >= 0) this.titles.splice(i, 1);
    this.setState();
  }

  publish(context: unknown): void {
    if (this.titles.length === 0) {
      ToastUtils.showShortToast(NO_CIRCLE_TIPS, { center: true });
      return;
    }
    this.action?.(context);
  }
}
