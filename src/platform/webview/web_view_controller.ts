import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { NAVIGATION_REQUEST_TYPE } from '#/shared/webview_protocol';

/** Whether a navigation the web view is about to make goes ahead. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
  /** the origin of the page that asks, when the frame told it (a page of another origin) */
  sourceOrigin?: string | null;
}

/** A named channel on which pages post text messages to the app. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string): void;
}

export interface WebResourceError {
  url: string;
  description: string;
}

/** What the app may do with a web view once it reported its creation. */
export interface WebViewController {
  /** The address the web view shows (the one last requested when the frame cannot be read). */
  currentUrl(): string | null;
  /** The page's title; null when there is none or the page cannot be read. */
  getTitle(): Promise<string | null>;
  loadUrl(url: string): void;
  reload(): void;
  /**
   * Asks the page to call one of its global functions with text arguments. This is a structured
   * message, never a code string; it is delivered only to a page of a trusted origin. Answers
   * whether it was posted.
   */
  callPageFunction(name: string, args: readonly string[]): boolean;
}

export interface WebViewCallbacks {
  javascriptChannels: readonly JavascriptChannel[];
  /**
   * Pages (by address) that get their origin, the channels, the navigation hooks and the page
   * functions. Trust goes by page, not by origin: an origin may also serve files that are not
   * ours to run (uploads). Of a frame on another origin only the origin is known, so its root
   * address stands for it.
   */
  isTrustedUrl(url: string): boolean;
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  /**
   * Origins whose pages may tell where their links go (see `NAVIGATION_REQUEST_TYPE`); the
   * requests of others are dropped. None by default.
   */
  acceptsNavigationReport?: (origin: string) => boolean;
  /** The frame's sandbox for an address, in place of the trust-based one. */
  sandboxOf?: (url: string) => string;
}

/** The parts of an iframe the controller uses. */
export interface FrameLike {
  readonly contentWindow: Window | null;
  readonly contentDocument: Document | null;
}

/** Sandbox of a frame: first-party pages keep their origin; other pages get an opaque one. */
export const SANDBOX_FIRST_PARTY = 'allow-scripts allow-same-origin allow-forms';
export const SANDBOX_FOREIGN = 'allow-scripts allow-forms';

export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

export function sandboxFor(url: string, isTrustedUrl: (url: string) => boolean): string {
  return originOf(url) != null && isTrustedUrl(url) ? SANDBOX_FIRST_PARTY : SANDBOX_FOREIGN;
}

/**
 * Whether an address answers at all. A frame gives no sign of a failed load of a page it cannot
 * read (the browser's error page fires `load` like any page), so the network is asked instead:
 * any HTTP answer counts, only a failed connection does not.
 */
export async function probeReachable(url: string): Promise<boolean> {
  if (typeof fetch !== 'function') return true;
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

function readable<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    // a frame of another origin
    return null;
  }
}

/**
 * Whether the page a frame window shows is trusted: the address it shows when the app can read
 * it (a page of the app's own origin), otherwise what its origin says.
 */
export function isTrustedFrame(
  frameWindow: Window,
  origin: string,
  isTrustedUrl: (url: string) => boolean,
): boolean {
  if (originOf(origin) !== origin) return false;
  const href = readable(() => frameWindow.location.href);
  if (href != null && href !== 'about:blank') return originOf(href) === origin && isTrustedUrl(href);
  return isTrustedUrl(origin);
}

/**
 * The text of a channel message, or null when the message is not for us: it must come from the
 * frame's own window, showing a trusted page, and be {channel: a known name, data: a text}.
 */
export function channelMessageText(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frameWindow: Window | null,
  channelName: string,
  isTrustedUrl: (url: string) => boolean,
): string | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (!isTrustedFrame(frameWindow, event.origin, isTrustedUrl)) return null;
  const data: unknown = event.data;
  if (data == null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record.channel !== channelName || 'call' in record) return null;
  return typeof record.data === 'string' ? record.data : null;
}

/**
 * The address a page of another origin says one of its links goes to, or null when the message is
 * none such: it must come from the frame's own window, from an origin the host accepts.
 */
export function navigationReportUrl(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frameWindow: Window | null,
  accepts: ((origin: string) => boolean) | undefined,
): string | null {
  if (!accepts || frameWindow == null || event.source !== frameWindow) return null;
  const data: unknown = event.data;
  if (data == null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record.type !== NAVIGATION_REQUEST_TYPE || typeof record.url !== 'string') return null;
  if (originOf(event.origin) !== event.origin || !accepts(event.origin)) return null;
  return record.url;
}

/**
 * The web view over a sandboxed iframe. The component renders `requestedUrl`, `sandbox` and
 * `frameKey` and hands the element, the frame's load events and the window's messages here.
 */
export class IframeWebViewController extends ChangeNotifier implements WebViewController {
  private frame: FrameLike | null = null;
  private _requestedUrl: string;
  private _frameKey = 0;
  private callbacks: WebViewCallbacks;
  private detachClicks: (() => void) | null = null;
  private readonly appOrigin: string | null;
  private readonly probe: (url: string) => Promise<boolean>;
  /** The frame whose first load was already checked with `probe`. */
  private probedFrameKey = -1;

  constructor(
    initialUrl: string,
    callbacks: WebViewCallbacks,
    appOrigin?: string | null,
    probe: (url: string) => Promise<boolean> = probeReachable,
  ) {
    super();
    this.probe = probe;
    this._requestedUrl = initialUrl;
    this.callbacks = callbacks;
    this.appOrigin =
      appOrigin !== undefined ? appOrigin : typeof location !== 'undefined' ? originOf(location.href) : null;
  }

