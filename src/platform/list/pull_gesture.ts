import { type RefObject, useEffect, useRef } from 'react';
import type { RefreshController } from './refresh_controller';

/** How long a finished refresh shows its result before the header goes back. */
const RESULT_SHOWN_MS = 600;

export interface PullGestureOptions {
  controller: RefreshController;
  maxOffset: number;
  triggerOffset: number;
  /** Whether this touch may begin a pull. */
  canStart(e: TouchEvent): boolean;
  /**
   * A finger that lands while the scroller is not at its top, or first moves up, waits for the top
   * and is measured from there; otherwise it gives the pull up.
   */
  waitForTop?: boolean;
  /** Let go past the trigger offset. */
  onRelease(): void;
}

/**
 * The pull of a refresh header: a finger dragging down at the scroller's top moves the header by
 * half its way (up to the most offset) and arms it past the trigger; a sideways drag belongs to a
 * pager around the scroller. A finished refresh shows its result a moment, then the header goes back.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  options: PullGestureOptions,
): { isDragging(): boolean } {
  const latest = useRef(options);
  latest.current = options;
  const { controller } = options;
  const dragRef = useRef<{ x: number; y: number; active: boolean } | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || controller.isRefreshing || !latest.current.canStart(e)) return;
      dragRef.current = { x: t.clientX, y: t.clientY, active: false };
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      const drag = dragRef.current;
      if (!drag || !t) return;
      const { maxOffset, triggerOffset, waitForTop } = latest.current;
      if (!drag.active) {
        const dy = t.clientY - drag.y;
        if (el.scrollTop > 0 || dy <= 0) {
          if (waitForTop) {
            drag.x = t.clientX;
            drag.y = t.clientY;
          } else dragRef.current = null;
          return;
        }
        if (Math.abs(t.clientX - drag.x) >= dy) {
          dragRef.current = null;
          return;
        }
        drag.active = true;
      }
      if (e.cancelable) e.preventDefault();
      const offset = Math.max(0, Math.min(maxOffset, (t.clientY - drag.y) * 0.5));
      controller.setHeader(offset >= triggerOffset ? 'armed' : 'drag', offset);
    };
    const onEnd = () => {
      const d = dragRef.current;
      dragRef.current = null;
      if (!d?.active) return;
      if (controller.headerMode === 'armed') latest.current.onRelease();
      else controller.setHeader('inactive', 0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, controller]);

  const mode = controller.headerMode;
  useEffect(() => {
    if (mode !== 'done' && mode !== 'failed') return;
    const timer = setTimeout(() => controller.setHeader('inactive', 0), RESULT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [mode, controller]);
  return { isDragging: () => dragRef.current?.active === true };
}
