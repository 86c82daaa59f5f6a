import { BaseState } from '#/app/m_base/state/BaseState';
import { stringOr } from '#/framework/json/json';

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
}
