import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';
import { State } from '#/platform/ui';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the chosen date ("确定"); nothing for "取消" */
    datePickerSheet: { data: { initialDate: Date | null }; result: Date };
  }
}

function safeBottom(): number {
  const b = ScreenFit.safeBottomHeight;
  return Number.isFinite(b) ? b : 0;
}

/** The validity sheet over the form: the chosen date, or nothing. */
export function showDatePickerSheet(initialDate: Date | null): Promise<Date | undefined> {
  return requestBottomSheet('datePickerSheet', { initialDate }, rpx(644) + safeBottom(), {
    backgroundColor: 'transparent',
  });
}

/** The sheet's state: the moment it opened, and the date "确定" gives. */
export class DatePickerSheetState extends State<{ initialDate: Date | null }> {
  now = new Date();
  selectedDate: Date = this.now;

  override initState(): void {
    this.now = new Date();
    this.selectedDate = this.widget.initialDate ?? this.now;
  }

  onDateTimeChanged(date: Date): void {
    this.selectedDate = date;
  }
}
