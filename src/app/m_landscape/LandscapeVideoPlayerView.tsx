/*
 * Shows the landscape player and passes its input on to a LandscapeVideoPlayerViewState, which
 * holds the playback, the timers and the flags read here. Pointer events go through a
 * GestureRecognizer, which calls the state's gesture handlers. Until the controller is initialized
 * only the placeholder is drawn, with an error over it if there is one. After that the picture
 * lies at the bottom, with the bars, tips and gesture overlay stacked on it by those flags.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { VideoLoadingView } from '#/app/m_video/widget/aliplayer/AliVideoStatusViews';
import { usePage, usePageVisibility } from '#/platform/container/hooks';
import { OrientationLayer } from '#/platform/orientation/orientation';
import type { NetworkVideoPlayer } from '#/platform/player/network_video_player';
import { VideoPlayerView } from '#/platform/player/VideoPlayerView';
import { type GesturePoint, GestureRecognizer } from '#/platform/ui/gesture_recognizer';
import { useStateObject } from '#/platform/ui/hooks';
import { LandscapeGestureView } from './LandscapeGestureView';
import {
  LandscapeGestureType,
  type LandscapeVideoPlayerViewProps,
  LandscapeVideoPlayerViewState,
} from './LandscapeVideoPlayerViewState';
import { LandscapeVideoSeekBar } from './LandscapeVideoSeekBar';
import { LandscapeVideoTopBar } from './LandscapeVideoTopBar';
import { LandscapeNetTipView } from './widget/LandscapeNetTipView';
import { LandscapeNoneView } from './widget/LandscapeNoneView';
import { LandscapeReplyView } from './widget/LandscapeReplyView';
import './LandscapeVideoPlayerView.css';

/** The stream's picture, whole inside the stack. */
function Video({ controller }: { controller: NetworkVideoPlayer }) {
  // A layout effect sets the fit before the browser paints, so the picture is not seen in another
  // fit first. It runs again when the controller is replaced, and the style check skips an element
  // that has none.
  useLayoutEffect(() => {
    const el = controller.element as unknown as HTMLElement | null;
    if (el?.style) el.style.objectFit = 'contain';
  }, [controller]);
  return (
    <div className="zv-ls-player-video">
      <VideoPlayerView player={controller} />
    </div>
  );
}

/** The player's gestures, sorted from one finger's pointer events in the axes of what is shown. */
function useGestures(state: LandscapeVideoPlayerViewState) {
  // Returns the ref and the pointer handlers to spread on one element. That must be the same
  // element, since positions are measured against its box.
  const box = useRef<HTMLDivElement>(null);
  const recognizer = useRef<GestureRecognizer | null>(null);
  const size = () => {
    const el = box.current;
    // Without an element the handlers get a size of zero.
    if (!el) return { left: 0, top: 0, width: 0, height: 0 };
    return OrientationLayer.instance.toLayerRect(el.getBoundingClientRect());
  };
  // Moves a point from the layer's origin to the box's: a finger at (250, 130) on a box at left
  // 50, top 30 becomes (200, 100).
  const local = (at: GesturePoint): GesturePoint => {
    const r = size();
    return { x: at.x - r.left, y: at.y - r.top };
  };
  // Created once, so its callbacks remain those of the first render. They may use only what stays
  // the same between renders, here the box ref and the state object; a prop read here would go
  // stale.
  recognizer.current ??= new GestureRecognizer({
    onTap: () => state._onTap(),
    onDoubleTap: () => state._onDoubleTap(),
    onHorizontalDragStart: () => {
      // Measured at the start of each drag, because the box changes size with the orientation. The
      // state counts a drag as a share of this width: 100 of 400 pixels moves a 100 second stream
      // by 25 seconds.
      const r = size();
      state._onHorizontalDragStart(r.width, r.height);
    },
    onHorizontalDragUpdate: (delta) => state._onHorizontalDragUpdate(delta),
    onHorizontalDragEnd: () => void state._onHorizontalDragEnd(),
    // The starting point matters here: the left half of the box sets the brightness, the right
    // half the volume.
    onVerticalDragStart: (at) => {
      const r = size();
      void state._onVerticalDragStart(local(at), r.width, r.height);
    },
    onVerticalDragUpdate: (delta) => state._onVerticalDragUpdate(delta),
    onVerticalDragEnd: () => void state._onVerticalDragEnd(),
    onLongPressStart: () => state._onLongPressStart(),
    onLongPressEnd: () => state._onLongPressEnd(),
  });
  // The empty list makes this run on unmount only; disposing between renders would leave the kept
  // recognizer dead.
  useEffect(() => () => recognizer.current?.dispose(), []);
  const g = recognizer.current;
  const at = (e: PointerEvent) => OrientationLayer.instance.toLayerPoint({ x: e.clientX, y: e.clientY });
  return {
    ref: box,
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Capture brings the later moves and the release here even when the finger leaves the box,
      // so a drag does not stay open.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      g.pointerDown(e.pointerId, at(e));
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => g.pointerMove(e.pointerId, at(e)),
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => g.pointerUp(e.pointerId),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => g.pointerCancel(e.pointerId),
  };
}

