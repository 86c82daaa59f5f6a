import { IntlMessages } from '#/app/generated/intl/intl';
import { rpx } from '#/framework/util/screen_fit';
import { State } from '#/platform/ui';

/** A column of the wheel: its kind, as the width estimates key it. */
export enum DatePickerColumn {
  day = 0,
  month = 1,
  year = 2,
}

/** The order of the columns a locale writes dates in. */
export enum DatePickerDateOrder {
  mdy = 'mdy',
  dmy = 'dmy',
  ymd = 'ymd',
  ydm = 'ydm',
}

const COLUMNS_OF: Record<DatePickerDateOrder, DatePickerColumn[]> = {
  [DatePickerDateOrder.mdy]: [DatePickerColumn.month, DatePickerColumn.day, DatePickerColumn.year],
  [DatePickerDateOrder.dmy]: [DatePickerColumn.day, DatePickerColumn.month, DatePickerColumn.year],
  [DatePickerDateOrder.ymd]: [DatePickerColumn.year, DatePickerColumn.month, DatePickerColumn.day],
  [DatePickerDateOrder.ydm]: [DatePickerColumn.year, DatePickerColumn.day, DatePickerColumn.month],
};

/** Chinese writes year–month–day, English month–day–year; the app has no other language. */
export function datePickerDateOrder(locale: string): DatePickerDateOrder {
  return locale.toLowerCase().startsWith('zh') ? DatePickerDateOrder.ymd : DatePickerDateOrder.mdy;
}

/** The height of one wheel item, in logical pixels. */
export function wheelItemExtent(): number {
  return rpx(90);
}

/** The turn of a corrective scroll. */
export const WHEEL_CORRECTION_MS = 200;

/** What a column's view does for its controller. */
export interface WheelView {
  /** Scrolls to the item over `durationMs` (ease in and out); resolves when it is there. */
  animateTo(item: number, durationMs: number): Promise<void>;
  jumpTo(item: number): void;
}

/**
 * The selected item of one wheel column. Looping columns keep their item within one turn
 * (0 to count − 1); the view reports the item its scroll position shows.
 */
export class WheelController {
  private view: WheelView | null = null;
  private readonly listeners: Array<(item: number) => void> = [];

  constructor(
    public selectedItem: number,
    /** items of one turn of a looping column; null for a column that does not loop */
    readonly loopCount: number | null = null,
  ) {}

  attach(view: WheelView | null): void {
    this.view = view;
  }

  onItemChanged(listener: (item: number) => void): void {
    this.listeners.push(listener);
  }

  /** The view's scroll position shows this item. */
  reportItem(item: number): void {
    const wrapped = this.wrap(item);
    if (wrapped === this.selectedItem) return;
    this.selectedItem = wrapped;
    for (const l of [...this.listeners]) l(wrapped);
  }

  animateToItem(item: number, durationMs: number): Promise<void> {
    const target = this.wrap(item);
    if (this.view) return this.view.animateTo(target, durationMs);
    // no view drawn: the item is reached when the turn is over
    return new Promise((resolve) =>
      setTimeout(() => {
        this.reportItem(target);
        resolve();
      }, durationMs),
    );
  }

  private wrap(item: number): number {
    const n = this.loopCount;
    return n === null ? item : ((item % n) + n) % n;
  }
}

/** The widths of the columns as laid out, left to right. */
export interface ColumnRect {
  column: DatePickerColumn;
  left: number;
  width: number;
}

/**
 * Places the columns: each as wide as its width plus 24, the first and the last with half of
 * what is left over each; left to right, or the other way in right-to-left text.
 */
class _DatePickerLayoutDelegate {
  constructor(
    readonly columnWidths: readonly number[],
    readonly textDirectionRTL: boolean,
  ) {}

  layout(width: number): number[][] {
    const n = this.columnWidths.length;
    const remaining = width - this.columnWidths.reduce((sum, w) => sum + w + 24, 0);
    const widths = this.columnWidths.map((w, i) => {
      let own = w + 24;
      if (i === 0) own += remaining / 2;
      if (i === n - 1) own += remaining / 2;
      return Math.max(0, own);
    });
    const order = widths.map((_, i) => (this.textDirectionRTL ? n - 1 - i : i));
    const out: number[][] = [];
    let x = 0;
    for (const i of order) {
      out[i] = [x, widths[i] ?? 0];
      x += widths[i] ?? 0;
    }
    return out;
  }

  shouldRelayout(old: _DatePickerLayoutDelegate): boolean {
    return (
      old.textDirectionRTL !== this.textDirectionRTL ||
      old.columnWidths.length !== this.columnWidths.length ||
      old.columnWidths.some((w, i) => w !== this.columnWidths[i])
    );
  }
}

