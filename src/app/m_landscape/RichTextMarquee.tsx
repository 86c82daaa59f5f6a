import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { MARQUEE_GAP, RichTextMarqueeState, rowTransform } from './rich_text_marquee';

export interface RichTextMarqueeProps {
  /** the measured width of the text plus what stands before it, logical pixels */
  width: number;
  richText: ReactNode;
  accelerationMs: number;
  decelerationMs: number;
  passPauseMs: number;
}

/** Copies of the text laid out for any offset of a pass: it runs from two copies in to three. */
const COPIES = 4;

/**
 * A line too wide for its box, scrolled sideways without end; each pass lands on the picture it
 * started from. The row's translateX moves every frame (on the compositor where it can); the user
 * cannot drag it.
 */
export function RichTextMarquee({
  width,
  richText,
  accelerationMs,
  decelerationMs,
  passPauseMs,
}: RichTextMarqueeProps) {
  const row = useRef<HTMLDivElement>(null);
  const state = useRef<RichTextMarqueeState | null>(null);
  useLayoutEffect(() => {
    const s = new RichTextMarqueeState(
      width,
      { accelerationMs, decelerationMs, pauseMs: passPauseMs },
      (offset) => {
        if (row.current) row.current.style.transform = rowTransform(offset);
      },
      undefined,
      row.current,
    );
    state.current = s;
    s.start();
    return () => s.dispose();
    // a new measure starts the loop anew
  }, [width, accelerationMs, decelerationMs, passPauseMs]);
  const copies: ReactNode[] = [];
  for (let i = 0; i < COPIES; i++) {
    copies.push(
      <span key={`t${i}`} className="zv-ls-marquee-copy" aria-hidden={i > 0 ? true : undefined}>
        {richText}
      </span>,
      <span key={`g${i}`} className="zv-ls-marquee-gap" style={{ width: MARQUEE_GAP }} />,
    );
  }
  return (
    <div className="zv-ls-marquee" data-testid="title-marquee">
      <div ref={row} className="zv-ls-marquee-row">
        {copies}
      </div>
    </div>
  );
}
