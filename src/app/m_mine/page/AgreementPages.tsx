/*
 * Shows four agreement and list pages through one shared web view layout. Each exported page
 * creates its own state and hands it to AgreementPage, which takes the address and title from it
 * and passes navigation requests and page-finished events back. The routes differ in state class
 * and test id, so a change to AgreementPage reaches all four.
 */
import { useState } from 'react';
import { SettingsFrame } from '#/app/m_mine/ui/SettingsFrame';
import { isFirstPartyPage } from '#/app/m_webview/page/first_party_origins';
import { useStateObject } from '#/platform/ui';
import type { JavascriptChannel } from '#/platform/webview';
import { WebView } from '#/platform/webview/WebView';
import {
  AgentProtocolPageState,
  type AgreementPageState,
  InfoCollectionPageState,
  InfoSharePageState,
  PrivacyProtocolPageState,
} from './agreement_page_state';

// these pages talk to no channel
const NO_CHANNELS: readonly JavascriptChannel[] = [];

/**
 * Needs a state whose ownUrl is ready on the first render, because it is read there and then kept;
 * an address the state set later would not reach the web view.
 */
function AgreementPage({ state, testId }: { state: AgreementPageState; testId: string }) {
  // the address as it was when the page opened: the web view loads it once
  const [initialUrl] = useState(() => state.ownUrl);
  // Unlike the address, the title is read again on each render, so a title changed by the state
  // shows in both the frame and the web view.
  return (
    <SettingsFrame title={state.title} testId={testId}>
      <WebView
        initialUrl={initialUrl}
        title={state.title}
        javascriptChannels={NO_CHANNELS}
        isTrustedUrl={isFirstPartyPage}
        navigationDelegate={(request) => state.navigationDecision(request.url)}
        onPageFinished={(url) => state.onPageFinished(url)}
        // the collection list's address carries the session: no page it leads to may learn it
        referrerPolicy="no-referrer"
        backgroundColor="#FFFFFF"
      />
    </SettingsFrame>
  );
}

/** Route "/agent_protocol". */
export function AgentProtocolPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, AgentProtocolPageState>(() => new AgentProtocolPageState(), props);
  return <AgreementPage state={state} testId="agent-protocol-page" />;
}

/** Route "/privacy_protocol". */
export function PrivacyProtocolPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, PrivacyProtocolPageState>(
    () => new PrivacyProtocolPageState(),
    props,
  );
  return <AgreementPage state={state} testId="privacy-protocol-page" />;
}

/** Route "/info_collection_list". */
export function InfoCollectionPagePage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, InfoCollectionPageState>(() => new InfoCollectionPageState(), props);
  return <AgreementPage state={state} testId="info-collection-page" />;
}

/** Route "/info_share_list". */
export function InfoSharePagePage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, InfoSharePageState>(() => new InfoSharePageState(), props);
  return <AgreementPage state={state} testId="info-share-page" />;
}
