import { BaseState } from './BaseState';
import { PageLoadStatus } from './PageLoadStatus';

/**
 * A `BaseState` page that loads one data set when it opens and shows a status view until it is
 * there; its view renders the body through `BaseLoadingBody`.
 */
export abstract class BaseLoadingState<W = unknown> extends BaseState<W> {
  /** null once the data is there. */
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;

  /** Starts the request; its callback sets `loadStatus` to null or `LoadingFail` inside `setState`. */
  abstract loadServerData(): void;

  override initState(): void {
    super.initState();
    this.loadServerData();
  }

  /** A tap on the failure view: back to the loading view and one new request. */
  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
      this.loadServerData();
    });
  }
}
