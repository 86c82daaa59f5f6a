/*
 * Draws the settings list and wires each row's tap to a method of one SettingPageState, which does
 * the navigation, the cache work and the logout. The size beside the cache row comes from a
 * notifier of that state object, read by a small component of its own.
 */
import { S } from '#/app/generated/l10n';
import { SettingsDivider, SettingsFrame, SettingsRow } from '#/app/m_mine/ui/SettingsFrame';
import { useListenable, useStateObject } from '#/platform/ui';
import { SettingPageState } from './SettingPageState';

function CacheValue({ state }: { state: SettingPageState }) {
  // Subscribing here rather than in SettingPage means that a new measurement, on opening or after
  // clearing, redraws this span and not the whole list of rows.
  useListenable(state.cacheSize);
  return (
    <span className="zv-settings-row-value" data-role="cache-size">
      {state.cacheSize.value}
    </span>
  );
}

/** Route "/setting_page". */
export function SettingPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, SettingPageState>(() => new SettingPageState(), props);
  return (
    <SettingsFrame title="设置" testId="setting-page">
      <SettingsRow text={S.of().account_identify_tips} onTap={() => state.accountIdentifyDetail()} />
      <SettingsDivider />
      <SettingsRow text="隐私设置" onTap={() => state.onPolicySetDetail()} />
      <SettingsRow text="系统权限设置" onTap={() => state._toPermissionSettingPage()} />
      <SettingsRow text="已收集个人信息清单" onTap={() => state._toInfoCollectionListDetail()} />
      <SettingsRow text="与第三方共享个人信息清单" onTap={() => state._toSdkInfoPolicy()} />
      <SettingsDivider />
      <SettingsRow
        text="清除缓存"
        className="zv-settings-cache-row"
        onTap={() => void state.showCacheCleanAlert()}
        right={<CacheValue state={state} />}
      />
      <SettingsRow text="检查新版本" onTap={() => state._checkUpgrade()} />
      <SettingsRow text="关于我们" onTap={() => state._aboutNewVersion()} />
      <SettingsDivider />
      <SettingsRow text="注销账号" onTap={() => state.accountCancellationDetail()} />
      <SettingsRow text="退出登录" onTap={() => state._logout()} />
    </SettingsFrame>
  );
}
