import { ChangeNotifier } from '#/platform/ui/change_notifier';

/** What the pull-up footer shows. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** The pull-to-refresh list's two indicators, driven by the host state. */
export class RefreshController extends ChangeNotifier {
  private _refreshing: boolean;
  private _footer: LoadStatus = 'idle';

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this._refreshing = initialRefresh;
  }

  get isRefresh(): boolean {
    return this._refreshing;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  /** The list was pulled down far enough; the host's refresh runs. */
  requestRefresh(): void {
    this.setRefreshing(true);
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this._footer = 'idle';
    this.setRefreshing(false);
  }

  /** The footer starts loading (the list reached its end). */
  requestLoading(): void {
    this.setFooter('loading');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this._footer === 'noMore') this.setFooter('idle');
  }

  private setRefreshing(value: boolean): void {
    if (this._refreshing === value) return;
    this._refreshing = value;
    this.notifyListeners();
  }

  private setFooter(value: LoadStatus): void {
    if (this._footer === value) return;
    this._footer = value;
    this.notifyListeners();
  }
}
