import type { CSSProperties, ReactNode } from 'react';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import './CellStyle.css';

/** The box of one kind of table cell: its size, alignment, padding and decoration (by class). */
export class CellStyle {
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly className: string,
    private readonly extra: CSSProperties = {},
  ) {}

  /** A name (180 rpx) or value (248 rpx) cell, 80 rpx high. */
  static cell(width: number): CellStyle {
    return new CellStyle(width, rpx(80), 'param-cell');
  }

  /** A section title box, as wide as the screen's long side. */
  static title(): CellStyle {
    return new CellStyle(ScreenFit.screenHeight, rpx(80), 'param-cell-title');
  }

  /** A header cell; the 200 rpx header gives it its height. */
  static header(width: number, needPadding = true): CellStyle {
    return new CellStyle(width, rpx(236), needPadding ? 'param-cell-header padded' : 'param-cell-header');
  }

  static colorItem(colour: string): CellStyle {
    return new CellStyle(rpx(30), rpx(30), 'param-color-dot', { background: colour });
  }

  static colorItemHalf(colour: string, isTop: boolean): CellStyle {
    return new CellStyle(rpx(30), rpx(15), isTop ? 'param-color-half top' : 'param-color-half bottom', {
      background: colour,
    });
  }

  /** The box around the child; `attrs` go on the box itself (data attributes, a further class). */
  apply(
    child: ReactNode = null,
    height: number = this.height,
    attrs: { className?: string; [data: `data-${string}`]: string } = {},
  ): ReactNode {
    const { className, ...data } = attrs;
    return (
      <div
        {...data}
        className={className ? `${this.className} ${className}` : this.className}
        style={{ width: this.width, height, ...this.extra }}
      >
        {child}
      </div>
    );
  }

  /** The same box, at least its height. */
  applyMinHeight(child: ReactNode = null, height: number = this.height): ReactNode {
    return this.apply(child, height);
  }
}

/** A colour text as a colour: "#" and six hexadecimal digits; null for anything else. */
export function parseColour(text: string): string | null {
  const hex = text.replace(/#/g, '').trim();
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : null;
}
