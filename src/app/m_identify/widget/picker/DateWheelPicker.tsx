/*
 * Builds a date picker from scrolling columns. DateWheelPicker measures its width, asks the state
 * for the column layout and gives each WheelColumn a spec with its controller, range, label and
 * validity test. A column reports scrolling to its controller and to the state, and the controller
 * can move the column back through the jumpTo and animateTo attached here. Days and months loop by
 * being drawn many times over; years are a plain list.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubicBezier } from '#/platform/ui/curves';
import { useStateObject } from '#/platform/ui/hooks';
import {
  DatePickerColumn,
  DateWheelPickerDateState,
  type DateWheelPickerProps,
  type WheelController,
  wheelItemExtent,
} from './custom_date_picker';
import './DateWheelPicker.css';

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
/** turns of a looping column drawn above and below the middle one */
const TURNS = 21;
/** years drawn past the selected one while the column has no end */
const YEARS_AHEAD = 60;
/** how long a scroll may rest before it counts as ended, where the browser has no "scrollend" */
const REST_MS = 140;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

interface ColumnSpec {
  column: DatePickerColumn;
  /**
   * Counts items from 0 in a looping column, so March is item 2, but uses the year itself in the
   * year column.
   */
  controller: WheelController;
  /** items of one turn of a looping column; null for the years */
  loopCount: number | null;
  /** the value of the first item (years) */
  first: number;
  /** how many items are drawn (years) */
  count: number;
  /**
   * Takes the shown value, from 1 on for days and months, as valid does.
   */
  label: (value: number) => string;
  valid: (value: number) => boolean;
}

