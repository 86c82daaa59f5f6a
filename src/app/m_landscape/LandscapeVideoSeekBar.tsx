/*
 * Draws the strip in one of three layouts picked on each render: the slider alone when the state
 * is hidden, two rows in landscape, otherwise a single row with the full-screen button. The
 * layouts share one state object, which holds the slider's value, the drag flag and the texts.
 * Pointer events on the slider become milliseconds here and go to the state as start, changes and
 * end; the state clamps them and seeks on the end. Taps on play, speed and definition go straight
 * out through the widget's callbacks, while the full-screen tap is handled by the state.
 */
import type { PointerEvent } from 'react';
import { RoundedSliderTrackShape } from '#/app/m_video/widget/aliplayer/AliVideoSeekBar';
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { rpx } from '#/framework/util/screen_fit';
import { OrientationLayer } from '#/platform/orientation/orientation';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { DurationExtension } from './extension/VideoDurationExtension';
import { type LandscapeVideoSeekBarProps, LandscapeVideoSeekBarState } from './LandscapeVideoSeekBarState';
import { ownTouches } from './widget/landscape_overlays';

/**
 * The fixed flex keeps a gap at its full width when the row runs short of room.
 */
const Gap = ({ w }: { w: number }) => <div style={{ width: rpx(w), height: 1, flex: 'none' }} />;

/**
 * Turns pointer events into the state's drag calls and holds nothing itself; the value drawn comes
 * back from the state's sliderValue.
 */
function Slider({ state }: { state: LandscapeVideoSeekBarState }) {
  // the finger's place along the line, in the axes of what is shown (the turned box in landscape)
  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    // The element's box and the pointer must go through the same layer, or the fraction would mix
    // two sets of axes once the page is turned.
    const layer = OrientationLayer.instance;
    const box = layer.toLayerRect(e.currentTarget.getBoundingClientRect());
    const p = layer.toLayerPoint({ x: e.clientX, y: e.clientY });
    // A box without width gives 0 instead of a division by zero.
    const fraction = box.width > 0 ? (p.x - box.left) / box.width : 0;
    // With left 100, width 400 and a 60,000 ms video, x = 300 gives 0.5 and so 30,000; x = 600
    // gives 1.25, held to 1, so 60,000.
    return Math.min(1, Math.max(0, fraction)) * state.durationMs;
  };
  // This is 0 for a player whose length was not known at mounting, hence the guard before the
  // division for the track below.
  const max = state.durationMs;
  return (
    <div
      className="zv-ls-slider"
      data-testid="ls-slider"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(state.sliderValue)}
      tabIndex={-1}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capture keeps moves and the release coming to this element after the finger slides off
        // the thin line. The optional call lets the press go on where the element has no such
        // method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // The start comes before the first value: it sets dragging, and from then on the player's
        // notices leave the slider alone. Because a value is set on the press itself, a tap
        // without any move also seeks.
        state._onChangeStart();
        state._onChanged(valueAt(e));
      }}
      onPointerMove={(e) => {
        // Moves without a press, such as a hovering mouse, are ignored. So are moves on a player
        // that is not ready, since the start then never sets dragging.
        if (state.dragging) state._onChanged(valueAt(e));
      }}
      onPointerUp={() => {
        // The release passes no place of its own; the state seeks to the last value it was given.
        if (state.dragging) void state._onChangeEnd();
      }}
      onPointerCancel={() => {
        // A cancelled gesture ends like a release. Without this dragging would stay true and the
        // slider would no longer follow the position.
        if (state.dragging) void state._onChangeEnd();
      }}
    >
      <RoundedSliderTrackShape
        fraction={max > 0 ? state.sliderValue / max : 0}
        trackHeight={rpx(4)}
        activeColor="#32BCEA"
        inactiveColor="rgba(255, 255, 255, 0.5)"
      />
    </div>
  );
}

