import { memo } from 'react';
import { Colours } from '#/app/res/colors';

/** The outline's look: stroke width, corner radius and the dash pattern (dash, gap, …). */
export class DashPainter {
  constructor(
    readonly strokeWidth: number,
    readonly radius: number,
    readonly dashPattern: readonly number[],
  ) {}

  /** A new painter paints only when the stroke width or the radius differ. */
  shouldRepaint(old: DashPainter): boolean {
    return old.strokeWidth !== this.strokeWidth || old.radius !== this.radius;
  }

  /** SVG stroke-dasharray of the pattern; none (a solid line) for an empty pattern. */
  dashArray(): string | undefined {
    const pattern = this.dashPattern.filter((v) => Number.isFinite(v) && v >= 0);
    return pattern.length && pattern.some((v) => v > 0) ? pattern.join(' ') : undefined;
  }
}

/** The dashed rounded outline filling its box; painted over the box edge like a stroke. */
export const DashPaint = memo(
  function DashPaint({ painter }: { painter: DashPainter }) {
    return (
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <rect
          x={0}
          y={0}
          width="100%"
          height="100%"
          rx={painter.radius}
          ry={painter.radius}
          fill="none"
          stroke={Colours.blue}
          strokeWidth={painter.strokeWidth}
          strokeLinecap="butt"
          strokeDasharray={painter.dashArray()}
          strokeDashoffset={0}
        />
      </svg>
    );
  },
  (prev, next) => !next.painter.shouldRepaint(prev.painter),
);
