import { BaseState } from '#/app/m_base/state/BaseState';

export interface PolicyBrowserPageProps {
  arguments?: Record<string, unknown>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One agreement document under an app bar with the given title. */
export class PolicyBrowserPageState extends BaseState<PolicyBrowserPageProps> {
  url: string;
  title: string;

  constructor(args: Record<string, unknown> | undefined) {
    super();
    this.url = text(args?.url);
    this.title = text(args?.title);
  }

  override get titleText(): string {
    return this.title;
  }
}