/** The last day of a month: day 0 of the next one. */
function _lastDayInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function startOfDay(y: number, m: number, d: number): Date {
  return new Date(y, m - 1, d);
}

export interface DateWheelPickerProps {
  /** now when none is given */
  initialDateTime?: Date | null;
  minimumDate?: Date | null;
  /** no date after it is reported; the wheels turn back to it */
  maximumDate?: Date | null;
  minimumYear: number;
  onDateTimeChanged: (date: Date) => void;
  backgroundColor?: string;
  /** the locale whose date order the columns follow; the app's by default */
  locale?: string;
}

/**
 * A date-only wheel of day, month and year columns. It reports a date only while the wheels
 * show a valid one, and turns the wheels back by itself when they come to rest on an invalid one.
 */
export class DateWheelPickerDateState extends State<DateWheelPickerProps> {
  textDirectionFactor = 1;
  dateOrder: DatePickerDateOrder = DatePickerDateOrder.ymd;
  selectedDay = 1;
  selectedMonth = 1;
  selectedYear = 2000;
  dayController!: WheelController;
  monthController!: WheelController;
  yearController!: WheelController;
  isDayPickerScrolling = false;
  isMonthPickerScrolling = false;
  isYearPickerScrolling = false;
  estimatedColumnWidths: Record<DatePickerColumn, number> = { 0: 0, 1: 0, 2: 0 };
  private delegate: _DatePickerLayoutDelegate | null = null;
  private readonly onFontsChanged = () => this.setState(() => this._refreshEstimatedColumnWidths());

  override initState(): void {
    const initial = this.widget.initialDateTime ?? new Date();
    this.selectedDay = initial.getDate();
    this.selectedMonth = initial.getMonth() + 1;
    this.selectedYear = initial.getFullYear();
    this.dayController = new WheelController(this.selectedDay - 1, 31);
    this.monthController = new WheelController(this.selectedMonth - 1, 12);
    this.yearController = new WheelController(this.selectedYear);
    this.dayController.onItemChanged((i) => this.onSelectedItemChanged(DatePickerColumn.day, i));
    this.monthController.onItemChanged((i) => this.onSelectedItemChanged(DatePickerColumn.month, i));
    this.yearController.onItemChanged((i) => this.onSelectedItemChanged(DatePickerColumn.year, i));
    this.didChangeDependencies();
    if (typeof document !== 'undefined')
      document.fonts?.addEventListener?.('loadingdone', this.onFontsChanged);
  }

  /** The context's direction and locale, read again. */
  didChangeDependencies(): void {
    this.textDirectionFactor =
      typeof document !== 'undefined' && document.documentElement?.dir === 'rtl' ? -1 : 1;
    this.dateOrder = datePickerDateOrder(this.widget.locale ?? IntlMessages.getCurrentLocale());
    this._refreshEstimatedColumnWidths();
  }

  override disposeState(): void {
    this.dayController.attach(null);
    this.monthController.attach(null);
    this.yearController.attach(null);
    if (typeof document !== 'undefined')
      document.fonts?.removeEventListener?.('loadingdone', this.onFontsChanged);
  }

  /** Every column as wide as an estimate of 250 rpx. */
  _refreshEstimatedColumnWidths(): void {
    this.estimatedColumnWidths = { 0: rpx(250), 1: rpx(250), 2: rpx(250) };
  }

  /** The columns in screen order. */
  get columns(): DatePickerColumn[] {
    return COLUMNS_OF[this.dateOrder];
  }

  /** Where each column goes in a picker `width` wide, in screen order. */
  layoutColumns(width: number): ColumnRect[] {
    const columns = this.columns;
    const next = new _DatePickerLayoutDelegate(
      columns.map((c) => this.estimatedColumnWidths[c]),
      this.textDirectionFactor === -1,
    );
    if (this.delegate === null || next.shouldRelayout(this.delegate)) this.delegate = next;
    return this.delegate.layout(width).map(([left = 0, w = 0], i) => ({
      column: columns[i] ?? DatePickerColumn.day,
      left,
      width: w,
    }));
  }

  get minimumDate(): Date | null {
    return this.widget.minimumDate ?? null;
  }

  get maximumDate(): Date | null {
    return this.widget.maximumDate ?? null;
  }

  /** The year items: from the minimum year up to the maximum date's year, when there is one. */
  get lastYear(): number | null {
    const max = this.maximumDate;
    return max ? max.getFullYear() : null;
  }

