/*
 * Runs the author application from the first status check to the upload. The check decides between
 * failure view, result view and form; in the form, each change of text or date recomputes whether
 * submitting is possible. A submission then passes the number check and the agreement check before
 * anything is sent, and a success announces that user information should be reloaded and switches
 * to the result view. Picture handling and the current ID type come from the
 * AuthorIdentifyHandleData base. After every await the mounted flag is tested before the page is
 * touched.
 */
import { S } from '#/app/generated/l10n';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { AuthorIdentifyHandleData } from '#/app/m_identify/helper/AuthorIdentifyHandleData';
import { AuthorIdentifyService } from '#/app/m_identify/service/AuthorIdentifyService';
import { showDatePickerSheet } from '#/app/m_identify/sheet/date_picker_sheet';
import { showIdTypeSelectSheet } from '#/app/m_identify/sheet/id_type_select_sheet';
import { IdTypeEnum, isResidentIdNumber } from '#/app/m_identify/util/IdTypeEnum';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { FocusNode, TextEditingController, ValueNotifier } from '#/platform/ui';
import { GlobalKey } from '#/platform/ui/global_key';
import { TarvoEncryptUtil } from '#/shared/scramble/TarvoEncryptUtil';

const log = getLogger('author-identify');

/** year-MM-dd, the year as its plain number. */
export function validityTextOf(date: Date): string {
  // getMonth counts from 0, so January gives 0 and needs the added 1; getDate already counts from
  // 1.
  return `${date.getFullYear()}-${TimeUtil.numberFormat(date.getMonth() + 1)}-${TimeUtil.numberFormat(date.getDate())}`;
}

/** "/author_identify": the author application, or the success view once it is under audit or passed. */
export class AuthorIdentifyPageState extends AuthorIdentifyHandleData(BaseState) {
  readonly service = new AuthorIdentifyService();
  /**
   * Null means loading is over and the other flags may be read; it starts as Loading so the form
   * does not flash up before the first answer.
   */
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  uploaded = false;
  passed = false;
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly numberController = new TextEditingController();
  readonly numberFocus = new FocusNode();
  /**
   * Kept together with validityText: the date feeds the picker and the submit condition, the text
   * is what the row shows and what is uploaded. Both are set in _timeValiditySelect and should
   * change together.
   */
  validityDate: Date | null = null;
  validityText = '';
  agreed = false;
  /** the agreement view's element, to place the tip bubble under it */
  readonly agreeKey = new GlobalKey<HTMLElement>();
  /** the form's element: the tip's position is measured from its top */
  readonly formKey = new GlobalKey<HTMLElement>();
  /** 0: the tip is hidden; else its distance from the top of the form */
  readonly tipsPosition = new ValueNotifier(0);
  readonly numberError = new ValueNotifier(false);
  readonly submitEnabled = new ValueNotifier(false);

  /**
   * An arrow function in a field keeps this bound and gives one stable reference, which
   * removeListener needs to find what addListener registered.
   */
  private readonly onTextChange = () => this.checkSubmitActionEnable();

  get titleText(): string {
    return S.of().author_identify_tips;
  }

  override get isShowAppBar(): boolean {
    // Depends on uploaded, so the bar disappears together with the form when the result view takes
    // over.
    return !this.uploaded;
  }

  override initState(): void {
    this.nameController.addListener(this.onTextChange);
    this.numberController.addListener(this.onTextChange);
    void this._checkAuthorResult();
  }

  override disposeState(): void {
    this.cancelInputFocus();
    this.nameController.removeListener(this.onTextChange);
    this.numberController.removeListener(this.onTextChange);
  }

  async _checkAuthorResult(): Promise<void> {
    const code = await this.service.checkAuthorResult();
    if (!this.mounted) return;
    this.setState(() => {
      // Here -1 counts as a failed load and leaves uploaded and passed untouched, while on the hub
      // the same code just hides the button.
      if (code === -1) {
        this.loadStatus = PageLoadStatus.LoadingFail;
        return;
      }
      this.loadStatus = null;
      // Code 0 gives uploaded without passed, code 1 gives both, and any other code leaves both
      // false, which shows the form.
      this.uploaded = code === 0 || code === 1;
      this.passed = code === 1;
    });
  }

