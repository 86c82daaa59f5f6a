/*
 * Renders the like and collect buttons from a LandscapeSocialViewState, which owns the numbers and
 * flags on display. A tap calls the state, which flips the display first and then awaits the
 * host's action, flipping back if that does not return true. The pair stops pointer-downs from
 * bubbling.
 */
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { PraiseAnimation } from '#/app/m_video/widget/comment/InteractViews';
import { PraiseColor } from '#/app/m_video/widget/comment/praise_animation';
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type LandscapeSocialViewProps, LandscapeSocialViewState } from './LandscapeSocialViewState';
import { ownTouches } from './landscape_overlays';
import './LandscapeTopBar.css';

function CountText({ count }: { count: number }) {
  return <span className="zv-ls-social-count">{StringUtil.formatViewCount(count)}</span>;
}

/** The collect button: icon and count. */
export function LandscapeSocialItemView({
  count,
  icon,
  onTap,
  label,
}: {
  /**
   * The count comes from the state and not from the host's props: with 9 collects, a tap shows 10
   * at once, and a refused request brings back 9.
   */
  count: number;
  icon: string;
  onTap?: (() => void) | null;
  label: string;
}) {
  return (
    <div className="zv-ls-social-item" data-testid="ls-collect" {...tapProps(() => onTap?.(), { label })}>
      <img className="zv-ls-social-icon" alt="" src={landscapeAssetUrl(icon)} />
      <CountText count={count} />
    </div>
  );
}

/** The like and collect pair of the full-screen top bar. */
export function LandscapeSocialView(props: LandscapeSocialViewProps) {
  // initState copies the counts and flags from props a single time, so a later change of praiseNum
  // or isCollect in the props does not by itself alter what is shown. The tap handlers return
  // promises that nobody awaits here, hence the void; failures of the host's action are caught
  // inside the state.
  const state = useStateObject(() => new LandscapeSocialViewState(), props);
  return (
    <div className="zv-ls-social" {...ownTouches}>
      <div
        className="zv-ls-social-like"
        data-testid="ls-praise"
        data-praised={state.isPraise}
        {...tapProps(() => void state.onPraiseTap(), { label: state.isPraise ? '取消点赞' : '点赞' })}
      >
        <div className="zv-ls-social-anim">
          <PraiseAnimation controller={state.praiseController} color={PraiseColor.whiteType} size={rpx(48)} />
        </div>
        <CountText count={state.praiseNum} />
      </div>
      <LandscapeSocialItemView
        count={state.collectNum}
        icon={
          state.isCollect
            ? 'assets/video/icon_post_collect_select.png'
            : 'assets/video/icon_post_collect_normal_white.png'
        }
        onTap={() => void state.onCollectTap()}
        label={state.isCollect ? '取消收藏' : '收藏'}
      />
    </div>
  );
}
