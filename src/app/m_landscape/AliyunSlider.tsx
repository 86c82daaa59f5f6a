/*
 * Draws a progress bar and turns pointer and key input into calls on one AliyunSliderState that
 * lives as long as the component. Each render copies the props into that object, then works out
 * the thumb and the bars from the props alone. Pointer positions and the box are both converted to
 * the layer's axes before they are compared. A press must be accepted by down() before moves
 * count, and up() ends the drag.
 */
import { type PointerEvent, useRef } from 'react';
import { OrientationLayer } from '#/platform/orientation/orientation';
import { AliyunSliderState, bufferEnd, normalise, TRACK_INSET, thumbCenter } from './aliyun_slider';
import './AliyunControls.css';

export interface AliyunSliderProps {
  value: number;
  /**
   * Measured on the same min to max scale as value.
   */
  bufferValue: number;
  onChanged?: ((value: number) => void) | null;
  onChangeStart?: ((value: number) => void) | null;
  onChangeEnd?: ((value: number) => void) | null;
  min: number;
  max: number;
  bufferColor: string;
  thumbColor: string;
}

const ACTIVE = '#0073FF';
const TRACK = 'rgba(120, 120, 128, 0.2)';

/** The test page's progress bar in the iOS style, with how far the stream is buffered. */
export function AliyunSlider(props: AliyunSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const state = useRef<AliyunSliderState | null>(null);
  state.current ??= new AliyunSliderState(props.value, props.min, props.max, props);
  const s = state.current;
  // Copied during render so that a drag begun in an earlier render goes on with the current range
  // and callbacks.
  s.value = props.value;
  s.min = props.min;
  s.max = props.max;
  s.callbacks = props;
  const layer = OrientationLayer.instance;
  // The box does not exist during the first render, so 176 stands in until a later render can
  // measure it.
  const width = () => (box.current ? layer.toLayerRect(box.current.getBoundingClientRect()).width : 176);
  // The layer x of the latest press or move; move() takes distances, not positions.
  const last = useRef(0);
  const at = (e: PointerEvent) => layer.toLayerPoint({ x: e.clientX, y: e.clientY }).x;
  const t = normalise(props.value, props.min, props.max);
  const b = normalise(props.bufferValue, props.min, props.max);
  const w = width();
  const thumb = thumbCenter(t, w);
  return (
    <div
      ref={box}
      className="zv-ali-slider"
      data-testid="ali-slider"
      role="slider"
      aria-label="进度"
      aria-disabled={!s.interactive || undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(t * 100)}
      aria-valuetext={`${Math.round(t * 100)}%`}
      tabIndex={s.interactive ? 0 : -1}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'ArrowUp') s.step(1);
        else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') s.step(-1);
      }}
      onPointerDown={(e) => {
        // Keeps the press from the React ancestors, whose own gestures would otherwise start as
        // well.
        e.stopPropagation();
        const el = box.current;
        if (!el) return;
        const x = at(e) - layer.toLayerRect(el.getBoundingClientRect()).left;
        // Only an accepted press is captured; capture keeps the moves coming when the finger
        // leaves the bar.
        if (s.down(x, width())) {
          last.current = at(e);
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
      }}
      onPointerMove={(e) => {
        if (!s.dragging) return;
        const x = at(e);
        // With the last x at 100 and the pointer now at 112, move() gets 12, and 112 becomes the
        // next starting point.
        s.move(x - last.current, width());
        last.current = x;
      }}
      onPointerUp={() => s.up()}
      onPointerCancel={() => s.up()}
    >
      {t < 1 ? (
        <div className="zv-ali-slider-bar" style={{ left: thumb, right: TRACK_INSET, background: TRACK }} />
      ) : null}
      {t > 0 && b >= 0 ? (
        <>
          <div
            className="zv-ali-slider-bar"
            style={{
              left: thumb,
              width: Math.max(0, bufferEnd(b, w) - thumb),
              background: props.bufferColor,
            }}
          />
          <div
            className="zv-ali-slider-bar"
            style={{ left: TRACK_INSET, width: thumb - TRACK_INSET, background: ACTIVE }}
          />
        </>
      ) : null}
      <div className="zv-ali-slider-thumb" style={{ left: thumb, background: props.thumbColor }} />
    </div>
  );
}
