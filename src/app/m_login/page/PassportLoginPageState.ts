/*
 * Runs the account-and-password login. A tap reaches _login, which insists on the agreement first;
 * accountLoginAction then checks the fields, sends the encoded pair and branches on the status in
 * the reply. Status 4 leads to the slider captcha, which calls accountLoginAction again with the
 * cookie it got, so the two methods can alternate until a reply has another status or no cookie
 * comes back.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { showAlertDialog } from '#/app/m_base/util/dialog_util';
import { showSliderCaptcha } from '#/app/m_login/ui/slider_captcha';
import { stringOr } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { Platform } from '#/platform/web-shell/platform_info';
import { LOGIN_FAILED, LoginTabState } from './LoginTabState';

/** The account-and-password tab of the login page. */
export class PassportLoginPageState extends LoginTabState {
  override accountCheckFailedText(status: number): string {
    return `登录获取用户信息失败${status}，请重试`;
  }

  override _verify(): void {
    this.setState(() => {
      // Trimming serves this test alone: a field of spaces keeps the button off, yet
      // accountLoginAction reads the raw text.
      this.loginEnabled = this.firstController.text.trim() !== '' && this.secondController.text.trim() !== '';
    });
  }

  async _login(): Promise<void> {
    this.hideSoftKey();
    if (!this.agreed) {
      await this._showProtocolDialog();
      return;
    }
    await this.accountLoginAction();
  }

  async accountLoginAction({ cookieStr }: { cookieStr?: string | null } = {}): Promise<void> {
    this.hideSoftKey();
    // Read afresh on each call, so the attempt after a captcha sends what the fields hold by then.
    const account = this.firstController.text;
    const password = this.secondController.text;
    if (account === '') {
      ToastUtils.showLongToast('请输入有效手机号码');
      return;
    }
    if (password === '') {
      ToastUtils.showLongToast('请输入密码');
      return;
    }
    this.setState(() => {
      this.loginEnabled = false;
    });
    const username = TarvoEncryptUtil.encode(account);
    const form = { username, password: TarvoEncryptUtil.encode(password), auto_login: '90' };
    // The platform test comes first, so other systems go straight to sending without asking about
    // the network.
    if (Platform.isIOS && !(await this.networkUsable())) return;
    const answer = await this.sendLogin(ApiStrategy.getInstance().zvPassportUrlAccountLogin, form, {
      Cookie: cookieStr ?? '',
    });
    if (!answer) return;
    const { response, body } = answer;
    if (body.status === 0) {
      // username is the encoded form, the same string that was sent. userId stands in only when
      // accountId is null or undefined, and the extra user data is loaded only once acceptLogin
      // has agreed.
      if (this.acceptLogin(response, username, body.accountId ?? body.userId)) await this.loadUserExtInfo();
      return;
    }
    if (body.status === 4) {
      await this.showCaptcha();
      return;
    }
    ToastUtils.showLongToast(stringOr(body.message, LOGIN_FAILED));
  }

  /** iOS: connected, and the app may use the local network; else an alert and false. */
  private async networkUsable(): Promise<boolean> {
    if (!(await TarvoNetwork.getInstance().isConnected())) {
      showAlertDialog(
        null,
        () => void ChannelCommon.openSettingURL(),
        '获取网络失败，请确认网络是否正常启用',
        {
          confirmContent: '去确认',
        },
      );
      return false;
    }
    // A rejected call counts as not allowed, so it ends in the settings alert instead of an
    // exception.
    const allowed = await ChannelCommon.getNetworkStatus().catch(() => false);
    if (allowed !== true) {
      showAlertDialog(
        null,
        () => void ChannelCommon.openSettingURL(),
        '已关闭网络权限，请确认权限是否正常开启',
        {
          confirmContent: '去设置',
        },
      );
      return false;
    }
    return true;
  }

  async showCaptcha(): Promise<void> {
    const result = await showSliderCaptcha();
    const cookie = result?.[0];
    if (cookie == null) return;
    this.hideSoftKey();
    await this.accountLoginAction({ cookieStr: cookie });
  }
}
