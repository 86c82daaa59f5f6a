/*
 * Draws a white card for one ad slot, with the name on the left, the cover on the right and a
 * label badge pinned to the top right corner. It holds no state: what it shows comes from the list
 * it is given. A tap hands the same slot to `slotTap` together with the badge's text and the
 * number 1.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { slotTap } from './slot_clicks';

/** The weekly-selection card: the first slot's name and cover. */
export function RecommendSelectiveView({ list }: { list: readonly AdBean[] }) {
  // Only the first entry counts: a list of three still gives one card. Indexing an empty list
  // yields undefined instead of throwing, which the next check relies on.
  const slot = list[0];
  // With no slot even the padded grey band is left out, so an empty list takes up no room on the
  // page.
  if (!slot) return null;
  return (
    <div style={{ background: '#FAFAFA', padding: `${px(8)}px ${px(16)}px` }}>
      <div
        data-testid="recommend-selective"
        {...tapProps(() => slotTap(slot, '一周精选', '一周精选', 1), { label: slot.name ?? '' })}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: px(12),
          padding: px(12),
          borderRadius: px(8),
          background: '#FFFFFF',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: px(15),
            fontWeight: 500,
            lineHeight: 1.4,
            color: '#0A0A0A',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {slot.name}
        </div>
        <ImageLoadWidget url={slot.cover} width={px(120)} height={px(68)} radius={px(5)} fit="cover" />
        <div style={{ position: 'absolute', top: 0, right: 0, width: px(55), height: px(17) }}>
          <img
            alt=""
            src={homeAssetUrl('assets/home/icon_selective_bg.png')}
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontSize: px(10),
              fontWeight: 500,
            }}
          >
            一周精选
          </span>
        </div>
      </div>
    </div>
  );
}
