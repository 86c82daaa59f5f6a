/*
 * Draws a modal bottom sheet on the page container and ties its motion to the life of its overlay.
 * A sheet comes either from a direct call that returns a promise or from wrapping a request's
 * view, and both render the same `ModalBottomSheet` with a `SheetMotion` of their own. Pointer
 * events feed that motion, whose notifications redraw the sheet. Closing runs both ways: a drag
 * that ends in closing pops the overlay, and an overlay popped by other means starts the
 * slide-out.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ScreenFit } from '#/framework/util/screen_fit';
import { useOverlay } from '#/platform/container/hooks';
import type { OverlayName, OverlayView, OverlayViewProps } from '#/platform/container/overlay_request';
import { pageContainer } from '#/platform/container/page_container';
import { TOUCH_SLOP } from '#/platform/ui/gestures';
import { useListenable } from '#/platform/ui/hooks';
import { Platform } from '#/platform/web-shell/platform_info';
import { SheetMotion, sheetBox, VelocityTracker } from './BottomSheetHeight.motion';
import { DEFAULT_SHEET_BACKGROUND, DEFAULT_SHEET_BARRIER } from './sheet_request';

/** The toolkit's dialog label in this app's language; iOS announces none. */
const DIALOG_LABEL = '对话框';

const MIN_DRAG_FLING = 50;
const MAX_DRAG_FLING = 8000;

export interface ModalBottomSheetOptions {
  /** Behind the sheet; black at 54 % when missing. */
  barrierColor?: string | null;
  /** 0: as wide as the screen; otherwise this width, centred. */
  dialogWidth?: number;
  enableDrag?: boolean;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** Space between the sheet's bottom and the screen's bottom. */
  marginBottom?: number;
}

/**
 * Opens a modal sheet of at most `height` logical pixels (0 or less: three quarters of the
 * screen) on the top page. The builder gets the function that closes the sheet with a result;
 * the promise completes with it, or undefined when the barrier, a drag or the back key closed it.
 */
export function showModalBottomSheet<T>(
  backgroundColor: string | null | undefined,
  builder: (close: (result?: T) => void) => ReactNode,
  _context: unknown,
  height: number,
  {
    barrierColor,
    dialogWidth = 0,
    enableDrag = true,
    isDismissible = true,
    marginBottom = 0,
  }: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  // Made once per call, outside the render function below. Created in there, it would be replaced
  // on each render and the sheet would lose its position.
  const motion = new SheetMotion();
  return pageContainer.showOverlay<T>(
    (close) => (
      <ModalBottomSheet
        motion={motion}
        backgroundColor={backgroundColor ?? DEFAULT_SHEET_BACKGROUND}
        height={height}
        dialogWidth={dialogWidth}
        enableDrag={enableDrag}
        marginBottom={marginBottom}
      >
        {builder(close)}
      </ModalBottomSheet>
    ),
    {
      kind: 'sheet',
      barrierDismissible: isDismissible,
      barrierColor: barrierColor ?? DEFAULT_SHEET_BARRIER,
      backDismissible: true,
    },
  );
}

export const BottomSheetHeight = { showModalBottomSheet };

/**
 * A request's view in the fixed-height sheet, laid out as its request asked (`requestBottomSheet`).
 */
export function asBottomSheet<N extends OverlayName>(View: OverlayView<N>): OverlayView<N> {
  // Each call of `asBottomSheet` yields a new component type, so wrap a view once outside
  // rendering; a new type on each render would make React remount the sheet and lose its state.
  return function SheetView(props: OverlayViewProps<N>) {
    const layout = useOverlay()?.sheet;
    // The initializer runs on mount only, so the motion survives re-renders.
    const [motion] = useState(() => new SheetMotion());
    return (
      <ModalBottomSheet
        motion={motion}
        backgroundColor={layout?.backgroundColor ?? DEFAULT_SHEET_BACKGROUND}
        height={layout?.height ?? 0}
        dialogWidth={layout?.dialogWidth ?? 0}
        enableDrag={layout?.enableDrag ?? true}
        marginBottom={layout?.marginBottom ?? 0}
      >
        <View {...props} />
      </ModalBottomSheet>
    );
  };
}

interface ModalBottomSheetProps {
  motion: SheetMotion;
  backgroundColor: string;
  height: number;
  dialogWidth: number;
  enableDrag: boolean;
  marginBottom: number;
  children: ReactNode;
}

/**
 * One finger's drag. `started` stays false until the finger has passed the touch slop, and `lastY`
 * is the position from which the next move is measured.
 */
interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  started: boolean;
  tracker: VelocityTracker;
}

