import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { BaseState } from './BaseState';
import { PageLoadStatus } from './PageLoadStatus';
import { PageLoadStatusView } from './PageLoadStatusView';

/** A `BaseState` page that loads one data set when it opens and shows a status view until it is there. */
export abstract class BaseLoadingState<W = unknown> extends BaseState<W> {
  /** null once the data is there. */
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;

  /** Starts the request; its callback sets `loadStatus` to null or `LoadingFail` inside `setState`. */
  abstract loadServerData(): void;

  /** The body once the data is there. */
  abstract realBodyWidget(): ReactNode;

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

  override bodyWidget(): ReactNode {
    if (this.loadStatus != null) {
      return (
        <PageLoadStatusView
          status={this.loadStatus}
          loadFailTips={S.of().load_data_fail_tips}
          reload={() => this.reload()}
        />
      );
    }
    return this.realBodyWidget();
  }

  /** What `realBodyWidget` returns for an empty list. */
  emptyDataWidget(): ReactNode {
    return (
      <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips={S.of().search_empty_data_tips} />
    );
  }
}
