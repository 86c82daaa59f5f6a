/*
 * Lays out the login screen: a leading icon, two login forms of which one is visible, and a link
 * that switches them. LoginPageState holds the tab index and the source route name; the page only
 * reads them and passes taps back. Both forms receive the same tabArguments object.
 */
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { LoginPageState } from './LoginPageState';
import { PassportLoginPage, QuicklyLoginPage } from './LoginTabViews';

/** The page "/quick_login_page": the SMS-code and the password tab, and the link between them. */
export function LoginPage(props: { arguments: ZvRouteArgs['/quick_login_page'] }) {
  // The state takes sourceRouteName from the arguments in its constructor and keeps it readonly,
  // so the icon and the way out are settled when the page opens.
  const state = useStateObject(() => new LoginPageState(props.arguments), props);
  // The icon has to agree with onLeading: with a source route the tap pops back to it, without one
  // it replaces this page with '/main'.
  const leading = state.hasSource
    ? 'assets/message/icon_app_back_black.png'
    : 'assets/login/icon_page_close.png';
  // A non-finite inset falls back to 0, since NaN would spoil the padding computed from it.
  const safeTop = Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
  const safeBottom = Number.isFinite(ScreenFit.safeBottomHeight) ? ScreenFit.safeBottomHeight : 0;
  // Both tabs stay mounted and are toggled through display, so switching from 0 to 1 and back does
  // not discard what was typed. Rendering only the active one would rebuild its form on each
  // switch.
  return (
    <div
      data-page="login"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header style={{ paddingTop: safeTop, flexShrink: 0 }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <div
            {...tapProps(() => state.onLeading())}
            data-role="login-leading"
            style={{ padding: `0 ${rpx(30)}px`, height: '100%', display: 'flex', alignItems: 'center' }}
          >
            <img
              alt={state.hasSource ? '返回' : '关闭'}
              src={loginAssetUrl(leading)}
              style={{ width: rpx(48), height: rpx(48), display: 'block' }}
            />
          </div>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-tab="sms" style={{ display: state.tabIndex === 0 ? 'block' : 'none', height: '100%' }}>
          <QuicklyLoginPage arguments={state.tabArguments} />
        </div>
        <div data-tab="password" style={{ display: state.tabIndex === 1 ? 'block' : 'none', height: '100%' }}>
          <PassportLoginPage arguments={state.tabArguments} />
        </div>
      </div>
      <div style={{ flexShrink: 0, paddingBottom: rpx(60) + safeBottom, textAlign: 'center' }}>
        <span
          {...tapProps(() => state.switchTab())}
          data-role="login-switch"
          style={{ fontSize: rpx(28), color: '#505051', padding: rpx(20) }}
        >
          {state.switchLabel}
        </span>
      </div>
    </div>
  );
}
