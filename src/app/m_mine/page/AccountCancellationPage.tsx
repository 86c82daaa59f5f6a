/*
 * Lays out the cancellation notice and the single button that leads on from it. The texts come
 * from the state object, and a tap on "下一步" calls its next(), which pushes the check page.
 */
import { SettingsFrame } from '#/app/m_mine/ui/SettingsFrame';
import { tapProps, useStateObject } from '#/platform/ui';
import { AccountCancellationPageState } from './AccountCancellationPageState';
import './AccountCancellation.css';

/** Route "/account_cancellation_page": the notice before the account is cancelled. */
export function AccountCancellationPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, AccountCancellationPageState>(
    () => new AccountCancellationPageState(),
    props,
  );
  // AccountCancellationPageState declares none of the three notice texts itself; they reach it
  // through the AccountCancellationProtocol(State) class it extends.
  return (
    <SettingsFrame title="注销账号" testId="account-cancellation-page">
      <div className="zv-cancel-notice" data-role="notice">
        <div className="zv-cancel-notice-title">{state.noticeTitle}</div>
        <div>{state.noticeBody}</div>
        <div className="zv-cancel-notice-consent">{state.noticeConsent}</div>
      </div>
      <div className="zv-cancel-panel">
        <div className="zv-cancel-button" {...tapProps(() => state.next())}>
          下一步
        </div>
      </div>
    </SettingsFrame>
  );
}
