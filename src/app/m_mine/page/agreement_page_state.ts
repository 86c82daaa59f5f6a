import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { State } from '#/platform/ui';
import type { NavigationDecision } from '#/platform/webview';

const USER_AGREEMENT = '/agreement/userAgreement';
const PRIVACY_AGREEMENT = '/agreement/privacyAgreement';

/** One rule of a page's navigation decisions, tried in the page's order. */
type Rule = 'ownLoaded' | 'toUser' | 'toPrivacy';

/**
 * One agreement or information-list page: its own address in a web view under a fixed title.
 * Links to the two agreements open their pages on top; once the own address has finished
 * loading, that very address is not loaded again.
 */
export abstract class AgreementPageState extends State {
  /** the own address finished loading once; never reset */
  loaded = false;

  abstract get title(): string;
  /** The address the page shows, read anew at each use. */
  abstract get ownUrl(): string;
  protected abstract get rules(): readonly Rule[];

  /** The web view finished an address: the own one sets the loaded flag. */
  onPageFinished(url: string): void {
    if (url === this.ownUrl) this.loaded = true;
  }

  navigationDecision(url: string): NavigationDecision {
    for (const rule of this.rules) {
      if (rule === 'ownLoaded' && this.loaded && url === this.ownUrl) return 'prevent';
      if (rule === 'toUser' && url.endsWith(USER_AGREEMENT)) {
        void ZvRoute.instance.pushName('/agent_protocol');
        return 'prevent';
      }
      if (rule === 'toPrivacy' && url.endsWith(PRIVACY_AGREEMENT)) {
        void ZvRoute.instance.pushName('/privacy_protocol');
        return 'prevent';
      }
    }
    return 'navigate';
  }
}

/** "/agent_protocol": the user agreement. */
export class AgentProtocolPageState extends AgreementPageState {
  readonly title = '用户协议';
  protected readonly rules: readonly Rule[] = ['toPrivacy', 'ownLoaded'];
  get ownUrl(): string {
    return `${ApiStrategy.h5Host}${USER_AGREEMENT}`;
  }
}

/** "/privacy_protocol": the privacy agreement. */
export class PrivacyProtocolPageState extends AgreementPageState {
  readonly title = '隐私协议';
  protected readonly rules: readonly Rule[] = ['ownLoaded', 'toUser'];
  get ownUrl(): string {
    return `${ApiStrategy.h5Host}${PRIVACY_AGREEMENT}`;
  }
}

/** "/info_collection_list": the personal information the app collected; its address carries the session. */
export class InfoCollectionPageState extends AgreementPageState {
  readonly title = '个人信息收集清单';
  protected readonly rules: readonly Rule[] = ['ownLoaded', 'toUser', 'toPrivacy'];
  get ownUrl(): string {
    return ApiStrategy.getInstance().userInfoPolicyMainFestUrl;
  }
}

/** "/info_share_list": the personal information shared with other parties. */
export class InfoSharePageState extends AgreementPageState {
  readonly title = '个人信息分享清单';
  protected readonly rules: readonly Rule[] = ['ownLoaded', 'toUser', 'toPrivacy'];
  get ownUrl(): string {
    return `${ApiStrategy.h5Host}/agreement/otherShareInfoList`;
  }
}
