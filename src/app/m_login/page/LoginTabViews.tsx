/*
 * Draws the two tabs of the login page, one for a phone number with an SMS code and one for an
 * account with a password. Each tab gets its state object through useStateObject, feeds its
 * controllers, focus nodes and flags into the fields and button, and hands the same object to the
 * shared frame and agreement row. Taps go back as calls on that state, which decides what follows,
 * so the views here hold no data of their own. The login button gets an action only while
 * loginEnabled is true.
 */
import type { ReactNode } from 'react';
import { PolicyIntent } from '#/app/m_policy/page/PolicyIntentMixin';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { px, rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { Platform } from '#/platform/web-shell/platform_info';
import { Button, PRIMARY_BLUE_HALF } from '../ui/Button';
import { CustomTextField } from '../ui/CustomTextField';
import type { LoginTabState, LoginTabWidget } from './LoginTabState';
import { PassportLoginPageState } from './PassportLoginPageState';
import { QuicklyLoginPageState } from './QuicklyLoginPageState';

/**
 * Both tabs sit in this frame, which scrolls when its content is taller than the tab. The subtitle
 * row is drawn even without text and keeps its minimum height, so the password tab, which passes
 * none, still has that space above its fields.
 */
function TabFrame({
  state,
  title,
  subtitle,
  children,
}: {
  state: LoginTabState;
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the controls only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the controls inside take their keys themselves
    <div
      data-role="login-tab"
      onClick={(e) => {
        // closest climbs from the tapped element through its ancestors, so a tap on the image
        // inside the agreement tick finds the checkbox role and is not taken for the background. A
        // new control that is neither an input nor one of these two roles would count as
        // background.
        if (!(e.target as Element).closest('input, [role="button"], [role="checkbox"]'))
          state.onBackgroundTap();
      }}
      style={{ height: '100%', padding: `0 ${rpx(60)}px`, boxSizing: 'border-box', overflowY: 'auto' }}
    >
      <div
        style={{
          paddingTop: rpx(80),
          textAlign: 'center',
          fontSize: rpx(48),
          fontWeight: 600,
          color: '#1A1A1A',
        }}
      >
        {title}
      </div>
      <div
        style={{
          marginTop: rpx(16),
          minHeight: rpx(36),
          textAlign: 'center',
          fontSize: rpx(26),
          color: '#9A9EA6',
        }}
      >
        {subtitle ?? ''}
      </div>
      <div style={{ height: rpx(60) }} />
      {children}
    </div>
  );
}

/**
 * The tick and the words beside it flip the same flag, while the two links open their documents
 * without touching it. On the tick, role must stay after the tapProps spread, since a later JSX
 * attribute wins over one the spread may carry. The pre-wrap style keeps the spaces at the edges
 * of the text pieces.
 */
function AgreementRow({ state }: { state: LoginTabState }) {
  const link = { color: '#0073FF' } as const;
  return (
    <div
      data-role="agreement-row"
      style={{
        marginTop: rpx(40),
        display: 'flex',
        alignItems: 'center',
        fontSize: rpx(24),
        color: '#7A7F85',
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the tick is the app's own picture */}
      <span
        {...tapProps(() => state.toggleAgreed())}
        role="checkbox"
        tabIndex={0}
        aria-checked={state.agreed}
        aria-label="同意用户协议和隐私协议"
        data-role="agreement-tick"
        style={{ display: 'flex', flexShrink: 0 }}
      >
        <img
          alt=""
          src={loginAssetUrl(
            state.agreed ? 'assets/login/icon_selected.png' : 'assets/login/icon_select_not.png',
          )}
          style={{ width: rpx(32), height: rpx(32) }}
        />
      </span>
      <span style={{ whiteSpace: 'pre-wrap' }}>
        <span {...tapProps(() => state.toggleAgreed())}>{' 已阅读并同意 '}</span>
        <span {...tapProps(() => void PolicyIntent.toAgentProtocolDetail())} style={link}>
          用户协议
        </span>
        {' 和 '}
        <span {...tapProps(() => void PolicyIntent.toPrivacyProtocolDetail())} style={link}>
          隐私协议
        </span>
      </span>
    </div>
  );
}

/** The SMS-code tab. */
export function QuicklyLoginPage(props: LoginTabWidget) {
  // The first controller and focus node serve the phone number, the second pair the code. The
  // phone field also receives the second node as its next focus, so swapping the pairs means
  // changing that link too.
  const state = useStateObject(() => new QuicklyLoginPageState(props.arguments), props);
  return (
    <TabFrame state={state} title="手机验证码登录" subtitle="首次登录会自动创建账号">
      <CustomTextField
        name="phone"
        controller={state.firstController}
        focusNode={state.firstFocusNode}
        hintText="输入手机号码"
        keyboardType="phone"
        nextFocusNode={state.secondFocusNode}
        maxLength={11}
      />
      <div style={{ height: rpx(24) }} />
      <CustomTextField
        name="code"
        controller={state.secondController}
        focusNode={state.secondFocusNode}
        hintText="输入验证码"
        keyboardType="number"
        maxLength={6}
        getVCode={() => state.clickGetVerficationCodeBtn()}
        shouldTriggerChange={state.codeTrigger}
      />
      <div style={{ height: rpx(80) }} />
      <Button
        radius={rpx(28)}
        height={rpx(92)}
        disabledColor={PRIMARY_BLUE_HALF}
        label={<span style={{ color: '#FFFFFF', fontSize: rpx(32), fontWeight: 500 }}>登录</span>}
        onTap={state.loginEnabled ? () => void state._login() : null}
      />
      <AgreementRow state={state} />
    </TabFrame>
  );
}

/** The account-and-password tab. */
export function PassportLoginPage(props: LoginTabWidget) {
  // Here the first pair is the account and the second the password, the order that
  // PassportLoginPageState relies on when it reads the texts.
  const state = useStateObject(() => new PassportLoginPageState(props.arguments), props);
  // Android: a finger put down on a field moves the focus there at once
  const grab = (node: { requestFocus(): void }, other: { unfocus(): void }) =>
    Platform.isAndroid
      ? {
          // The event bubbles up from the field to the wrapping div. With a finger on the
          // password, the account node lets go first and the password node then asks for the
          // focus, so the two never hold it together. Elsewhere grab returns an empty object, and
          // spreading it adds no handler.
          onPointerDown: () => {
            other.unfocus();
            node.requestFocus();
          },
        }
      : {};
  return (
    <TabFrame state={state} title="账号密码登录">
      <div {...grab(state.firstFocusNode, state.secondFocusNode)}>
        <CustomTextField
          name="account"
          controller={state.firstController}
          focusNode={state.firstFocusNode}
          hintText="输入账号"
          keyboardType="text"
          nextFocusNode={state.secondFocusNode}
          maxLength={40}
        />
      </div>
      <div style={{ height: rpx(24) }} />
      <div {...grab(state.secondFocusNode, state.firstFocusNode)}>
        <CustomTextField
          name="password"
          controller={state.secondController}
          focusNode={state.secondFocusNode}
          hintText="输入密码"
          keyboardType="text"
          isInputPwd
        />
      </div>
      <div style={{ height: rpx(80) }} />
      <Button
        radius={px(15)}
        height={px(46)}
        disabledColor={PRIMARY_BLUE_HALF}
        label={<span style={{ color: '#FFFFFF', fontSize: px(16), fontWeight: 600 }}>登录</span>}
        onTap={state.loginEnabled ? () => void state._login() : null}
      />
      <AgreementRow state={state} />
    </TabFrame>
  );
}
