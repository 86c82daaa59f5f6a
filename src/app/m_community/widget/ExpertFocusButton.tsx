/*
 * Draws the follow pill from the notifier in its props and leaves the tap, the request and the
 * rollback to its state object. A tap goes to the state, which changes the notifier, and the new
 * value picks the colours, the border, the plus icon and the label.
 */
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { communityAssetUrl } from '#/app/res/community/community_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { type ExpertFocusButtonProps, ExpertFocusButtonState } from './ExpertFocusButtonState';

/** The follow pill of a recommended user's row. */
export function ExpertFocusButton(props: ExpertFocusButtonProps) {
  const state = useStateObject(() => new ExpertFocusButtonState(), props);
  // The state object flips this notifier before the server answers and flips it back on failure.
  // Without the subscription neither change would redraw the pill.
  useListenable(props.followState);
  const followed = props.followState.value;
  return (
    <span
      data-testid="expert-follow"
      {...innerTapProps(() => state.onTap())}
      style={{
        flex: 'none',
        width: rpx(128),
        height: rpx(56),
        boxSizing: 'border-box',
        borderRadius: rpx(28),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(4),
        fontSize: rpx(24),
        fontWeight: 500,
        background: followed ? '#FFFFFF' : '#0073FF',
        border: followed ? `${rpx(2)}px solid #DCDCDC` : 'none',
        color: followed ? '#969696' : '#FFFFFF',
      }}
    >
      {followed ? null : (
        <img
          alt=""
          src={communityAssetUrl('assets/community/icon_add_white.png')}
          style={{ width: rpx(24), height: rpx(24) }}
        />
      )}
      {followed ? '已关注' : '关注'}
    </span>
  );
}
