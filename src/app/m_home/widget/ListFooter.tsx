import { PullToRefreshHeader, type RefreshMode } from '#/app/m_mine/ui/PullToRefreshHeader';
import { px } from '#/framework/util/screen_fit';
import type { HeaderInfo } from '#/platform/list/RefreshList';
import type { FooterMode } from '#/platform/list/refresh_controller';
import { tapProps } from '#/platform/ui/tap_props';

/** The pull-down header of the home lists. */
export function RefreshHeader({ info }: { info: HeaderInfo }) {
  // a failed refresh just goes back, without a success text
  const mode: RefreshMode = info.mode === 'failed' ? 'inactive' : info.mode;
  return <PullToRefreshHeader info={{ mode, dragOffset: info.dragOffset }} />;
}

/** The pull-up footer: loading, all loaded, or failed (a tap asks again when `onRetry` is given). */
export function ListFooter({
  mode,
  noMoreText = '没有更多了',
  failText,
  loadingText = '正在加载...',
  onRetry,
}: {
  mode: FooterMode;
  noMoreText?: string;
  failText?: string;
  loadingText?: string;
  onRetry?: (() => void) | null;
}) {
  const retry = mode === 'failed' && onRetry ? onRetry : null;
  const failed = failText ?? (onRetry ? '加载失败，点击重试' : '加载失败');
  const text = mode === 'noMore' ? noMoreText : mode === 'failed' ? failed : loadingText;
  return (
    <div
      data-testid="list-footer"
      data-mode={mode}
      {...(retry ? tapProps(retry) : {})}
      style={{
        height: px(45),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#969696',
        fontSize: px(12),
      }}
    >
      {text}
    </div>
  );
}
