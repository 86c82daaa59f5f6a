/*
 * Draws the notification settings as switch rows grouped under section titles. A row shows its
 * entry of the state's switches, and a tap calls toggle, which flips that entry and rebuilds the
 * page.
 */
import { SettingsDivider, SettingsFrame, SettingsSection, SwitchRow } from '#/app/m_mine/ui/SettingsFrame';
import { ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { NotificationSettingPageState, type NotificationSwitch } from './NotificationSettingPageState';

/** Route "/notification_setting_page". */
export function NotificationSettingPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, NotificationSettingPageState>(
    () => new NotificationSettingPageState(),
    props,
  );
  ScreenFit.init();
  // One key serves both reading and toggling, so a row cannot show one switch and flip another.
  // Entries are independent: turning 'receive' off leaves the other five as they were.
  const row = (text: string, which: NotificationSwitch) => (
    <SwitchRow text={text} on={state.switches[which]} onTap={() => state.toggle(which)} />
  );
  return (
    <SettingsFrame title="通知设置" testId="notification-setting-page">
      {row('接收消息通知', 'receive')}
      <SettingsDivider left />
      <SettingsSection text="互动通知" />
      {row('新增关注', 'followers')}
      {row('评论', 'comments')}
      {row('@', 'mentions')}
      <SettingsDivider left />
      <SettingsSection text="私信通知" />
      {row('私信', 'messages')}
      <SettingsDivider left />
      <SettingsSection text="内容通知" />
      {row('关注人发布内容', 'contents')}
    </SettingsFrame>
  );
}
