/*
 * Lets the user turn a date wheel and gives the date back through close. The wheel reports each
 * change to the sheet's state, and the confirm button reads the state at the moment of the tap;
 * the cancel button closes without a value.
 */
import { S } from '#/app/generated/l10n';
import { DateWheelPicker } from '#/app/m_identify/widget/picker/DateWheelPicker';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps, useStateObject } from '#/platform/ui';
import { DatePickerSheetState } from './date_picker_sheet';
import './DatePickerSheet.css';

/** "有效期": a wheel of dates from today on, "取消" and "确定". */
export function DatePickerSheet({
  initialDate,
  close,
}: {
  initialDate: Date | null;
  close: (date?: Date) => void;
}) {
  // onDateTimeChanged stores the date without a redraw, which is enough because the confirm
  // handler reads selectedDate when tapped. With a null initialDate and an untouched wheel, it
  // gives the moment the sheet opened; state.now stays fixed, so the lower limit does not move
  // while the sheet is open.
  const state = useStateObject(() => new DatePickerSheetState(), { initialDate });
  const texts = S.of();
  return (
    <div className="zv-date-sheet" data-testid="date-picker-sheet">
      <div className="zv-date-sheet-title">{texts.id_card_validity_tips}</div>
      <div className="zv-date-sheet-picker">
        <DateWheelPicker
          initialDateTime={state.selectedDate}
          minimumDate={state.now}
          minimumYear={state.now.getFullYear()}
          onDateTimeChanged={(date) => state.onDateTimeChanged(date)}
        />
      </div>
      <div className="zv-date-sheet-buttons">
        <div className="zv-round-button cancel" {...tapProps(() => close())}>
          {texts.cancel_tips}
        </div>
        <div className="zv-round-button sure" {...tapProps(() => close(state.selectedDate))}>
          {texts.sure_tips}
        </div>
      </div>
    </div>
  );
}

export const DatePickerSheetView = asBottomSheet(({ data, close }: OverlayViewProps<'datePickerSheet'>) => (
  <DatePickerSheet initialDate={data.initialDate} close={close} />
));
