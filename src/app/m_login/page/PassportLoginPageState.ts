import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { Global } from '#/app/m_base/global/Global';
import { dismissDialog, showAlertDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { showSliderCaptcha } from '#/app/m_login/ui/SliderCaptchaView';
import { isJsonObject, stringOr, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { Platform } from '#/platform/web-shell/platform_info';
import {
  forgetJarSession,
  LOADING_TIPS,
  LOGIN_FAILED,
  LoginTabState,
  NETWORK_FAILED,
  sessionOfAnswer,
} from './LoginTabState';

/** The account-and-password tab of the login page. */
export class PassportLoginPageState extends LoginTabState {
  override accountCheckFailedText(status: number): string {
    return `登录获取用户信息失败${status}，请重试`;
  }

  override _verify(): void {
    this.setState(() => {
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
    if (Platform.isIOS && !(await this.networkUsable())) return;
    showLoadingDialog(null, { tips: LOADING_TIPS });
    forgetJarSession();
    const response = await TarvoNetwork.getInstance().post(
      ApiStrategy.getInstance().zvPassportUrlAccountLogin,
      {
        data: form,
        isForm: true,
        headers: { Cookie: cookieStr ?? '' },
      },
    );
    dismissDialog(null);
    this.setState(() => {
      this.loginEnabled = true;
    });
    if (!response.success) {
      ToastUtils.showLongToast(NETWORK_FAILED);
      return;
    }
    const body = tryParseJson(response.data);
    if (!isJsonObject(body)) {
      ToastUtils.showLongToast(LOGIN_FAILED);
      return;
    }
    if (body.status === 0) {
      const session = sessionOfAnswer(response, { firstOnly: false });
      if (session === null) {
        ToastUtils.showLongToast(LOGIN_FAILED);
        return;
      }
      void Global.getInstance().updateUserPhone(username);
      this.applySession(session);
      this.applyAccountId(body.accountId ?? body.userId);
      await this.loadUserExtInfo();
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
