import type { ComponentType } from 'react';
import { S } from '#/app/generated/l10n';
import type { BaseLoadingState } from './BaseLoadingState';
import { PageLoadStatus } from './PageLoadStatus';
import { PageLoadStatusView } from './PageLoadStatusView';

export interface BaseLoadingBodyProps<S extends BaseLoadingState> {
  state: S;
  /** The body once the data is there. */
  realBody: ComponentType<{ state: S }>;
}

/** The body of a `BaseLoadingState` page: the status view while `loadStatus` is set, else the real body. */
export function BaseLoadingBody<S extends BaseLoadingState>({
  state,
  realBody: RealBody,
}: BaseLoadingBodyProps<S>) {
  if (state.loadStatus != null) {
    return (
      <PageLoadStatusView
        status={state.loadStatus}
        loadFailTips={S.of().load_data_fail_tips}
        reload={() => state.reload()}
      />
    );
  }
  return <RealBody state={state} />;
}

/** What the real body shows for an empty list. */
export function EmptyDataWidget() {
  return (
    <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips={S.of().search_empty_data_tips} />
  );
}
