import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { Size } from '#/platform/ui/geometry';
import { type BoxConstraints, type RenderChild, RenderPictureShowLayout } from './RenderPictureShowLayout';

export interface PictureShowLayoutWidgetProps {
  pictures: ReactNode[];
  /** Horizontal gap between cells. */
  hSpacing: number;
  /** Vertical gap between rows. */
  vSpacing: number;
  hasOverflow?: boolean;
  /** Laid over the last picture's cell when `hasOverflow` is true. */
  overflow?: ReactNode;
  /**
   * The size of every cell, when the caller knows it: the cells are placed while rendering, and
   * the page is never read (no layout forced in the middle of a list's frame, no second render).
   */
  cellSize?: Size | null;
}

class DomChild implements RenderChild {
  parentData: unknown = null;
  element: HTMLElement | null = null;
  /** the size the caller gave, read instead of the element */
  fixed: Size | null = null;
  layout(_constraints: BoxConstraints): Size {
    if (this.fixed) return this.fixed;
    const el = this.element;
    return el ? { width: el.offsetWidth, height: el.offsetHeight } : { width: 0, height: 0 };
  }
}

/** The pictures of a post in rows and columns with fixed gaps. */
export function PictureShowLayoutWidget({
  pictures,
  hSpacing,
  vSpacing,
  hasOverflow = false,
  overflow,
  cellSize = null,
}: PictureShowLayoutWidgetProps) {
  const children: ReactNode[] = [...pictures];
  if (hasOverflow) children.push(overflow);

  const renderRef = useRef<RenderPictureShowLayout | null>(null);
  renderRef.current ??= new RenderPictureShowLayout({ hSpacing, vSpacing, hasOverflow });
  const render = renderRef.current;
  render.hSpacing = hSpacing;
  render.vSpacing = vSpacing;
  render.hasOverflow = hasOverflow;

  const slots = useRef<DomChild[]>([]);
  while (slots.current.length < children.length) slots.current.push(new DomChild());
  slots.current.length = children.length;

  const fixed = cellSize !== null;
  if (fixed) {
    render.removeAll();
    for (const slot of slots.current) {
      slot.fixed = cellSize;
      render.add(slot);
    }
    render.performLayout({ minWidth: 0, maxWidth: 0, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY });
  }

  const container = useRef<HTMLDivElement | null>(null);
  const lastLayout = useRef('');
  const [, relayout] = useReducer((n: number) => n + 1, 0);

  const [width, setWidth] = useState(-1);
  const measuredWidth = useRef(-1);
  // measured when the cells or the width change, not on every render of the card around it: each
  // measure lays the page out again
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cells are measured again when what places them changes
  useLayoutEffect(() => {
    const box = container.current;
    if (!box || fixed) return;
    render.removeAll();
    for (const slot of slots.current) {
      slot.fixed = null;
      render.add(slot);
    }
    measuredWidth.current = box.clientWidth;
    const size = render.performLayout({
      minWidth: 0,
      maxWidth: measuredWidth.current,
      minHeight: 0,
      maxHeight: Number.POSITIVE_INFINITY,
    });
    const placed = JSON.stringify([size, slots.current.map((s) => render.offsetOf(s))]);
    if (placed !== lastLayout.current) {
      lastLayout.current = placed;
      relayout();
    }
  }, [children.length, hSpacing, vSpacing, hasOverflow, width, relayout, fixed]);
  useEffect(() => {
    const box = container.current;
    if (!box || fixed || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      // the first report is the width just measured
      if (w !== undefined && Math.round(w) !== measuredWidth.current) setWidth(Math.round(w));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [fixed]);

  const pictureCount = pictures.length;
  return (
    <div
      ref={container}
      className="picture-show-layout"
      style={{ position: 'relative', width: '100%', height: render.size.height }}
    >
      {children.map((child, i) => {
        const slot = slots.current[i]!;
        const offset = slot.parentData ? render.offsetOf(slot) : { dx: 0, dy: 0 };
        const hidden = hasOverflow && i === children.length - 1 && pictureCount === 0;
        return (
          <div
            // the cells are positional: the i-th picture always goes to the i-th cell
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            key={i}
            ref={(el) => {
              slot.element = el;
            }}
            data-cell={hasOverflow && i === children.length - 1 ? 'overflow' : i}
            style={{
              position: 'absolute',
              left: offset.dx,
              top: offset.dy,
              visibility: hidden ? 'hidden' : undefined,
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
