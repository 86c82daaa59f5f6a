import { useEffect, useRef } from 'react';
import { S } from '#/app/generated/l10n';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { POLICY_BROWSER_ROUTE } from '#/app/m_policy/page/PolicyIntentMixin';
import { handleClickUrl } from '#/app/m_webview/page/HandleUrlClickMixin';
import { useStateObject } from '#/platform/ui';
import { State } from '#/platform/ui/state';

export interface PolicyWebViewProps {
  url: string;
  /** Not used by the view. */
  title: string;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** One agreement document: loading layer, failure with reload, links of other addresses in a new page. */
export class PolicyWebViewState extends State<PolicyWebViewProps> {
  currentUrl = '';
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  loadError = false;
  /** Bumped to load the document again. */
  reloadCount = 0;

  override initState(): void {
    this.currentUrl = this.widget.url;
  }

  override didUpdateWidget(old: PolicyWebViewProps): void {
    if (old.url !== this.widget.url) this.currentUrl = this.widget.url;
  }

  get isValidUrl(): boolean {
    return this.currentUrl !== '' && this.currentUrl.startsWith('http');
  }

  onResourceError(): void {
    this.loadError = true;
  }

  /** A finished page removes the loading layer, whatever its title. */
  onPageFinished(url: string): void {
    if (this.loadError && url === this.currentUrl) {
      this.setState(() => {
        this.loadError = false;
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    if (this.loadStatus === PageLoadStatus.Loading) this.setState(() => (this.loadStatus = null));
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
      this.reloadCount++;
    });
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

function frameUrl(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    // another origin: the address is not readable
    return fallback;
  }
}

export function PolicyWebView(props: PolicyWebViewProps) {
  const state = useStateObject<PolicyWebViewProps, PolicyWebViewState>(() => new PolicyWebViewState(), props);
  const frame = useRef<HTMLIFrameElement>(null);
  const url = state.currentUrl || props.url;

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onError = () => state.onResourceError();
    el.addEventListener('error', onError);
    return () => el.removeEventListener('error', onError);
  }, [state]);

  if (!(url !== '' && url.startsWith('http'))) {
    return (
      <PageLoadStatusView
        status={PageLoadStatus.EmptyData}
        noEmptyDataTips={S.of().h5_url_error_tips}
        emptyTipsAlign="center"
      />
    );
  }

  const onLoad = () => {
    const el = frame.current;
    if (!el) return;
    state.onPageFinished(frameUrl(el, state.currentUrl));
    // same-origin documents: their links are decided here before they navigate
    try {
      el.contentDocument?.addEventListener('click', (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && state.navigationDecision(link.href) === 'prevent') e.preventDefault();
      });
    } catch {
      // another origin: its links stay inside the view
    }
  };

  return (
    <div className="policy-web-view" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <iframe
        key={state.reloadCount}
        ref={frame}
        title={props.title}
        src={url}
        // documents show, their scripts do not run and they cannot navigate the app
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
      />
      {state.loadStatus != null && (
        <div data-role="policy-status" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
          <PageLoadStatusView
            status={state.loadStatus}
            noEmptyDataTips={S.of().search_empty_data_tips}
            loadFailTips={S.of().load_data_fail_tips}
            reload={() => state.reload()}
          />
        </div>
      )}
    </div>
  );
}
