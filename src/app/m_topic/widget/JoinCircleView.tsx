/*
 * Draws the join button of a circle and leaves its behaviour to JoinCircleViewState. A tap goes to
 * the state's onTap, which joins at once or, when already joined, opens a sheet to confirm first.
 * Once the host's onJoin answers true, the state flips its value and the button is drawn in its
 * other look.
 */
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type JoinCircleViewProps, JoinCircleViewState } from './JoinCircleViewState';

/** "加入" / "已加入" on a circle's header; quitting asks first. */
export function JoinCircleView(props: JoinCircleViewProps) {
  const state = useStateObject(() => new JoinCircleViewState(), props);
  // Read from the state's own copy, not from props.joined, so an accepted change shows before the
  // page hands down a new value.
  const joined = state.isJoined;
  return (
    <div
      data-testid="join-circle"
      data-joined={joined ? 'true' : 'false'}
      {...tapProps(() => state.onTap())}
      style={{
        width: rpx(joined ? 168 : 120),
        height: rpx(52),
        borderRadius: rpx(26),
        background: joined ? 'rgba(200,200,200,0.4)' : '#0073FF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={topicAssetUrl(
          joined
            ? 'assets/community/icon_community_cancel_flag.png'
            : 'assets/community/icon_community_add_flag.png',
        )}
        style={{ width: rpx(joined ? 28 : 20), height: rpx(joined ? 28 : 20), marginRight: rpx(6) }}
      />
      <span style={{ color: '#FFFFFF', fontSize: rpx(26), fontWeight: 500 }}>
        {joined ? '已加入' : '加入'}
      </span>
    </div>
  );
}
