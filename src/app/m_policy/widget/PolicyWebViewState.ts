import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { POLICY_BROWSER_ROUTE } from '#/app/m_policy/page/PolicyIntentMixin';
import { handleClickUrl } from '#/app/m_webview/page/HandleUrlClickMixin';
import { State } from '#/platform/ui/state';
import type { NavigationDecision, WebViewController } from '#/platform/webview';

export interface PolicyWebViewProps {
  url: string;
  /** Names the frame for assistive technology; not shown. */
  title: string;
}

/** One agreement document: loading layer, failure with reload, links of other addresses in a new page. */
export class PolicyWebViewState extends State<PolicyWebViewProps> {
  currentUrl = '';
  webViewController: WebViewController | null = null;
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  loadError = false;

  override initState(): void {
    this.currentUrl = this.widget.url;
  }

  override didUpdateWidget(old: PolicyWebViewProps): void {
    if (old.url !== this.widget.url) this.currentUrl = this.widget.url;
  }

  get isValidUrl(): boolean {
    return this.currentUrl !== '' && this.currentUrl.startsWith('http');
  }

  get userAgent(): string {
    return `brelin-${ApiStrategy.deviceModel}-${ApiStrategy.operationOs}-${ApiStrategy.versionName}`;
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onResourceError(): void {
    this.loadError = true;
  }

  /** A page finished loading: after an error of the document itself the failure view, else the document. */
  onPageFinished(url: string): void {
    if (this.loadError && url === this.currentUrl) {
      this.setState(() => {
        this.loadError = false;
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    // the document shows whatever its title: one without a title is no reason to cover it
    if (this.loadStatus === PageLoadStatus.Loading) this.setState(() => (this.loadStatus = null));
  }

  /** A tap on the failure view. */
  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.webViewController?.reload();
  }

  navigationDecision(url: string): NavigationDecision {
    if (url === this.currentUrl) return 'navigate';
    if (handleClickUrl(url)) return 'prevent';
    if (url.startsWith('http')) {
      void ZvRoute.instance.pushName(POLICY_BROWSER_ROUTE, { arguments: { url, title: '' } });
      return 'prevent';
    }
    return 'navigate';
  }
}
