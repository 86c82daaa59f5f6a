import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { Platform } from '#/platform/web-shell/platform_info';
import type {
  JavascriptChannel,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '#/platform/webview';
import { isFirstPartyPage } from './first_party_origins';

/** The one channel on which web pages talk to the app. */
export const JS_CHANNEL_NAME = 'ZvJSKit';

function sameAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return false;
  if (a === b) return true;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/**
 * The shared state of web-view pages: the web view, its loading and failure states, reload and
 * title. `BaseBrowserBody` renders it.
 */
export abstract class BaseBrowserPageState<W = unknown> extends BaseState<W> {
  url: string | null = null;
  isLoadError = false;
  webViewController: WebViewController | null = null;
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  isWebViewVisible = true;

  readonly javascriptChannels: readonly JavascriptChannel[] = [
    { name: JS_CHANNEL_NAME, onMessageReceived: (message) => this.jsChannel(message) },
  ];

  /** Reads the route arguments into the state. */
  abstract initParam(): void;

  /** Asked for every navigation the web view is about to make. */
  abstract handlerNavigationDelegate(request: NavigationRequest): NavigationDecision;

  /** A message a page posted to the channel. */
  abstract jsChannel(message: string): void;

  /** The page title read after a page finished loading. */
  abstract receiverH5Title(title: string): void;

  /** Pages that get their origin, the bridge and their links watched: the app's own. */
  isTrustedPage(url: string): boolean {
    return isFirstPartyPage(url);
  }

  /** Origins whose pages may say where their links go; none by default. */
  acceptsNavigationReport(_origin: string): boolean {
    return false;
  }

  /** The frame's sandbox for an address; null keeps the one trust gives. */
  sandboxOf(_url: string): string | null {
    return null;
  }

  /** What the frame's requests tell of the app. */
  get referrerPolicy(): 'no-referrer' | 'strict-origin-when-cross-origin' {
    return 'strict-origin-when-cross-origin';
  }

  /** The user agent the web view sends. */
  get userAgent(): string {
    if (Platform.isIOS) {
      return `brelin-${ApiStrategy.deviceModel}-${ApiStrategy.operationOs}-${ApiStrategy.versionName}`;
    }
    return `brelin-${ApiStrategy.deviceModel}-${ApiStrategy.versionName}`;
  }

  override initState(): void {
    super.initState();
    this.initParam();
  }

  get hasWebAddress(): boolean {
    return this.url != null && this.url !== '' && this.url.startsWith('http');
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async onPageFinished(url: string): Promise<void> {
    if (this.isLoadError && sameAddress(url, this.url)) {
      this.setState(() => {
        this.isLoadError = false;
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    if (this.loadStatus === PageLoadStatus.Loading) {
      const title = (await this.readTitle()) ?? '';
      this.setState(() => {
        this.loadStatus = null;
      });
      if (!title.startsWith('https://')) this.receiverH5Title(title);
    } else if (this.loadStatus == null) {
      this.receiverH5Title((await this.readTitle()) ?? '');
    }
  }

  private async readTitle(): Promise<string | null> {
    try {
      return (await this.webViewController?.getTitle()) ?? null;
    } catch {
      return null;
    }
  }

  onWebResourceError(): void {
    this.isLoadError = true;
    if (Platform.isIOS && this.loadStatus != null) {
      this.setState(() => {
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
    }
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    const controller = this.webViewController;
    if (!controller) return;
    if (Platform.isIOS) {
      if (this.url) controller.loadUrl(this.url);
    } else {
      controller.reload();
    }
  }
}
