import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ClubIcon } from './ClubIcon';
import { TWO_LINES } from './club_tiles';

/** The tile of a joined circle; a chosen one has a blue outline. */
export function JoinedClubItemView({
  clubModel,
  isSelected,
  onTap,
}: {
  clubModel: ClubModel;
  isSelected: boolean;
  onTap?: () => void;
}) {
  return (
    <div
      {...tapProps(() => onTap?.(), { label: clubModel.name ?? '' })}
      data-role="joined-club"
      data-id={String(clubModel.id)}
      data-selected={isSelected ? 'true' : 'false'}
      style={{ width: px(72), height: px(72), padding: `0 ${px(2)}px`, flexShrink: 0, cursor: 'pointer' }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: px(8),
          background: 'linear-gradient(#F6F8FA, #FFFFFF)',
          border: isSelected ? '1px solid #0073FF' : '1px solid transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <ClubIcon url={clubModel.iconUrl} width={px(56)} height={px(28)} radius={px(4)} />
        <div style={{ height: px(7), flexShrink: 0 }} />
        <div style={{ ...TWO_LINES, fontSize: px(10), color: '#000000', padding: `0 ${px(3)}px` }}>
          {clubModel.name ?? ''}
        </div>
        <div style={{ height: px(2), flexShrink: 0 }} />
      </div>
    </div>
  );
}
