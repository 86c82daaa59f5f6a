/*
 * Opens the agreement documents by pushing one shared browser route with a url and a title. The
 * plain object does the work, and the mixin offers the same calls as methods of a state class.
 * Both hand back the promise of the push, so a caller may await it or drop it.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { Constructor } from '#/platform/ui/mixin';

export const POLICY_BROWSER_ROUTE = 'policy_browser_page';

/** Opens the agreement documents in the agreement page. */
export const PolicyIntent = {
  toAgentProtocolDetail(): Promise<unknown> {
    return ZvRoute.instance.pushName(POLICY_BROWSER_ROUTE, {
      arguments: { url: `${ApiStrategy.h5Host}/agreement/userAgreement`, title: '用户协议' },
    });
  },
  toPrivacyProtocolDetail(): Promise<unknown> {
    return ZvRoute.instance.pushName(POLICY_BROWSER_ROUTE, {
      arguments: { url: `${ApiStrategy.h5Host}/agreement/privacyAgreement`, title: '隐私协议' },
    });
  },
  toPolicyProtocolSimple(): Promise<unknown> {
    // This address is read from the ApiStrategy instance as a whole, while the two above are put
    // together from h5Host.
    return ZvRoute.instance.pushName(POLICY_BROWSER_ROUTE, {
      arguments: { url: ApiStrategy.getInstance().policyProtocolSimpleUrl, title: '隐私协议简明版' },
    });
  },
};

export function PolicyIntentMixin<TBase extends Constructor>(Base: TBase) {
  abstract class PolicyIntentState extends Base {
    toAgentProtocolDetail(): Promise<unknown> {
      return PolicyIntent.toAgentProtocolDetail();
    }
    toPrivacyProtocolDetail(): Promise<unknown> {
      return PolicyIntent.toPrivacyProtocolDetail();
    }
    toPolicyProtocolSimple(): Promise<unknown> {
      return PolicyIntent.toPolicyProtocolSimple();
    }
  }
  return PolicyIntentState;
}
