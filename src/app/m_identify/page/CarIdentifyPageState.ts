/*
 * Runs the car-owner application: asks the server for an existing one, gathers the input, uploads
 * it and then reports which details were collected. The submit flag is not computed on reading, so
 * checkSubmitActionEnable has to run after each change of plate text, car or photos. The chosen
 * car lives in the static lastSelectCarInfo, which the choice pages read to highlight a row and
 * the upload reads for its ids and names. Answers that arrive after the page has gone are dropped
 * before they reach its fields.
 */
import { S } from '#/app/generated/l10n';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { SelectCarInfo } from '#/app/m_identify/bean/SelectCarInfo';
import { CarIdentifyService } from '#/app/m_identify/service/CarIdentifyService';
import { showCarNumAreaSheet } from '#/app/m_identify/sheet/car_num_area_sheet';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { getLogger } from '#/platform/logger';
import { FocusNode, TextEditingController, ValueNotifier } from '#/platform/ui';
import { TarvoEncryptUtil } from '#/shared/scramble/TarvoEncryptUtil';

const log = getLogger('car-identify');

/**
 * Readonly, so the compiler rejects writing a slot in place; setSlot builds a new pair instead.
 */
type PhotoSlots = readonly [AssetEntity | null, AssetEntity | null];

/** "/car_identify_page": the car-owner application, or the success view once it is under audit or passed. */
export class CarIdentifyPageState extends PermissionInterceptor(BaseState) {
  /** The car the choice pages returned last, while this page is open; they highlight it. */
  static lastSelectCarInfo: SelectCarInfo | null = null;

  readonly service = new CarIdentifyService();
  /**
   * Set by server codes 0 and 1 and by a successful upload; it also hides the app bar.
   */
  uploaded = false;
  passed = false;
  /**
   * Null means the content can be shown. It starts as Loading so that the form does not appear
   * before the first check has answered.
   */
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly numberController = new TextEditingController();
  readonly numberFocus = new FocusNode();
  /** slot 0 the vehicle licence, slot 1 the purchase invoice; each change publishes a new copy */
  readonly photos = new ValueNotifier<PhotoSlots>([null, null]);
  readonly province = new ValueNotifier('京');
  /**
   * Only the model name for display; the ids stay in lastSelectCarInfo. Empty counts as no car.
   */
  readonly chosenCar = new ValueNotifier('');
  readonly submitEnabled = new ValueNotifier(false);
  agreed = false;

  /**
   * Held in a field because removeListener has to get the same function that addListener got; a
   * fresh arrow function at each place would not match.
   */
  private readonly onPlateChange = () => this.checkSubmitActionEnable();

  get titleText(): string {
    return S.of().identify_car_title_tips;
  }

  override get isShowAppBar(): boolean {
    return !this.uploaded;
  }

  /**
   * Only the plate field needs a listener: car and photo changes run the check from their own
   * methods, and the name is not a condition for submitting.
   */
  override initState(): void {
    this.numberController.addListener(this.onPlateChange);
    void this._checkCarAuthorResult();
  }

  /**
   * The static choice outlives this object, so it is cleared here; otherwise a newly opened page
   * would highlight a car that its own empty form does not show.
   */
  override disposeState(): void {
    this.hideKeyBoard();
    this.numberController.removeListener(this.onPlateChange);
    CarIdentifyPageState.lastSelectCarInfo = null;
  }

  /**
   * Code -1 leads to the failure view. Code 0 gives uploaded without passed, code 1 gives both,
   * and any other code, such as 2, gives neither and opens the form.
   */
  async _checkCarAuthorResult(): Promise<void> {
    const code = await this.service.checkCarIdentifyResult();
    if (!this.mounted) return;
    this.setState(() => {
      if (code === -1) {
        this.loadStatus = PageLoadStatus.LoadingFail;
        return;
      }
      this.loadStatus = null;
      this.uploaded = code === 0 || code === 1;
      this.passed = code === 1;
    });
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this._checkCarAuthorResult();
  }

  /**
   * One photo is enough: plate text, a chosen car and only the invoice enable the button, while
   * two photos without a car do not.
   */
  checkSubmitActionEnable(): void {
    const [licence, invoice] = this.photos.value;
    const enabled =
      this.numberController.text !== '' &&
      this.chosenCar.value !== '' &&
      (licence !== null || invoice !== null);
    // Written only when the result flips, so further typing in a complete form leaves the notifier
    // alone.
    if (this.submitEnabled.value !== enabled) this.submitEnabled.value = enabled;
  }

  hideKeyBoard(): void {
    this.nameFocus.unfocus();
    this.numberFocus.unfocus();
  }

