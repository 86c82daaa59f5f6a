/*
 * Lays out the general settings page as a titled frame of sections and rows. The font switch shows
 * a flag held by the state object; a tap calls the state's toggle, which flips the flag inside
 * setState so that the page draws the new value.
 */
import {
  SettingsDivider,
  SettingsFrame,
  SettingsRow,
  SettingsSection,
  SwitchRow,
} from '#/app/m_mine/ui/SettingsFrame';
import { ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { GeneralSettingPageState } from './GeneralSettingPageState';

/** Route "/general_setting_page". */
export function GeneralSettingPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, GeneralSettingPageState>(() => new GeneralSettingPageState(), props);
  ScreenFit.init();
  return (
    <SettingsFrame title="通用设置" testId="general-setting-page">
      <SettingsSection text="视频设置" />
      <SwitchRow
        text="使用系统默认字体"
        on={state.systemDefaultFont}
        onTap={() => state.toggleSystemDefaultFont()}
      />
      <SettingsDivider />
      <SettingsRow className="plain" text="存储空间" right={<span>1.26G</span>} />
    </SettingsFrame>
  );
}