  controllerOf(column: DatePickerColumn): WheelController {
    return column === DatePickerColumn.day
      ? this.dayController
      : column === DatePickerColumn.month
        ? this.monthController
        : this.yearController;
  }

  onSelectedItemChanged(column: DatePickerColumn, index: number): void {
    if (column === DatePickerColumn.day) this.selectedDay = index + 1;
    else if (column === DatePickerColumn.month) this.selectedMonth = index + 1;
    else this.selectedYear = index;
    if (this.isCurrentDateValid) {
      this.widget.onDateTimeChanged(startOfDay(this.selectedYear, this.selectedMonth, this.selectedDay));
    }
  }

  /** The selected day exists in the selected month. */
  get dayExists(): boolean {
    return this.selectedDay <= _lastDayInMonth(this.selectedYear, this.selectedMonth);
  }

  /** The minimum date lies before the start of the day after the selected date. */
  private get minimumHeld(): boolean {
    const min = this.minimumDate;
    if (!min) return true;
    return min.getTime() < startOfDay(this.selectedYear, this.selectedMonth, this.selectedDay + 1).getTime();
  }

  /** The selected date is not after the maximum date's day. */
  private get maximumHeld(): boolean {
    const max = this.maximumDate;
    if (!max) return true;
    const last = startOfDay(max.getFullYear(), max.getMonth() + 1, max.getDate());
    return startOfDay(this.selectedYear, this.selectedMonth, this.selectedDay).getTime() <= last.getTime();
  }

  get isCurrentDateValid(): boolean {
    return this.minimumHeld && this.maximumHeld && this.dayExists;
  }

  // ---- label colours ----

  isDayValid(day: number): boolean {
    if (day > _lastDayInMonth(this.selectedYear, this.selectedMonth)) return false;
    const max = this.maximumDate;
    return !(
      max &&
      this.selectedYear === max.getFullYear() &&
      this.selectedMonth === max.getMonth() + 1 &&
      day > max.getDate()
    );
  }

  isMonthValid(month: number): boolean {
    const min = this.minimumDate;
    if (min && min.getFullYear() === this.selectedYear && month < min.getMonth() + 1) return false;
    const max = this.maximumDate;
    return !(max && max.getFullYear() === this.selectedYear && month > max.getMonth() + 1);
  }

  isYearValid(year: number): boolean {
    const min = this.minimumDate;
    if (min && year < min.getFullYear()) return false;
    const max = this.maximumDate;
    return !(max && year > max.getFullYear());
  }

  // ---- scrolling ----

  private setScrolling(column: DatePickerColumn, scrolling: boolean): void {
    if (column === DatePickerColumn.day) this.isDayPickerScrolling = scrolling;
    else if (column === DatePickerColumn.month) this.isMonthPickerScrolling = scrolling;
    else this.isYearPickerScrolling = scrolling;
  }

  onScrollStart(column: DatePickerColumn): void {
    this.setScrolling(column, true);
  }

  onScrollEnd(column: DatePickerColumn): void {
    this.setScrolling(column, false);
    this._pickerDidStopScrolling();
  }

  get anyScrolling(): boolean {
    return this.isDayPickerScrolling || this.isMonthPickerScrolling || this.isYearPickerScrolling;
  }

  /** The wheels came to rest: an invalid date turns them to the nearest one that is. */
  _pickerDidStopScrolling(): void {
    this.setState();
    if (this.anyScrolling) return;
    const min = this.minimumDate;
    if (min && !this.minimumHeld) {
      this._scrollToDate(min);
      return;
    }
    const max = this.maximumDate;
    if (max && !this.maximumHeld) {
      this._scrollToDate(max);
      return;
    }
    if (!this.dayExists) {
      this._scrollToDate(
        startOfDay(
          this.selectedYear,
          this.selectedMonth,
          _lastDayInMonth(this.selectedYear, this.selectedMonth),
        ),
      );
    }
  }

  /** After the current frame, each column that differs turns to the date over 200 ms. */
  _scrollToDate(date: Date): void {
    const turn = () => {
      if (!this.mounted) return;
      if (date.getFullYear() !== this.selectedYear)
        void this.yearController.animateToItem(date.getFullYear(), WHEEL_CORRECTION_MS);
      if (date.getMonth() + 1 !== this.selectedMonth)
        void this.monthController.animateToItem(date.getMonth(), WHEEL_CORRECTION_MS);
      if (date.getDate() !== this.selectedDay)
        void this.dayController.animateToItem(date.getDate() - 1, WHEEL_CORRECTION_MS);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(turn);
    else setTimeout(turn, 0);
  }
}
