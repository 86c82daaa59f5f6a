/*
 * Shows one agreement document in a web view, with an opaque status layer over it while it loads
 * or after it has failed. The state object holds the address, answers each navigation request and
 * turns the web view's callbacks into a load status; a null status takes the layer away.
 */
import { S } from '#/app/generated/l10n';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { isFirstPartyPage } from '#/app/m_webview/page/first_party_origins';
import { useStateObject } from '#/platform/ui';
import type { JavascriptChannel } from '#/platform/webview';
import { WebView } from '#/platform/webview/WebView';
import { type PolicyWebViewProps, PolicyWebViewState } from './PolicyWebViewState';

// agreement documents talk to no channel
const NO_CHANNELS: readonly JavascriptChannel[] = [];

/** The web view of one agreement document, with its loading and failure layer. */
export function PolicyWebView(props: PolicyWebViewProps) {
  const state = useStateObject<PolicyWebViewProps, PolicyWebViewState>(() => new PolicyWebViewState(), props);
  if (!state.isValidUrl) {
    return (
      <PageLoadStatusView
        status={PageLoadStatus.EmptyData}
        noEmptyDataTips={S.of().h5_url_error_tips}
        emptyTipsAlign="center"
      />
    );
  }
  // The layer covers the web view instead of replacing it, so the controller stays usable for a
  // reload. An error alone changes nothing on screen: it sets a flag, which becomes the failure
  // view once the current address reports that it finished.
  return (
    <div className="policy-web-view" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <WebView
        // a new address is a new document
        key={state.currentUrl}
        initialUrl={state.currentUrl}
        title={props.title}
        userAgent={state.userAgent}
        javascriptChannels={NO_CHANNELS}
        isTrustedUrl={isFirstPartyPage}
        navigationDelegate={(request) => state.navigationDecision(request.url)}
        onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
        onPageFinished={(url) => state.onPageFinished(url)}
        onWebResourceError={() => state.onResourceError()}
        // a list's address may carry the session: the page it loads learns nothing of ours
        referrerPolicy="no-referrer"
        backgroundColor="#FFFFFF"
      />
      {state.loadStatus != null && (
        <div
          data-role="policy-status"
          data-status={state.loadStatus}
          style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
        >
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
