/*
 * Renders the privacy settings: two switch rows, then three rows that open agreement documents.
 * The switch values live in notifiers outside the components, one in the page's state and one in
 * the SwitchChange singleton. A flip only calls a handler of the state, and the switch on screen
 * moves when the notifier's value does, so a declined change leaves it where it was.
 */
import type { ReactNode } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { SwitchChange } from '#/app/m_policy/service/SwitchChange';
import { PolicySwitch } from '#/app/m_policy/widget/PolicySwitch';
import { ArrowRight, rowTextStyle } from '#/app/m_policy/widget/policy_rows';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps, useListenable, useStateObject, type ValueNotifier } from '#/platform/ui';
import { PolicySettingPageState } from './PolicySettingPageState';

/**
 * Without onTap the row gets no tap handlers and a default cursor, so in a switch row only the
 * switch itself reacts.
 */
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
  // The notifier stays the same object when its value changes, so without this subscription a new
  // value would not show until something else caused a redraw. Subscribing in this small component
  // also keeps that redraw to the one switch.
  useListenable(notifier);
  return <PolicySwitch value={notifier.value} label={label} onChanged={onChanged} />;
}

function PolicyList({ state }: { state: PolicySettingPageState }) {
  return (
    <NoRippleOverScroll>
      <div data-role="policy-list" style={{ height: '100%', overflowY: 'auto' }}>
        <SettingRow
          text="消息推送设置"
          right={
            <NotifierSwitch
              notifier={state.pushEnabled}
              label="消息推送设置"
              onChanged={(v) => state.onPushSwitchChanged(v)}
            />
          }
        />
        <SettingRow
          text="个性化推荐设置"
          right={
            <NotifierSwitch
              notifier={SwitchChange.instance.recommendSwitch}
              label="个性化推荐设置"
              onChanged={(v) => state.onRecommendSwitchChanged(v)}
            />
          }
        />
        <SettingRow text="用户协议" right={<ArrowRight />} onTap={() => void state.toAgentProtocolDetail()} />
        <SettingRow
          text="隐私协议简明版"
          right={<ArrowRight />}
          onTap={() => void state.toPolicyProtocolSimple()}
        />
        <SettingRow
          text="隐私协议"
          right={<ArrowRight />}
          onTap={() => void state.toPrivacyProtocolDetail()}
        />
      </div>
    </NoRippleOverScroll>
  );
}

/**
 * One shared object for each render, so the props given to useStateObject keep their identity.
 */
const NO_PROPS = {};

/** Route "/policy_set_page". */
export function PolicySettingPage() {
  const state = useStateObject<unknown, PolicySettingPageState>(() => new PolicySettingPageState(), NO_PROPS);
  return <BaseStateFrame state={state} body={PolicyList} />;
}
