/*
 * Draws a centred label in a rounded box and routes its taps through tapProps; whether onTap is
 * given decides both the disabled flag and the cursor.
 */
import { Colours } from '#/app/res/colors';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui';
import type { EdgeInsets } from '#/platform/ui/geometry';
import { cssInsets } from './edge_insets';

export interface ButtonWidgetProps {
  onTap?: (() => void) | null;
  margin?: Partial<EdgeInsets> | null;
  /**
   * Goes into the style unscaled, unlike the corner radius and font size, which pass through rpx;
   * a caller that wants a scaled height converts it first.
   */
  height: number;
  text: string;
}

/** The blue button; without an action it is drawn but ignores taps. */
export function ButtonWidget({ onTap, margin, height, text }: ButtonWidgetProps) {
  return (
    <div
      className="button-widget"
      {...tapProps(() => onTap?.(), { disabled: !onTap })}
      style={{
        margin: cssInsets(margin),
        height,
        background: Colours.blue,
        borderRadius: rpx(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colours.white,
        fontWeight: 600,
        fontSize: rpx(28),
        cursor: onTap ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      {text}
    </div>
  );
}
