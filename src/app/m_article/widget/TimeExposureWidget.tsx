import { type ReactNode, useEffect, useRef } from 'react';

export interface TimeExposureWidgetProps {
  /** each time the child comes into view by the fraction */
  onShow?: (() => void) | null;
  /** each time the child has left the view entirely, with the milliseconds since its show */
  onHide?: ((shownMs: number) => void) | null;
  /** 1.0: wholly in view */
  fraction?: number;
  children: ReactNode;
}

/** Tells its host when its child comes into view (the lists around it clip it) and when it leaves. */
export function TimeExposureWidget({ onShow, onHide, fraction = 1.0, children }: TimeExposureWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onShow, onHide });
  handlers.current = { onShow, onHide };
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let shownAt: number | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (shownAt === null && entry.isIntersecting && entry.intersectionRatio >= fraction - 0.01) {
          shownAt = Date.now();
          handlers.current.onShow?.();
        } else if (shownAt !== null && !entry.isIntersecting) {
          const ms = Date.now() - shownAt;
          shownAt = null;
          handlers.current.onHide?.(ms);
        }
      },
      // a box at a fraction of a pixel never reaches a ratio of exactly 1: just below counts
      { threshold: [0, Math.max(0, fraction - 0.01), fraction] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [fraction]);
  return <div ref={box}>{children}</div>;
}
