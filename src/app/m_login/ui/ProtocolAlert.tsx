import { PolicyIntent } from '#/app/m_policy/page/PolicyIntentMixin';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { tapProps } from '#/platform/ui/tap_props';
import { PRIMARY_BLUE } from './Button';

/** Black at 50 %: the barrier of the login sheets. */
export const LOGIN_SHEET_BARRIER = 'rgba(0, 0, 0, 0.5)';

function safeBottom(): number {
  return Number.isFinite(ScreenFit.safeBottomHeight) ? ScreenFit.safeBottomHeight : 0;
}

/** The agreement titles, in the order of their rows. */
export const PROTOCOL_TITLES: readonly string[] = ['用户协议', '隐私协议'];

/** Row `index` opens its agreement page; any other index does nothing. */
export function jumpPage(index: number): void {
  if (index === 0) void PolicyIntent.toAgentProtocolDetail();
  else if (index === 1) void PolicyIntent.toPrivacyProtocolDetail();
}

/** The agreement sheet: true when accepted, false when refused. */
export function ProtocolAlert({ close }: { close: (result?: boolean) => void }) {
  const button = { height: rpx(92), borderRadius: rpx(28), fontSize: rpx(32), fontWeight: 500 } as const;
  return (
    <div
      data-role="protocol-alert"
      style={{
        width: '100%',
        height: rpx(508) + safeBottom(),
        background: '#FFFFFF',
        borderRadius: `${rpx(32)}px ${rpx(32)}px 0 0`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          padding: `${rpx(54)}px 0 0 ${rpx(40)}px`,
          fontSize: rpx(36),
          fontWeight: 500,
          color: '#1A1A1A',
        }}
      >
        确认条款
      </div>
      <div style={{ height: rpx(32) }} />
      {PROTOCOL_TITLES.map((title, index) => (
        <div key={title} {...tapProps(() => jumpPage(index))} data-role="protocol-row" className="zv-ink">
          <div
            style={{
              height: rpx(100),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span style={{ marginLeft: rpx(40), fontSize: rpx(28), color: '#1A1A1A' }}>{title}</span>
            <img
              alt=""
              src={loginAssetUrl('assets/uc/uc_icon_arrow_right.png')}
              style={{ width: rpx(48), height: rpx(48), marginRight: rpx(30) }}
            />
          </div>
          <div style={{ height: rpx(4), margin: `0 ${rpx(40)}px`, background: '#F5F6F8' }} />
        </div>
      ))}
      <div style={{ display: 'flex', margin: `${rpx(36)}px ${rpx(40)}px 0` }}>
        <div
          {...tapProps(() => close(false))}
          data-role="protocol-refuse"
          style={{ ...button, width: rpx(240), background: '#F3F4F6', color: '#7A7F85', ...center }}
        >
          拒绝
        </div>
        <div
          {...tapProps(() => close(true))}
          data-role="protocol-accept"
          style={{
            ...button,
            marginLeft: rpx(20),
            width: ScreenFit.screenWidth - rpx(40 + 240 + 20 + 40),
            background: PRIMARY_BLUE,
            color: '#FFFFFF',
            whiteSpace: 'pre',
            ...center,
          }}
        >
          {'   已阅读并同意   '}
        </div>
      </div>
    </div>
  );
}

const center = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/** Opens the agreement sheet; only `true` counts as acceptance. */
export function showProtocolAlert(): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(
    'transparent',
    (close) => <ProtocolAlert close={close} />,
    null,
    rpx(508) + safeBottom(),
    {
      barrierColor: LOGIN_SHEET_BARRIER,
    },
  );
}

/** The banned sheet; only "我知道了" (or back and drag) closes it. */
export function BannedAlert({ close }: { close: () => void }) {
  return (
    <div
      data-role="banned-alert"
      style={{
        width: '100%',
        height: rpx(396) + safeBottom(),
        background: '#FFFFFF',
        borderRadius: `${rpx(32)}px ${rpx(32)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: rpx(128), marginBottom: rpx(90), fontSize: rpx(28), color: '#1A1A1A' }}>
        该账号已被封禁，请切换账号登录
      </div>
      <div
        {...tapProps(() => close())}
        data-role="banned-ok"
        style={{
          width: ScreenFit.screenWidth - rpx(80),
          height: rpx(92),
          borderRadius: rpx(28),
          background: PRIMARY_BLUE,
          color: '#FFFFFF',
          fontSize: rpx(32),
          fontWeight: 600,
          ...center,
        }}
      >
        我知道了
      </div>
    </div>
  );
}

export function showBannedAlert(): Promise<unknown> {
  return showModalBottomSheet<void>(
    'transparent',
    (close) => <BannedAlert close={() => close()} />,
    null,
    rpx(396) + safeBottom(),
    {
      barrierColor: LOGIN_SHEET_BARRIER,
      isDismissible: false,
    },
  );
}
