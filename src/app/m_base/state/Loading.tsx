/*
 * Draws an endlessly rotating three-quarter ring as inline SVG, animated by the SVG itself without
 * timers or React state.
 */
import { rpx } from '#/framework/util/screen_fit';

export interface LoadingProps {
  color: string;
  size: number;
}

/** A small circular progress indicator: a 4 rpx ring turning in the given colour. */
export function Loading({ color, size }: LoadingProps) {
  // The radius is reduced by half the stroke so the ring stays inside the box. For size 40 and a
  // stroke of 4, the radius is 18, the circumference about 113 and the dash about 85; the gap
  // spans a full circumference, so just one arc shows.
  const stroke = rpx(4);
  return (
    <div
      className="zv-loading"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, flexShrink: 0 }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={Math.max(0, (size - stroke) / 2)}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="square"
          strokeDasharray={`${Math.PI * (size - stroke) * 0.75} ${Math.PI * (size - stroke)}`}
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${size / 2} ${size / 2}`}
            to={`360 ${size / 2} ${size / 2}`}
            dur="1.2s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
