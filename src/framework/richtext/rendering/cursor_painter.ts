import { cssColor } from '#/framework/util/color';
import { type Offset, type Rect, rectFromLTWH, shiftRect } from '#/platform/ui/geometry';
import type { TextPosition } from '#/platform/ui/text_editing';
import type { CursorStyle } from '../widgets/cursor';
import { isApple, type TargetPlatform } from '../widgets/theme';
import type { RenderContentProxyBox } from './proxy';
import { clientRect } from './scheduler';

/** Draws one caret for one paint: placed by the content box, sized by the style, snapped to physical pixels. */
export class CursorPainter {
  constructor(
    readonly editable: RenderContentProxyBox,
    readonly style: CursorStyle,
    readonly prototype: Rect,
    readonly color: number,
    readonly devicePixelRatio: number,
    readonly platform: TargetPlatform,
  ) {}

  /** The caret rectangle in the coordinates of the box the content sits in at `offset`. */
  caretRect(offset: Offset, position: TextPosition): Rect {
    const caret = this.editable.getOffsetForCaret(position, this.prototype);
    let rect = shiftRect(this.prototype, { dx: caret.dx + offset.dx, dy: caret.dy + offset.dy });
    if (this.style.offset) rect = shiftRect(rect, this.style.offset);
    if (rect.left < 0) rect = shiftRect(rect, { dx: -rect.left, dy: 0 });
    const full = this.editable.getFullHeightForCaret(position);
    if (full !== null) {
      if (isApple(this.platform)) {
        rect = shiftRect(rect, { dx: 0, dy: (full - rect.height) / 2 });
      } else {
        rect = rectFromLTWH(rect.left, rect.top - 2, rect.width, full);
      }
    }
    // snap the caret's corner to the device's pixel grid
    const origin = clientRect(this.editable.element);
    const gx = origin.left + rect.left - offset.dx;
    const gy = origin.top + rect.top - offset.dy;
    const p = 1 / this.devicePixelRatio;
    const dx = Number.isFinite(gx) ? Math.round(gx / p) * p - gx : 0;
    const dy = Number.isFinite(gy) ? Math.round(gy / p) * p - gy : 0;
    return shiftRect(rect, { dx, dy });
  }

  paint(caret: HTMLElement, offset: Offset, position: TextPosition): void {
    this.draw(caret, this.caretRect(offset, position));
  }

  /** Puts the caret element at a rectangle measured before. */
  draw(caret: HTMLElement, r: Rect): void {
    const s = caret.style;
    s.left = `${r.left}px`;
    s.top = `${r.top}px`;
    s.width = `${r.width}px`;
    s.height = `${r.height}px`;
    s.backgroundColor = cssColor(this.color);
    s.borderRadius = this.style.radius ? `${this.style.radius}px` : '0';
  }
}
