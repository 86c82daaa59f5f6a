import { ZvRoute } from '#/app/m_base/route/zv_route';
import { AccountCancellationProtocol } from '#/app/m_mine/behavior/AccountCancellationProtocol';
import { State } from '#/platform/ui';

/** "/account_cancellation_page": the notice, then "下一步" to the check page; this page stays below. */
export class AccountCancellationPageState extends AccountCancellationProtocol(State) {
  next(): void {
    void ZvRoute.instance.pushName('/account_cancellation_check_page');
  }
}
