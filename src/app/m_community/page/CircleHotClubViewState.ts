/*
 * Loads the top circles when the state starts and again on pull-down. A failed or empty answer
 * leaves the previous list on screen.
 */
import type { ClubBean } from '#/app/m_community/bean/ClubBean';
import { ClubListService } from '#/app/m_community/service/ClubListService';
import { RefreshController } from '#/platform/list/refresh_controller';
import { State } from '#/platform/ui/state';

export interface CircleHotClubViewProps {
  onRefresh?: (() => Promise<boolean>) | null;
}

/** The hot circles shown to a user without joined circles. */
export class CircleHotClubViewState extends State<CircleHotClubViewProps> {
  readonly refreshController = new RefreshController();
  hotClubList: ClubBean[] = [];

  override initState(): void {
    void this._reloadList();
  }

  async _reloadList(): Promise<void> {
    const result = await ClubListService.loadClubTop();
    if (!this.mounted) return;
    const list = result.list ?? [];
    if (result.success && list.length > 0) this.setState(() => (this.hotClubList = list));
  }

  async onRefresh(): Promise<void> {
    // Started before the owner's callback is awaited, so the two loads overlap, and the refresh
    // indicator finishes once both are in.
    const hot = this._reloadList();
    await this.widget.onRefresh?.();
    await hot;
    this.refreshController.finishRefresh();
  }
}
