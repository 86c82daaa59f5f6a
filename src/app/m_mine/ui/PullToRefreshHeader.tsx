/*
 * Draws the strip above a list that is pulled down: a picture and a short text for the current
 * mode, in a box as tall as the pull. The header holds no gesture logic; mode and offset come in
 * through its props, and the caller keeps them up to date. The size helpers are functions, so the
 * screen scale is read when they are called and not when the module loads.
 */
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { safeTop } from '#/app/res/content/layout';
import { px } from '#/framework/util/screen_fit';
import './refresh.css';

/** The modes of a pull-to-refresh list. */
export type RefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'inactive';

export interface PullToRefreshHeaderInfo {
  mode: RefreshMode;
  /** logical pixels; none counts as 0 */
  dragOffset?: number | null;
}

/** The largest pull of the home pages' lists. */
export function maxDragOffset(): number {
  return px(90);
}

/**
 * Shared by all headers and kept as long as the module lives, so the scale at the first call of
 * hideHeight decides the value.
 */
let hidden: number | undefined;
/** Half of the largest pull, computed once. */
export function hideHeight(): number {
  hidden ??= px(90) / 2;
  return hidden;
}

/**
 * A mode without an entry, which is 'inactive', shows an empty text.
 */
const TEXTS: Partial<Record<RefreshMode, string>> = {
  armed: '松开开始刷新数据',
  refresh: '刷新中…',
  snap: '刷新中…',
  done: '刷新成功',
  drag: '下拉刷新',
  canceled: '取消刷新',
};

/** The mode's picture: arrows and a tick, or a spinning ring while refreshing. */
export function RefreshImage({ mode }: { mode: RefreshMode }) {
  const icons: Partial<Record<RefreshMode, string>> = {
    drag: 'assets/uc/uc_icon_refresh_drag.png',
    armed: 'assets/uc/uc_icon_refresh_armed.png',
    done: 'assets/uc/uc_icon_refresh_done.png',
  };
  const icon = icons[mode];
  if (icon) return <img alt="" src={contentAssetUrl(icon)} style={{ width: 20, height: 20 }} />;
  // These modes have no picture file and share the ring; for 'canceled' it is the text that tells
  // it apart from refreshing.
  if (mode === 'snap' || mode === 'refresh' || mode === 'canceled') {
    return (
      <span
        className="zv-refresh-spinner"
        style={{
          width: 15,
          height: 15,
          boxSizing: 'border-box',
          border: '2px solid #969696',
          borderTopColor: 'transparent',
          borderRadius: '50%',
          display: 'inline-block',
          animation: 'zv-spin 0.8s linear infinite',
        }}
      />
    );
  }
  // Only 'inactive' gets here, as the other six modes have an icon or the ring.
  return null;
}

/** The header a pull-to-refresh list shows while it is pulled. */
export function PullToRefreshHeader({ info }: { info?: PullToRefreshHeaderInfo | null }) {
  if (!info) return <div />;
  // The offset sets both the box height and the row's top, so the row slides in with the finger
  // and is clipped while above the edge. With a half pull of 45 and a safe top of 20, an offset of
  // 30 puts the row at 30 - 45 + 10 = -5, and the full 90 puts it at 55.
  const offset = info.dragOffset ?? 0;
  return (
    <div
      className="zv-refresh-header"
      style={{ height: offset, background: '#FAFAFA', overflow: 'hidden', position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: offset - hideHeight() + safeTop() / 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ marginRight: 12, display: 'inline-flex' }}>
          <RefreshImage mode={info.mode} />
        </span>
        <span style={{ color: '#969696', fontSize: 14 }}>{TEXTS[info.mode] ?? ''}</span>
      </div>
    </div>
  );
}
