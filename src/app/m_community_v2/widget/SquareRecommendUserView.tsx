/*
 * Draws a sideways-scrolling row of user cards, each with an avatar, a nickname and a follow
 * button. Taps are passed on to the state object, the card's to `onCardTap` and the button's to
 * `onFollowTap`. The state writes the new `followStat` into the bean itself and then asks for a
 * redraw, so the button's text and colours are worked out from that field on every render.
 */
import type { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { SquareRecommendUserViewState } from './SquareRecommendUserViewState';

/** The square's horizontal strip of recommended users with their follow buttons. */
export function SquareRecommendUserView({ list }: { list: ExpertBean[] | null | undefined }) {
  // The state matches follow notices against this same list, so it must hold the very beans drawn
  // below; a change made to copies would not show.
  const state = useStateObject(() => new SquareRecommendUserViewState(), { list });
  // With no list the row is still drawn, empty and at its full height.
  const users = list ?? [];
  // Keys are looked up by position, so they must be built from the same array, in the same order,
  // as the cards.
  const keys = uniqueKeys(users, (b) => intToString(b.id));
  return (
    <div
      data-testid="square-users"
      style={{ display: 'flex', overflowX: 'auto', height: rpx(250), scrollbarWidth: 'none' }}
    >
      {users.map((b, i) => {
        // Anything but exactly '1', null included, counts as not followed. `onFollowTap` makes the
        // same test, which is why a grey button keeps its handler yet does nothing.
        const followed = b.followStat === '1';
        // The white plate is 220 high in a card of 250 and sits at the bottom, so the avatar rises
        // 30 above it. With three cards the left margins are 32, 16, 16 and only the last has a
        // right one.
        return (
          <div
            key={keys[i]}
            data-testid="square-user"
            data-user-id={intToString(b.id)}
            {...tapProps(() => state.onCardTap(b), { label: b.nickname ?? '用户' })}
            style={{
              position: 'relative',
              flex: 'none',
              width: rpx(218),
              height: rpx(250),
              marginLeft: i === 0 ? rpx(32) : rpx(16),
              marginRight: i === users.length - 1 ? rpx(32) : 0,
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                bottom: 0,
                width: rpx(218),
                height: rpx(220),
                background: '#FFFFFF',
                borderRadius: rpx(16),
                boxShadow: `0 ${rpx(8)}px ${rpx(24)}px rgba(167,203,218,0.15)`,
              }}
            />
            <div
              style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <AvatarImageView
                url={b.avatar ?? ''}
                width={rpx(86)}
                height={rpx(86)}
                userIcon={b.userIcon ?? ''}
              />
              <span
                style={{
                  marginTop: rpx(24),
                  maxWidth: rpx(190),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontSize: rpx(28),
                  fontWeight: 500,
                  color: '#000000',
                }}
              >
                {b.nickname ?? ''}
              </span>
              <span
                data-testid="square-user-follow"
                {...innerTapProps(() => state.onFollowTap(b))}
                aria-disabled={followed ? true : undefined}
                style={{
                  marginTop: rpx(24),
                  width: rpx(100),
                  height: rpx(44),
                  borderRadius: rpx(22),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: rpx(24),
                  fontWeight: 500,
                  background: followed ? '#F0F0F0' : '#0073FF',
                  color: followed ? '#969696' : '#FFFFFF',
                }}
              >
                {followed ? '已关注' : '关注'}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
