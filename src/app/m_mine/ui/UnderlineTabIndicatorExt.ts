import { type EdgeInsets, EdgeInsetsZero, type Rect } from '#/platform/ui/geometry';
/** A tab rectangle, an underline rectangle: logical pixels. */

export interface BorderSide {
  color: string;
  width: number;
}

export type StrokeCap = 'butt' | 'round' | 'square';

/**
 * The tab-bar indicator of the home pages and the search tabs: an underline with insets, an
 * optional fixed width and a chosen line cap.
 */
export class UnderlineTabIndicatorExt {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: EdgeInsets = EdgeInsetsZero,
    /** a positive value fixes the underline's width; 0 spans the tab less the insets */
    readonly indicatorWidth = 0,
    readonly strokeCap: StrokeCap = 'square',
  ) {}

  /** The underline's rectangle under the tab `rect`: centred, as thick as the line, on the inset bottom edge. */
  _indicatorRectFor(rect: Rect, textDirection: 'ltr' | 'rtl' = 'ltr'): Rect {
    const start = textDirection === 'rtl' ? this.insets.right : this.insets.left;
    const end = textDirection === 'rtl' ? this.insets.left : this.insets.right;
    const inner = {
      left: rect.left + start,
      width: rect.width - start - end,
      bottom: rect.top + rect.height - this.insets.bottom,
    };
    const centre = inner.left + inner.width / 2;
    const width = this.indicatorWidth > 0 ? this.indicatorWidth : inner.width;
    const b = this.borderSide.width;
    return { left: centre - width / 2, top: inner.bottom - b, width, height: b };
  }

  /** The line to draw: from the shrunk rectangle's bottom-left to its bottom-right corner. */
  lineFor(rect: Rect, textDirection: 'ltr' | 'rtl' = 'ltr'): { x1: number; x2: number; y: number } {
    const r = this._indicatorRectFor(rect, textDirection);
    const half = this.borderSide.width / 2;
    return { x1: r.left + half, x2: r.left + r.width - half, y: r.top + r.height - half };
  }

  /** Toward another indicator of this kind: sides and insets interpolated, full width, square cap. */
  lerpTo(other: unknown, t: number): UnderlineTabIndicatorExt | null {
    if (!(other instanceof UnderlineTabIndicatorExt)) return null;
    const mix = (a: number, b: number) => a + (b - a) * t;
    return new UnderlineTabIndicatorExt(
      {
        color: t < 0.5 ? this.borderSide.color : other.borderSide.color,
        width: mix(this.borderSide.width, other.borderSide.width),
      },
      {
        left: mix(this.insets.left, other.insets.left),
        top: mix(this.insets.top, other.insets.top),
        right: mix(this.insets.right, other.insets.right),
        bottom: mix(this.insets.bottom, other.insets.bottom),
      },
      0,
      'square',
    );
  }
}
