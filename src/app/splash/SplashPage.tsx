/*
 * Shows the start page from a SplashPageState held by useStateObject. While splashPath is empty,
 * only the native image view is rendered; otherwise the ad, its countdown, tag and hint are
 * stacked in a box of the screen's size. The small helper functions copy fields from the state
 * into the ad views, and taps and the end of the countdown go back to the state's methods.
 */
import { type CSSProperties, lazy, Suspense } from 'react';
import { NativeImageView } from '#/app/NativeImageView';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { SplashPageState } from './SplashPageState';

// an ad is shown on some starts only: its views load when there is one
const AdSplashWidget = lazy(() =>
  import('#/app/m_splash/widget/AdSplashWidget').then((m) => ({ default: m.AdSplashWidget })),
);
/**
 * lazy expects a module with a default export, so the named export is wrapped in one.
 */
const AdTimerWidget = lazy(() =>
  import('#/app/m_splash/widget/AdTimerWidget').then((m) => ({ default: m.AdTimerWidget })),
);
const AdTagLayer = lazy(() =>
  import('#/app/m_splash/widget/AdSplashLayers').then((m) => ({ default: m.AdTagLayer })),
);
/**
 * This names the same module as AdTagLayer, so it is loaded once for both.
 */
const AdTextLayer = lazy(() =>
  import('#/app/m_splash/widget/AdSplashLayers').then((m) => ({ default: m.AdTextLayer })),
);

const SURFACE = '#F6FBFF';
/**
 * A constant outside the component, so each render passes the same object.
 */
const NO_ARGS = {};
const full: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks of its own.
 */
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

/**
 * The safe-area height is added so that the countdown stays below a notch or status bar.
 */
function timerWidget(state: SplashPageState) {
  return (
    <div style={{ position: 'absolute', top: ScreenFit.safeTopHeight + px(16), right: px(12) }}>
      <AdTimerWidget duration={state.playDuration} onFinish={(skipped) => state.onAdFinish(skipped)} />
    </div>
  );
}

function adTagWidget(state: SplashPageState) {
  return <AdTagLayer isAutoAd={state.isAutoAd} />;
}

function adTextWidget(state: SplashPageState) {
  return <AdTextLayer isAutoAd={state.isAutoAd} adPrompt={state.adPrompt} />;
}

/** The page "/": the splash picture, or the splash ad with its countdown, tag and hint. */
export function SplashPage() {
  const state = useStateObject<unknown, SplashPageState>(() => new SplashPageState(), NO_ARGS);
  // Runs on each render, before the screen size and safe area are read below.
  ScreenFit.init();
  if (state.splashPath === '') {
    return (
      <div data-page="splash" style={{ ...full, background: SURFACE }}>
        <NativeImageView />
      </div>
    );
  }
  // The relative box anchors the absolutely placed layers. One Suspense around all four shows
  // nothing until each has loaded, so the countdown cannot appear ahead of the ad; the surface
  // colour fills the wait.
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
