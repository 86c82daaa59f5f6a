/*
 * Keeps the audit status of the author and car identifications, maps a status to the button that
 * shows it, and opens the matching form on a tap. Both statuses are asked from their services at
 * the start and again after a form closes. A chat notice can also move the author status to
 * passed, after which the service is asked once more. Results arriving after the page is gone are
 * dropped through the mounted check.
 */
import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { BaseState } from '#/app/m_base/state/BaseState';
import { AuthorIdentifyService } from '#/app/m_identify/service/AuthorIdentifyService';
import type { AuditStatus } from '#/app/m_identify/service/audit_status';
import { CarIdentifyService } from '#/app/m_identify/service/CarIdentifyService';
import type { IMessageListener } from '#/app/m_msg/helper/IMessageListener';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { isNoticeFrom } from '#/app/m_msg/helper/IMMixin';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { type IMMessage, isTextMessage } from '#/platform/im/im_engine';
import { ValueNotifier } from '#/platform/ui';

/** The audit notice's text once the author identification has passed. */
const AUTHOR_PASSED_NOTICE = '作者认证审核通过';

/** What a card's button shows for a status; null: no button. */
export function identifyButtonOf(
  status: AuditStatus,
): { text: string; color: string; opens: boolean } | null {
  const s = S.of();
  // Any status other than -1, 0 and 1 falls to the default and may open the form. Auditing and the
  // default share one colour, so the colour does not tell whether a button opens anything.
  switch (status) {
    case -1:
      return null;
    case 0:
      return { text: s.identify_status_auditing_tips, color: '#0073FF', opens: false };
    case 1:
      return { text: s.identify_status_already_tips, color: '#C8C8C8', opens: false };
    default:
      return { text: s.identify_status_tips, color: '#0073FF', opens: true };
  }
}

/** "/account_identify_page": the two identifications with their audit states. */
export class AccountIdentifyPageState extends BaseState implements IMessageListener {
  readonly authorService = new AuthorIdentifyService();
  readonly carService = new CarIdentifyService();
  /**
   * Starts at -1, for which identifyButtonOf returns null, so the card has no button until the
   * first check has answered.
   */
  readonly authorStatus = new ValueNotifier<AuditStatus>(-1);
  readonly carStatus = new ValueNotifier<AuditStatus>(-1);

  get titleText(): string {
    return '';
  }

  get avatar(): string {
    return Global.getInstance().avatar ?? '';
  }

  get userIcon(): string {
    return Global.getInstance().userIcon ?? '';
  }

  get nickname(): string {
    return Global.getInstance().nickname ?? '';
  }

  override initState(): void {
    // The two checks are not awaited and do not wait for each other; each card fills in when its
    // own answer comes.
    void this.checkAuthorResult();
    void this.checkCarIdentifyResult();
    IMMgr.addMsgListener(this);
  }

  override disposeState(): void {
    // Must pass the same object that initState registered, so that notices stop reaching a
    // disposed page.
    IMMgr.removeMsgListener(this);
  }

  async checkAuthorResult(): Promise<void> {
    const code = await this.authorService.checkAuthorResult();
    if (this.mounted) this.authorStatus.value = code;
  }

  async checkCarIdentifyResult(): Promise<void> {
    const code = await this.carService.checkCarIdentifyResult();
    if (this.mounted) this.carStatus.value = code;
  }

  /** Back from a form, both states are asked again: a submission changes what the hub must show. */
  async openAuthorIdentify(): Promise<void> {
    await ZvRoute.instance.pushName('/author_identify');
    this.recheck();
  }

  async openCarIdentify(): Promise<void> {
    await ZvRoute.instance.pushName('/car_identify_page');
    this.recheck();
  }

  private recheck(): void {
    // The hub itself may have been removed while the form was open; then there is nothing left to
    // refresh.
    if (!this.mounted) return;
    void this.checkAuthorResult();
    void this.checkCarIdentifyResult();
  }

  /** A button's tap: only "认证" opens its form. */
  onStatusTap(kind: 'author' | 'car'): void {
    const status = kind === 'author' ? this.authorStatus.value : this.carStatus.value;
    // StatusButton attaches the tap for 0 and 1 as well, so this line is what keeps those buttons
    // from opening a form. The set must agree with identifyButtonOf: with a car status of 1 the
    // tap ends here, while a default status goes on to openCarIdentify.
    if (status === 0 || status === 1 || status === -1) return;
    void (kind === 'author' ? this.openAuthorIdentify() : this.openCarIdentify());
  }

  /** Only a received text notice of the audit account counts; the car state is never changed by one. */
  onMsgReceive(message: IMMessage | null | undefined): void {
    if (!message) return;
    if (!isNoticeFrom(message, IMMgr.systemNoticeTargetId) || !isTextMessage(message)) return;
    const body = tryParseJson(message.content ?? '');
    // The msg field has to equal the notice text exactly; a JSON object with another msg, or
    // content that is no JSON object, changes nothing.
    if (!isJsonObject(body) || body.msg !== AUTHOR_PASSED_NOTICE) return;
    this.setState(() => {
      // The button changes at once from the notice, and the check started afterwards overwrites
      // this 1 with whatever the service answers.
      this.authorStatus.value = 1;
    });
    void this.checkAuthorResult();
  }
}
