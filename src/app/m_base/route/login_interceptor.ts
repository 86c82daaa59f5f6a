import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui/mixin';
import { runSignedOutHandlers } from './sign_out_handlers';
import { ZvRoute } from './zv_route';

const log = getLogger('login');

/**
 * True when a signed-in user who has finished onboarding may go on. Otherwise the login page
 * opens and the answer is false at once; `loginCallback` runs when that page closes, however.
 */
export function isAlreadyLogin(
  _context: unknown,
  sourceRouteName: string,
  { loginCallback }: { loginCallback?: (() => void) | null } = {},
): boolean {
  const global = Global.getInstance();
  if (global.sessionId != null && global.sessionId !== '' && global.presetSex == null) return true;
  void ZvRoute.instance
    .pushName('/quick_login_page', { arguments: { sourceRouteName } })
    .then(() => loginCallback?.());
  return false;
}

/** True (after a toast) when the account is frozen; the caller drops its action. */
export function isFrozen(): boolean {
  if (!Global.getInstance().isFrozenAccount()) return false;
  ToastUtils.showLongToast('该账号已被冻结');
  return true;
}

/** The sign-out clean-up shared by every logout path; no navigation. */
export function clearSignedInState(): void {
  log.info('signed out');
  Global.getInstance().logout();
  runSignedOutHandlers((e) => log.warn(`a sign-out handler failed: ${String(e)}`));
  void ChannelCommon.logoutSensor();
}

/**
 * Signs out and returns to the main page. The main page itself passes `popToMain: false`,
 * since it is already on top.
 */
export function logout({ popToMain = true }: { popToMain?: boolean } = {}): void {
  clearSignedInState();
  if (popToMain) void ZvRoute.instance.popUtilPage('/main');
  const bus = EventBus.getInstance();
  bus.commit(EventNames.LgoutNotification);
  bus.commit(EventNames.ToHomePage);
}

/** After the account was cancelled: signs out and leaves the login page alone in the top container. */
export function logoutToLoginPage(): void {
  clearSignedInState();
  void ZvRoute.instance.pushNameAndRemoveUtil('/quick_login_page');
  ToastUtils.showShortToast('账号注销已成功', { center: true });
}

/** The login guard for page states and views. */
export function LoginInterceptor<TBase extends Constructor>(Base: TBase) {
  abstract class WithLoginInterceptor extends Base {
    isAlreadyLogin(
      context: unknown,
      sourceRouteName: string,
      opts?: { loginCallback?: (() => void) | null },
    ): boolean {
      return isAlreadyLogin(context, sourceRouteName, opts);
    }

    isFrozen(): boolean {
      return isFrozen();
    }

    logout(opts?: { popToMain?: boolean }): void {
      logout(opts);
    }

    logoutToLoginPage(): void {
      logoutToLoginPage();
    }
  }
  return WithLoginInterceptor;
}
