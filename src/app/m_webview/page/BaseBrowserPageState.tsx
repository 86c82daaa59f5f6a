/*
 * Runs a page built around one web view and decides what lies over it. A subclass sets url in
 * initParam, which initState calls before anything else here reads it, and bodyWidget then picks
 * the view. The web view reports back through its callbacks: loadStatus starts as Loading, turns
 * null when a page finishes, and becomes LoadingFail after an error. isLoadError carries an error
 * from the error callback to the finish callback that follows it, so the two have to be read
 * together.
 */
import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { Platform } from '#/platform/web-shell/platform_info';
import {
  type JavascriptChannel,
  type NavigationDecision,
  type NavigationRequest,
  WebView,
  type WebViewController,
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

/** The shared state of web-view pages: the web view, its loading and failure views, reload and title. */
export abstract class BaseBrowserPageState<W = unknown> extends BaseState<W> {
  url: string | null = null;
  isLoadError = false;
  webViewController: WebViewController | null = null;
  /**
   * Null means the page is shown with nothing over it; onPageFinished also reads null as "the
   * first load is over".
   */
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

  /** What lies over the top of the web view. */
  abstract stackTopBar(): ReactNode;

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
    // Off iOS this is where a failed load becomes visible. The flag is consumed here, so the
    // finish after a reload can succeed. A finish for another address leaves it set.
    if (this.isLoadError && sameAddress(url, this.url)) {
      this.setState(() => {
        this.isLoadError = false;
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    if (this.loadStatus === PageLoadStatus.Loading) {
      // The title is awaited before the status is cleared, so the loading view stays until the
      // title is known.
      const title = (await this.readTitle()) ?? '';
      this.setState(() => {
        this.loadStatus = null;
      });
      // A first title that is itself an https address is withheld; the title bar keeps what it
      // had.
      if (!title.startsWith('https://')) this.receiverH5Title(title);
    } else if (this.loadStatus == null) {
      // Later pages in the same web view hand over their title unfiltered. In the LoadingFail
      // state neither branch runs.
      this.receiverH5Title((await this.readTitle()) ?? '');
    }
  }

  /**
   * A missing controller and a failing read both end as null, so a title can't break the finish
   * handling.
   */
  private async readTitle(): Promise<string | null> {
    try {
      return (await this.webViewController?.getTitle()) ?? null;
    } catch {
      return null;
    }
  }

  onWebResourceError(): void {
    this.isLoadError = true;
    // iOS shows the failure at once. Once a page has finished, loadStatus is null and the error
    // sets just the flag, leaving the visible page uncovered.
    if (Platform.isIOS && this.loadStatus != null) {
      this.setState(() => {
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
    }
  }

  reload(): void {
    // The status changes before the controller check, so the loading view appears even when there
    // is no web view yet.
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    const controller = this.webViewController;
    if (!controller) return;
    if (Platform.isIOS) {
      // iOS goes back to the first address, not to the page the user had moved on to.
      if (this.url) controller.loadUrl(this.url);
    } else {
      controller.reload();
    }
  }

  private statusArea(): ReactNode {
    const status = this.loadStatus;
    if (status == null) return null;
    const loading = status === PageLoadStatus.Loading;
    return (
      <div
        data-role="browser-status"
        data-status={status}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 2,
          background: loading ? 'transparent' : '#FFFFFF',
          // the loading view lets touches through to the page
          pointerEvents: loading ? 'none' : 'auto',
        }}
      >
        <PageLoadStatusView
          status={status}
          noEmptyDataTips={S.of().search_empty_data_tips}
          loadFailTips={S.of().load_data_fail_tips}
          reload={() => this.reload()}
        />
      </div>
    );
  }

  bodyWidget(): ReactNode {
    if (!this.hasWebAddress) {
      return (
        <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips={S.of().h5_url_error_tips} />
      );
    }
    // Leaving WebView out of the tree unmounts it, so the page in it isn't kept while hidden.
    if (!this.isWebViewVisible) return <div data-role="browser-hidden" />;
    return (
      <div data-role="browser-body" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <WebView
          initialUrl={this.url as string}
          userAgent={this.userAgent}
          javascriptChannels={this.javascriptChannels}
          isTrustedUrl={isFirstPartyPage}
          navigationDelegate={(request) => this.handlerNavigationDelegate(request)}
          onWebViewCreated={(controller) => this.onWebViewCreated(controller)}
          onPageFinished={(url) => void this.onPageFinished(url)}
          onWebResourceError={() => this.onWebResourceError()}
          backgroundColor="#FFFFFF"
        />
        <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 1 }}>{this.stackTopBar()}</div>
        {this.statusArea()}
      </div>
    );
  }
}
