import type { ReactNode } from 'react';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PolicyWebView } from '#/app/m_policy/widget/PolicyWebView';
import { stringOr } from '#/framework/json/json';
import { useStateObject } from '#/platform/ui';

export interface PolicyBrowserPageProps {
  arguments?: Record<string, unknown>;
}

/** One agreement document under an app bar with the given title. */
export class PolicyBrowserPageState extends BaseState<PolicyBrowserPageProps> {
  url: string;
  title: string;

  constructor(args: Record<string, unknown> | undefined) {
    super();
    this.url = stringOr(args?.url, '');
    this.title = stringOr(args?.title, '');
  }

  override get titleText(): string {
    return this.title;
  }

  override bodyWidget(): ReactNode {
    return <PolicyWebView url={this.url} title={this.title} />;
  }
}

export function PolicyBrowserPage(props: PolicyBrowserPageProps) {
  return useStateObject<PolicyBrowserPageProps, PolicyBrowserPageState>(
    () => new PolicyBrowserPageState(props.arguments),
    props,
  ).build();
}
