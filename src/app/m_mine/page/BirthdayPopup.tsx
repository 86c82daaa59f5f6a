/*
 * Lets the user turn a date wheel in a bottom sheet and closes with the outcome. Each change of
 * the wheel lands in a ref; "确定" closes with the date held there, "取消" with no value.
 */
import { useRef } from 'react';
import { DateWheelPicker } from '#/app/m_identify/widget/picker/DateWheelPicker';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui';
import './PersonalInfoPage.css';

/** The birthday popup: "取消", "选择日期", "确定" over the wheel, which offers no date after now. */
function BirthdayPopup({ data, close }: OverlayViewProps<'birthdayPopup'>) {
  // Starts at the initial date, so "确定" on an untouched wheel returns that date. A ref is enough
  // because nothing drawn here depends on it, and a change needs no new render.
  const wheelDate = useRef(data.initialDate);
  return (
    <div className="zv-birthday-popup" data-testid="birthday-popup">
      <div className="zv-birthday-header">
        <span className="cancel" {...tapProps(() => close())}>
          取消
        </span>
        <span className="title">选择日期</span>
        <span className="sure" {...tapProps(() => close(wheelDate.current))}>
          确定
        </span>
      </div>
      <div className="zv-birthday-wheel">
        <DateWheelPicker
          initialDateTime={data.initialDate}
          maximumDate={data.maximumDate}
          minimumYear={1900}
          onDateTimeChanged={(date) => {
            wheelDate.current = date;
          }}
        />
      </div>
    </div>
  );
}

export const BirthdayPopupView = asBottomSheet(BirthdayPopup);
