import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { showBannedAlert, showProtocolAlert } from '#/app/m_login/ui/protocol_alert';
import { FunTestBinding } from '#/app/m_mine/ui/FunTestBinding';
import { IMUserModel } from '#/app/m_msg/bean/IMUserModel';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { intToString, isJsonObject, type JsonObject, stringOr, tryParseJson } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui';
import { StreamController } from '#/platform/ui/stream';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { clearCookiesStartingWith, jarCookieText, setCookieValues } from '#/platform/web-shell/cookies';
import { SESSION_COOKIE_NAME } from '#/shared/passport_keys';

export const LOADING_TIPS = '加载中…';
export const NETWORK_FAILED = '网络连接失败，请检查后重试';
export const LOGIN_FAILED = '登录失败，请重试';

/** The value of the last pair named "common_session_id…" in one cookie text; null when none. */
export function sessionIdOfCookieText(text: string): string | null {
  let found: string | null = null;
  for (const pair of text.split(';')) {
    const pieces = pair.split('=');
    if (pieces.length < 2) continue;
    const name = (pieces[0] ?? '').trim();
    if (name.startsWith(SESSION_COOKIE_NAME)) found = (pieces[1] ?? '').trim();
  }
  return found;
}

/**
 * The session a login answer set: from every one of its "Set-Cookie" values where the transport
 * shows them, else from the browser's jar, which the login emptied of session cookies before it
 * asked. The last pair named "common_session_id…" wins; null when the answer set none.
 */
export function sessionOfAnswer(response: NetworkResponse): string | null {
  const values = setCookieValues(response.headers);
  const texts = values.length > 0 ? values : [jarCookieText() ?? ''];
  let session: string | null = null;
  for (const text of texts) {
    if (text === '') continue;
    session = sessionIdOfCookieText(text) ?? session;
  }
  return session === '' ? null : session;
}

/** Before a login request: session cookies left in the jar must not pass for the answer's. */
export function forgetJarSession(): void {
  clearCookiesStartingWith(SESSION_COOKIE_NAME);
}

export interface LoginTabWidget {
  arguments: Record<string, unknown>;
}

const Base = FunTestBinding(PageTrack(State<LoginTabWidget>));

/** What both login tabs share: fields, agreement, session, account check. */
export abstract class LoginTabState extends Base {
  readonly firstController = new TextEditingController();
  readonly secondController = new TextEditingController();
  readonly firstFocusNode = new FocusNode();
  readonly secondFocusNode = new FocusNode();
  loginEnabled = false;
  agreed = false;
  readonly codeTrigger = new StreamController<unknown>();
  imUser = new IMUserModel();
  readonly sourceRouteName: string;
  private readonly verifyListener = () => this._verify();

  constructor(args: Record<string, unknown> | null | undefined) {
    super();
    this.sourceRouteName = stringOr(args?.sourceRouteName, '');
  }

  override initState(): void {
    Global.getInstance().sourceRouteName = this.sourceRouteName;
    this.firstController.addListener(this.verifyListener);
    this.secondController.addListener(this.verifyListener);
  }

  override disposeState(): void {
    this.firstController.removeListener(this.verifyListener);
    this.secondController.removeListener(this.verifyListener);
    this.hideSoftKey();
    this.codeTrigger.close();
  }

  abstract _verify(): void;

  /** The text of an account check that failed with this status. */
  abstract accountCheckFailedText(status: number): string;

  hideSoftKey(): void {
    this.firstFocusNode.unfocus();
    this.secondFocusNode.unfocus();
  }

  toggleAgreed(): void {
    this.setState(() => {
      this.agreed = !this.agreed;
    });
  }

  /** A tap outside the controls: the keyboard goes, and the hidden gesture counts. */
  onBackgroundTap(): void {
    this.hideSoftKey();
    this.goToTestPage(null);
  }

  /** The agreement sheet; acceptance ticks the box and runs the pending action. */
  async _showProtocolDialog({ callback }: { callback?: (() => void) | null } = {}): Promise<void> {
    const answer = await showProtocolAlert();
    if (answer !== true) return;
    this.setState(() => {
      this.agreed = true;
    });
    callback?.();
  }

