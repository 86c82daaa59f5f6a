/*
 * Lays the slots out as square icons in one row sized for five, and hands a tap to slotTap with
 * the slot's position counted from 1.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { slotTap } from './slot_clicks';

/** The row of five icon slots (金刚区). */
export function RecommendDiamondView({ list }: { list: readonly AdBean[] }) {
  const screen = typeof window === 'undefined' ? 375 : window.innerWidth;
  // Two side paddings and four gaps come off before dividing: were px to return its argument, 375
  // would give (375 - 32 - 44) / 5 = 59.8.
  const side = (screen - 2 * px(16) - 4 * px(11)) / 5;
  return (
    <div
      data-testid="recommend-diamond"
      style={{
        display: 'flex',
        gap: px(11),
        padding: `${px(11)}px ${px(16)}px`,
        height: side + px(22),
        boxSizing: 'border-box',
        background: '#FFFFFF',
      }}
    >
      {list.map((slot, i) => (
        <div
          key={slot.id ?? i}
          {...tapProps(() => slotTap(slot, '金刚区', '首页金刚区', i + 1), { label: slot.name ?? '' })}
        >
          <ImageLoadWidget url={slot.cover} width={side} height={side} radius={px(5)} fit="cover" />
        </div>
      ))}
    </div>
  );
}
