import { type ReactNode, useLayoutEffect, useRef } from 'react';

/** The line of each box from its top edge: boxes whose tops differ by more than a pixel are on other lines. */
export function linesOf(tops: readonly number[]): number[] {
  const lines: number[] = [];
  let line = 0;
  let top = tops[0] ?? 0;
  for (const t of tops) {
    if (t > top + 1) {
      line += 1;
      top = t;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * A wrap of chips that shows at most `maxLines` lines: the chips are laid out, their lines read
 * from where the browser put them, and every chip that would start a further line is hidden. The
 * wrap's direction and gaps come from `className` (a flex wrap).
 */
export function LineLimitedWrap({
  maxLines,
  className,
  testId,
  children,
}: {
  maxLines: number;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // laid out again after every render and whenever the width changes
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const cut = () => {
      const chips = Array.from(el.children) as HTMLElement[];
      for (const c of chips) c.style.removeProperty('display');
      const lines = linesOf(chips.map((c) => c.offsetTop));
      chips.forEach((c, i) => {
        if ((lines[i] ?? 0) >= maxLines) c.style.display = 'none';
      });
    };
    cut();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      cut();
    });
    observer.observe(el);
    return () => observer.disconnect();
  });
  return (
    <div ref={box} className={className} data-testid={testId}>
      {children}
    </div>
  );
}
