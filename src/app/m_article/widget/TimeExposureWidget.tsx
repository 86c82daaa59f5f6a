import { type ReactNode, useEffect, useRef } from 'react';
import { useScrollRoot } from '#/platform/list';

export interface TimeExposureWidgetProps {
  /** each time the child comes into view by the fraction */
  onShow?: (() => void) | null;
  /** each time the child has left the view entirely, with the milliseconds since its show */
  onHide?: ((shownMs: number) => void) | null;
  /** 1.0: wholly in view */
  fraction?: number;
  children: ReactNode;
}

/** Times how long its child stays in the view of the enclosing list. */
export function TimeExposureWidget({ onShow, onHide, fraction = 1.0, children }: TimeExposureWidgetProps) {
  const root = useScrollRoot();
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onShow, onHide });
  handlers.current = { onShow, onHide };
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let shownAt: number | null = null;
    const hide = () => {
      if (shownAt === null) return;
      const ms = Date.now() - shownAt;
      shownAt = null;
      handlers.current.onHide?.(ms);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (shownAt === null && entry.isIntersecting && entry.intersectionRatio >= fraction - 0.01) {
          shownAt = Date.now();
          handlers.current.onShow?.();
        } else if (shownAt !== null && !entry.isIntersecting) {
          hide();
        }
      },
      { root, threshold: [0, fraction] },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      hide();
    };
  }, [root, fraction]);
  return <div ref={box}>{children}</div>;
}
