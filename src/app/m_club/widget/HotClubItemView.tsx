import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ClubIcon } from './ClubIcon';
import { rankColor, rankLabel, TWO_LINES } from './club_tiles';

/** The ranked tile of a hot circle. */
export function HotClubItemView({
  clubModel,
  index,
  onTap,
}: {
  clubModel: ClubModel;
  index: number;
  onTap?: () => void;
}) {
  return (
    <div
      {...tapProps(() => onTap?.(), { label: clubModel.name ?? '' })}
      data-role="hot-club"
      data-id={String(clubModel.id)}
      style={{ width: px(100), height: px(100), padding: `0 ${px(2)}px`, flexShrink: 0, cursor: 'pointer' }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: px(8),
          background: 'linear-gradient(#F8F8F8, #FFFFFF)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            height: px(28),
            padding: `${px(8)}px 0 0 ${px(6)}px`,
            boxSizing: 'border-box',
            fontSize: px(14),
            lineHeight: 1,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            color: rankColor(index),
          }}
        >
          {rankLabel(index)}
        </div>
        <ClubIcon url={clubModel.iconUrl} width={px(80)} height={px(40)} radius={px(4)} />
        <div style={{ height: px(7), flexShrink: 0 }} />
        <div style={{ ...TWO_LINES, fontSize: px(11), color: '#000000', padding: `0 ${px(4)}px` }}>
          {clubModel.name ?? ''}
        </div>
      </div>
    </div>
  );
}