/**
 * Reads the playing flag from the player while rendering. The state's listener flips shownPaused
 * to force a redraw when play or pause changes, even if the position stands still.
 */
function PlayIcon({ state }: { state: LandscapeVideoSeekBarState }) {
  const playing = state.controller.value.isPlaying;
  return (
    <img
      className="zv-ls-icon"
      data-testid="ls-play"
      data-playing={playing}
      alt={playing ? '暂停' : '播放'}
      src={landscapeAssetUrl(
        playing ? 'assets/video/icon_video_ready_stop.png' : 'assets/video/icon_video_ready_play.png',
      )}
      {...tapProps(() => state.widget.playCallback(), { label: playing ? '暂停' : '播放' })}
    />
  );
}

/** The strip along the player's bottom; only it redraws as the position moves. */
export function LandscapeVideoSeekBar(props: LandscapeVideoSeekBarProps) {
  const state = useStateObject(() => new LandscapeVideoSeekBarState(), props);
  // the first frame comes before the state is mounted with its player
  state.controller ??= props.controller;
  const v = state.controller.value;
  // The times come from the player, not from the slider, so they go on showing the playing
  // position during a drag. 83,456 ms reads 01:23 and 3,723,000 ms reads 01:02:03.
  const position = DurationExtension.toHHMMSSss(v.position);
  const duration = DurationExtension.toHHMMSSss(v.duration);
  const hidden = state.hidden;
  const time = (text: string, id: string) => (
    <span className="zv-ls-time" data-testid={id}>
      {text}
    </span>
  );
  // hidden controls leave the bare line on the gradient
  if (hidden) {
    // The slider keeps its handlers here, so the bare line can still be dragged.
    return (
      <div className="zv-ls-seekbar-body" data-testid="ls-seek-bar" data-hidden {...ownTouches}>
        <div className="zv-ls-seekbar-row">
          <Slider state={state} />
        </div>
      </div>
    );
  }
  if (props.orientation === 'landscape') {
    return (
      <div className="zv-ls-seekbar-body" data-testid="ls-seek-bar" {...ownTouches}>
        <div className="zv-ls-seekbar-row">
          <Gap w={48} />
          {time(position, 'ls-position')}
          <Gap w={60} />
          <Slider state={state} />
          <Gap w={60} />
          {time(duration, 'ls-duration')}
          <Gap w={48} />
        </div>
        <div style={{ height: rpx(30) }} />
        <div className="zv-ls-seekbar-row">
          <Gap w={40} />
          <PlayIcon state={state} />
          <div className="zv-ls-flex" />
          <span
            className="zv-ls-control-text"
            data-testid="ls-speed"
            {...tapProps(() => state.widget.speedCallback())}
          >
            {state.speedText}
          </span>
          <Gap w={100} />
          <span
            className="zv-ls-control-text"
            data-testid="ls-definition"
            {...tapProps(() => state.widget.definitionCallback())}
          >
            {state.definitionText}
          </span>
          <Gap w={48} />
        </div>
        <div style={{ height: rpx(40) }} />
      </div>
    );
  }
  // Every orientation other than landscape ends here; setLandscape itself acts only when it is
  // portrait.
  return (
    <div className="zv-ls-seekbar-body" data-testid="ls-seek-bar" {...ownTouches}>
      <div className="zv-ls-seekbar-row">
        <Gap w={30} />
        <PlayIcon state={state} />
        <Gap w={20} />
        {time(position, 'ls-position')}
        <Gap w={20} />
        <Slider state={state} />
        <Gap w={20} />
        {time(duration, 'ls-duration')}
        <Gap w={20} />
        <img
          className="zv-ls-icon"
          data-testid="ls-fullscreen"
          alt="全屏"
          src={landscapeAssetUrl('assets/video/icon_video_change_fullscreen.png')}
          {...tapProps(() => void state.setLandscape(), { label: '全屏' })}
        />
        <Gap w={30} />
      </div>
      <div style={{ height: rpx(20) }} />
    </div>
  );
}
