/*
 * Draws the captcha panel and turns pointer events on the knob into drag calls on a
 * SliderCaptchaState. The state object owns the puzzle, the knob position and the requests; the
 * view itself remembers just the pointer that holds the knob. Press, moves and release of that
 * pointer become onDragStart, onDragUpdate and onDragEnd, and the last one sends the check. The
 * dialog wrapper passes the result on to the overlay's opener.
 */
import { type PointerEvent, useRef } from 'react';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { SliderCaptchaState, type SliderCaptchaWidget } from './SliderCaptchaState';

/** The captcha panel: title, puzzle, slider, refresh and close. */
export function SliderCaptchaView(props: SliderCaptchaWidget) {
  const state = useStateObject(() => new SliderCaptchaState(), props);
  // Id of the pointer holding the knob, null when there is none. It is a ref because no markup
  // depends on it, so a change needs no render.
  const dragging = useRef<number | null>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger must not restart the track while the first is still sliding.
    if (dragging.current !== null) return;
    // a mouse press would start a text selection, and a later press on it a native drag that
    // cancels the pointer halfway through the slide
    e.preventDefault();
    dragging.current = e.pointerId;
    // With capture, moves keep arriving after the finger leaves the low knob. The optional call
    // covers DOMs that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.onDragStart(e.clientX, e.clientY);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    state.onDragUpdate(e.clientX, e.clientY);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    // Cleared first, so the knob can be pressed again while the check is running; the state itself
    // ignores moves until the check ends.
    dragging.current = null;
    state.onDragEnd();
  };
  // the system took the pointer: no drag end, so no check
  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    // The knob stays where it was. The next press measures its grab offset from there and starts a
    // new track.
    if (dragging.current === e.pointerId) dragging.current = null;
  };

  // Until a picture has loaded, a grey box of the same size stands in its place, under the role
  // name with "-empty" added.
  const picture = (url: string | null, role: string) =>
    url ? (
      <img
        alt=""
        data-role={role}
        src={url}
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    ) : (
      <div data-role={`${role}-empty`} style={{ width: '100%', height: '100%', background: '#F0F1F3' }} />
    );

  // The sizes depend on each other. The width of 500 is the 460 puzzle plus 20 of padding on both
  // sides, which puts the puzzle's left edge 230 left of centre, where initState sets originX. The
  // height of 522 is 90 + 300 + 16 + 56 + 60. Piece and knob share knobOffset as their left, so
  // they move together. touchAction "none" keeps the browser from taking a touch for scrolling,
  // which would cancel the pointer. The 174 of aria-valuemax is 348 / 460 × 230.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="zv-captcha-title"
      data-role="slider-captcha"
      onDragStart={(e) => e.preventDefault()}
      style={{
        userSelect: 'none',
        WebkitUserSelect: 'none',
        position: 'absolute',
        left: '50%',
        top: `calc(50% - ${ScreenFit.safeTopHeight || 0}px)`,
        transform: 'translate(-50%, -50%)',
        width: rpx(500),
        height: rpx(522),
        padding: `0 ${rpx(20)}px`,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: rpx(10),
      }}
    >
      <div
        id="zv-captcha-title"
        style={{
          height: rpx(90),
          display: 'flex',
          alignItems: 'center',
          fontSize: rpx(28),
          color: '#1A1A1A',
        }}
      >
        拖动下方滑块完成拼图
      </div>
      <div style={{ position: 'relative', width: rpx(460), height: rpx(300), overflow: 'hidden' }}>
        {picture(state.backgroundUrl, 'captcha-background')}
        <div
          style={{ position: 'absolute', top: 0, left: state.knobOffset, width: rpx(112), height: rpx(300) }}
        >
          {picture(state.pieceUrl, 'captcha-piece')}
        </div>
      </div>
      <div style={{ height: rpx(16) }} />
      <div style={{ position: 'relative', width: rpx(460), height: rpx(56) }}>
        <div
          style={{
            position: 'absolute',
            top: rpx(18),
            left: 0,
            right: 0,
            height: rpx(20),
            borderRadius: rpx(10),
            background: '#E6E8EB',
          }}
        />
        <div
          data-role="captcha-knob"
          role="slider"
          tabIndex={0}
          aria-label="拖动滑块"
          aria-valuemin={0}
          aria-valuemax={174}
          aria-valuenow={Math.round((state.knobOffset / rpx(460)) * 230)}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={cancel}
          style={{
            position: 'absolute',
            top: 0,
            left: state.knobOffset,
            width: rpx(112),
            height: rpx(56),
            touchAction: 'none',
            cursor: 'grab',
          }}
        >
          <img
            alt=""
            draggable={false}
            src={loginAssetUrl('assets/login/icon_captcha_slider.png')}
            style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
          />
        </div>
      </div>
      <div
        style={{
          height: rpx(132) - rpx(56) - rpx(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div {...tapProps(() => state.refreshActionHandle())} data-role="captcha-refresh">
          <img alt="换一张" src={loginAssetUrl('assets/login/icon_captcha_refresh.png')} style={icon} />
        </div>
        <div {...tapProps(() => state.closeActionHandle())} data-role="captcha-close">
          <img alt="关闭" src={loginAssetUrl('assets/login/icon_captcha_close.png')} style={icon} />
        </div>
      </div>
    </div>
  );
}

const icon = { width: rpx(48), height: rpx(48), display: 'block' } as const;

/** The captcha an opener asked for (`showSliderCaptcha`). */
export function SliderCaptchaDialogView({ close }: OverlayViewProps<'sliderCaptcha'>) {
  // The close button yields null, which becomes undefined here, so the opener receives either the
  // cookie list or no result.
  return <SliderCaptchaView close={(r) => close(r ?? undefined)} />;
}