  /** A tap on the failure view. */
  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this._checkAuthorResult();
  }

  checkSubmitActionEnable(): void {
    // All four conditions are needed: name, number, a chosen date and complete pictures. The
    // agreement is left out on purpose of the flow: submitting without it is possible to tap and
    // brings up the tip instead.
    const enabled =
      this.nameController.text !== '' &&
      this.numberController.text !== '' &&
      this.validityDate !== null &&
      this.isPicAddComplete;
    if (this.submitEnabled.value !== enabled) this.submitEnabled.value = enabled;
  }

  cancelInputFocus(): void {
    this.nameFocus.unfocus();
    this.numberFocus.unfocus();
  }

  get idTypeName(): string {
    return IdTypeEnum.idTypeMap.get(this.currentIdType.value) ?? '';
  }

  async _idTypeSelect(): Promise<void> {
    this.cancelInputFocus();
    const type = await showIdTypeSelectSheet(this.currentIdType.value);
    // An undefined result or the type already chosen leaves the entered data alone; only a real
    // change resets it.
    if (type === undefined || type === this.currentIdType.value || !this.mounted) return;
    // Submitting is switched off along with the reset, and stays off until checkSubmitActionEnable
    // finds the form complete again.
    if (this.submitEnabled.value) this.submitEnabled.value = false;
    this.setState(() => this.resetDataByType(type));
  }

  async _timeValiditySelect(): Promise<void> {
    this.cancelInputFocus();
    const date = await showDatePickerSheet(this.validityDate);
    if (date === undefined || !this.mounted) return;
    // Has to be assigned before checkSubmitActionEnable, which reads it; otherwise the first
    // chosen date would not enable the button.
    this.validityDate = date;
    this.checkSubmitActionEnable();
    this.setState(() => {
      this.validityText = validityTextOf(date);
    });
  }

  /** The agreement's tick: a tick hides the bubble. */
  onAgreeChanged(agreed: boolean): void {
    this.agreed = agreed;
    if (agreed) this.tipsPosition.value = 0;
  }

  /** Puts the bubble under the agreement; while it is hidden a scroll leaves it hidden. */
  _reCalculateTipsPos(fromScroll: boolean): void {
    if (this.tipsPosition.value === 0 && fromScroll) return;
    // Without a mounted agreement view there is nothing to measure, and the tip keeps its present
    // position.
    const agree = this.agreeKey.currentState;
    if (!agree) return;
    const formTop = this.formKey.currentState?.getBoundingClientRect().top ?? 0;
    // measured from the form's own top, so that no bar height is guessed; 0 would mean hidden
    this.tipsPosition.value = Math.max(1, agree.getBoundingClientRect().bottom - formTop);
  }

  async _submitAction(): Promise<void> {
    if (!this.submitEnabled.value) return;
    this.cancelInputFocus();
    // Number and name are read once before the upload, so the later information record holds the
    // values that were sent even if the fields change meanwhile.
    const number = this.numberController.text;
    const name = this.nameController.text;
    // Only the normal ID type is held to the resident number format; numbers of other types go on
    // unchecked here.
    if (this.currentIdType.value === IdTypeEnum.NormalIdType && !isResidentIdNumber(number)) {
      this.numberError.value = true;
      return;
    }
    if (this.numberError.value) this.numberError.value = false;
    if (!this.agreed) {
      // False lets the hidden tip appear, which a scroll may not do; nothing has been sent at this
      // point.
      this._reCalculateTipsPos(false);
      return;
    }
    showLoadingDialog(null, { tips: '资料上传中...' });
    const first = this.firstPicture;
    const second = this.secondPicture;
    let ok = false;
    try {
      ok = await this.service.uploadAuthorInfo(
        this.validityText,
        IdTypeEnum.serverTypeMap.get(this.currentIdType.value) ?? '',
        TarvoEncryptUtil.encode(number),
        TarvoEncryptUtil.encode(name),
        first,
        second,
      );
    } catch (e) {
      // a picture that cannot be read ends the submission like a failed upload
      log.warn('author application not sent', e);
      ok = false;
    }
    // Runs after success and failure alike, and before the mounted test, so the loading dialog
    // closes even when the page has gone in the meantime.
    dismissDialog(null);
    if (!this.mounted) return;
    if (!ok) {
      ToastUtils.showShortToast('上传失败，请重试', { center: true });
      return;
    }
    EventBus.getInstance().commit(EventNames.ShouldReloadUserInfoNotification);
    void this._sendAuthorIdentifyInfoCollection(first !== null || second !== null, number, name);
    this.setState(() => {
      // passed stays false here, since the form is shown only when the check returned neither 0
      // nor 1; the result view therefore appears as not yet passed.
      this.uploaded = true;
    });
  }

  async _sendAuthorIdentifyInfoCollection(hasPicture: boolean, number: string, name: string): Promise<void> {
    const record = new Map<InfoContentType, string>([
      [InfoContentType.userName, name],
      [InfoContentType.idNumber, number],
    ]);
    // The picture entry is added only when at least one of the two pictures was part of the
    // upload.
    if (hasPicture) record.set(InfoContentType.idCardPic, '');
    await InfoCollectionManager.sendInfoContent(record);
  }
}
