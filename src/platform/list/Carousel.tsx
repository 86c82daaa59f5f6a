/*
 * Lays all pages in one strip and shifts it so that one page fills the box. When looping, a copy
 * of the last page stands in front and one of the first behind; a step past either end slides onto
 * the copy, and the end of the transition jumps unseen to the real page. The timer and a released
 * drag move the position, and an effect reports the real index when it changes.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface CarouselProps {
  count: number;
  initialIndex?: number;
  width: number;
  height: number;
  /** wraps around at the ends and turns by itself */
  autoplay?: boolean;
  intervalMs?: number;
  transitionMs?: number;
  vertical?: boolean;
  /** a finger may turn it */
  swipe?: boolean;
  onPageChanged?: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** drawn over the pages (page dots) with the current index */
  overlay?: (index: number) => ReactNode;
}

/** A row (or column) of pages shown one at a time; with autoplay it loops through copies at both ends. */
export function Carousel(props: CarouselProps) {
  const {
    count,
    width,
    height,
    autoplay = false,
    intervalMs = 5000,
    transitionMs = 400,
    vertical = false,
  } = props;
  const loop = autoplay && count > 1;
  // Clamped to the pages there are: 9 of 3 pages gives 2, and no pages gives 0. It feeds the
  // initial state only, so a later change of initialIndex does not turn the carousel.
  const first = Math.min(Math.max(props.initialIndex ?? 0, 0), Math.max(count - 1, 0));
  // positions count the copies: the real page i stands at i + 1 while looping
  const [pos, setPos] = useState(loop ? first + 1 : first);
  const [animate, setAnimate] = useState(true);
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<{ start: number; moved: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const size = vertical ? height : width;
  // With 3 pages, positions 0 to 4 stand for pages 2, 0, 1, 2, 0.
  const real = loop ? (pos - 1 + count) % count : pos;

  useEffect(() => {
    if (!loop) return;
    const timer = setInterval(() => {
      // A step that falls due under a finger is skipped, not made up for.
      if (drag.current) return;
      setAnimate(true);
      setPos((p) => p + 1);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [loop, intervalMs]);

  const lastReported = useRef(real);
  useEffect(() => {
    // The starting page is not reported, nor is the jump from a copy, since the real index stays
    // the same.
    if (real === lastReported.current) return;
    lastReported.current = real;
    latest.current.onPageChanged?.(real);
  }, [real]);

  const onTransitionEnd = () => {
    if (!loop) return;
    if (pos >= count + 1) {
      setAnimate(false);
      setPos(1);
    } else if (pos <= 0) {
      setAnimate(false);
      setPos(count);
    }
  };
  useEffect(() => {
    if (animate) return;
    // The jump has to be drawn without a transition first. This also runs after a press, where a
    // drag distance other than 0 keeps the transition off.
    const id = requestAnimationFrame(() => setAnimate(true));
    return () => cancelAnimationFrame(id);
  }, [animate]);

  const pages: number[] = loop ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [];
  const indexes = loop ? pages : Array.from({ length: count }, (_, i) => i);
  // Position 2 at a width of 300 with the finger 40 to the left gives -640.
  const offset = -pos * size + dragPx;
  const canSwipe = (props.swipe ?? true) && count > 1;

  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: vertical ? 'auto' : 'pan-y',
      }}
      onPointerDown={
        canSwipe
          ? (e) => {
              drag.current = { start: vertical ? e.clientY : e.clientX, moved: 0 };
              setAnimate(false);
            }
          : undefined
      }
      onPointerMove={
        canSwipe
          ? (e) => {
              const d = drag.current;
              if (!d) return;
              d.moved = (vertical ? e.clientY : e.clientX) - d.start;
              setDragPx(d.moved);
            }
          : undefined
      }
      onPointerUp={
        canSwipe
          ? () => {
              const d = drag.current;
              drag.current = null;
              setAnimate(true);
              setDragPx(0);
              // At a width of 300 a drag below 60 slides back; from 60 on it turns one page.
              if (!d || Math.abs(d.moved) < size * 0.2) return;
              setPos((p) => {
                const next = p + (d.moved < 0 ? 1 : -1);
                return loop ? next : Math.min(Math.max(next, 0), count - 1);
              });
            }
          : undefined
      }
      onPointerCancel={() => {
        drag.current = null;
        setDragPx(0);
        setAnimate(true);
      }}
    >
      <div
        onTransitionEnd={onTransitionEnd}
        style={{
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          transform: vertical ? `translateY(${offset}px)` : `translateX(${offset}px)`,
          transition: animate && dragPx === 0 ? `transform ${transitionMs}ms ease` : 'none',
        }}
      >
        {indexes.map((i, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the copies at the ends repeat page indexes
          <div key={k} style={{ width, height, flex: 'none' }}>
            {props.renderPage(i)}
          </div>
        ))}
      </div>
      {props.overlay?.(real)}
    </div>
  );
}
