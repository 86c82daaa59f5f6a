/*
 * Draws the cancellation form: phone number, SMS code, confirm button and a help line with the
 * service number. AccountCancellationCheckPageState owns the controllers, the focus nodes and the
 * enabled flag, and the page only passes taps on to it. A request for a code goes out through
 * getVCode, and its success comes back to the code field over the codeSent stream.
 */
import { CustomTextField } from '#/app/m_login/ui/CustomTextField';
import { ProductConfig } from '#/app/m_mine/behavior/product_config';
import { SettingsFrame } from '#/app/m_mine/ui/SettingsFrame';
import { tapProps, useStateObject } from '#/platform/ui';
import { AccountCancellationCheckPageState } from './AccountCancellationCheckPageState';
import './AccountCancellation.css';

/** Route "/account_cancellation_check_page": the number, the SMS code and "确认注销". */
export function AccountCancellationCheckPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, AccountCancellationCheckPageState>(
    () => new AccountCancellationCheckPageState(),
    props,
  );
  // The phone field is passed enableInput false because its number comes from the stored account.
  // The button's look and its tap handling follow the same enabled flag, so they change together.
  return (
    <SettingsFrame title="" testId="account-cancellation-check-page">
      <div className="zv-cancel-check">
        <div className="zv-cancel-check-heading">注销账号</div>
        <CustomTextField
          name="phone"
          controller={state.phoneController}
          focusNode={state.phoneFocusNode}
          hintText="输入手机号码"
          keyboardType="phone"
          maxLength={11}
          enableInput={false}
        />
        <CustomTextField
          name="code"
          controller={state.codeController}
          focusNode={state.codeFocusNode}
          hintText="输入验证码"
          keyboardType="number"
          maxLength={6}
          isCancelAccount
          getVCode={() => state.clickGetVerficationCodeBtn()}
          shouldTriggerChange={state.codeSent}
        />
        <div
          className="zv-cancel-button"
          data-testid="cancel-confirm"
          data-enabled={state.enabled ? '1' : '0'}
          {...tapProps(() => state.onConfirmTap(), { disabled: !state.enabled })}
        >
          确认注销
        </div>
        <div className="zv-cancel-help">{`手机号无法接收验证码？\n请拨打${ProductConfig.servicePhone}进行注销申请`}</div>
      </div>
    </SettingsFrame>
  );
}
