/*
 * Runs the SMS-code login in two stages. The code button leads through the agreement, a check of
 * the number and the slider captcha to the request that sends the code. The login button then
 * posts number and code, and an accepted answer is followed by loading the user's extended
 * information. The text fields, the agreement flag, codeTrigger and the shared login steps come
 * from LoginTabState.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoDecryptUtil } from '#/app/m_base/encrypt/TarvoDecryptUtil';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { showSliderCaptcha } from '#/app/m_login/ui/slider_captcha';
import { vCodeKey } from '#/app/m_login/ui/sms_signing';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { isJsonObject, stringOr, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { StatusUtils } from '#/framework/util/status_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { LOADING_TIPS, LOGIN_FAILED, LoginTabState, NETWORK_FAILED } from './LoginTabState';

const CODE_FAILED = '验证码发送失败，请重试';

/** The SMS-code tab of the login page. */
export class QuicklyLoginPageState extends LoginTabState {
  /** a mobile validation is under way: the code button waits for it */
  private validating = false;

  override initState(): void {
    super.initState();
    StatusUtils.setBarStatus(true);
  }

  override accountCheckFailedText(): string {
    return LOGIN_FAILED;
  }

  override _verify(): void {
    const phone = this.firstController.text.trim();
    const code = this.secondController.text.trim();
    this.setState(() => {
      if (phone.length >= 11) {
        // codeTrigger carries two kinds of event: 1 or 0 tells whether the number is long enough,
        // while true announces that a code was sent. Listeners must keep 1 and true apart.
        this.codeTrigger.add(1);
        this.loginEnabled = code.length >= 6;
      } else {
        this.loginEnabled = false;
        this.codeTrigger.add(0);
      }
    });
  }

  /** The code field's idle button. */
  clickGetVerficationCodeBtn(): void {
    if (this.firstController.text.length !== 11) {
      ToastUtils.showLongToast('请输入11位手机号');
      return;
    }
    this.hideSoftKey();
    if (!this.agreed) {
      // The callback starts this method over, so number and agreement are checked again before
      // anything is requested.
      void this._showProtocolDialog({ callback: () => this.clickGetVerficationCodeBtn() });
      return;
    }
    void this.vaildateMobile();
  }

  async vaildateMobile(): Promise<void> {
    // The captcha and the sending of the code are awaited inside the try, so the flag covers them
    // too and further taps do nothing until they end. The finally block frees the button on early
    // returns and exceptions alike.
    if (this.validating) return;
    this.validating = true;
    try {
      const response = await TarvoNetwork.getInstance().get(
        ApiStrategy.getInstance().zvPassportUrlValidateMobile,
        {
          params: { mobile: TarvoEncryptUtil.encode(this.firstController.text) },
        },
      );
      if (!response.success) {
        ToastUtils.showLongToast(NETWORK_FAILED);
        return;
      }
      const body = tryParseJson(response.data);
      if (!isJsonObject(body)) {
        ToastUtils.showLongToast('获取验证码失败，请重试');
        return;
      }
      const message = stringOr(body.desc, '获取验证码失败，请重试');
      // These two statuses lead on to the captcha. Any other one shows the server's desc, or the
      // fixed text when desc is unusable.
      if (body.status === 0 || body.status === 43) {
        this.hideSoftKey();
        await this.showCaptcha();
      } else {
        ToastUtils.showLongToast(message);
      }
    } finally {
      this.validating = false;
    }
  }

  async showCaptcha(): Promise<void> {
    const result = await showSliderCaptcha();
    const cookie = result?.[0];
    // A captcha closed without a result ends the attempt quietly, and no code is requested.
    if (cookie == null) return;
    this.hideSoftKey();
    await this.sendMobileVerificationCode(cookie);
  }

  async sendMobileVerificationCode(cookie: string): Promise<void> {
    // Taken once, because the form carries the time and also a key computed from it; two readings
    // of the clock could differ and the pair would no longer match.
    const time = String(Date.now());
    const form = {
      act: 'getPassword',
      referer: 'login.jsp',
      mobile: TarvoEncryptUtil.encode(this.firstController.text),
      VCodeTime: time,
      vCodeKey: vCodeKey(time),
      captcha: null,
    };
    showLoadingDialog(null, { tips: LOADING_TIPS });
    const response = await TarvoNetwork.getInstance().post(
      ApiStrategy.getInstance().zvPassportUrlSendVerifyCode,
      {
        data: form,
        isForm: true,
        headers: { Cookie: cookie },
      },
    );
    dismissDialog(null);
    if (!response.success) {
      ToastUtils.showLongToast(CODE_FAILED);
      return;
    }
    const body = tryParseJson(response.data);
    // A successful HTTP answer is not enough: code must be the number 0. Otherwise the server's
    // message is shown, with CODE_FAILED in reserve.
    if (isJsonObject(body) && body.code === 0) {
      this.codeTrigger.add(true);
      return;
    }
    ToastUtils.showLongToast(isJsonObject(body) ? stringOr(body.message, CODE_FAILED) : CODE_FAILED);
  }

  /** The login button. */
  async _login(): Promise<void> {
    this.hideSoftKey();
    if (!this.agreed) {
      // Called without a callback, unlike in the code button, so this call ends here whatever the
      // user answers.
      await this._showProtocolDialog();
      return;
    }
    await this.quickLoginAction();
  }

  async quickLoginAction(): Promise<void> {
    const phone = this.firstController.text;
    const code = this.secondController.text.trim();
    // _login does not look at loginEnabled, so both lengths are checked again before the request.
    if (phone.length < 11) {
      ToastUtils.showLongToast('请输入有效手机号码');
      return;
    }
    if (code.length < 6) {
      ToastUtils.showLongToast('请输入6位验证码');
      return;
    }
    this.setState(() => {
      this.loginEnabled = false;
    });
    const mobile = TarvoEncryptUtil.encode(phone);
    const answer = await this.sendLogin(ApiStrategy.getInstance().zvPassportUrlMobileQuicklyLogin, {
      mobile,
      mobileVCode: code,
    });
    if (!answer) return;
    if (answer.body.status !== 0) {
      ToastUtils.showLongToast(stringOr(answer.body.message, LOGIN_FAILED));
      return;
    }
    // Must come before the two steps below: an answer that is not accepted, such as one without a
    // session cookie, neither reports the phone number nor loads user information.
    if (!this.acceptLogin(answer.response, mobile, answer.body.accountId)) return;
    // Not awaited, so the report does not hold up the login. The typed number stands in when
    // decoding yields nothing.
    void this._sendQuickLoginInfoCollection(TarvoDecryptUtil.decode(mobile) ?? phone);
    await this.loadUserExtInfo();
  }

  _sendQuickLoginInfoCollection(phone: string): Promise<void> {
    return InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.phoneNum, phone]]));
  }
}