  /**
   * Sends a passport login form under the loading dialog and enables the button again. The JSON
   * answer, or null after the toast of a failed request or an answer that is no JSON object.
   */
  protected async sendLogin(
    url: string,
    form: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<{ response: NetworkResponse; body: JsonObject } | null> {
    showLoadingDialog(null, { tips: LOADING_TIPS });
    forgetJarSession();
    const response = await TarvoNetwork.getInstance().post(url, { data: form, isForm: true, headers });
    dismissDialog(null);
    this.setState(() => {
      this.loginEnabled = true;
    });
    if (!response.success) {
      ToastUtils.showLongToast(NETWORK_FAILED);
      return null;
    }
    const body = tryParseJson(response.data);
    if (!isJsonObject(body)) {
      ToastUtils.showLongToast(LOGIN_FAILED);
      return null;
    }
    return { response, body };
  }

  /**
   * A successful login: the scrambled login name, the session and the account id are stored.
   * An answer without a session cookie signs nobody in: a toast, nothing stored, false.
   */
  protected acceptLogin(response: NetworkResponse, scrambledName: string, accountId: unknown): boolean {
    const session = sessionOfAnswer(response);
    if (session === null) {
      ToastUtils.showLongToast(LOGIN_FAILED);
      return false;
    }
    void Global.getInstance().updateUserPhone(scrambledName);
    this.applySession(session);
    this.applyAccountId(accountId);
    return true;
  }

  /** Stores the session of a successful login. */
  protected applySession(session: string): void {
    Global.getInstance().sessionId = session;
    PreferenceUtils.getInstance().saveString(PrefKeys.sessionId, session);
    this.imUser.sessionId = session;
  }

  protected applyAccountId(id: unknown): void {
    if (typeof id !== 'number' && typeof id !== 'bigint') return;
    if (typeof id === 'number' && !Number.isInteger(id)) return;
    const text = intToString(id);
    Global.getInstance().updateAccountId(text);
    this.imUser.userId = text;
  }

  /** Loads the account's profile and decides where the user goes. */
  async loadUserExtInfo(): Promise<void> {
    const global = Global.getInstance();
    showLoadingDialog(null, { tips: LOADING_TIPS });
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().userExtendInfoUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    dismissDialog(null);
    if (!response.success) {
      if (response.statusCode === 403) {
        global.removeSessionId();
        void showBannedAlert();
      } else if (response.statusCode === 404) {
        void ZvRoute.instance.pushNameAndReplaceFadeIn('/pre_settting');
      } else {
        global.removeSessionId();
        ToastUtils.showLongToast(this.accountCheckFailedText(response.statusCode));
      }
      return;
    }
    if (response.data == null || response.data === '') {
      void ZvRoute.instance.pushNameAndReplaceFadeIn('/pre_settting');
      return;
    }
    const body = tryParseJson(response.data);
    if (!isJsonObject(body)) {
      // never half signed in
      global.removeSessionId();
      ToastUtils.showLongToast(this.accountCheckFailedText(response.statusCode));
      return;
    }
    this.writeProfile(body);
    const sex = typeof body.sex === 'string' ? body.sex : '';
    if (sex === '') {
      void ZvRoute.instance.pushNameAndReplaceFadeIn('/pre_settting');
      return;
    }
    this.imUser.userId = global.accountId ?? '';
    this.imUser.userName = global.nickname ?? '';
    this.imUser.userPortrait = global.avatar ?? '';
    this.imUser.sessionId = global.sessionId ?? '';
    IMMgr.login(this.imUser);
    void ChannelCommon.loginSensor(global.accountId ?? '').catch(() => {});
    const source = global.sourceRouteName ?? '';
    if (source !== '') {
      EventBus.getInstance().commit(EventNames.LgoinNotification);
      void ZvRoute.instance.popUtilPage(source);
    } else {
      void ZvRoute.instance.pushNameAndReplaceFadeIn('/main');
    }
    this.simpleEventTrack('QuilmoXUserLogin');
  }

  private writeProfile(body: JsonObject): void {
    const global = Global.getInstance();
    global.userType = stringOr(body.userType, '');
    global.userIcon = stringOr(body.userIcon, '');
    global.intro = stringOr(body.intro, '');
    global.birthday = stringOr(body.birthday, '');
    global.location = stringOr(body.location, '');
    const id = body.id;
    if ((typeof id === 'number' && Number.isInteger(id)) || typeof id === 'bigint')
      global.updateAccountId(intToString(id));
    global.updateSex(typeof body.sex === 'string' ? body.sex : null);
    global.updateNickName(stringOr(body.nickname, ''));
    global.updateAvatar(stringOr(body.avatar, ''));
    global.updateFrozenStatus(body.status === 'Frozen');
  }
}
