// The splash ad's tag and hint, over the ad: drawn only on a start with an ad, so their code loads
// with the ad's own.
import { adHintText, adTagShown } from '#/app/m_splash/behavior/SplashHandler';
import { px, ScreenFit } from '#/framework/util/screen_fit';

/** The tag "广告" of a programmatic ad; an empty box otherwise. */
export function AdTagLayer({ isAutoAd }: { isAutoAd: boolean }) {
  if (!adTagShown(isAutoAd)) return <div />;
  return (
    <div
      data-role="ad-tag"
      style={{
        position: 'absolute',
        top: ScreenFit.safeTopHeight + px(16),
        left: px(12),
        height: px(16),
        padding: `0 ${px(4)}px`,
        borderRadius: px(2),
        background: 'rgba(0, 0, 0, 0.4)',
        color: '#FFFFFF',
        fontSize: px(10),
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      广告
    </div>
  );
}

/** The hint box near the bottom; it lets touches through to the ad below. */
export function AdTextLayer({ isAutoAd, adPrompt }: { isAutoAd: boolean; adPrompt: string | null }) {
  const hint = adHintText(isAutoAd, adPrompt);
  if (hint === null) return null;
  return (
    <div
      data-role="ad-hint"
      style={{
        position: 'absolute',
        bottom: ScreenFit.safeBottomHeight + px(54),
        left: '50%',
        transform: 'translateX(-50%)',
        width: px(220),
        height: px(46),
        boxSizing: 'border-box',
        borderRadius: px(23),
        background: 'rgba(0, 0, 0, 0.4)',
        border: `${px(3)}px solid rgba(255, 255, 255, 0.4)`,
        color: '#FFFFFF',
        fontSize: px(16),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {hint}
    </div>
  );
}
