/*
 * Runs the cancellation of the signed-in account, from the stored phone number to the logout.
 * Asking for a code is a chain of a mobile check, the captcha and the send call, where each step
 * starts the next only if it went well. Confirming posts number and code to the passport, then
 * informs the app server, then logs out. The session cookie built in initState is what the
 * cancellation call sends.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoDecryptUtil } from '#/app/m_base/encrypt/TarvoDecryptUtil';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { showSliderCaptcha } from '#/app/m_login/ui/slider_captcha';
import { vCodeKey } from '#/app/m_login/ui/sms_signing';
import { serverTypeConfig } from '#/app/server_env';
import { isJsonObject, type JsonObject, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { FocusNode, State, StreamController, TextEditingController } from '#/platform/ui';
import { writeCookie } from '#/platform/web-shell/cookies';

const log = getLogger('account-cancel');

const LOADING = '加载中…';
const CODE_FAILED = '验证码发送失败，请重试';
const CANCEL_FAILED = '注销失败，请重试';

/** "common_session_id=" in the production build (1), "common_session_id1=" elsewhere, then the stored session. */
export function cancellationSessionCookie(
  serverType: number = serverTypeConfig,
  sessionId: string = PreferenceUtils.getInstance().getString(PrefKeys.sessionId),
): string {
  // The defaults are evaluated on each call, so the session is read fresh. Type 1 with session
  // "abc" gives "common_session_id=abc".
  return `${serverType === 1 ? 'common_session_id=' : 'common_session_id1='}${sessionId}`;
}

/** The stored phone in plain: decoded, the stored text when it cannot be, "" when it holds nothing. */
export function storedPhoneText(stored: string): string {
  try {
    return TarvoDecryptUtil.decode(stored) ?? '';
  } catch {
    return stored;
  }
}

/** The passport's path: its cookie goes to it alone. */
function passportPath(): string {
  // new URL throws on a text that is no absolute URL, and the root path is used then. A host
  // ending in "/sso" gives "/sso", one without a path gives "/".
  try {
    return new URL(ApiStrategy.getInstance().passportHost).pathname || '/';
  } catch {
    return '/';
  }
}

const Base = LoginInterceptor(State);

/** "/account_cancellation_check_page": the account's number, an SMS code, and the cancellation. */
export class AccountCancellationCheckPageState extends Base {
  readonly phoneController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  /** true starts the code field's countdown */
  readonly codeSent = new StreamController<unknown>();
  enabled = false;
  sessionCookie = '';
  /**
   * Kept in a field because removeListener needs the same function that addListener got; a new
   * arrow function would not match.
   */
  private readonly verifyListener = () => this._verify();

  override initState(): void {
    this.codeController.addListener(this.verifyListener);
    this.phoneController.text = storedPhoneText(PreferenceUtils.getInstance().getString(PrefKeys.usrPhone));
    // Taken once, so a session stored while this page is open is not picked up.
    this.sessionCookie = cancellationSessionCookie();
  }

  override disposeState(): void {
    this.codeController.removeListener(this.verifyListener);
    this.codeSent.close();
  }

  hideSoftKey(): void {
    this.phoneFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  _verify(): void {
    // Only the trimmed length counts: "12345 " has five characters and leaves the button dimmed.
    const enabled = this.codeController.text.trim().length >= 6;
    this.setState(() => {
      this.enabled = enabled;
    });
  }

  clickGetVerficationCodeBtn(): void {
    // The user does not type this number, so the test mainly catches a stored one that is absent
    // or unreadable; an empty text has length 0 and stops here.
    if (this.phoneController.text.length !== 11) {
      ToastUtils.showLongToast('请输入11位手机号');
      return;
    }
    this.hideSoftKey();
    void this.vaildateMobile();
  }

  async vaildateMobile(): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(
      ApiStrategy.getInstance().zvPassportUrlValidateMobile,
      { params: { mobile: TarvoEncryptUtil.encode(this.phoneController.text.trim()) } },
    );
    if (!response.success) {
      ToastUtils.showLongToast('获取失败，请重试');
      return;
    }
    const body = answerOf(response.data);
    if (!body) return;
    const desc = body.desc;
    const message = typeof desc === 'string' && desc !== '' ? desc : '未知错误';
    // An answer without a status is treated as an error and shows its description, or the fallback
    // text when that is missing or empty.
    if (body.status === undefined) {
      ToastUtils.showLongToast(message);
      return;
    }
    // A status that is not a whole number, such as the text "0", ends the attempt without a
    // message.
    if (typeof body.status !== 'number' || !Number.isInteger(body.status)) return;
    // These two statuses lead on to the captcha; any other whole number shows the message.
    if (body.status === 0 || body.status === 43) {
      this.hideSoftKey();
      await this.showCaptcha();
      return;
    }
    ToastUtils.showLongToast(message);
  }

