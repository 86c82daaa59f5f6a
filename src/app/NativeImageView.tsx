import { ScreenFit } from '#/framework/util/screen_fit';
import { Platform } from '#/platform/web-shell/platform_info';

/** The packaged splash picture, drawn here: the app's name on its light blue ground. */
export function BgSplashPicture({ width, height }: { width: number; height: number }) {
  return (
    <svg
      data-asset="assets/bg_splash.png"
      width={width}
      height={height}
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="筠栎"
    >
      <rect width="375" height="812" fill="#F6FBFF" />
      <g transform="translate(187.5 330)">
        <rect x="-44" y="-44" width="88" height="88" rx="22" fill="#0073FF" />
        <path d="M-20 -18 h40 v8 h-16 v30 h-8 v-30 h-16 z" fill="#FFFFFF" />
      </g>
      <text x="187.5" y="430" textAnchor="middle" fontSize="28" fontWeight="600" fill="#0A0A0A">
        筠栎
      </text>
      <text x="187.5" y="742" textAnchor="middle" fontSize="13" fill="#8A96A8">
        新能源车友社区
      </text>
    </svg>
  );
}

/** The native splash picture shown while nothing else is ready. */
export function NativeImageView() {
  if (Platform.isAndroid) {
    // the shell's platform view "splashImageView"; the browser shows the same picture in its place
    return (
      <div data-native-view="splashImageView" style={{ width: '100%', height: '100%' }}>
        <BgSplashPicture width={ScreenFit.screenWidth || 0} height={ScreenFit.screenHeight || 0} />
      </div>
    );
  }
  if (Platform.isIOS) {
    return <BgSplashPicture width={ScreenFit.screenWidth || 0} height={ScreenFit.screenHeight || 0} />;
  }
  return <div style={{ width: 0, height: 0 }} />;
}
