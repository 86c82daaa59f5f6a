/*
 * Holds the data behind the profile editing page and saves each item to the server. Opening the
 * page copies nickname, introduction, area and birthday from Global, while gender and interests
 * are read from Global whenever they are needed. An edit runs from a picker or editor route
 * through an update method into save, which puts a loading dialog over the request and returns
 * null when the caller should stop. Gender, birthday and area then write the accepted value back
 * to Global; the text and avatar edits only show the reply's message.
 */
import { AliOssUtils, type PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { Global } from '#/app/m_base/global/Global';
import { AccountForbiddenHandle } from '#/app/m_base/net/AccountForbiddenHandle';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { City } from '#/app/m_mine/bean/city';
import { PersonalInfoModel } from '#/app/m_mine/model/PersonalInfoModel';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { isJsonObject, type JsonObject, tryParseJson } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';
import { showBirthdayPopup } from './birthday_popup';
import { showGenderChooseAlert } from './gender_choose_alert';

const log = getLogger('profile');

const SAVING = '修改中…';
const FAILED = '更新失败，请重试';
const DONE = '更新成功';
/**
 * One or two digits are accepted for month and day, so "1999-3-7" matches. The pattern is anchored
 * at both ends, so a text with a time after the date does not.
 */
const BIRTHDAY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/** A stored birthday (year-MM-dd) as a date; 2000-01-01 when there is none or it is not one. */
export function parseBirthday(text: string | null | undefined): Date {
  const m = BIRTHDAY.exec(text ?? '');
  if (m) {
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // Date rolls impossible days over instead of failing: "2023-02-31" becomes 3 March, whose
    // month differs from the one asked for, so the text is rejected and the default date is
    // returned.
    if (date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3])) {
      // The Date constructor maps years 0 to 99 onto 1900 to 1999. Setting the year again turns
      // "50-3-4" from 1950 back into year 50.
      date.setFullYear(Number(m[1]));
      return date;
    }
  }
  return new Date(2000, 0, 1);
}

/** "2000.1.1": year, month and day without leading zeros. */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

/** "男" for "1", "女" for "2", nothing for any other value. */
export function genderText(sex: string | null | undefined): string {
  return sex === '1' ? '男' : sex === '2' ? '女' : '';
}

