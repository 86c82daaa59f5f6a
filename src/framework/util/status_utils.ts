import { registerSingletonReset } from '#/platform/testing/singletons';
import { Platform } from '#/platform/web-shell/platform_info';

/** The status-bar look last asked for. */
export interface StatusBarStyle {
  /** Android only: the bar itself is transparent. */
  statusBarColor: 'transparent' | null;
  /** Colour of the bar's content (icons, clock). */
  contentBrightness: 'dark' | 'light';
}

export class StatusUtils {
  static current: StatusBarStyle | null = null;

  /** Dark status-bar content when `dark` is true, light when false. */
  static async setBarStatus(dark: boolean): Promise<void> {
    const style: StatusBarStyle = {
      statusBarColor: Platform.isAndroid ? 'transparent' : null,
      contentBrightness: dark ? 'dark' : 'light',
    };
    StatusUtils.current = style;
    if (typeof document === 'undefined' || !document.documentElement) return;
    // the web shell has no real status bar; the page reads this to colour its top inset
    document.documentElement.dataset.statusBar = style.contentBrightness;
  }

  static resetForTest(): void {
    StatusUtils.current = null;
  }
}

registerSingletonReset('StatusUtils', () => StatusUtils.resetForTest());
