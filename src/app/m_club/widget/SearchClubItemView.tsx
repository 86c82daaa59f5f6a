/*
 * Draws one search result: picture, name, two counts and a join button. Whether the circle is
 * joined is worked out from the model's `follow` at each render, and that one flag picks the
 * button's icon, colour, label and tap path. A join calls the host at once, while a leave goes
 * through the action sheet.
 */
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { WXActionSheet } from '#/app/m_share/widget/wx_menu_sheet';
import { clubAssetUrl } from '#/app/res/club/club_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/**
 * One icon with its shortened number. A missing value goes to the formatter as null, because
 * Number(null) is 0 and would turn an unknown count into a real zero.
 */
function Count({ icon, value }: { icon: string; value: ClubModel['contentNum'] }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <img alt="" src={clubAssetUrl(icon)} style={{ width: rpx(24), height: rpx(24), marginRight: rpx(6) }} />
      {StringUtil.formatViewCount(value == null ? null : Number(value), { zeroDefault: '0' })}
    </span>
  );
}

/** One circle of the search results with its join button; a leave is confirmed first. */
export function SearchClubItemView({
  clubModel,
  onFollowTap,
}: {
  clubModel: ClubModel;
  /**
   * Serves both join and leave, without an argument: the host has to tell them apart by the
   * circle's own `follow`.
   */
  onFollowTap: () => void;
}) {
  // Null and 0 mean not joined, and other numbers, such as 1, mean joined. The null check also
  // catches undefined, whose Number() is NaN, which differs from 0 and would pass for joined.
  const joined = clubModel.follow != null && Number(clubModel.follow) !== 0;
  // The row keeps no copy of the joined flag, so after a tap the button changes only when the host
  // renders the row with a changed `follow`.
  return (
    <div
      data-role="search-club-item"
      data-id={String(clubModel.id)}
      data-joined={joined ? 'true' : 'false'}
      style={{ background: '#FFFFFF', paddingLeft: rpx(40) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${rpx(20)}px 0` }}>
        <ImageLoadWidget
          url={clubModel.iconUrl}
          width={rpx(126)}
          height={rpx(84)}
          radius={rpx(8)}
          fit="cover"
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(24) }}>
          <div
            style={{
              fontSize: rpx(28),
              fontWeight: 700,
              color: '#000000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${clubModel.name ?? ' '}圈子`}
          </div>
          <div
            style={{ marginTop: rpx(20), display: 'flex', gap: rpx(20), fontSize: rpx(20), color: '#B4B8BF' }}
          >
            <Count icon="assets/home/detail/icons_club_search_member.png" value={clubModel.contentNum} />
            <Count icon="assets/home/detail/icons_club_search_view.png" value={clubModel.sumPageView} />
          </div>
        </div>
        <div
          {...tapProps(() => (joined ? WXActionSheet.show(null, onFollowTap) : onFollowTap()), {
            label: joined ? '已加入' : '加入',
          })}
          data-role="search-club-follow"
          style={{
            marginRight: rpx(40),
            display: 'flex',
            alignItems: 'center',
            fontSize: rpx(26),
            color: joined ? '#C8C8C8' : '#0073FF',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <img
            alt=""
            src={clubAssetUrl(
              joined ? 'assets/community/icon_circle_cancel.png' : 'assets/community/icon_circle_add.png',
            )}
            style={
              joined
                ? { width: rpx(26), height: rpx(28), marginRight: rpx(8) }
                : { width: rpx(20), height: rpx(22), marginRight: rpx(10) }
            }
          />
          {joined ? '已加入' : '加入'}
        </div>
      </div>
      <div style={{ height: 1, background: '#F5F5F5' }} />
    </div>
  );
}