  /** The car row: brand, serial and model pages; a choice comes back as one record. */
  async chooseCar(): Promise<void> {
    this.hideKeyBoard();
    const result = await ZvRoute.instance.pushName('/select_car_brand_page');
    // Leaving the choice pages without a model keeps the earlier car.
    if (!(result instanceof SelectCarInfo) || !this.mounted) return;
    CarIdentifyPageState.lastSelectCarInfo = result;
    // A choice without a model name counts as no car, and the check below then disables
    // submitting.
    this.chosenCar.value = result.modelName ?? '';
    this.checkSubmitActionEnable();
  }

  /**
   * Undefined means no area was picked and keeps the old one. The submit check is not rerun, as
   * the province is not one of its conditions.
   */
  async chooseProvince(): Promise<void> {
    this.hideKeyBoard();
    const area = await showCarNumAreaSheet();
    if (area !== undefined && this.mounted) this.province.value = area;
  }

  async onSlotTap(slot: 0 | 1): Promise<void> {
    this.hideKeyBoard();
    if (!(await this.isPermissionAlbum())) return;
    await this._handlePicTap(slot);
  }

  /**
   * Hands the photo now in the slot to the picker as its selection. Only the first returned asset
   * is used, and a null or empty result leaves the slot as it was.
   */
  async _handlePicTap(slot: 0 | 1): Promise<void> {
    const current = this.photos.value[slot];
    try {
      await MediaPickUtil.instance.showImagePicker(null, current ? [current] : [], (assets) => {
        const first = assets?.[0];
        if (!first || !this.mounted) return;
        this.setSlot(slot, first);
      });
    } catch (e) {
      log.info('picker not opened', e);
    }
  }

  removePhoto(slot: 0 | 1): void {
    this.hideKeyBoard();
    this.setSlot(slot, null);
  }

  /**
   * With [a, null], setting slot 1 to b publishes [a, b]; clearing slot 0 after that publishes
   * [null, b], which still satisfies the photo condition.
   */
  private setSlot(slot: 0 | 1, asset: AssetEntity | null): void {
    const next: [AssetEntity | null, AssetEntity | null] = [...this.photos.value];
    next[slot] = asset;
    this.photos.value = next;
    this.checkSubmitActionEnable();
  }

  toggleConsent(): void {
    this.setState(() => {
      this.agreed = !this.agreed;
    });
  }

  /** The plate as sent and reported: the province directly followed by the typed text. */
  get plateText(): string {
    return `${this.province.value}${this.numberController.text}`;
  }

  async _summitAction(): Promise<void> {
    if (!this.submitEnabled.value) return;
    this.hideKeyBoard();
    if (!this.agreed) {
      ToastUtils.showShortToast('请勾选');
      return;
    }
    showLoadingDialog(null, { tips: '资料上传中...' });
    // The inputs are read once before the upload is awaited, so the later report describes what
    // was sent even if a field changes meanwhile.
    const [licence, invoice] = this.photos.value;
    const photos = [licence, invoice].filter((p): p is AssetEntity => p !== null);
    const name = this.nameController.text;
    const plate = this.plateText;
    const car = CarIdentifyPageState.lastSelectCarInfo ?? new SelectCarInfo();
    let ok = false;
    try {
      ok = await this.service.uploadCarInfo(
        car.brandId,
        car.brandName,
        TarvoEncryptUtil.encode(plate),
        TarvoEncryptUtil.encode(name),
        car.modelId,
        car.modelName,
        photos,
        car.serialId,
        car.serialName,
      );
    } catch (e) {
      // a photo that cannot be read counts as a failed upload
      log.warn('car application not sent', e);
      ok = false;
    }
    // Closed before the mounted check, so the loading dialog goes away even when the page has been
    // left during the upload.
    dismissDialog(null);
    if (!this.mounted) return;
    if (!ok) {
      ToastUtils.showShortToast('上传失败，请重试', { center: true });
      return;
    }
    EventBus.getInstance().commit(EventNames.ShouldReloadUserInfoNotification);
    // Not awaited: the success view does not wait for this report.
    void this._sendCarIdentifyInfoCollection(licence !== null, plate, invoice !== null, name);
    this.setState(() => {
      this.uploaded = true;
    });
  }

  async _sendCarIdentifyInfoCollection(
    hasLicence: boolean,
    plate: string,
    hasInvoice: boolean,
    name: string,
  ): Promise<void> {
    const record = new Map<InfoContentType, string>([
      [InfoContentType.userName, name],
      [InfoContentType.licensePlate, plate],
    ]);
    if (hasLicence) record.set(InfoContentType.driveLicensePhoto, '');
    if (hasInvoice) record.set(InfoContentType.purchaseInvoicePhoto, '');
    await InfoCollectionManager.sendInfoContent(record);
  }
}
