import { type PointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import {
  type DragOverlayEntry,
  type DragSortViewProps,
  DragSortViewState,
  LIFT_GROWTH,
  LIFT_MS,
  REORDER_MS,
  SETTLE_MS,
} from './DragSortViewState';

/** The lifted copy: moved by a transform from the entry's listener, never by a render of the grid. */
function FloatingCopy({ entry }: { entry: DragOverlayEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      el.style.transition = entry.phase === 'settle' ? `transform ${SETTLE_MS}ms linear` : 'none';
      el.style.transform = `translate3d(${entry.x}px, ${entry.y}px, 0)`;
      el.dataset.phase = entry.phase;
    };
    place();
    // the copy grows by a few pixels on each side as it lifts
    const grow = requestAnimationFrame(() => {
      if (inner.current && entry.edge > 0)
        inner.current.style.transform = `scale(${(entry.edge + 2 * LIFT_GROWTH) / entry.edge})`;
    });
    entry.addListener(place);
    return () => {
      cancelAnimationFrame(grow);
      entry.removeListener(place);
    };
  }, [entry]);
  return (
    <div
      ref={ref}
      data-role="drag-copy"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: entry.edge,
        height: entry.edge,
        zIndex: 10000,
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    >
      <div
        ref={inner}
        style={{
          width: '100%',
          height: '100%',
          transition: `transform ${LIFT_MS}ms linear`,
          boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        {entry.tile}
      </div>
    </div>
  );
}

function Overlay({ state }: { state: DragSortViewState }) {
  useListenable(state.overlay);
  const entry = state.overlayEntry;
  if (!entry || typeof document === 'undefined') return null;
  return createPortal(<FloatingCopy entry={entry} />, document.body);
}

/**
 * A grid of up to nine pictures and the add tile; a long press lifts a picture, which the finger
 * drags to another place. The view reorders (and on a claimed release removes from) `data` itself.
 */
export function DragSortView(props: DragSortViewProps) {
  const state = useStateObject<DragSortViewProps, DragSortViewState>(() => new DragSortViewState(), props);
  const box = useRef<HTMLDivElement>(null);
  state.viewOrigin = () => {
    const r = box.current?.getBoundingClientRect();
    return r ? { x: r.left - state.margin.left, y: r.top - state.margin.top } : { x: 0, y: 0 };
  };
  // a drag keeps the page still: the finger's moves are not a scroll once the tile is lifted
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const stop = (e: TouchEvent) => {
      if (state.isDragging) e.preventDefault();
    };
    el.addEventListener('touchmove', stop, { passive: false });
    return () => el.removeEventListener('touchmove', stop);
  }, [state]);
  const { margin, padding } = state;
  const size = state.boxSize;
  const count = state.count;
  const local = (e: PointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0) + margin.left, y: e.clientY - (r?.top ?? 0) + margin.top };
  };
  const global = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long press of a tile; each tile takes its own taps and keys
    <div
      ref={box}
      data-role="drag-sort-view"
      data-dragging={state.isDragging}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        state.pointerDown(e.pointerId, local(e), global(e));
      }}
      onPointerMove={(e) => {
        if (state.pointerMove(e.pointerId, global(e))) e.preventDefault();
      }}
      onPointerUp={(e) => state.pointerUp(e.pointerId, global(e))}
      onPointerCancel={(e) => state.pointerCancel(e.pointerId)}
      onClickCapture={(e) => {
        if (!state.swallowClick) return;
        state.swallowClick = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        boxSizing: 'content-box',
        width: size.width - padding.left - padding.right,
        height: size.height - padding.top - padding.bottom,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        // a vertical swipe still scrolls the page until a tile is lifted
        touchAction: 'pan-y',
      }}
    >
      {state.data.slice(0, count).map((item, i) => {
        const t = state.tileAt(i);
        return (
          <div
            key={state.keyOf(item)}
            data-role="drag-tile"
            data-position={i}
            style={{
              position: 'absolute',
              left: padding.left,
              top: padding.top,
              width: state.itemWidth,
              height: state.itemWidth,
              transform: `translate(${t.left}px, ${t.top}px)`,
              transition: state.reordering ? `transform ${REORDER_MS}ms linear` : 'none',
              visibility: t.hidden ? 'hidden' : 'visible',
            }}
          >
            {props.itemBuilder(i)}
          </div>
        );
      })}
      {state.showAddTile && (
        <div
          data-role="drag-add-tile"
          style={{
            position: 'absolute',
            left: padding.left + state.slot(count).left,
            top: padding.top + state.slot(count).top,
            width: state.itemWidth,
            height: state.itemWidth,
          }}
        >
          {props.addButtonBuilder()}
        </div>
      )}
      <Overlay state={state} />
    </div>
  );
}
