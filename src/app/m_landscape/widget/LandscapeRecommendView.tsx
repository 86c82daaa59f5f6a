/*
 * Draws one row of the related-video list from a bean and hands a tap anywhere on the row to
 * onTap. It reports nothing itself and keeps no state.
 */
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { tapProps } from '#/platform/ui/tap_props';

/** One related video: title and label at the left, the cover with a play mark at the right. */
export function LandscapeRecommendView({
  onTap,
  recommendBean,
}: {
  onTap?: (() => void) | null;
  recommendBean: RecommendBean;
}) {
  // A null cover becomes '' and then renders no image element, which avoids an img with an empty
  // src; the play mark is drawn either way.
  const cover = recommendBean.coverUrl ?? '';
  return (
    <div className="zv-ls-recommend" data-testid="ls-recommend" {...tapProps(() => onTap?.())}>
      <div className="zv-ls-recommend-left">
        <div className="zv-ls-recommend-title-text">{recommendBean.title ?? ''}</div>
        <div className="zv-ls-recommend-label">视频</div>
      </div>
      <div className="zv-ls-recommend-cover">
        {cover !== '' ? <img alt="" src={cover} loading="lazy" /> : null}
        <img
          className="zv-ls-recommend-play"
          alt=""
          src={landscapeAssetUrl('assets/home/detail/icons_detail_shared_wechat_video.png')}
        />
      </div>
    </div>
  );
}
