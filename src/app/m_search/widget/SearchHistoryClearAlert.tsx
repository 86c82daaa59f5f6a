import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** The confirmation of clearing the search history: closes with true for "删除", false for "取消". */
export function SearchHistoryClearAlert({ close }: { close: (value: boolean) => void }) {
  const button = {
    height: rpx(92),
    borderRadius: rpx(20),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: rpx(32),
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="search-history-clear-alert"
      style={{
        height: '100%',
        background: '#FFFFFF',
        borderRadius: `${rpx(32)}px ${rpx(32)}px 0 0`,
        padding: `${rpx(62)}px ${rpx(40)}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(28),
      }}
    >
      <div style={{ fontSize: rpx(28), color: '#7A7F85', textAlign: 'center', marginBottom: rpx(14) }}>
        删除后无法恢复，确认要删除全部历史记录吗？
      </div>
      <div {...tapProps(() => close(true))} style={{ ...button, background: '#0073FF', color: '#FFFFFF' }}>
        删除
      </div>
      <div {...tapProps(() => close(false))} style={{ ...button, background: '#F5F6F8', color: '#505051' }}>
        取消
      </div>
    </div>
  );
}
