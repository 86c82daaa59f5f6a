/*
 * Drives the date wheel's state object without drawing it: no view is attached, so a corrective
 * turn runs on the controller's own timer, which a fake clock can step. The helper mounts a wheel,
 * collects the dates it reports and plays a finger as scroll start, item report, scroll end. A
 * date joins the list only while the wheels show a valid one; an invalid one is corrected after
 * the last column stops. The second suite checks which date the sheet's state holds after mounting
 * and after a report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePickerSheetState } from '#/app/m_identify/sheet/date_picker_sheet';
import {
  DatePickerColumn,
  DateWheelPickerDateState,
  type DateWheelPickerProps,
  WHEEL_CORRECTION_MS,
} from './custom_date_picker';

afterEach(() => vi.useRealTimers());

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Drops the time of day, because the wheel reports midnight while the bounds in these tests may
 * carry hours.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

/** A wheel opened on `initial`, no date before `min` (its time of day kept); the reported dates. */
function wheel(initial: Date, min: Date | null, extra: Partial<DateWheelPickerProps> = {}) {
  const reported: Date[] = [];
  const state = new DateWheelPickerDateState();
  state.mount({
    initialDateTime: initial,
    minimumDate: min,
    minimumYear: min?.getFullYear() ?? 1900,
    onDateTimeChanged: (d) => reported.push(d),
    locale: 'zh_CN',
    ...extra,
  });
  /** A finger turns a column to `index` and lets go. */
  const turn = (column: DatePickerColumn, index: number) => {
    state.onScrollStart(column);
    // The item has to arrive before the scroll end, whose check reads the selected date. Day and
    // month items count from 0 (9 is the 10th, 3 is April), but a year item is the year itself.
    state.controllerOf(column).reportItem(index);
    state.onScrollEnd(column);
  };
  return { state, reported, turn };
}

describe('date wheel', () => {
  it.each([
    ['zh_CN', ['year', 'month', 'day']],
    ['en_US', ['month', 'day', 'year']],
  ])('the columns of %s stand %j', (locale, order) => {
    const { state } = wheel(day(2026, 12, 16), null, { locale });
    expect(state.columns.map((c) => DatePickerColumn[c])).toEqual(order);
  });

  it('lays the columns out with 24 more each, the rest split between the first and the last', () => {
    const { state } = wheel(day(2026, 12, 16), null);
    const [a, b, c] = state.layoutColumns(1000);
    const w = state.estimatedColumnWidths[0];
    // All three estimates are equal, so one width serves for each. With w = 250, rest is 1000 −
    // 822 = 178: the outer columns get 274 + 89 = 363, the middle one 274, together 1000.
    const rest = 1000 - 3 * (w + 24);
    expect([a?.left, a?.width, b?.left, b?.width, c?.width]).toEqual([
      0,
      w + 24 + rest / 2,
      w + 24 + rest / 2,
      w + 24,
      w + 24 + rest / 2,
    ]);
  });

  it('a day before the minimum is reported never; at rest the wheels turn back to it over 200 ms', () => {
    vi.useFakeTimers();
    const now = new Date(2026, 11, 16, 15, 30);
    const { state, reported, turn } = wheel(now, now);
    turn(DatePickerColumn.day, 9);
    expect(reported).toEqual([]);
    // days before the minimum are not grey; only days the month lacks are
    expect([
      state.isDayValid(10),
      state.isDayValid(31),
      state.isMonthValid(11),
      state.isMonthValid(12),
    ]).toEqual([true, true, false, true]);
    vi.advanceTimersByTime(WHEEL_CORRECTION_MS - 1);
    expect(state.selectedDay).toBe(10);
    // The turn itself starts one frame or a zero timeout after the scroll end, so a further full
    // duration covers that delay.
    vi.advanceTimersByTime(1 + WHEEL_CORRECTION_MS);
    expect(ymd(reported.at(-1)!)).toEqual([2026, 12, 16]);
    expect(state.selectedDay).toBe(16);
  });

  it('the minimum day itself is valid whatever its time of day; a later year greys no month', () => {
    const min = new Date(2026, 11, 16, 23, 59);
    const { state, reported, turn } = wheel(min, min);
    turn(DatePickerColumn.year, 2027);
    expect(ymd(reported.at(-1)!)).toEqual([2027, 12, 16]);
    // The minimum's month counts only while the selected year is the minimum's own; with 2026
    // selected, January would be grey.
    expect(state.isMonthValid(1)).toBe(true);
    expect(state.isYearValid(2026)).toBe(true);
    expect(state.isYearValid(2025)).toBe(false);
  });

  it('31 then April: 31 April is reported never, the day turns to 30 once the wheels rest', () => {
    vi.useFakeTimers();
    const { state, reported, turn } = wheel(day(2030, 1, 31), day(2026, 12, 16));
    turn(DatePickerColumn.month, 3);
    expect(reported).toEqual([]);
    expect(state.isDayValid(31)).toBe(false);
    vi.advanceTimersByTime(2 * WHEEL_CORRECTION_MS);
    expect(ymd(reported.at(-1)!)).toEqual([2030, 4, 30]);
  });

  it('no turn while another column still moves', () => {
    vi.useFakeTimers();
    const { state, reported } = wheel(day(2030, 1, 31), day(2026, 12, 16));
    // The day column never gets its scroll end, so the month's end returns before any date check,
    // and 31 February stays on the wheels unreported.
    state.onScrollStart(DatePickerColumn.day);
    state.onScrollStart(DatePickerColumn.month);
    state.controllerOf(DatePickerColumn.month).reportItem(1);
    state.onScrollEnd(DatePickerColumn.month);
    vi.advanceTimersByTime(5 * WHEEL_CORRECTION_MS);
    expect([state.selectedDay, reported]).toEqual([31, []]);
  });

  it('a maximum date (the birthday) is the latest date reported; the wheels turn back to it', () => {
    vi.useFakeTimers();
    const today = new Date(2026, 11, 27, 9, 0);
    const { state, reported, turn } = wheel(day(1990, 5, 1), null, { maximumDate: today, minimumYear: 1900 });
    turn(DatePickerColumn.year, 2027);
    expect(reported).toEqual([]);
    expect([state.lastYear, state.isYearValid(2027)]).toEqual([2026, false]);
    vi.advanceTimersByTime(2 * WHEEL_CORRECTION_MS);
    // Year, month and day all differ here and are corrected in that order, so 1 May and 1 December
    // 2026 are reported on the way; only the last entry is the target.
    expect(ymd(reported.at(-1)!)).toEqual([2026, 12, 27]);
  });
});

describe('validity sheet', () => {
  it('"确定" untouched gives the initial date, or now without one; a valid turn replaces it', () => {
    const sheet = new DatePickerSheetState();
    sheet.mount({ initialDate: null });
    expect(ymd(sheet.selectedDate)).toEqual(ymd(new Date()));
    const given = new DatePickerSheetState();
    given.mount({ initialDate: day(2030, 5, 7) });
    expect(ymd(given.selectedDate)).toEqual([2030, 5, 7]);
    given.onDateTimeChanged(day(2031, 1, 1));
    expect(ymd(given.selectedDate)).toEqual([2031, 1, 1]);
  });
});
