import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { measureExposure, ScrollState, TimeExposureTracker } from './exposure_state';
import { ScrollNotificationPublisher } from './ScrollNotificationPublisher';

export { ScrollNotificationPublisher, ScrollState, TimeExposureTracker };

const ExposureContext = createContext<ScrollNotificationPublisher | null>(null);

/** The publisher of the lists around the view, if any. */
export function useScrollNotifications(): ScrollNotificationPublisher | null {
  return useContext(ExposureContext);
}

/**
 * Gives the exposure views inside a host its scroll notices; once it is built it posts the start
 * notice, so that children visible without scrolling are measured.
 */
export function ExposureScope({
  publisher,
  children,
}: {
  publisher: ScrollNotificationPublisher;
  children: ReactNode;
}) {
  useEffect(() => {
    const t = setTimeout(() => publisher.notifyStart(), 0);
    return () => clearTimeout(t);
  }, [publisher]);
  return <ExposureContext.Provider value={publisher}>{children}</ExposureContext.Provider>;
}

/**
 * Feeds `publisher` from a list's scroll controller: each scroll is a notice, and the viewport is the
 * list's element. Gives the unbinding.
 */
export function bindScrollPublisher(
  publisher: ScrollNotificationPublisher,
  controller: ScrollController,
): () => void {
  const onScroll = () => publisher.notify(controller.offset, controller.axis);
  publisher.viewportSource = () => controller.scrollElement;
  controller.addListener(onScroll);
  return () => {
    controller.removeListener(onScroll);
    publisher.viewportSource = null;
  };
}

/** The exposure scope of a list that `controller` follows (a `RefreshList`'s scroll controller). */
export function ListExposureScope({
  controller,
  children,
}: {
  controller: ScrollController;
  children: ReactNode;
}) {
  const [publisher] = useState(() => new ScrollNotificationPublisher());
  useEffect(() => bindScrollPublisher(publisher, controller), [publisher, controller]);
  return <ExposureScope publisher={publisher}>{children}</ExposureScope>;
}

export interface TimeExposureWidgetProps {
  /** every entry into view */
  onExpose?: (() => void) | null;
  /** every exit, with the milliseconds since the latest entry */
  onHide?: ((durationMs: number) => void) | null;
  /** the share of the child that must be in view again for a re-entry to count */
  ratio?: number;
  children: ReactNode;
}

/** The viewport's box of each notice, read once for all the views that notice reaches. */
const boxes = new WeakMap<object, ReturnType<typeof readVisibleBox>>();

function visibleBox(notice: { viewport: HTMLElement | null }, publisher: ScrollNotificationPublisher) {
  let box = boxes.get(notice);
  if (box === undefined) {
    box = readVisibleBox(notice.viewport, publisher);
    boxes.set(notice, box);
  }
  return box;
}

/** The part of the viewport not covered by bars pinned over its top. */
function readVisibleBox(viewport: HTMLElement | null, publisher: ScrollNotificationPublisher) {
  const box = viewport?.getBoundingClientRect() ?? null;
  const inset = publisher.insetTop();
  if (!box || !(inset > 0)) return box;
  return { top: box.top + inset, left: box.left, width: box.width, height: Math.max(1, box.height - inset) };
}

/** Reports when its child comes into the view of the enclosing list and when it leaves it. */
export function TimeExposureWidget({ onExpose, onHide, ratio = 1, children }: TimeExposureWidgetProps) {
  const publisher = useContext(ExposureContext);
  const box = useRef<HTMLDivElement | null>(null);
  const calls = useRef({ onExpose, onHide });
  calls.current = { onExpose, onHide };
  const tracker = useRef<TimeExposureTracker | null>(null);
  tracker.current ??= new TimeExposureTracker(
    ratio,
    () => calls.current.onExpose?.(),
    (d) => calls.current.onHide?.(d),
  );
  useEffect(() => {
    // without a publisher around it the view never reports
    if (!publisher) return;
    const unsubscribe = publisher.subscribe((notice) => {
      const { pixels, axis } = notice;
      const el = box.current;
      if (!el?.isConnected) return;
      const g = measureExposure(el.getBoundingClientRect(), visibleBox(notice, publisher), pixels, axis);
      tracker.current?.checkExposure(g.offset, pixels, g.extent, g.viewportExtent);
    });
    // a child that comes in later (a new page of rows, a row a list mounts) is measured where it stands
    publisher.notifyStart();
    return unsubscribe;
  }, [publisher]);
  return (
    <div ref={box} className="time-exposure">
      {children}
    </div>
  );
}
