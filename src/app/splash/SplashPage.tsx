import { type CSSProperties, lazy, Suspense } from 'react';
import { adHintText, adTagShown } from '#/app/m_splash/behavior/SplashHandler';
import { NativeImageView } from '#/app/NativeImageView';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { SplashPageState } from './SplashPageState';

// an ad is shown on some starts only: its views load when there is one
const AdSplashWidget = lazy(() =>
  import('#/app/m_splash/widget/AdSplashWidget').then((m) => ({ default: m.AdSplashWidget })),
);
const AdTimerWidget = lazy(() =>
  import('#/app/m_splash/widget/AdTimerWidget').then((m) => ({ default: m.AdTimerWidget })),
);

const SURFACE = '#F6FBFF';
const NO_ARGS = {};
const full: CSSProperties = { position: 'absolute', inset: 0 };

function splashWidget(state: SplashPageState) {
  return (
    <div style={full}>
      <AdSplashWidget
        position={state.position}
        adName={state.adName}
        coverType={state.coverType}
        splashPath={state.splashPath}
        linkVal={state.linkVal}
        contentType={state.contentType}
        contentScreen={state.contentScreen}
        askStyle={state.askStyle}
        onTap={() => state.onAdTap()}
      />
    </div>
  );
}

function timerWidget(state: SplashPageState) {
  return (
    <div style={{ position: 'absolute', top: ScreenFit.safeTopHeight + px(16), right: px(12) }}>
      <AdTimerWidget duration={state.playDuration} onFinish={(skipped) => state.onAdFinish(skipped)} />
    </div>
  );
}

function adTagWidget(state: SplashPageState) {
  if (!adTagShown(state.isAutoAd)) return <div />;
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

function adTextWidget(state: SplashPageState) {
  const hint = adHintText(state.isAutoAd, state.adPrompt);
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

/** The page "/": the splash picture, or the splash ad with its countdown, tag and hint. */
export function SplashPage() {
  const state = useStateObject<unknown, SplashPageState>(() => new SplashPageState(), NO_ARGS);
  ScreenFit.init();
  if (state.splashPath === '') {
    return (
      <div data-page="splash" style={{ ...full, background: SURFACE }}>
        <NativeImageView />
      </div>
    );
  }
  return (
    <div data-page="splash" style={{ ...full, background: SURFACE }}>
      <div
        style={{
          position: 'relative',
          width: ScreenFit.screenWidth,
          height: ScreenFit.screenHeight,
          background: SURFACE,
        }}
      >
        <Suspense fallback={null}>
          {splashWidget(state)}
          {timerWidget(state)}
          {adTagWidget(state)}
          {adTextWidget(state)}
        </Suspense>
      </div>
    </div>
  );
}
