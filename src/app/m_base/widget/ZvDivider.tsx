import { Colours } from '#/app/res/colors';
import { rpx } from '#/framework/util/screen_fit';
import type { EdgeInsets } from '#/platform/ui/geometry';
import { cssInsets } from './edge_insets';

export interface ZvDividerProps {
  margin?: Partial<EdgeInsets> | null;
  /** #F0F0F0 at half opacity when missing. */
  color?: string | null;
}

/** A thin line across the width. */
export function ZvDivider({ margin, color }: ZvDividerProps) {
  return (
    <div
      className="zv-divider"
      style={{ margin: cssInsets(margin), height: rpx(2), background: color ?? Colours.dividerGrey }}
    />
  );
}
