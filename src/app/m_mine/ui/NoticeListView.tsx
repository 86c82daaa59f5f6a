/*
 * Lays out a page of records that are loaded in portions by the caller's loader. The record count
 * alone decides what the body shows: the loader's status with a reload action, or the list that
 * asks the loader for more. List, status and refresh controller all belong to the loader and the
 * view keeps no state, so the parent has to render it again, with a moved version, for new rows to
 * appear.
 */
import type { ReactNode } from 'react';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ListFooter } from '#/app/m_home/widget/ListFooter';
import type { NoticeListLoader } from '#/app/m_mine/service/NoticeListLoader';
import { safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { CommonAppBar } from './CommonAppBar';
import './notice_list.css';

export interface NoticeListViewProps<T> {
  title: string;
  loader: NoticeListLoader<T>;
  /** the page state's version: rows are built again when it moves */
  version: number;
  /**
   * Gets the record and its zero-based place in the loader's list, and is called only for places
   * that hold a record.
   */
  renderItem: (item: T, index: number) => ReactNode;
  testId: string;
  estimateSize?: number;
}

/**
 * The frame of the notice pages: the plain app bar over the records, with a load-more footer
 * (no pull-down), or over the load status while there are none.
 */
export function NoticeListView<T>({
  title,
  loader,
  version,
  renderItem,
  testId,
  estimateSize = 90,
}: NoticeListViewProps<T>) {
  // Read once, so the count and the rows of one render come from the same array.
  const list = loader.list;
  return (
    <div className="zv-notice-page" data-testid={testId}>
      <div className="zv-notice-page-bar" style={{ paddingTop: safeTop() }}>
        {CommonAppBar.createAppBar(null, title)}
      </div>
      <div className="zv-notice-page-body">
        {list.length === 0 ? (
          <PageLoadStatusView
            status={loader.status}
            isDarkTheme
            marginTop={rpx(340)}
            noEmptyDataTips="没有更多的数据了"
            reload={() => loader.reload()}
          />
        ) : (
          <RefreshList
            testId={`${testId}-list`}
            count={list.length}
            version={version}
            clamp
            renderItem={(i) => {
              // An index past the end, such as 5 with five records, gives an empty row instead of
              // handing undefined to the page's renderer.
              const item = list[i];
              return item === undefined ? null : renderItem(item, i);
            }}
            estimateSize={() => estimateSize}
            controller={loader.refreshController}
            onLoad={() => loader.loadMore()}
            header={() => null}
            footer={(mode) => <ListFooter mode={mode} noMoreText="没有更多的数据了" />}
          />
        )}
      </div>
    </div>
  );
}