/** One wheel: scroll snapping to the centre, a looping column as many turns of its items. */
function WheelColumn({
  spec,
  state,
  width,
  left,
}: {
  spec: ColumnSpec;
  state: DateWheelPickerDateState;
  width: number;
  left: number;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const extent = wheelItemExtent();
  const loop = spec.loopCount;
  const total = loop === null ? spec.count : loop * TURNS;
  // For months, 12 items in 21 turns make 252 places, and the middle turn starts at 120.
  const middle = loop === null ? 0 : loop * Math.floor(TURNS / 2);
  /** the item drawn at a place, and back */
  const valueAt = (dom: number) => (loop === null ? spec.first + dom : dom % loop);
  // Finds the place of an item nearest to a given place. From December at 131 to January, item 0,
  // the first guess is 120; the turn after it, 132, is closer, so the wheel moves one step instead
  // of eleven back.
  const domOf = (item: number, near: number) => {
    if (loop === null) return item - spec.first;
    const base = near - (near % loop);
    let best = base + item;
    for (const candidate of [best - loop, best + loop]) {
      if (Math.abs(candidate - near) < Math.abs(best - near)) best = candidate;
    }
    return Math.min(Math.max(best, 0), total - 1);
  };
  // Kept in a ref because both effects share these flags and changing them must not cause a
  // render.
  const live = useRef({
    scrolling: false,
    animating: false,
    restTimer: 0 as unknown as ReturnType<typeof setTimeout>,
  });
  const specRef = useRef(spec);
  specRef.current = spec;

  // Rounds to the nearest item: with an extent of 40, an offset of 130 is place 3.
  const currentDom = () => Math.round((box.current?.scrollTop ?? 0) / extent);

  // the controller's view: jumps and the corrective turns; the column's extent stays
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per controller
  useLayoutEffect(() => {
    const controller = spec.controller;
    const jumpTo = (item: number) => {
      const el = box.current;
      if (el) el.scrollTop = domOf(item, loop === null ? 0 : middle + item) * extent;
    };
    controller.attach({
      jumpTo,
      animateTo: (item, durationMs) =>
        new Promise<void>((resolve) => {
          const el = box.current;
          if (!el) {
            // Without an element there is nothing to move, yet the promise must settle or its
            // caller would wait forever.
            resolve();
            return;
          }
          const from = el.scrollTop;
          const to = domOf(item, currentDom()) * extent;
          live.current.animating = true;
          // Snapping is off during the animation, since it could pull the offsets between two
          // items onto one of them.
          el.style.scrollSnapType = 'none';
          const start = performance.now();
          const step = (now: number) => {
            const t = Math.min(1, (now - start) / durationMs);
            el.scrollTop = from + (to - from) * easeInOut(t);
            if (t < 1) {
              requestAnimationFrame(step);
              return;
            }
            el.style.scrollSnapType = '';
            live.current.animating = false;
            // The flag is cleared first, then the target item is reported, then the state hears
            // the end. ended ignores scrolls while animating is set, so this call has to be made
            // here.
            controller.reportItem(valueAt(Math.round(to / extent)));
            state.onScrollEnd(spec.column);
            resolve();
          };
          requestAnimationFrame(step);
        }),
    });
    // Runs in a layout effect, so the column stands on the selected item before it is first
    // painted.
    jumpTo(controller.selectedItem);
    return () => controller.attach(null);
  }, [spec.controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listeners read the latest spec through refs
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const ended = () => {
      // The scrolling flag lets one end through for each start, even if more than one end signal
      // arrives.
      if (live.current.animating || !live.current.scrolling) return;
      live.current.scrolling = false;
      // a looping column goes back to its middle turns, on the same item
      if (loop !== null) {
        const dom = currentDom();
        // Within three turns of either edge the column jumps to the middle: for months, place 30
        // is below 36 and becomes 126, which is item 6 again. Without it, repeated turning would
        // reach the end of the drawn items.
        if (dom < loop * 3 || dom > total - loop * 3) el.scrollTop = (middle + (dom % loop)) * extent;
      }
      state.onScrollEnd(specRef.current.column);
    };
    const onScroll = () => {
      const dom = currentDom();
      // The place is clamped because an elastic overscroll can put the offset outside the items.
      specRef.current.controller.reportItem(valueAt(Math.min(Math.max(dom, 0), total - 1)));
      if (live.current.animating) return;
      if (!live.current.scrolling) {
        live.current.scrolling = true;
        state.onScrollStart(specRef.current.column);
      }
      // Each scroll event restarts the timer, so ended runs once the column has rested for
      // REST_MS.
      if (!('onscrollend' in window)) {
        clearTimeout(live.current.restTimer);
        live.current.restTimer = setTimeout(ended, REST_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', ended);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', ended);
      clearTimeout(live.current.restTimer);
    };
  }, [state, total]);

  const items = [];
  for (let dom = 0; dom < total; dom++) {
    const value = valueAt(dom);
    // Looping items count from 0 while labels and validity tests count from 1: place 126 of the
    // months is item 6, shown as "07".
    const shown = loop === null ? value : value + 1;
    items.push(
      <div
        key={dom}
        className={spec.valid(shown) ? 'zv-wheel-item' : 'zv-wheel-item invalid'}
        data-value={shown}
        style={{ height: extent }}
      >
        {spec.label(shown)}
      </div>,
    );
  }
  return (
    <div
      className="zv-wheel-column"
      data-role="wheel-column"
      data-column={DatePickerColumn[spec.column]}
      style={{ left, width }}
    >
      <div className="zv-wheel-scroll" ref={box}>
        <div className="zv-wheel-pad" />
        {items}
        <div className="zv-wheel-pad" />
      </div>
    </div>
  );
}

/** The app's own date wheel: year, month and day in the locale's order, dates only. */
export function DateWheelPicker(props: DateWheelPickerProps) {
  const state = useStateObject(() => new DateWheelPickerDateState(), props);
  const root = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // The columns need a width for their layout, so none are drawn until this has measured one.
  // Where ResizeObserver does not exist, the width from the mount stays.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => setWidth(el.clientWidth)) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const minYear = props.minimumYear;
  // Without a last year the list grows with the selection: a minimum of 2025 and a selected 2030
  // draw the years up to 2090, 66 items.
  const lastYear = state.lastYear ?? Math.max(state.selectedYear, minYear) + YEARS_AHEAD;
  const specs: Record<DatePickerColumn, ColumnSpec> = {
    [DatePickerColumn.day]: {
      column: DatePickerColumn.day,
      controller: state.dayController,
      loopCount: 31,
      first: 1,
      count: 31,
      label: twoDigits,
      valid: (d) => state.isDayValid(d),
    },
    [DatePickerColumn.month]: {
      column: DatePickerColumn.month,
      controller: state.monthController,
      loopCount: 12,
      first: 1,
      count: 12,
      label: twoDigits,
      valid: (m) => state.isMonthValid(m),
    },
    [DatePickerColumn.year]: {
      column: DatePickerColumn.year,
      controller: state.yearController,
      loopCount: null,
      first: minYear,
      count: Math.max(1, lastYear - minYear + 1),
      label: String,
      valid: (y) => state.isYearValid(y),
    },
  };
  return (
    <div
      ref={root}
      className="zv-date-wheel"
      data-testid="date-wheel"
      style={{
        background: props.backgroundColor ?? '#FFFFFF',
        ['--wheel-item' as string]: `${wheelItemExtent()}px`,
      }}
    >
      {width > 0 &&
        state
          .layoutColumns(width)
          .map((rect) => (
            <WheelColumn
              key={rect.column}
              spec={specs[rect.column]}
              state={state}
              left={rect.left}
              width={rect.width}
            />
          ))}
      <div className="zv-wheel-band" aria-hidden="true" />
    </div>
  );
}