function sameDay(a: Date, b: Date): boolean {
  // Compares calendar fields because two Date objects are never equal by ===, and a differing time
  // of day must not count as a change.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const Base = AccountForbiddenHandle(PermissionInterceptor(State));

/** "/personal_info_page": the signed-in user's avatar, nickname, introduction, gender, area, birthday and interests. */
export class PersonalInfoPageState extends Base {
  nickname = '';
  introduction = '';
  location = '';
  birthdayDate = new Date(2000, 0, 1);
  /** what the birthday wheel shows while its popup is open */
  wheelDate = this.birthdayDate;
  readonly uploader = new AliOssUtils();

  override initState(): void {
    const global = Global.getInstance();
    this.nickname = global.nickname ?? '';
    this.introduction = global.intro ?? '';
    this.location = global.location ?? '';
    this.birthdayDate = parseBirthday(global.birthday);
  }

  /**
   * Pads to two digits for the birthday sent to the server: 5 becomes "05" and 12 stays "12".
   */
  checkDate(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /**
   * The common steps of a save: the loading dialog over the request, then the decoded reply, or
   * null after the failure's toast (or when the page has closed meanwhile).
   */
  private async save(url: string, body: JsonObject, { decode = true } = {}): Promise<JsonObject | null> {
    showLoadingDialog(null, { tips: SAVING });
    const response: NetworkResponse = await TarvoNetwork.getInstance().post(url, {
      headers: ApiStrategy.baseNetHeaders,
      data: body,
    });
    // Comes before the mounted check so that the dialog also goes away when the page closed during
    // the request.
    dismissDialog(null);
    if (!this.mounted) return null;
    if (!response.success) {
      ToastUtils.showLongToast(this.getRequestFailedReason(response.error) ?? FAILED);
      return null;
    }
    // For callers that need only the success of the request. The empty object is truthy, so it
    // passes their null check.
    if (!decode) return {};
    const reply = tryParseJson(response.data);
    return isJsonObject(reply) ? reply : null;
  }

  /** Nickname, introduction and avatar: the server's message tells the result; nothing shown changes. */
  private toastReply(reply: JsonObject): void {
    const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : null;
    // The server's own message wins whatever the code is. Without one, returnCode 0 gives the
    // success text and any other value the failure text.
    ToastUtils.showLongToast(msg ?? (reply.returnCode === 0 ? DONE : FAILED));
  }

  // ---- avatar ----

  async _choiceImage(): Promise<void> {
    // The picker opens only after album access is granted; a refusal ends here.
    if (!(await this.isPermissionAlbum({ permissionType: PermissionType.SDCard }))) return;
    await this.choiceImage();
  }

  async choiceImage(): Promise<void> {
    try {
      await MediaPickUtil.instance.showImagePicker(null, [], (assets) => {
        const first = assets?.[0];
        if (!first) {
          log.info('选择出错');
          return;
        }
        // The chosen picture goes through the editor route first. Leaving the editor without a
        // result uploads nothing.
        void ZvRoute.instance
          .pushName<PickedAsset>('/head_editor', { arguments: { file: first } })
          .then((cropped) => {
            if (cropped) void this.uploadImage(cropped);
          });
      });
    } catch (e) {
      log.warn('picker not opened', e);
    }
  }

  async uploadImage(asset: PickedAsset): Promise<void> {
    const url = await this.uploader.uploadFile(asset);
    // Without an uploaded address there is nothing to store in the profile, so the save is
    // skipped.
    if (!url) return;
    await this.updateHeadImg(url);
  }

  async updateHeadImg(url: string): Promise<void> {
    const reply = await this.save(ApiStrategy.getInstance().updateHeadImgUrl, { avatar: url });
    if (reply) this.toastReply(reply);
  }

  // ---- nickname and introduction ----

  async editNickname(): Promise<void> {
    const text = await ZvRoute.instance.pushName<string>('/person_info_text_editor_page', {
      arguments: {
        title: '昵称',
        content: this.nickname,
        maxLength: 15,
        maxLines: 4,
        emptyTip: '昵称不能为空',
        keyboardType: 'text',
      },
    });
    if (typeof text === 'string') await this.updateNickName(text);
  }

  async editIntroduction(): Promise<void> {
    const text = await ZvRoute.instance.pushName<string>('/person_info_text_editor_page', {
      arguments: {
        title: '编辑简介',
        content: this.introduction,
        maxLength: 180,
        maxLines: 10,
        keyboardType: 'text',
      },
    });
    // Tests for a string, not for truth: an emptied introduction is still saved, while leaving the
    // editor without a result changes nothing.
    if (typeof text === 'string') await this.updateIntro(text);
  }

  async updateNickName(text: string): Promise<void> {
    const reply = await this.save(ApiStrategy.getInstance().updateNicknameUrl, { nickname: text });
    if (reply) this.toastReply(reply);
  }

  async updateIntro(text: string): Promise<void> {
    const reply = await this.save(ApiStrategy.getInstance().updateIntroUrl, { intro: text });
    if (reply) this.toastReply(reply);
  }

  // ---- gender ----

  get genderText(): string {
    return genderText(Global.getInstance().sex);
  }

  async chooseGender(): Promise<void> {
    const value = await showGenderChooseAlert();
    if (value === 1 || value === 2) await this.updateGender(value);
  }

  async updateGender(value: 1 | 2): Promise<void> {
    const sex = String(value);
    // The code is compared as text, since Global holds "1" or "2" while the chooser returns a
    // number. Choosing the current gender sends no request.
    if (Global.getInstance().sex === sex) return;
    const reply = await this.save(ApiStrategy.getInstance().updateGenderUrl, { sex }, { decode: false });
    if (!reply) return;
    // The genderText getter reads Global, so the change is made inside setState to have the row
    // redrawn with it.
    this.setState(() => Global.getInstance().updateSex(sex));
    ToastUtils.showLongToast(DONE);
    await InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.sex, value === 1 ? '男' : '女']]));
  }

  // ---- birthday ----

  get birthdayText(): string {
    return birthdayText(this.birthdayDate);
  }

  async chooseBirthday(): Promise<void> {
    // The wheel starts from the saved birthday each time. A cancelled popup returns before
    // birthdayDate is touched.
    this.wheelDate = this.birthdayDate;
    const date = await showBirthdayPopup(this.wheelDate, new Date());
    if (!date) return;
    this.wheelDate = date;
    await this.updateBirthday(this.wheelDate);
  }

  async updateBirthday(date: Date | null | undefined): Promise<void> {
    if (!date || sameDay(date, this.birthdayDate)) return;
    // Months count from 0 in Date, hence the 1 added: 5 March 2001 has month 2 and is sent as
    // "2001-03-05".
    const text = `${date.getFullYear()}-${this.checkDate(date.getMonth() + 1)}-${this.checkDate(date.getDate())}`;
    const reply = await this.save(ApiStrategy.getInstance().updateBirthdayUrl, { birthday: text });
    if (!reply) return;
    // A request can succeed while the reply still refuses the change, so the code is checked
    // before anything local is altered.
    if (reply.returnCode !== 0) {
      ToastUtils.showLongToast(
        typeof reply.message === 'string' && reply.message !== '' ? reply.message : FAILED,
      );
      return;
    }
    const global = Global.getInstance();
    this.setState(() => {
      this.birthdayDate = date;
    });
    // Global is updated as well because initState reads the birthday from there the next time the
    // page opens.
    global.birthday = PersonalInfoModel.dateTimeToString(date);
    ToastUtils.showLongToast(DONE);
    await InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.birthday, global.birthday]]));
  }

  // ---- area ----

  async chooseArea(): Promise<void> {
    const result = await ZvRoute.instance.pushName('/city_choose_page');
    // Leaving the city page without choosing yields no City instance, and the area stays as it is.
    if (result instanceof City) await this.updateArea(result);
  }

  async updateArea(city: City): Promise<void> {
    const name = city.city ?? '';
    const reply = await this.save(ApiStrategy.getInstance().updateLocationUrl, { location: name });
    if (!reply) return;
    if (reply.returnCode !== 0) {
      ToastUtils.showLongToast(FAILED);
      return;
    }
    this.setState(() => {
      this.location = name;
    });
    PersonalInfoModel.instance.changeLocation(name);
    Global.getInstance().location = name;
    ToastUtils.showLongToast(DONE);
  }

  // ---- interests ----

  get interests(): string[] {
    // A tag without a name becomes an empty string, so the list keeps the length and order of the
    // tags.
    return Global.getInstance().tags.map((t) => t.name ?? '');
  }

  async chooseInterests(): Promise<void> {
    const result = await ZvRoute.instance.pushName('/interests_choose_page');
    // The result serves only as a signal; the names themselves are read again from Global during
    // the redraw.
    if (result != null) this.updateInterests();
  }

  updateInterests(): void {
    this.setState();
  }
}
