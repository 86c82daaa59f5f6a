/*
 * Draws a bottom sheet with two gender rows and a cancel row, and reports the tapped choice
 * through the close callback it is given. It keeps no state of its own, and the wrapped view only
 * hands the overlay's close on.
 */
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui';
import './PersonalInfoPage.css';

/**
 * The order carries meaning: the row's index, not its text, decides the result, so index 0 gives 1
 * and index 1 gives 2.
 */
const GENDERS = ['男', '女'] as const;

/** The gender sheet: "男" closes with 1, "女" with 2, "取消" with nothing. */
export function GenderChooseAlert({ close }: { close: (value?: 1 | 2) => void }) {
  const choiseAction = (index: number) => close(index === 0 ? 1 : 2);
  const cancenAction = () => close();
  return (
    <div className="zv-gender-sheet" data-testid="gender-choose-alert">
      {GENDERS.map((text, index) => (
        <div key={text} className="zv-gender-item" {...tapProps(() => choiseAction(index))}>
          {text}
        </div>
      ))}
      <div className="zv-gender-cancel" {...tapProps(cancenAction)}>
        取消
      </div>
    </div>
  );
}

export const GenderChooseAlertView = asBottomSheet(({ close }: OverlayViewProps<'genderChooseAlert'>) => (
  <GenderChooseAlert close={close} />
));
