/*
 * Shows one agreement document: the route arguments go into the state object, which supplies the
 * url and title to the web view.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PolicyWebView } from '#/app/m_policy/widget/PolicyWebView';
import { useStateObject } from '#/platform/ui';
import { type PolicyBrowserPageProps, PolicyBrowserPageState } from './PolicyBrowserPageState';

function PolicyDocument({ state }: { state: PolicyBrowserPageState }) {
  return <PolicyWebView url={state.url} title={state.title} />;
}

/** Route "policy_browser_page" {"url", "title"}. */
export function PolicyBrowserPage(props: PolicyBrowserPageProps) {
  // The constructor reads url and title from the arguments, and a missing one becomes an empty
  // string.
  const state = useStateObject<PolicyBrowserPageProps, PolicyBrowserPageState>(
    () => new PolicyBrowserPageState(props.arguments),
    props,
  );
  return <BaseStateFrame state={state} body={PolicyDocument} />;
}
