import { useReducer, useState } from 'react';
import { clubAssetUrl } from '#/app/res/club/club_assets';
import { px, rpx, ScreenFit } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { type AllCircleListItemProps, AllCircleListItemState, isJoined } from './AllCircleListItemState';
import { ClubIcon } from './ClubIcon';

/** The row's height with the line under it: what the A–Z list reserves for it. */
export function allCircleRowExtent(isSubCircle: boolean, isLast: boolean): number {
  return rpx(124) + (isLast || isSubCircle ? 0 : rpx(2));
}

/** A directory row: icon, name and the join and leave button; only the button takes taps. */
export function AllCircleListItemView(props: AllCircleListItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AllCircleListItemState(redraw));
  state.mount(props);
  const club = props.clubModel;
  const sub = club.isSubCircle;
  const joined = isJoined(club);
  return (
    <div data-role="circle-row" data-id={String(club.id)} data-joined={joined ? 'true' : 'false'}>
      <div style={{ height: rpx(124), display: 'flex', alignItems: 'center', background: '#FFFFFF' }}>
        {/* the row beside its button is the host's: it opens the circle */}
        <div
          {...tapProps(() => props.onTap?.(), { label: club.name ?? '' })}
          data-role="circle-row-body"
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <div style={{ marginLeft: sub ? px(40) : px(25), width: px(57), height: px(38), flexShrink: 0 }}>
            <ClubIcon url={club.iconUrl} width={px(57)} height={px(38)} />
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: rpx(30),
              fontSize: px(14),
              color: sub ? '#646464' : '#0A0A0A',
              fontWeight: sub ? 400 : 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${club.name ?? ''}圈子`}
          </div>
        </div>
        <div
          {...tapProps(() => void state.onButtonTap(), { label: joined ? '已加入' : '加入' })}
          data-role="join-button"
          style={{
            height: rpx(108),
            padding: `0 ${rpx(20)}px`,
            marginRight: rpx(50),
            display: 'flex',
            alignItems: 'center',
            fontSize: rpx(28),
            color: joined ? '#C8C8C8' : '#0073FF',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          {joined ? (
            <img
              alt=""
              src={clubAssetUrl('assets/community/icon_circle_cancel.png')}
              style={{ width: rpx(26), height: rpx(28), marginRight: rpx(10) }}
            />
          ) : (
            <img
              alt=""
              src={clubAssetUrl('assets/community/icon_circle_add.png')}
              style={{ width: rpx(20), height: rpx(22), marginRight: rpx(16) }}
            />
          )}
          {joined ? '已加入' : '加入'}
        </div>
      </div>
      {!props.isLast && (
        <div
          style={{
            height: sub ? 0 : rpx(2),
            width: ScreenFit.screenWidth - rpx(80),
            margin: `0 ${rpx(40)}px`,
            background: '#F0F0F0',
          }}
        />
      )}
    </div>
  );
}
