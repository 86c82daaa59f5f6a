/*
 * Shows two overlays for another user's page: a menu that answers with a choice and a tip that
 * only informs. The menu carries out nothing itself; a tapped row closes it with 'report' or
 * 'blacklist', and acting on that word is left to the receiver. Both are placed below the safe
 * area at the top.
 */
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { safeTop } from '#/app/res/content/layout';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { px, rpx } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import './others_home_overlays.css';

/**
 * A null icon leaves the image out altogether, as in the row that lifts a block.
 */
function MenuItem({ icon, text, onTap }: { icon: string | null; text: string; onTap: () => void }) {
  return (
    <div className="zv-more-menu-item" data-testid="more-menu-item" {...tapProps(onTap)}>
      {icon ? <img alt="" src={mineAssetUrl(icon)} /> : null}
      <span>{text}</span>
    </div>
  );
}

/** The more menu of another user's page: a dark box under the top bar at the right. */
export function OthersMoreMenuView({ data, close }: OverlayViewProps<'othersMoreMenu'>) {
  // Blocking and unblocking close with the same 'blacklist', so the result alone does not tell
  // which was meant; the receiver needs the current blacklist state for that.
  return (
    <div className="zv-more-menu" data-testid="more-menu" style={{ top: safeTop() + px(44) }}>
      <MenuItem icon="assets/uc/uc_icon_report_access.png" text="举报" onTap={() => close('report')} />
      <ZvDivider margin={{ left: rpx(32), right: rpx(32) }} />
      {data.blacklisted ? (
        <MenuItem icon={null} text="取消拉黑" onTap={() => close('blacklist')} />
      ) : (
        <MenuItem icon="assets/uc/uc_icon_black_access.png" text="拉黑" onTap={() => close('blacklist')} />
      )}
    </div>
  );
}

/** "举报成功", near the top of the screen. */
export function ReportSuccessTipView(_props: OverlayViewProps<'reportSuccessTip'>) {
  // Nothing in the tip closes it, so taking it away is up to whoever shows it.
  return (
    <div className="zv-report-tip" data-testid="report-success" style={{ top: safeTop() + px(10) }}>
      <img alt="" src={mineAssetUrl('assets/uc/uc_icon_report_success.png')} />
      <span>举报成功</span>
    </div>
  );
}
