import type { ReactNode } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { BaseState } from '#/app/m_base/state/BaseState';
import { showAlertDialog, tapProps } from '#/app/m_base/util/dialog_util';
import { ucIconArrowRight } from '#/app/m_policy/res/policy_assets';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import { PolicySwitch } from '#/app/m_policy/widget/PolicySwitch';
import { px, rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';
import { useListenable, useStateObject, ValueNotifier } from '#/platform/ui';
import { PolicyIntentMixin } from './PolicyIntentMixin';

export const POLICY_SET_ROUTE = '/policy_set_page';
export const RECOMMEND_OFF_CONFIRM_TIPS = '关闭后，将无法看到个性化推荐内容，可能会影响你的阅读体验';

export const rowTextStyle = { color: '#646464', fontSize: px(16), fontWeight: 400 } as const;

export function ArrowRight() {
  return (
    <img
      alt=""
      data-asset="assets/uc/uc_icon_arrow_right.png"
      src={ucIconArrowRight}
      style={{ width: rpx(48), height: rpx(48), display: 'block', flexShrink: 0 }}
    />
  );
}

function SettingRow({ text, right, onTap }: { text: string; right: ReactNode; onTap?: () => void }) {
  return (
    <div
      data-role="policy-row"
      {...(onTap ? tapProps(onTap) : {})}
      style={{
        height: rpx(108),
        paddingLeft: rpx(40),
        paddingRight: rpx(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={rowTextStyle}>{text}</span>
      {right}
    </div>
  );
}

function NotifierSwitch({
  notifier,
  label,
  onChanged,
}: {
  notifier: ValueNotifier<boolean>;
  label: string;
  onChanged: (v: boolean) => void;
}) {
  useListenable(notifier);
  return <PolicySwitch value={notifier.value} label={label} onChanged={onChanged} />;
}

/** The privacy settings: notification and recommendation switches, links to the agreements. */
export class PolicySettingPageState extends PolicyIntentMixin(BaseState) {
  readonly pushEnabled = new ValueNotifier(true);
  private stopObserving: (() => void) | null = null;

  override get titleText(): string {
    return '隐私设置';
  }

  override initState(): void {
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
    showAlertDialog(
      null,
      () => SwitchChange.instance.changeRecommendSwitch(false),
      RECOMMEND_OFF_CONFIRM_TIPS,
      {
        confirmColor: '#0073FF',
      },
    );
  }

  override bodyWidget(): ReactNode {
    return (
      <NoRippleOverScroll>
        <div data-role="policy-list" style={{ height: '100%', overflowY: 'auto' }}>
          <SettingRow
            text="消息推送设置"
            right={
              <NotifierSwitch
                notifier={this.pushEnabled}
                label="消息推送设置"
                onChanged={(v) => this.onPushSwitchChanged(v)}
              />
            }
          />
          <SettingRow
            text="个性化推荐设置"
            right={
              <NotifierSwitch
                notifier={SwitchChange.instance.recommendSwitch}
                label="个性化推荐设置"
                onChanged={(v) => this.onRecommendSwitchChanged(v)}
              />
            }
          />
          <SettingRow
            text="用户协议"
            right={<ArrowRight />}
            onTap={() => void this.toAgentProtocolDetail()}
          />
          <SettingRow
            text="隐私协议简明版"
            right={<ArrowRight />}
            onTap={() => void this.toPolicyProtocolSimple()}
          />
          <SettingRow
            text="隐私协议"
            right={<ArrowRight />}
            onTap={() => void this.toPrivacyProtocolDetail()}
          />
        </div>
      </NoRippleOverScroll>
    );
  }
}

const NO_PROPS = {};

export function PolicySettingPage() {
  return useStateObject<unknown, PolicySettingPageState>(
    () => new PolicySettingPageState(),
    NO_PROPS,
  ).build();
}
