import { type ReactNode, useEffect, useRef } from 'react';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { AdExposureTracker, measureExposure } from './exposure_state';

export interface AdExposureWidgetProps {
  /** the host list's controller, with one scroll view attached while the list is shown */
  controller: ScrollController;
  onExpose: () => void;
  /** where its check runs once a scroll has come: by default in a frame of its own */
  frame?: (run: () => void) => void;
  children: ReactNode;
}

const ownFrame = (run: () => void) => {
  requestAnimationFrame(run);
};

/** Reports each time its child comes wholly into view; measures only after the list has scrolled. */
export function AdExposureWidget({
  controller,
  onExpose,
  frame = ownFrame,
  children,
}: AdExposureWidgetProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const call = useRef(onExpose);
  call.current = onExpose;
  const tracker = useRef<AdExposureTracker | null>(null);
  tracker.current ??= new AdExposureTracker(() => call.current());
  const inFrame = useRef(frame);
  inFrame.current = frame;
  useEffect(() => {
    let asked = false;
    let live = true;
    const measure = () => {
      asked = false;
      const el = box.current;
      const viewport = controller.scrollElement;
      if (!live || !el?.isConnected || !viewport) return;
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
      if (asked) return;
      asked = true;
      inFrame.current(measure);
    };
    controller.addListener(onScroll);
    return () => {
      live = false;
      controller.removeListener(onScroll);
    };
  }, [controller]);
  return <div ref={box}>{children}</div>;
}
