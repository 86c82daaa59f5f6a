import { type BorderSide, UnderlineTabIndicatorExt } from '#/app/m_mine/ui/UnderlineTabIndicatorExt';
import type { EdgeInsets, Rect } from '#/platform/ui/geometry';

/** The standard underline as the toolkit draws it: square line ends. */
export class StandardUnderlineIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets,
  ) {}
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function between(
  from: StandardUnderlineIndicator | RoundedUnderlineTabIndicator,
  to: typeof from,
  t: number,
) {
  return new StandardUnderlineIndicator(
    {
      color: t < 0.5 ? from.borderSide.color : to.borderSide.color,
      width: mix(from.borderSide.width, to.borderSide.width, t),
    },
    {
      left: mix(from.insets.left, to.insets.left, t),
      top: mix(from.insets.top, to.insets.top, t),
      right: mix(from.insets.right, to.insets.right, t),
      bottom: mix(from.insets.bottom, to.insets.bottom, t),
    },
  );
}

/** A painter of the indicator for one tab rectangle: the line to stroke with round ends. */
export class UnderlinePainter {
  constructor(
    readonly decoration: RoundedUnderlineTabIndicator,
    readonly onChanged: (() => void) | null,
  ) {}

  paint(rect: Rect): { x1: number; x2: number; y: number; width: number; color: string; cap: 'round' } {
    const line = this.decoration.line.lineFor(rect);
    const side = this.decoration.borderSide;
    return { ...line, width: side.width, color: side.color, cap: 'round' };
  }
}

/** The top tabs' indicator: the underline with insets, drawn with rounded line ends. */
export class RoundedUnderlineTabIndicator {
  readonly line: UnderlineTabIndicatorExt;

  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets,
    /** kept for its users; the drawing does not read these */
    readonly indicatorWidth = 0,
    readonly rounded = true,
  ) {
    this.line = new UnderlineTabIndicatorExt(borderSide, insets, 0, 'round');
  }

  /** The bottom strip of the inset tab rectangle, as high as the line. */
  _indicatorRectFor(rect: Rect): Rect {
    return this.line._indicatorRectFor(rect);
  }

  getClipPath(rect: Rect): Rect {
    return this._indicatorRectFor(rect);
  }

  lerpFrom(other: unknown, t: number): StandardUnderlineIndicator | null {
    return other instanceof StandardUnderlineIndicator ? between(other, this, t) : null;
  }

  lerpTo(other: unknown, t: number): StandardUnderlineIndicator | null {
    return other instanceof StandardUnderlineIndicator ? between(this, other, t) : null;
  }

  createBoxPainter(onChanged: (() => void) | null = null): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }
}
