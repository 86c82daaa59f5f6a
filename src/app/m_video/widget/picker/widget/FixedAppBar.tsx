/*
 * Lays out a page under a fixed top bar and offers small helpers for scaled text and spacing. The
 * bar adds the status bar inset to its own 56 px, and the wrapper starts the body at the same sum;
 * both read it through safeTop, so the two edges meet: an inset of 44 gives a bar 100 high and a
 * body that begins at 100. Text scaling is separate: ScaleText multiplies its font size by
 * clampedTextScale, while the bar draws its title at the size it is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TextScaleFactorUtil } from '#/app/m_base/util/TextScaleFactorUtil';
import { ScreenFit } from '#/framework/util/screen_fit';

/**
 * The leading and actions boxes repeat 56 as a literal, so a new height has to be carried over to
 * them too.
 */
export const FIXED_APP_BAR_HEIGHT = 56;

function safeTop(): number {
  // An inset that is not a finite number counts as 0; otherwise the heights summed from it would
  // become NaN.
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}

/** The system text scale clamped to the range a text allows. */
export function clampedTextScale(max: number, min = 0.7): number {
  const s = TextScaleFactorUtil.getCurrentScaleFactor();
  // A scale of 1.6 with max 1.3 gives 1.3, 0.5 gives 0.7, and a non-finite reading counts as 1
  // before clamping.
  return Math.min(max, Math.max(min, Number.isFinite(s) ? s : 1));
}

/** Text drawn with the system text scale clamped to 0.7 – `maxScaleFactor`. */
export function ScaleText({
  children,
  style,
  maxLines,
  maxScaleFactor = 1.3,
}: {
  children: ReactNode;
  style?: CSSProperties;
  maxLines?: number;
  maxScaleFactor?: number;
}) {
  // Only a numeric size can be multiplied; a string such as '2em' is replaced by 14, since
  // fontSize is written last in the span's style.
  const size = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : maxLines
        ? {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }
        : {};
  return (
    <span style={{ ...style, ...lines, fontSize: size * clampedTextScale(maxScaleFactor) }}>{children}</span>
  );
}

export function Gap({ height }: { height: number }) {
  // Without flexShrink 0 an overfull flex column would squeeze the gap.
  return <div style={{ height, flexShrink: 0 }} />;
}

export interface FixedAppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  /**
   * Rendered as an array, so React expects a key on each element.
   */
  actions?: ReactNode[];
  centerTitle: boolean;
  backgroundColor?: string;
  /** 0: none; 10 on iOS */
  blurRadius?: number;
  /** false on the first page of a stack: no leading element */
  canPop?: boolean;
}

/** A top bar of 56 below the status bar: leading, title area, actions. */
export function FixedAppBar({
  title,
  leading,
  actions,
  centerTitle,
  backgroundColor = '#FFFFFF',
  blurRadius = 0,
  canPop = true,
}: FixedAppBarProps) {
  const blur = blurRadius > 0;
  // The title keeps clear of the leading slot whenever canPop is true, even if no leading element
  // was passed.
  const start = canPop ? FIXED_APP_BAR_HEIGHT : 0;
  return (
    <div
      data-role="fixed-app-bar"
      style={{
        position: 'relative',
        width: '100%',
        height: FIXED_APP_BAR_HEIGHT + safeTop(),
        paddingTop: safeTop(),
        boxSizing: 'border-box',
        background: blur ? `color-mix(in srgb, ${backgroundColor} 90%, transparent)` : backgroundColor,
        backdropFilter: blur ? `blur(${blurRadius}px)` : undefined,
        WebkitBackdropFilter: blur ? `blur(${blurRadius}px)` : undefined,
        boxShadow: blur ? undefined : '0 2px 4px rgba(0,0,0,0.14)',
        zIndex: 3,
      }}
    >
      <div style={{ position: 'relative', height: FIXED_APP_BAR_HEIGHT }}>
        {canPop && leading && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 56,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {leading}
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: start,
            right: FIXED_APP_BAR_HEIGHT,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: centerTitle ? 'center' : 'flex-start',
            fontSize: 23,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        {actions && actions.length > 0 && (
          <div
            style={{
              position: 'absolute',
              right: 14,
              top: 0,
              height: 56,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {actions}
          </div>
        )}
      </div>
    </div>
  );
}

/** The bar over a body that starts below it. */
export function FixedAppBarWrapper({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  // The bar comes after the body in the markup, so it paints over it.
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: safeTop() + FIXED_APP_BAR_HEIGHT, bottom: 0 }}
      >
        {body}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{appBar}</div>
    </div>
  );
}
