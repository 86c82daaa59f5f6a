/*
 * Loads the tag lists, keeps the choices of the first profile page and registers the account with
 * them. The lists and the chosen sex, age and purchase intention are written to Global, where
 * other onboarding steps read them too, while the nickname, the avatar and the highlighted
 * positions stay here. getPreferencesData fills the lists, the select methods record a choice in
 * both places, and register() builds its body from the two. finishRegistration takes over after a
 * successful answer.
 */
import { AliOssUtils, type PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { UserTagBean } from '#/app/m_base/bean/UserTagBean';
import { Global } from '#/app/m_base/global/Global';
import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { isJsonObject, JsonReader, type JsonValue, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { chooseAvatar, finishRegistration, sourceFields, uploadAvatar } from './registration';

const log = getLogger('onboarding');

/** A tag of a group list; null for an element that is not a tag. */
export function tagAt(list: readonly JsonValue[], index: number): UserTagBean | null {
  // An index outside the list gives undefined, which is no JSON object and so ends as null like
  // any other wrong element.
  const value = list[index];
  if (!isJsonObject(value)) return null;
  // A tag that cannot be read costs only its own entry; without the catch one bad element would
  // break the rendering of the whole list.
  try {
    return UserTagBean.fromJson(new JsonReader(value));
  } catch {
    return null;
  }
}

/**
 * A missing key or a value of another type becomes an empty list, so readers can map over it
 * without a check.
 */
function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** The first-login profile page "/pre_settting": sex and avatar, nickname, age band, purchase intention. */
export class PreTagPage1State extends PageTrack(State<unknown>) {
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  sex = -1;
  /**
   * -1 means nothing chosen, since positions in the list start at 0.
   */
  selectedAge = -1;
  selectedTrend = -1;
  readonly uploader = new AliOssUtils();
  pickedAvatar: PickedAsset | null = null;
  readonly nickname = new TextEditingController();
  readonly nicknameFocus = new FocusNode();
  completeEnabled = false;
  avatarUrl = '';
  private readonly onNickname = () => this.checkCompleteStatus();

  /**
   * Can be replaced to fix the first sex: a function returning 0.3 gives 1, one returning 0.5
   * gives 2.
   */
  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  override initState(): void {
    this.nickname.addListener(this.onNickname);
    void this.getPreferencesData();
    const sex = this.random() < 0.5 ? 1 : 2;
    this.sex = sex;
    // The page draws from sex and the request reads presetSex, so both have to change together,
    // here and in selectSex.
    Global.getInstance().presetSex = String(sex);
  }

  override disposeState(): void {
    this.nickname.removeListener(this.onNickname);
  }

  get ageList(): JsonValue[] {
    return Global.getInstance().presetAgeOptions;
  }

  get trendList(): JsonValue[] {
    return Global.getInstance().presetBuyCarTrendOptions;
  }

  async getPreferencesData(): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().memberTagsUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    // A failed request and an unreadable body end the same way, as LoadingFail with the lists in
    // Global untouched.
    const body = response.success ? tryParseJson(response.data) : undefined;
    if (!isJsonObject(body)) {
      log.info(`member tags failed: ${response.errorMsg ?? ''}`);
      this.setState(() => {
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    const global = Global.getInstance();
    // The lists are replaced inside setState because the page chooses its view by the length of
    // ageList. With at least one band the status needs no change.
    this.setState(() => {
      global.presetAgeOptions = listOf(body.年龄);
      global.presetBuyCarTrendOptions = listOf(body.购车意愿);
      // an answer without age bands would keep the loading view for ever
      if (global.presetAgeOptions.length === 0) this.loadStatus = PageLoadStatus.EmptyData;
    });
    // Not shown on this page, hence outside setState; PreTagPage3State reads it for its topics.
    global.presetInterestOptions = listOf(body.可能感兴趣的);
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this.getPreferencesData();
  }

  checkCompleteStatus(): void {
    this.setState(() => {
      // Blanks count as text here, as the nickname is not trimmed.
      this.completeEnabled = this.nickname.text !== '';
    });
  }

  hideSoftKey(): void {
    this.nicknameFocus.unfocus();
  }

  /** A tap on the circle that is not selected moves the selection there. */
  selectSex(code: 1 | 2): void {
    // The selected circle doubles as the avatar button, so this tap changes no sex.
    if (code === this.sex) {
      void this.choiceImage();
      return;
    }
    this.checkCompleteStatus();
    Global.getInstance().presetSex = String(code);
    this.setState(() => {
      this.sex = code;
    });
  }

  selectAge(index: number): void {
    const tag = tagAt(this.ageList, index);
    if (!tag) return;
    this.hideSoftKey();
    this.checkCompleteStatus();
    // Two values are kept for one choice: the tag's hashCode goes into the request, the index
    // marks the chip.
    Global.getInstance().age = tag.hashCode;
    this.setState(() => {
      this.selectedAge = index;
    });
  }

  selectTrend(index: number): void {
    const tag = tagAt(this.trendList, index);
    if (!tag) return;
    this.checkCompleteStatus();
    Global.getInstance().buyCarTrend = tag.hashCode;
    this.setState(() => {
      this.selectedTrend = index;
    });
  }

  async choiceImage(): Promise<void> {
    this.hideSoftKey();
    // Without album permission the method ends before the picker opens and the avatar stays as it
    // is.
    if (!(await isPermissionAlbum())) return;
    await chooseAvatar((cropped) => void this.uploadImage(cropped));
  }

  async uploadImage(asset: PickedAsset): Promise<void> {
    const url = await uploadAvatar(this.uploader, asset);
    if (url)
      this.setState(() => {
        this.pickedAvatar = asset;
        this.avatarUrl = url;
      });
  }

  onComplete(): void {
    // Checked here as well, so a tap on the pale button posts nothing.
    if (this.completeEnabled) void this.register();
  }

  async register({ isSkip = false }: { isSkip?: boolean } = {}): Promise<void> {
    const global = Global.getInstance();
    const name = this.nickname.text;
    // Unset choices are sent as empty strings, but an empty nickname is left out as a key.
    // Skipping ignores what was chosen and sends the sex '1' with the source fields.
    const body: Record<string, string> = isSkip
      ? { sex: '1', ...sourceFields() }
      : {
          sex: global.presetSex ?? '',
          age: global.age ?? '',
          buyCarTrend: global.buyCarTrend ?? '',
          avatar: this.avatarUrl,
          ...(name !== '' ? { nickName: name } : {}),
          ...sourceFields(),
        };
    showLoadingDialog(null, { tips: '请求中…' });
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().userRegister, {
      headers: ApiStrategy.baseNetHeaders,
      data: body,
    });
    dismissDialog(null);
    if (!response.success) {
      ToastUtils.showLongToast('注册失败，请重试');
      return;
    }
    // a skip registered only the sex "1": nothing else is reported or kept
    finishRegistration(
      isSkip
        ? { nickname: null, avatar: '', sex: '1' }
        : { nickname: name, avatar: this.avatarUrl, sex: global.presetSex ?? '' },
      (e) => this.simpleEventTrack(e),
    );
  }
}
