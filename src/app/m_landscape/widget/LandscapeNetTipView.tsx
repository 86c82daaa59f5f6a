/*
 * Shows a mobile-data notice with a button that resumes playback through continueCallback. The
 * button stops its own pointer-down from bubbling, so a press on it does not reach handlers
 * further out.
 */
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ownTouches } from './landscape_overlays';
import './LandscapeOverlays.css';

/** The tip after the network turned to mobile data. */
export function LandscapeNetTipView({
  continueCallback,
  isLandscape,
}: {
  continueCallback?: (() => void) | null;
  isLandscape: boolean;
}) {
  // With screenWidth at 300 the landscape argument is -40, so the spacer's height is clamped at 0.
  const gap = isLandscape ? rpx(ScreenFit.screenWidth - 340) : rpx(56);
  return (
    <div className="zv-ls-net-tip" data-testid="net-tip" data-landscape={isLandscape}>
      <div className="zv-ls-net-tip-text">正在使用非WIFI网络, 播放将产生流量</div>
      <div style={{ height: Math.max(0, gap) }} />
      <div className="zv-ls-pill" {...ownTouches} {...tapProps(() => continueCallback?.())}>
        继续播放
      </div>
    </div>
  );
}
