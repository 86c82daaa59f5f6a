/*
 * Draws the panel that tells a user the account is blocked, with one button wired to the caller's
 * onClose. The component keeps no state and does not dismiss itself, so whoever shows it has to
 * take it away when onClose runs.
 */
import { sheetPanelStyle } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** The sheet for a blocked account: what happened and a button that closes it. */
export function BannedAlert({ onClose }: { onClose: () => void }) {
  // React adds px to the bare numbers rpx gives, while the margin is a string and has to spell out
  // its own px.
  return (
    <div
      data-testid="banned-alert"
      style={{ ...sheetPanelStyle(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ marginTop: rpx(56), fontSize: rpx(36), fontWeight: 600, color: '#0A0A0A' }}>
        账号已被封禁
      </div>
      <div
        style={{
          margin: `${rpx(24)}px ${rpx(48)}px 0`,
          fontSize: rpx(28),
          lineHeight: 1.6,
          color: '#7A7F85',
          textAlign: 'center',
        }}
      >
        你的账号因违反社区规范已被封禁，如有疑问请联系客服。
      </div>
      <div
        {...tapProps(onClose)}
        style={{
          marginTop: rpx(56),
          width: rpx(600),
          height: rpx(88),
          borderRadius: rpx(44),
          background: '#0073FF',
          color: '#FFFFFF',
          fontSize: rpx(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        我知道了
      </div>
    </div>
  );
}
