/*
 * Drives the privacy settings page. The push switch mirrors a system setting, asked for when the
 * page starts and again whenever the container comes to the foreground, because the user changes
 * it outside the app. The recommendation switch belongs to the app: turning it on applies at once,
 * turning it off waits for a confirmation.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { BaseState } from '#/app/m_base/state/BaseState';
import { showAlertDialog } from '#/app/m_base/util/dialog_util';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import { pageContainer } from '#/platform/container/page_container';
import { ValueNotifier } from '#/platform/ui';
import { PolicyIntentMixin } from './PolicyIntentMixin';

export const POLICY_SET_ROUTE = '/policy_set_page';
export const RECOMMEND_OFF_CONFIRM_TIPS = '关闭后，将无法看到个性化推荐内容，可能会影响你的阅读体验';

/** The privacy settings: notification and recommendation switches, links to the agreements. */
export class PolicySettingPageState extends PolicyIntentMixin(BaseState) {
  /**
   * Shows on until the first answer arrives, and stays on if that call fails.
   */
  readonly pushEnabled = new ValueNotifier(true);
  private stopObserving: (() => void) | null = null;

  override get titleText(): string {
    return '隐私设置';
  }

  override initState(): void {
    // The returned function is kept for disposeState, which uses it to end the observation when
    // the page goes.
    this.stopObserving = pageContainer.onVisibility((e) => {
      if (e.type === 'foreground') void this.refreshPushEnabled();
    });
    void this.refreshPushEnabled();
  }

  override disposeState(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  /** Mirrors what the system allows. */
  async refreshPushEnabled(): Promise<void> {
    try {
      const enabled = await ChannelCommon.isAppNotificationEnable();
      // An answer that is not a boolean, such as null, leaves the switch as it was.
      if (typeof enabled === 'boolean') this.pushEnabled.value = enabled;
    } catch {
      // the switch keeps what it showed
    }
  }

  /** Any change leads to the system settings; the switch follows at the next refresh. */
  onPushSwitchChanged(_value: boolean): void {
    void ChannelCommon.openNotificationSettingPage().catch(() => {});
  }

  onRecommendSwitchChanged(value: boolean): void {
    if (value) {
      SwitchChange.instance.changeRecommendSwitch(true);
      return;
    }
    // The notifier is written only in the confirm callback, so the switch still shows on while the
    // dialog is open and after a cancel.
    showAlertDialog(
      null,
      () => SwitchChange.instance.changeRecommendSwitch(false),
      RECOMMEND_OFF_CONFIRM_TIPS,
      {
        confirmColor: '#0073FF',
      },
    );
  }
}
