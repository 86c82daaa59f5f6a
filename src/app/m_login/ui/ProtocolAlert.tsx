/*
 * Draws two login bottom sheets, one asking for consent to the agreements and one saying that the
 * account is banned, and wraps each for the overlay container. The sheets keep no state of their
 * own: a tap either opens an agreement page through jumpPage or calls close, whose argument
 * becomes the answer for whoever opened the sheet.
 */
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import { jumpPage, PROTOCOL_TITLES } from './protocol_alert';
import './ProtocolAlert.css';

/** The agreement sheet: true when accepted, false when refused. */
export function ProtocolAlert({ close }: { close: (result?: boolean) => void }) {
  // The row index is what jumpPage switches on, so the order of PROTOCOL_TITLES decides the page:
  // 0 opens 用户协议, 1 opens 隐私协议. Opening a page does not call close, so the sheet still waits for
  // its answer.
  return (
    <div data-role="protocol-alert" className="zv-login-sheet zv-protocol-alert">
      <div className="zv-protocol-title">确认条款</div>
      {PROTOCOL_TITLES.map((title, index) => (
        <div key={title} {...tapProps(() => jumpPage(index))} data-role="protocol-row" className="zv-ink">
          <div className="zv-protocol-row">
            <span>{title}</span>
            <img alt="" src={loginAssetUrl('assets/uc/uc_icon_arrow_right.png')} />
          </div>
          <div className="zv-protocol-rule" />
        </div>
      ))}
      <div className="zv-protocol-buttons">
        <div {...tapProps(() => close(false))} data-role="protocol-refuse" className="zv-protocol-refuse">
          拒绝
        </div>
        <div {...tapProps(() => close(true))} data-role="protocol-accept" className="zv-protocol-accept">
          {'   已阅读并同意   '}
        </div>
      </div>
    </div>
  );
}

/** The banned sheet; only "我知道了" (or back and drag) closes it. */
export function BannedAlert({ close }: { close: () => void }) {
  return (
    <div data-role="banned-alert" className="zv-login-sheet zv-banned-alert">
      <div className="zv-banned-text">该账号已被封禁，请切换账号登录</div>
      <div {...tapProps(() => close())} data-role="banned-ok" className="zv-banned-ok">
        我知道了
      </div>
    </div>
  );
}

export const ProtocolAlertView = asBottomSheet(({ close }: OverlayViewProps<'protocolAlert'>) => (
  <ProtocolAlert close={close} />
));

/**
 * The request's result type is never, so the wrapper calls close without a value.
 */
export const BannedAlertView = asBottomSheet(({ close }: OverlayViewProps<'bannedAlert'>) => (
  <BannedAlert close={() => close()} />
));
