/*
 * Renders the system permission page: a scrolling list of permission items, with a grey box of
 * usage details under those that have them. BaseStateFrame gets the state object and draws
 * PermissionList as its body. The texts come from the tables beside the state class, and a tap
 * anywhere on an entry goes through the state to the app's system settings.
 */
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { ArrowRight, rowTextStyle } from '#/app/m_policy/widget/policy_rows';
import { px, rpx } from '#/framework/util/screen_fit';
import { tapProps, useStateObject } from '#/platform/ui';
import { PermissionSettingPageState, permissionDetails, permissionItems } from './PermissionSettingPageState';

const labelStyle = { color: '#969696', fontSize: px(12), fontWeight: 500, lineHeight: 1.2 } as const;
/**
 * Spread from labelStyle, so a value follows the label's colour and size and differs only in
 * weight.
 */
const valueStyle = { ...labelStyle, fontWeight: 400 } as const;

function DetailBox({ scene, purpose }: { scene: string; purpose: string }) {
  return (
    <div
      data-role="permission-detail"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: px(10),
        marginBottom: px(15),
        background: '#F1F2F4',
        borderRadius: px(5),
      }}
    >
      <div style={labelStyle}>
        使用场景：<span style={valueStyle}>{scene}</span>
      </div>
      <div style={{ height: px(5) }} />
      <div style={labelStyle}>
        使用目的：<span style={valueStyle}>{purpose}</span>
      </div>
    </div>
  );
}

function PermissionList({ state }: { state: PermissionSettingPageState }) {
  return (
    <NoRippleOverScroll>
      <div data-role="permission-list" style={{ height: '100%', overflowY: 'auto' }}>
        {permissionItems.map(({ text, key }) => {
          // A null key marks an item without details. A key that the table lacks gives undefined
          // as well, and in both cases the box is left out.
          const detail = key === null ? undefined : permissionDetails[key];
          return (
            <div
              key={text}
              data-role="permission-item"
              {...tapProps(() => state.openAppSetting())}
              style={{ paddingLeft: rpx(40), paddingRight: rpx(30), cursor: 'pointer' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span style={rowTextStyle}>{text}</span>
                <ArrowRight />
              </div>
              <div style={{ height: px(5) }} />
              {detail && <DetailBox scene={detail.Scene} purpose={detail.Purpose} />}
            </div>
          );
        })}
      </div>
    </NoRippleOverScroll>
  );
}

/**
 * Kept at module level so that each render passes the same object; a literal inside the component
 * would be a new reference every time.
 */
const NO_PROPS = {};

/** Route "/permission_setting_page". */
export function PermissionSettingPage() {
  const state = useStateObject<unknown, PermissionSettingPageState>(
    () => new PermissionSettingPageState(),
    NO_PROPS,
  );
  return <BaseStateFrame state={state} body={PermissionList} />;
}