function screenSize(): { width: number; height: number } {
  const w = ScreenFit.screenWidth;
  const h = ScreenFit.screenHeight;
  const win = typeof window === 'undefined' ? undefined : window;
  return {
    width: Number.isFinite(w) && w > 0 ? w : (win?.innerWidth ?? 0),
    height: Number.isFinite(h) && h > 0 ? h : (win?.innerHeight ?? 0),
  };
}

/** Release speed as a drag reports it: nothing below the fling minimum, capped at the maximum. */
function releaseVelocity(raw: number): number {
  // A raw speed of -30 becomes 0 and 9000 becomes 8000; the sign is kept, so upward stays
  // negative.
  if (Math.abs(raw) <= MIN_DRAG_FLING) return 0;
  return Math.max(-MAX_DRAG_FLING, Math.min(MAX_DRAG_FLING, raw));
}

function ModalBottomSheet({
  motion,
  backgroundColor,
  height,
  dialogWidth,
  enableDrag,
  marginBottom,
  children,
}: ModalBottomSheetProps) {
  useListenable(motion);
  useListenable(pageContainer);
  const overlay = useOverlay();
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  // False once the overlay has left the container's list, though the sheet may still be mounted
  // and sliding out. The subscription to `pageContainer` above makes this line run again on that
  // change.
  const routeOpen = !!overlay && pageContainer.overlays.some((o) => o.id === overlay.id);

  useEffect(() => {
    motion.open();
    // Cancels the pending frame on unmount, so the motion does not go on ticking for a sheet that
    // is gone.
    return () => motion.stop();
  }, [motion]);

  useEffect(() => {
    // After a closing drag the motion is already in reverse or dismissed and `close` leaves it so;
    // after a barrier tap or the back key this starts the 200 ms exit.
    if (!routeOpen) motion.close();
  }, [routeOpen, motion]);

  // True when this sheet is the last overlay of the top page. A drag can end after something else
  // has opened above it, and then it must not pop the route.
  const isTopRoute = () => {
    const top = pageContainer.topPage;
    if (!top || !overlay) return false;
    const mine = pageContainer.overlaysOf(top.id);
    return mine[mine.length - 1]?.id === overlay.id;
  };

  const sheetHeight = () => ref.current?.offsetHeight ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one is being followed.
    if (!enableDrag || !routeOpen || drag.current) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(e.timeStamp, e.clientY);
    drag.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, started: false, tracker };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.tracker.addPosition(e.timeStamp, e.clientY);
    if (!d.started) {
      if (Math.abs(e.clientY - d.startY) <= TOUCH_SLOP) return;
      d.started = true;
      // The move that passes the slop only starts the drag. Measuring from here keeps the sheet
      // from jumping by the distance already travelled.
      d.lastY = e.clientY;
      // With capture, moves and the release still reach the sheet when the finger leaves it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      motion.dragStart();
      return;
    }
    const delta = e.clientY - d.lastY;
    d.lastY = e.clientY;
    motion.dragUpdate(delta, sheetHeight());
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // A press that stayed within the slop is a tap for the content and leaves the motion
    // untouched.
    if (!d.started) return;
    // A cancelled gesture counts as a release without speed, so only the position decides: at 0.4
    // shown the sheet closes, at 0.6 it returns.
    const velocity = cancelled ? 0 : releaseVelocity(d.tracker.velocity());
    // This comes before the overlay is closed: the fling puts the motion in reverse, so the later
    // `close` from the effect does not replace it with the timed exit.
    const closing = motion.dragEnd(velocity, sheetHeight());
    if (closing && isTopRoute()) overlay?.close(undefined);
  };

  const screen = screenSize();
  const box = sheetBox({ screenWidth: screen.width, screenHeight: screen.height, height, dialogWidth });
  // Drawn as a downward shift by the hidden share of the sheet's own height: 0.4 shown gives
  // `translateY(60%)`, so no measured height is needed for drawing.
  const p = motion.progress;
  const style: CSSProperties & Record<'--zv-sheet-max-height', string> = {
    position: 'absolute',
    left: box.left,
    width: box.width,
    bottom: marginBottom,
    minHeight: box.minHeight,
    maxHeight: box.maxHeight,
    '--zv-sheet-max-height': `${box.maxHeight}px`,
    display: 'flex',
    flexDirection: 'column',
    background: backgroundColor,
    transform: `translateY(${(1 - p) * 100}%)`,
    animation: 'none',
    touchAction: enableDrag ? 'none' : undefined,
  };

  return (
    <div
      ref={ref}
      className="zv-modal-bottom-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={Platform.isIOS ? undefined : DIALOG_LABEL}
      data-progress={p.toFixed(3)}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      {children}
    </div>
  );
}
