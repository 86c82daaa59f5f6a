/*
 * Lists report reasons, lets the user mark one and closes the sheet with its code. The state
 * object holds the reasons and the selected index; a tapped row goes through its select, which
 * renders the marking again. The submit button takes taps even while it looks inactive, and the
 * state's submit is what ignores them until a reason is chosen.
 */
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type ReportAlertProps, ReportAlertState } from './ReportAlertState';
import './ReportAlert.css';

/** The sheet in which the user picks why a user or a content is reported. */
export function ReportAlert(props: ReportAlertProps) {
  const state = useStateObject(() => new ReportAlertState(), props);
  return (
    <div className="zv-report-alert" data-testid="report-alert">
      {state.reasons.map((reason, i) => (
        <div
          key={reason}
          {...tapProps(() => state.select(i))}
          data-testid="report-reason"
          className="zv-report-reason"
          data-selected={i === state.selectedIndex}
        >
          <span>{reason}</span>
          <div className="zv-report-reason-rule" />
        </div>
      ))}
      <div
        {...tapProps(() => state.submit())}
        data-testid="report-submit"
        className={state.canSubmit ? 'zv-report-submit zv-report-submit-on' : 'zv-report-submit'}
      >
        提交
      </div>
    </div>
  );
}

/**
 * The overlay's close goes straight through to the state, so the reason code becomes the overlay's
 * result.
 */
export const ReportAlertView = asBottomSheet(({ data, close }: OverlayViewProps<'reportAlert'>) => (
  <ReportAlert isUserReport={data.isUserReport} close={close} />
));
