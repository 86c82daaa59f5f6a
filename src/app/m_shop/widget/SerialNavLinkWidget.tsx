/*
 * Shows a column of icon links over a background chosen from the series data. The guide and VR
 * links appear only when their checks on that data pass, while the configuration link is there in
 * every case. The rules and the navigation live in the `serial_nav_links` helpers; this code only
 * connects them to the taps.
 */
import type { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import { carAssetUrl } from '#/app/res/car/car_assets';
import { tapProps } from '#/platform/ui';
import {
  configurationCompare,
  hasGuideLink,
  hasVrLink,
  navLinkBackground,
  navToGuide,
  navToVr,
} from './serial_nav_links';
import './SerialNavLinkWidget.css';

/**
 * One link; the title is both the visible text and the tap label, so the icon needs no alternative
 * text.
 */
function Item({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <div
      className="serial-nav-link"
      data-role="nav-link"
      data-title={title}
      {...tapProps(onTap, { label: title })}
    >
      <img alt="" className="serial-nav-link-icon" src={carAssetUrl(icon)} />
      <span className="serial-nav-link-title">{title}</span>
    </div>
  );
}

/** The header's column of links: the newcomer's guide and the VR view when the series has them, and "参配". */
export function SerialNavLinkWidget({
  basicInfo,
  modelIds,
  modelListLoaded,
}: {
  basicInfo: SerialBasicInfoBean;
  modelIds: string;
  /**
   * Passed along with `modelIds` when "参配" is tapped, so the helper is told whether the models
   * have loaded. Both values are those of the latest render.
   */
  modelListLoaded: boolean;
}) {
  return (
    <div
      className="serial-nav-links"
      data-testid="serial-nav-links"
      data-background={navLinkBackground(basicInfo)}
      style={{ backgroundImage: `url("${carAssetUrl(navLinkBackground(basicInfo))}")` }}
    >
      <div className="serial-nav-links-column">
        {hasGuideLink(basicInfo) && (
          <Item
            icon="assets/car/car_serial_nav_link_guide.png"
            title="新手指南"
            onTap={() => navToGuide(basicInfo.guideLink)}
          />
        )}
        {hasVrLink(basicInfo) && (
          <Item
            icon="assets/car/car_serial_nav_link_vr.png"
            title="VR看车"
            onTap={() => navToVr(basicInfo.appearVrLink)}
          />
        )}
        <Item
          icon="assets/car/car_serial_nav_link_config.png"
          title="参配"
          onTap={() => configurationCompare(modelIds, modelListLoaded)}
        />
      </div>
    </div>
  );
}
