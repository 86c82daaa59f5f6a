/*
 * Loads a list of circles with one request and turns the answer into rows or a load status. The
 * base class runs the request and the status changes; a subclass supplies the service, ends the
 * refresh indicator and stores the list.
 */
import { S } from '#/app/generated/l10n';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { type BaseCircleListService, MyCircleListService } from '#/app/m_topic/service/BaseCircleListService';
import { RefreshController } from '#/platform/list/refresh_controller';

/** A page that lists circles from one request, with the load-status views. */
export abstract class BaseCircleListPage<W = unknown> extends BaseState<W> {
  status: PageLoadStatus | null = PageLoadStatus.Loading;
  list: CircleItemBean[] = [];

  abstract get circleListService(): BaseCircleListService;
  /** the request answered (the pull-down indicator ends) */
  abstract loadDataBack(): void;
  /**
   * Runs inside loadData's setState, so an implementation assigns fields directly.
   */
  abstract loadDataSuccess(list: CircleItemBean[] | null): void;

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.circleListService.loadCircleList((ok, list) => {
      if (!this.mounted) return;
      this.loadDataBack();
      this.setState(() => {
        if (ok) {
          // Cleared before loadDataSuccess, which may set EmptyData; in the reverse order an empty
          // answer would lose its status.
          this.status = null;
          this.loadDataSuccess(list);
        } else {
          this.status = PageLoadStatus.LoadingFail;
        }
      });
    });
  }

  setEmptyList(): void {
    this.status = PageLoadStatus.EmptyData;
  }

  /** A tap on the failure view. */
  reload(): void {
    this.setState(() => {
      this.status = PageLoadStatus.Loading;
    });
    void this.loadData();
  }
}

/** Every circle the signed-in user has joined. */
export class MyCircleListPageState extends BaseCircleListPage<{ arguments?: unknown }> {
  readonly refreshController = new RefreshController();

  get circleListService(): BaseCircleListService {
    return new MyCircleListService();
  }

  get titleText(): string {
    return S.of().my_circle_list_title;
  }

  loadDataBack(): void {
    this.refreshController.finishRefresh();
  }

  /**
   * A null or empty answer leaves the old list in the field and relies on the EmptyData status to
   * hide it.
   */
  loadDataSuccess(list: CircleItemBean[] | null): void {
    if (list && list.length > 0) this.list = list;
    else this.setEmptyList();
  }

  override disposeState(): void {
    // loadData returns before loadDataBack once the state is unmounted, so a refresh still running
    // is ended here.
    this.refreshController.finishRefresh();
  }
}
