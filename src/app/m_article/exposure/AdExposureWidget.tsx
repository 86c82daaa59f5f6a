import { type ReactNode, useEffect, useRef } from 'react';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { AdExposureTracker, measureExposure } from './exposure_state';

export interface AdExposureWidgetProps {
  /** the host list's controller, with one scroll view attached while the list is shown */
  controller: ScrollController;
  onExpose: () => void;
  children: ReactNode;
}

/** Reports each time its child comes wholly into view; measures only after the list has scrolled. */
export function AdExposureWidget({ controller, onExpose, children }: AdExposureWidgetProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const call = useRef(onExpose);
  call.current = onExpose;
  const tracker = useRef<AdExposureTracker | null>(null);
  tracker.current ??= new AdExposureTracker(() => call.current());
  useEffect(() => {
    let frame = 0;
    const measure = () => {
      frame = 0;
      const el = box.current;
      const viewport = controller.scrollElement;
      if (!el?.isConnected || !viewport) return;
      const pixels = controller.offset;
      const g = measureExposure(
        el.getBoundingClientRect(),
        viewport.getBoundingClientRect(),
        pixels,
        'vertical',
      );
      tracker.current?.checkExposure(g.offset, pixels, g.extent, g.viewportExtent);
    };
    // measured once a frame, however many scroll events came
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    controller.addListener(onScroll);
    return () => {
      controller.removeListener(onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [controller]);
  return <div ref={box}>{children}</div>;
}
