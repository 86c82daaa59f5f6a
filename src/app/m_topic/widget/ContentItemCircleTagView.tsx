/*
 * Draws a circle's icon and name as a chip and turns a tap into a push of the circle page, with
 * the id and a fixed source label as arguments. It keeps no state and does not wait for the pushed
 * page.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import type { Int } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import './ContentListItem.css';

/** The circle chip of a card's author row; a tap opens the circle. */
export function ContentItemCircleTagView({
  circleId,
  circleName,
  maxNameWidth,
}: {
  /**
   * Without an id the tap still opens the page; null is passed on as undefined.
   */
  circleId: Int | null | undefined;
  /**
   * A missing name leaves the icon with empty text, so hiding the chip is up to the parent.
   */
  circleName: string | null | undefined;
  /** logical pixels; 160 design units when absent */
  maxNameWidth?: number;
}) {
  return (
    <div
      className="zv-circle-chip"
      {...innerTapProps(
        () =>
          void ZvRoute.instance.pushName('/community_detail_page', {
            arguments: { id: circleId ?? undefined, sourceType: '内容列表页' },
          }),
      )}
      data-testid="circle-chip"
    >
      <img
        alt=""
        className="zv-circle-chip-icon"
        src={contentAssetUrl('assets/community/icon_content_circle_flag.png')}
      />
      <span className="zv-circle-chip-name" style={{ maxWidth: maxNameWidth ?? rpx(160) }}>
        {circleName ?? ''}
      </span>
    </div>
  );
}
