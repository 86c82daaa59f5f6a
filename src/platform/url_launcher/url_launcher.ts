/** How a link is opened outside the app. */
export interface LaunchOptions {
  forceWebView?: boolean;
  forceSafariVC?: boolean;
  enableJavaScript?: boolean;
  enableDomStorage?: boolean;
  headers?: Record<string, string>;
}

export interface UrlLauncherHandler {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

/** Schemes a browser hands to the phone's own apps; every other scheme counts as not installed. */
const BROWSER_SCHEMES = new Set(['tel', 'mailto', 'sms']);

/**
 * The scheme of a link in lower case, empty when it has none; read as a browser reads it, after the
 * white space around the link. The one rule for every link the app opens.
 */
export function schemeOf(url: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase() ?? '';
}

const browserHandler: UrlLauncherHandler = {
  async canLaunch(url) {
    return BROWSER_SCHEMES.has(schemeOf(url));
  },
  async launch(url) {
    if (!BROWSER_SCHEMES.has(schemeOf(url)) || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
};

let handler: UrlLauncherHandler = browserHandler;

/** Links handed to the launcher, for tests and diagnostics. */
export const launchLog: { url: string; options: LaunchOptions }[] = [];

export function canLaunch(url: string): Promise<boolean> {
  return handler.canLaunch(url);
}

export function launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
  launchLog.push({ url, options });
  return handler.launch(url, options);
}

/** Swaps the native side (tests); null restores the browser's. */
export function setUrlLauncherForTest(next: UrlLauncherHandler | null): void {
  handler = next ?? browserHandler;
  launchLog.length = 0;
}
