import { type PointerEvent, useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * The lift of a finger that held a long press still ends in a click, and it lands on whatever
 * the long press opened under it (a sheet's barrier): that click goes nowhere. The next press
 * calls it off, should the browser send none.
 */
function swallowNextClick(): void {
  if (typeof window === 'undefined') return;
  const eat = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', eat, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', eat, true);
  window.addEventListener('pointerdown', done, true);
}

/**
 * Tap and long-press handlers for one element: a press held for half a second without moving
 * is a long press and swallows the tap that would follow.
 */
export function useLongPress(onTap: (() => void) | null, onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clear();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        fired.current = true;
        swallowNextClick();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}
