/*
 * Draws the seek bar and turns pointer places into positions in milliseconds. The state object
 * holds the value and the drag flag; pointer handlers feed it, and it answers by rebuilding the
 * bar and seeking when the drag ends. While a finger holds the bar, the track is thicker and a
 * round thumb appears.
 */
import type { PointerEvent } from 'react';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { type AliVideoSeekBarProps, AliVideoSeekBarState } from './AliVideoSeekBarState';

export interface RoundedSliderTrackShapeProps {
  /** the thumb's place, 0 to 1 */
  fraction: number;
  /** nothing is painted for 0 or less */
  trackHeight: number;
  activeColor: string;
  inactiveColor: string;
  rtl?: boolean;
}

/** A slider track: two square-cornered bars meeting at the thumb, the played part in the active colour. */
export function RoundedSliderTrackShape({
  fraction,
  trackHeight,
  activeColor,
  inactiveColor,
  rtl = false,
}: RoundedSliderTrackShapeProps) {
  // Written as a negated comparison so that NaN paints nothing either.
  if (!(trackHeight > 0)) return null;
  // Both colours share this stop, which gives a hard edge: a fraction of 0.25 paints the left
  // colour from 0 to 25% and the right one from there on. `rtl` swaps the colours and leaves the
  // edge where it is.
  const at = Math.min(1, Math.max(0, fraction)) * 100;
  const [left, right] = rtl ? [inactiveColor, activeColor] : [activeColor, inactiveColor];
  return (
    <div
      data-role="slider-track"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: trackHeight,
        transform: 'translateY(-50%)',
        background: `linear-gradient(to right, ${left} 0 ${at}%, ${right} ${at}% 100%)`,
      }}
    />
  );
}

const ACTIVE = '#32BCEA';

/** The thin seek bar over the video; hidden until the video's length is known. */
export function AliVideoSeekBar(props: AliVideoSeekBarProps) {
  const state = useStateObject(() => new AliVideoSeekBarState(), props);
  // Comes after the hook, so the hook runs on every render and the state stays subscribed while
  // the length is unknown. It also keeps the divisions by `duration` below away from 0.
  if (!(props.duration > 0)) return <div data-role="seek-bar" style={{ width: 0, height: 0 }} />;
  // For a bar 300 wide starting at x 20 and a length of 10000, a pointer at 95 gives 0.25 and so
  // 2500. A pointer beyond the ends gives a value out of range, which the state clamps.
  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const fraction = box.width > 0 ? (e.clientX - box.left) / box.width : 0;
    return fraction * props.duration;
  };
  const fraction = state.value / props.duration;
  // A radius: the thumb is drawn twice as wide, and 0 leaves it out.
  const thumb = state.dragging ? rpx(12) : 0;
  return (
    <div
      data-role="seek-bar"
      data-dragging={state.dragging ? 'true' : undefined}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(props.duration)}
      aria-valuenow={Math.round(state.value)}
      tabIndex={-1}
      onPointerDown={(e) => {
        e.stopPropagation();
        // With the pointer captured, moves and the release still arrive here after the finger
        // slides off the thin bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.dragStart(valueAt(e));
      }}
      onPointerMove={(e) => state.dragUpdate(valueAt(e))}
      onPointerUp={() => state.dragEnd()}
      onPointerCancel={() => state.dragEnd()}
      style={{ position: 'relative', width: '100%', height: rpx(24), touchAction: 'none', cursor: 'pointer' }}
    >
      <RoundedSliderTrackShape
        fraction={fraction}
        trackHeight={state.dragging ? rpx(8) : rpx(4)}
        activeColor={ACTIVE}
        inactiveColor="#FFFFFF"
      />
      {thumb > 0 ? (
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: `${fraction * 100}%`,
            width: thumb * 2,
            height: thumb * 2,
            borderRadius: '50%',
            background: '#FFFFFF',
            transform: 'translate(-50%, -50%)',
          }}
        />
      ) : null}
    </div>
  );
}