/** The landscape player: the 16:9 box of the page, or the whole screen in landscape. */
export function LandscapeVideoPlayerView(props: LandscapeVideoPlayerViewProps) {
  const page = usePage();
  // pageId comes last and so replaces whatever the parent passed.
  const widget: LandscapeVideoPlayerViewProps = { ...props, pageId: page?.id ?? null };
  const state = useStateObject<LandscapeVideoPlayerViewProps, LandscapeVideoPlayerViewState>(
    () => new LandscapeVideoPlayerViewState(),
    widget,
  );
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShown();
    else if (type === 'hidden') state.onPageHidden();
  });
  const gestures = useGestures(state);
  const landscape = props.orientation === 'landscape';
  // the first frame comes before the state is mounted and has its player
  const c = state.controller as NetworkVideoPlayer | undefined;
  // Turns false again while switchVideoUrl loads another stream, which brings the placeholder back
  // for that time.
  const ready = c?.value.initialized === true;
  // Also true before the stream is first ready, hence data-ended combines it with ready.
  const ended = state._playEnd;
  const playing = c?.value.isPlaying === true;
  // In portrait the height follows the video: 375 wide at 1280 by 720 gives about 211. While it is
  // unknown, undefined sets no inline height.
  const height = landscape ? '100%' : (state.portraitHeight ?? undefined);
  // The seek bar stays mounted and is hidden through data-visible, so its own state survives; the
  // other overlays are removed. The top bar also returns once playback has ended and stopped, even
  // with the controls hidden. The spinner gives way to the end, a gesture, the network tip and an
  // error, so it never covers them.
  return (
    <div
      className="zv-ls-player"
      data-testid="ls-player"
      data-ready={ready}
      data-ended={ready && ended}
      data-controls={state.controlsHidden ? 'hidden' : 'shown'}
      style={{ width: '100%', height }}
      {...gestures}
    >
      {ready && c ? (
        <>
          <Video controller={c} />
          {ended && !playing && state.showReplay ? (
            <LandscapeReplyView replayCallback={() => state.replay()} isLandscape={landscape} />
          ) : null}
          {!state.controlsHidden || (ended && !playing) ? (
            <LandscapeVideoTopBar
              videoDetail={props.videoDetail}
              orientation={props.orientation}
              moreCallback={() => props.moreCallback?.()}
              praiseCallback={(liking) => props.praiseCallback?.(liking)}
              collectCallback={(collecting) => props.collectCallback?.(collecting)}
            />
          ) : null}
          <div
            className="zv-ls-seekbar"
            data-visible={
              !(ended || (state.gestureActive && state.gestureType === LandscapeGestureType.SPEED))
            }
          >
            <LandscapeVideoSeekBar
              seekBarKey={state.seekBarKey}
              controller={c}
              orientation={props.orientation}
              speedText={state.speedText}
              definitionText={state.definitionText}
              playCallback={() => state._switchPlayerStatus()}
              speedCallback={() => state._openMenu('speed')}
              definitionCallback={() => state._openMenu('definition')}
              dragEndCallback={() => state._startPlayControlTimer()}
              cancelHideTimer={state._cancelHideTimer}
            />
          </div>
          {ended || state.gestureActive || state.showNetTip || state.showError ? null : (
            <div className="zv-ls-loading">
              <VideoLoadingView controller={c} />
            </div>
          )}
          {state.showNetTip ? (
            <LandscapeNetTipView continueCallback={() => state.continuePlay()} isLandscape={landscape} />
          ) : null}
          {state.showError ? (
            <LandscapeNoneView message={state.errorText} onRetry={() => state.retry()} />
          ) : null}
          {state.gestureActive && !ended ? (
            <LandscapeGestureView
              opacity={state.gestureOpacity}
              value={state.gestureValue}
              currentText={state.gestureText}
              totalText={state.durationText}
              type={state.gestureType}
            />
          ) : null}
        </>
      ) : (
        <>
          <div className="zv-ls-placeholder" data-testid="ls-placeholder">
            {props.placeholderBuilder?.() ?? null}
          </div>
          {/* a stream that cannot load at all says so, over its cover */}
          {state.showError ? (
            <LandscapeNoneView message={state.errorText} onRetry={() => state.retry()} />
          ) : null}
        </>
      )}
    </div>
  );
}
