/*
 * Draws the failure message handed in by the parent, with a back arrow that asks the page
 * container to pop and a pill that runs onRetry. It holds no state, so the parent decides when it
 * appears and goes.
 */
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { pageContainer } from '#/platform/container/page_container';
import { tapProps } from '#/platform/ui/tap_props';
import { ownTouches } from './landscape_overlays';
import './LandscapeOverlays.css';

/** The error view over the video: back, the message and "点击重试". */
export function LandscapeNoneView({ message, onRetry }: { message: string; onRetry?: (() => void) | null }) {
  // ownTouches sits on the root, so a press anywhere on this view stops bubbling here.
  return (
    <div className="zv-ls-none" data-testid="player-error" {...ownTouches}>
      <div className="zv-ls-none-top">
        <img
          className="zv-ls-none-back"
          alt="返回"
          src={landscapeAssetUrl('assets/uc/icon_app_back_white.png')}
          {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
        />
      </div>
      <div className="zv-ls-none-body">
        <div className="zv-ls-none-text">{message}</div>
        <div className="zv-ls-pill" {...tapProps(() => onRetry?.())}>
          点击重试
        </div>
      </div>
    </div>
  );
}