  get requestedUrl(): string {
    return this._requestedUrl;
  }

  /** Changes on every load or reload by address, so the frame is made anew with its sandbox. */
  get frameKey(): number {
    return this._frameKey;
  }

  get sandbox(): string {
    const own = this.callbacks.sandboxOf;
    if (own) return own(this._requestedUrl);
    return sandboxFor(this._requestedUrl, (u) => this.callbacks.isTrustedUrl(u));
  }

  setCallbacks(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  attach(frame: FrameLike | null): void {
    if (frame === this.frame) return;
    this.detachClicks?.();
    this.detachClicks = null;
    this.frame = frame;
  }

  private frameLocation(): string | null {
    const w = this.frame?.contentWindow;
    if (!w) return null;
    const href = readable(() => w.location.href);
    return href && href !== 'about:blank' ? href : null;
  }

  /** The frame's document when the app can read it: a first-party page on the app's own origin. */
  private readableDocument(): Document | null {
    const frame = this.frame;
    if (!frame) return null;
    const doc = readable(() => frame.contentDocument);
    if (!doc) return null;
    const href = readable(() => doc.location?.href ?? null);
    if (href == null || originOf(href) == null || !this.callbacks.isTrustedUrl(href)) return null;
    return doc;
  }

  currentUrl(): string | null {
    return this.frameLocation() ?? this._requestedUrl;
  }

  async getTitle(): Promise<string | null> {
    const doc = this.readableDocument();
    if (!doc) return null;
    return readable(() => doc.title) ?? null;
  }

  loadUrl(url: string): void {
    this._requestedUrl = url;
    this._frameKey++;
    this.notifyListeners();
  }

  reload(): void {
    const doc = this.readableDocument();
    const w = this.frame?.contentWindow;
    if (doc && w) {
      const href = this.frameLocation();
      if (href) this._requestedUrl = href;
      w.location.reload();
      return;
    }
    this._frameKey++;
    this.notifyListeners();
  }

  callPageFunction(name: string, args: readonly string[]): boolean {
    const w = this.frame?.contentWindow;
    const channel = this.callbacks.javascriptChannels[0]?.name;
    const shown = this.currentUrl();
    const target = originOf(shown);
    if (!w || !channel || shown == null || target == null || !this.callbacks.isTrustedUrl(shown))
      return false;
    // The browser delivers it only while the frame really shows that origin.
    w.postMessage({ channel, call: name, args: [...args] }, target);
    return true;
  }

  /** A message posted to the app's window. */
  handleMessage(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>): void {
    const w = this.frame?.contentWindow ?? null;
    const url = navigationReportUrl(event, w, this.callbacks.acceptsNavigationReport);
    if (url !== null) {
      const decision =
        this.callbacks.navigationDelegate?.({ url, isForMainFrame: true, sourceOrigin: event.origin }) ??
        'navigate';
      if (decision === 'navigate' && /^https?:\/\//i.test(url)) this.loadUrl(url);
      return;
    }
    for (const channel of this.callbacks.javascriptChannels) {
      const text = channelMessageText(event, w, channel.name, (u) => this.callbacks.isTrustedUrl(u));
      if (text != null) channel.onMessageReceived(text);
    }
  }

  /** The frame finished loading a page. */
  handleLoad(): void {
    this.detachClicks?.();
    this.detachClicks = null;
    const requested = this._requestedUrl;
    const shown = this.frameLocation();
    if (shown != null && !this.callbacks.isTrustedUrl(shown) && this.sandbox === SANDBOX_FIRST_PARTY) {
      // a trusted page went on to one that is not (a redirect, a script): show it again in a
      // frame without our origin
      this.loadUrl(shown);
      return;
    }
    const finished = () => this.callbacks.onPageFinished?.(this.frameLocation() ?? requested);
    const failed = () => this.callbacks.onWebResourceError?.({ url: requested, description: 'load failed' });
    const doc = this.readableDocument();
    if (doc) {
      this.interceptLinks(doc);
      finished();
      return;
    }
    const origin = originOf(requested);
    const trusted = origin != null && this.callbacks.isTrustedUrl(requested);
    if (trusted && origin === this.appOrigin) {
      // a page of our own origin that cannot be read is the browser's error page
      failed();
      finished();
      return;
    }
    if (trusted && this.probedFrameKey !== this._frameKey) {
      // a first-party page of another origin: the first load of each frame asks the network
      const key = this._frameKey;
      this.probedFrameKey = key;
      void this.probe(requested).then((reachable) => {
        if (key !== this._frameKey || this.frame == null) return;
        if (!reachable) failed();
        finished();
      });
      return;
    }
    finished();
  }

  private interceptLinks(doc: Document): void {
    const onClick = (e: Event) => this.onFrameClick(e as MouseEvent);
    doc.addEventListener('click', onClick);
    this.detachClicks = () => doc.removeEventListener('click', onClick);
  }

  private onFrameClick(e: MouseEvent): void {
    if (e.defaultPrevented || e.button !== 0) return;
    const target = e.target as { closest?: (s: string) => Element | null } | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    const url = anchor.href;
    if (url === '' || /^javascript:/i.test(url)) return;
    const here = this.frameLocation();
    if (here && url.includes('#') && url.split('#')[0] === here.split('#')[0]) return;
    e.preventDefault();
    const decision = this.callbacks.navigationDelegate?.({ url, isForMainFrame: true }) ?? 'navigate';
    if (decision === 'navigate') this.loadUrl(url);
  }

  override dispose(): void {
    this.detachClicks?.();
    this.detachClicks = null;
    this.frame = null;
    super.dispose();
  }
}
