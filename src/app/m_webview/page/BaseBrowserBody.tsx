/*
 * Turns the state object of a browser page into its view. An unusable address or a hidden web view
 * ends the render early; otherwise the web view is drawn with the top bar and the status layer
 * stacked above it. Web view events go to the state's methods, which change the load status that
 * the status layer reads on the next render.
 */
import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { WebView } from '#/platform/webview/WebView';
import type { BaseBrowserPageState } from './BaseBrowserPageState';

function StatusArea({ state }: { state: BaseBrowserPageState }) {
  const status = state.loadStatus;
  // Null means the page has finished loading, so nothing may cover it.
  if (status == null) return null;
  // Loading leaves the web view visible beneath; the other statuses put an opaque white layer over
  // it that takes the touches.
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
        reload={() => state.reload()}
      />
    </div>
  );
}

export interface BaseBrowserBodyProps {
  state: BaseBrowserPageState;
  /** What lies over the top of the web view. */
  stackTopBar?: ReactNode;
}

/** The body of a web-view page: the web view, what lies over its top, and the loading and failure views. */
export function BaseBrowserBody({ state, stackTopBar = null }: BaseBrowserBodyProps) {
  // Must come first: it rules out a null url, which the casts below rely on.
  if (!state.hasWebAddress) {
    return (
      <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips={S.of().h5_url_error_tips} />
    );
  }
  // The web view is left out altogether here, not merely covered.
  if (!state.isWebViewVisible) return <div data-role="browser-hidden" />;
  const own = state.sandboxOf(state.url as string);
  // With no sandbox for the first address, the prop stays undefined. Otherwise that first value is
  // the fallback: if the start page has "allow-scripts" and a later address gives null, the later
  // one gets "allow-scripts" too.
  const sandboxOf = own === null ? undefined : (url: string) => state.sandboxOf(url) ?? own;
  return (
    <div data-role="browser-body" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <WebView
        initialUrl={state.url as string}
        userAgent={state.userAgent}
        javascriptChannels={state.javascriptChannels}
        isTrustedUrl={(url) => state.isTrustedPage(url)}
        acceptsNavigationReport={(origin) => state.acceptsNavigationReport(origin)}
        sandboxOf={sandboxOf}
        referrerPolicy={state.referrerPolicy}
        navigationDelegate={(request) => state.handlerNavigationDelegate(request)}
        onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
        onPageFinished={(url) => void state.onPageFinished(url)}
        onWebResourceError={() => state.onWebResourceError()}
        backgroundColor="#FFFFFF"
      />
      <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 1 }}>{stackTopBar}</div>
      <StatusArea state={state} />
    </div>
  );
}
