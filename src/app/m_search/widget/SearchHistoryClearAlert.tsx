import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import './SearchHistoryClearAlert.css';

/** The confirmation of clearing the search history: closes with true for "删除", false for "取消". */
export function SearchHistoryClearAlert({ close }: { close: (value: boolean) => void }) {
  return (
    <div
      className="zv-history-clear-alert"
      data-testid="search-history-clear-alert"
      style={{ height: rpx(435) + safeBottom() }}
    >
      <div className="zv-history-clear-tips">删除后无法恢复，确认要删除全部历史记录吗？</div>
      <div
        className="zv-history-clear-delete"
        data-role="history-clear-delete"
        {...tapProps(() => close(true))}
      >
        删除
      </div>
      <div className="zv-history-clear-divider" />
      <div
        className="zv-history-clear-cancel"
        data-role="history-clear-cancel"
        {...tapProps(() => close(false))}
      >
        取消
      </div>
    </div>
  );
}

/** The sheet the search page asks for by name. */
export function SearchHistoryClearAlertSheet({ close }: OverlayViewProps<'searchHistoryClearAlert'>) {
  return <SearchHistoryClearAlert close={(v) => close(v)} />;
}
