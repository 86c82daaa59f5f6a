/*
 * Shows two privacy switches whose positions come from a PrivacySettingPageState object; a tap
 * calls its toggle, which flips the flag inside setState, and the switch is redrawn from the new
 * value. Nothing on this path sends or stores the choice.
 */
import { SettingsFrame, SwitchRow } from '#/app/m_mine/ui/SettingsFrame';
import { ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { PrivacySettingPageState } from './PrivacySettingPageState';

/** Route "/privacy_setting_page". */
export function PrivacySettingPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, PrivacySettingPageState>(() => new PrivacySettingPageState(), props);
  ScreenFit.init();
  return (
    <SettingsFrame title="隐私设置" testId="privacy-setting-page">
      <SwitchRow
        text="只允许我关注的人评论我"
        on={state.commentRestricted}
        onTap={() => state.toggleCommentRestricted()}
      />
      <SwitchRow
        text="其他人可以通过手机通讯录找到我"
        on={state.findableByContacts}
        onTap={() => state.toggleFindableByContacts()}
      />
    </SettingsFrame>
  );
}
