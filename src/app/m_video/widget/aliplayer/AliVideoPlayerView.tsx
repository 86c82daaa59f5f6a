/*
 * Stacks a native player view and its overlays, all driven by one state object. The native view
 * reports its id to the state once created; the state then feeds the layers through notifiers and
 * streams, while taps and seeks go back to it as calls. Cover and seek bar listen for themselves,
 * so their changes need not redraw the whole player.
 */
import { useEffect } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { usePage } from '#/platform/container';
import { PlayerNativeView } from '#/platform/player/PlayerNativeView';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { type AliVideoPlayerViewProps, AliVideoPlayerViewState } from './AliVideoPlayerViewState';
import { AliVideoSeekBar } from './AliVideoSeekBar';
import { AliVideoLoadingView, AliVideoStatusView } from './AliVideoStatusViews';
import { VideoGesture } from './VideoGesture';

export type { AliVideoPlayerViewProps, VideoPlayPoint } from './AliVideoPlayerViewState';

/**
 * Redraws when the duration changes; the position goes down as a stream instead, so playback
 * progress does not pass through this layer.
 */
function SeekBarLayer({ state, bottom }: { state: AliVideoPlayerViewState; bottom: number }) {
  useListenable(state.duration);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom }}>
      <AliVideoSeekBar
        duration={state.duration.value}
        positionStream={state.positionStream}
        onSeek={(ms) => state.seekTo(ms)}
      />
    </div>
  );
}

function CoverLayer({
  state,
  cover,
}: {
  state: AliVideoPlayerViewState;
  cover: AliVideoPlayerViewProps['coverWidget'];
}) {
  // Has to come before the early return, so that the hook runs on each render and the layer
  // notices when the cover is to be shown again.
  useListenable(state.coverShown);
  if (!state.coverShown.value) return null;
  // The host's cover is built only while it is shown. Without a cover, or when it gives null, the
  // loading view fills the layer.
  const content = cover?.() ?? null;
  return (
    <div data-role="player-cover" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {content ?? <PageLoadStatusView status={PageLoadStatus.Loading} />}
    </div>
  );
}

/** One video full screen on the platform's player, with its overlays. */
export function AliVideoPlayerView(props: AliVideoPlayerViewProps) {
  const state = useStateObject(() => new AliVideoPlayerViewState(), props);
  const page = usePage();
  // Whatever `bindPage` returns serves as the effect's cleanup, so it runs before binding to
  // another page and on unmount.
  useEffect(() => state.bindPage(page?.id), [state, page]);
  // Checked after the hooks, so their order stays the same when the url arrives later. Until then
  // no native view is mounted.
  if (props.url == null || props.url === '') {
    return (
      <div data-role="ali-player-empty" style={{ position: 'absolute', inset: 0 }}>
        <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips="视频链接为空" />
      </div>
    );
  }
  // Distance of the seek bar from the bottom edge: just the safe area, or 130 design units more
  // when the bar is not meant to sit at the bottom.
  const lift = props.isProgressBottom ? safeBottom() : rpx(130) + safeBottom();
  // Order matters, as later layers are painted over earlier ones: the seek bar follows the gesture
  // layer so that it can take its own touches, and the cover comes last to hide everything. Shadow
  // and cover ignore pointer events, so taps reach the layers beneath them.
  return (
    <div
      data-role="ali-player"
      data-player-id={state.playerId}
      data-active={(props.active ?? true) ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <PlayerNativeView onCreated={(viewId) => state.onViewPlayerCreated(viewId)} />
      <div
        data-role="player-shadow"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: rpx(480) + safeBottom(),
          background: 'linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0))',
          pointerEvents: 'none',
        }}
      />
      <AliVideoStatusView stream={state.stateStream} />
      <VideoGesture onTap={() => state.switchPlayerStatus()} />
      <SeekBarLayer state={state} bottom={lift} />
      <AliVideoLoadingView stream={state.loadingStream} />
      <CoverLayer state={state} cover={props.coverWidget} />
    </div>
  );
}
