import { ucIconArrowRight } from '#/app/m_policy/res/policy_assets';
import { px, rpx } from '#/framework/util/screen_fit';

/** The text of a settings row. */
export const rowTextStyle = { color: '#646464', fontSize: px(16), fontWeight: 400 } as const;

/** The arrow at the right end of a row that opens a page. */
export function ArrowRight() {
  return (
    <img
      alt=""
      data-asset="assets/uc/uc_icon_arrow_right.png"
      src={ucIconArrowRight}
      style={{ width: rpx(48), height: rpx(48), display: 'block', flexShrink: 0 }}
    />
  );
}
