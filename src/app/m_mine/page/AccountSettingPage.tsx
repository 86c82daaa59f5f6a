/*
 * Shows three account rows whose right side reads "未绑定" whatever the account, since no binding
 * data is consulted. A tap reaches the state, which writes a log line and changes nothing on
 * screen.
 */
import { SettingsFrame, SettingsRow } from '#/app/m_mine/ui/SettingsFrame';
import { ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { AccountSettingPageState } from './AccountSettingPageState';

/** Route "/account_setting_page". */
export function AccountSettingPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, AccountSettingPageState>(() => new AccountSettingPageState(), props);
  ScreenFit.init();
  // One element serves all three rows: React elements are plain descriptions, so each row still
  // gets its own span.
  const unbound = <span>未绑定</span>;
  return (
    <SettingsFrame title="账号与安全" testId="account-setting-page">
      <SettingsRow className="plain" text="微信账号" right={unbound} onTap={() => state.wechatBindOrNot()} />
      <SettingsRow className="plain" text="微博账号" right={unbound} onTap={() => state.weiboBindOrNot()} />
      <SettingsRow className="plain" text="QQ账号" right={unbound} onTap={() => state.qqBindOrNot()} />
    </SettingsFrame>
  );
}
