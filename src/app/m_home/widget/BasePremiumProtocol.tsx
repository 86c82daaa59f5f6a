import { S } from '#/app/generated/l10n';
import { postAssetUrl } from '#/app/res/post/post_assets';
import { rpx } from '#/framework/util/screen_fit';

/** The banner of a premium content: a pale orange bar with the flag and "此内容已被评为精华". */
export function PremiumView() {
  return (
    <div
      data-testid="premium-banner"
      style={{
        height: rpx(72),
        background: '#FFF6EC',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(32)}px`,
        gap: rpx(16),
      }}
    >
      <img
        alt=""
        src={postAssetUrl('assets/video/icon_premium_content_flag.png')}
        style={{ width: rpx(132), height: rpx(48), flex: 'none' }}
      />
      <span style={{ fontSize: rpx(24), color: '#FF7A1A' }}>{S.of().detail_content_premium_tips}</span>
    </div>
  );
}

/** The premium banner, shared by the post page and the landscape video page. */
export const BasePremiumProtocol = { premiumView: (_context?: unknown) => <PremiumView /> };
