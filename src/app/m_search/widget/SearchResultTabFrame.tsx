import type { ReactNode } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ListFooter } from '#/app/m_home/widget/ListFooter';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import type { RefreshController } from '#/platform/list/refresh_controller';
import { tapProps } from '#/platform/ui/tap_props';
import './SearchResultTabFrame.css';

/** What every result tab offers its frame. */
export interface ResultTabModel {
  loadStatus: PageLoadStatus | null;
  emptyText: string;
  keyword: string;
  correction: string;
  showsCorrection: boolean;
  rowsVersion: number;
  refreshController: RefreshController;
  reload(): void;
  retryLoad(): void;
  onCorrectTap(): void;
  _loadMoreData(): Promise<void>;
}

/** "已显示“x”的搜索结果。仍要搜索：word", fixed over the top of the list; the word searches as typed. */
export function SearchCorrectionNotice({ tab }: { tab: ResultTabModel }) {
  return (
    <div className="zv-correction-notice" data-testid="correction-notice">
      <span className="zv-correction-text">
        已显示“<span className="zv-correction-word">{tab.correction}</span>”的搜索结果。仍要搜索：
        <span
          className="zv-correction-keyword"
          data-role="search-as-typed"
          {...tapProps(() => tab.onCorrectTap())}
        >
          {tab.keyword}
        </span>
      </span>
    </div>
  );
}

/** The empty row under the correction notice. */
export function CorrectionGap() {
  return <div className="zv-correction-gap" data-role="correction-gap" />;
}

/**
 * A result tab: the status view until a first page has rows, then the rows in a virtualised
 * list that loads the next page at its end, under the correction notice.
 */
export function SearchResultTabFrame({
  tab,
  count,
  renderRow,
  rowKey,
  estimateSize,
  testId,
  strip = false,
  indent = false,
}: {
  tab: ResultTabModel;
  count: number;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string | number;
  estimateSize?: (index: number) => number;
  testId: string;
  /** a white strip above the status view (the content and composite tabs) */
  strip?: boolean;
  /** the rows start 20 px in (the user tab) */
  indent?: boolean;
}) {
  if (tab.loadStatus !== null) {
    return (
      <div className="zv-result-tab" data-testid={testId} data-status={tab.loadStatus}>
        <div className="zv-result-tab-status">
          {strip ? <div className="zv-result-tab-strip" /> : null}
          <PageLoadStatusView
            status={tab.loadStatus}
            isDarkTheme
            noEmptyDataTips={tab.emptyText}
            marginTop={rpx(280)}
            emptyTipsHorizontalMargin={rpx(80)}
            emptyTipsAlign="center"
            reload={tab.loadStatus === PageLoadStatus.LoadingFail ? () => tab.reload() : null}
          />
        </div>
      </div>
    );
  }
  return (
    <div
      className={indent ? 'zv-result-tab zv-result-tab-rows-indent' : 'zv-result-tab'}
      data-testid={testId}
      data-status="list"
    >
      <RefreshList
        testId={`${testId}-list`}
        count={count}
        renderItem={renderRow}
        itemKey={rowKey}
        estimateSize={estimateSize}
        version={tab.rowsVersion}
        controller={tab.refreshController}
        onLoad={() => void tab._loadMoreData()}
        header={() => null}
        footer={(mode) => <ListFooter mode={mode} onRetry={() => tab.retryLoad()} />}
        clamp
      />
      {tab.showsCorrection ? <SearchCorrectionNotice tab={tab} /> : null}
    </div>
  );
}
