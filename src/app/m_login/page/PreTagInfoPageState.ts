/*
 * Collects an avatar, a nickname and an optional inviter id, and posts them together with the
 * presets kept in Global. Listeners on the two text controllers turn changes into flags through
 * setState, and an uploaded picture is remembered by its URL. register() builds the request from
 * those fields. Success passes on to finishRegistration, while a failed answer keeps the user here
 * with either a toast or a mark on the inviter field.
 */
import { AliOssUtils, type PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { isJsonObject, parseIntText, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { chooseAvatar, finishRegistration, sourceFields, uploadAvatar } from './registration';

const log = getLogger('onboarding');

/** The server's code for an inviter id that names no user. */
export const BAD_INVITER_CODE = '11603';

/** The onboarding profile step "/pre_settting_info": avatar, nickname, inviter; registers the account. */
export class PreTagInfoPageState extends PageTrack(State<unknown>) {
  readonly nickname = new TextEditingController();
  readonly nicknameFocus = new FocusNode();
  readonly inviter = new TextEditingController();
  readonly inviterFocus = new FocusNode();
  nicknameFilled = false;
  inviterFilled = false;
  inviterError = false;
  finishActive = false;
  avatarUrl = '';
  avatarPicture: PickedAsset | null = null;
  nicknameError = false;
  readonly uploader = new AliOssUtils();
  /**
   * Kept as a field so that initState and disposeState hand the same function to the controller; a
   * fresh arrow in each place could not be removed again. Empty text leaves a nickname error
   * standing, and non-empty text clears it.
   */
  private readonly onNickname = () => {
    const filled = this.nickname.text !== '';
    this.setState(() => {
      this.nicknameFilled = filled;
      this.finishActive = filled;
      if (this.nicknameError && filled) this.nicknameError = false;
    });
  };
  private readonly onInviter = () => {
    // A change drops the rejection mark, because the mark belonged to the id that was sent and not
    // to the one now being typed.
    this.setState(() => {
      this.inviterError = false;
      this.inviterFilled = this.inviter.text !== '';
    });
  };

  override initState(): void {
    this.nickname.addListener(this.onNickname);
    this.inviter.addListener(this.onInviter);
  }

  override disposeState(): void {
    this.nickname.removeListener(this.onNickname);
    this.inviter.removeListener(this.onInviter);
  }

  get defaultAvatar(): string {
    // Anything but '2', a missing preset included, gives the male picture.
    return Global.getInstance().presetSex === '2'
      ? 'assets/login/default_avatar_female.png'
      : 'assets/login/default_avatar_male.png';
  }

  hideSoftKey(): void {
    this.nicknameFocus.unfocus();
    this.inviterFocus.unfocus();
  }

  async choiceImage(): Promise<void> {
    this.hideSoftKey();
    await chooseAvatar(
      (cropped) => void this.uploadImage(cropped),
      () => log.info('选择出错'),
    );
  }

  async uploadImage(asset: PickedAsset): Promise<void> {
    const url = await uploadAvatar(this.uploader, asset);
    // Without a URL the former avatar stays. Picture and URL are set in one step so that both
    // belong to the same upload.
    if (url)
      this.setState(() => {
        this.avatarPicture = asset;
        this.avatarUrl = url;
      });
  }

  /** The registration body, keys in the server's order. */
  body(): Record<string, unknown> {
    const global = Global.getInstance();
    // Text with blanks around it counts as no id: ' 42' is passed on as null, '42' as it is. When
    // the result is null, inviteId is left out of the body altogether.
    const inviteId = parseIntText(this.inviter.text.trim() === this.inviter.text ? this.inviter.text : null);
    return {
      sex: global.presetSex,
      age: global.age,
      buyCarTrend: global.buyCarTrend,
      avatar: this.avatarUrl,
      nickName: this.nickname.text,
      ...(this.inviter.text !== '' && inviteId !== null ? { inviteId } : {}),
      followClubIds: global.clubs.map((c) => c.id).filter((id) => id != null),
      ...sourceFields(),
    };
  }

  async register(): Promise<void> {
    // Read before the wait, so the nickname handed to finishRegistration is the one that was sent,
    // even if the field is edited meanwhile.
    const name = this.nickname.text;
    if (name === '') {
      ToastUtils.showLongToast('昵称不能为空');
      if (!this.nicknameError) this.setState(() => (this.nicknameError = true));
      return;
    }
    showLoadingDialog(null, { tips: '请求中…' });
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().userRegister, {
      headers: ApiStrategy.baseNetHeaders,
      data: this.body(),
    });
    dismissDialog(null);
    if (!response.success) {
      const answer = response.error?.response;
      // Only an HTTP 400 is searched for a server code; after other failures body is undefined and
      // the general toast appears. The code has to be a string, since the strict comparison does
      // not match a number.
      const body = answer?.statusCode === 400 ? tryParseJson(answer.data) : undefined;
      if (isJsonObject(body) && body.code === BAD_INVITER_CODE)
        this.setState(() => (this.inviterError = true));
      else ToastUtils.showLongToast('注册失败，请重试');
      return;
    }
    finishRegistration(
      { nickname: name, avatar: this.avatarUrl, sex: Global.getInstance().presetSex ?? '' },
      (e) => this.simpleEventTrack(e),
    );
  }
}