  async showCaptcha(): Promise<void> {
    const result = await showSliderCaptcha();
    // Covers the closed dialog and the call refused because a captcha is already open, since both
    // give null. An empty list ends here too.
    const cookie = result?.[0];
    if (cookie == null) return;
    this.hideSoftKey();
    await this.sendMobileVerificationCode(cookie);
  }

  async sendMobileVerificationCode(cookie: string): Promise<void> {
    // The same text has to go into VCodeTime and into the signature; reading the clock twice could
    // give two different values.
    const time = String(Date.now());
    const form = {
      act: 'getPassword',
      referer: 'login.jsp',
      mobile: TarvoEncryptUtil.encode(this.phoneController.text.trim()),
      VCodeTime: time,
      vCodeKey: vCodeKey(time),
      captcha: null,
      type: 'verifyMobile',
    };
    showLoadingDialog(null, { tips: LOADING });
    const response = await TarvoNetwork.getInstance().post(
      ApiStrategy.getInstance().zvPassportUrlSendVerifyCode,
      // in a browser the captcha's cookie rides in the jar, where the captcha service put it
      { data: form, isForm: true, headers: { Cookie: cookie } },
    );
    // Closed before the reply is looked at, so a failed request does not leave the loading dialog
    // up.
    dismissDialog(null);
    if (!response.success) {
      ToastUtils.showLongToast(CODE_FAILED);
      return;
    }
    const body = answerOf(response.data);
    if (!body) return;
    if (body.code === 0) {
      // Reaches the code field through the stream the page hands it, which starts the countdown
      // only after a successful send.
      this.codeSent.add(true);
      return;
    }
    ToastUtils.showLongToast(typeof body.message === 'string' ? body.message : CODE_FAILED);
  }

  /** The confirm button; nothing while it is dimmed. */
  onConfirmTap(): void {
    if (!this.enabled) return;
    void this.cancelAccountAction();
  }

  async cancelAccountAction(): Promise<void> {
    this.hideSoftKey();
    // Both lengths are checked again here because this method can be called without going through
    // the button.
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    if (phone.length < 11) {
      ToastUtils.showLongToast('请输入有效手机号码');
      return;
    }
    if (code.length < 6) {
      ToastUtils.showLongToast('请输入6位验证码');
      return;
    }
    // Dims the button while the request runs, so that onConfirmTap ignores a second tap.
    this.setState(() => {
      this.enabled = false;
    });
    showLoadingDialog(null, { tips: LOADING });
    // a page sets no Cookie header: the session rides in the jar, under this name, for the passport
    writeCookie(this.sessionCookie, passportPath());
    const response = await TarvoNetwork.getInstance().post(
      ApiStrategy.getInstance().zvPassportUrlCancelAccount,
      {
        data: { mobile: TarvoEncryptUtil.encode(phone), verificationCode: code },
        isForm: true,
        headers: { Cookie: this.sessionCookie },
      },
    );
    dismissDialog(null);
    // Enabled again before the outcome is known, so the user can retry after a failure; the code
    // was already found long enough above.
    this.setState(() => {
      this.enabled = true;
    });
    if (!response.success) {
      ToastUtils.showLongToast(CANCEL_FAILED);
      return;
    }
    const body = answerOf(response.data);
    if (!body) return;
    // Only the number 0 counts as accepted. Any other code keeps the user signed in and on this
    // page.
    if (body.code !== 0) {
      ToastUtils.showLongToast(typeof body.message === 'string' ? body.message : CANCEL_FAILED);
      return;
    }
    // the passport took it: the account is gone whatever the app server answers
    const closed = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().cancelAccount, {
      headers: ApiStrategy.baseNetHeaders,
    });
    // A failure here is only logged, and the logout follows either way.
    if (!closed.success) log.warn(`account not closed at the app server (${closed.statusCode})`);
    this.logoutToLoginPage();
  }
}

/** A reply's JSON object; null (and nothing shown) for any other body. */
function answerOf(data: string | null | undefined): JsonObject | null {
  const body = tryParseJson(data);
  return isJsonObject(body) ? body : null;
}
