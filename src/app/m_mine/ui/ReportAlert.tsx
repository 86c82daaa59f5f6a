import { safeBottom } from '#/app/res/content/layout';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type ReportAlertProps, ReportAlertState } from './ReportAlertState';

/** The sheet in which the user picks why a user or a content is reported. */
export function ReportAlert(props: ReportAlertProps) {
  const state = useStateObject(() => new ReportAlertState(), props);
  return (
    <div
      className="zv-report-alert"
      data-testid="report-alert"
      style={{
        height: '100%',
        background: '#FFFFFF',
        borderTopLeftRadius: px(14),
        borderTopRightRadius: px(14),
        padding: `${px(10)}px ${px(20)}px ${safeBottom()}px`,
        boxSizing: 'border-box',
      }}
    >
      {state.reasons.map((reason, i) => (
        <div
          key={reason}
          {...tapProps(() => state.select(i))}
          data-testid="report-reason"
          style={{
            height: px(60),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              fontSize: px(16),
              fontWeight: 400,
              color: i === state.selectedIndex ? '#0073FF' : '#0A0A0A',
            }}
          >
            {reason}
          </span>
          <div style={{ marginTop: px(15), height: 1, background: '#F3F3F4' }} />
        </div>
      ))}
      <div
        {...tapProps(() => state.submit())}
        data-testid="report-submit"
        style={{
          marginTop: px(23),
          height: px(46),
          borderRadius: px(14),
          background: state.canSubmit ? '#0073FF' : '#F3F3F4',
          color: state.canSubmit ? '#FFFFFF' : '#C6C6C6',
          fontSize: px(16),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        提交
      </div>
    </div>
  );
}

/** Opens the sheet; answers the chosen reason's code, or nothing when closed otherwise. */
export function showReportAlert(context: unknown, isUserReport: boolean): Promise<string | undefined> {
  const width = Number.isFinite(ScreenFit.screenWidth) ? ScreenFit.screenWidth : 0;
  return showModalBottomSheet<string>(
    'transparent',
    (close) => <ReportAlert isUserReport={isUserReport} close={(code) => close(code)} />,
    context,
    px(404) + safeBottom(),
    { barrierColor: 'rgba(0, 0, 0, 0.5)', dialogWidth: width },
  );
}

ReportAlert.show = showReportAlert;
