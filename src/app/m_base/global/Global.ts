import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { UserTagBean } from '#/app/m_base/bean/UserTagBean';
import { nativeDecode } from '#/app/m_base/channel/native_calls';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { isJsonObject, JsonReader, type JsonValue, stringifyJson, tryParseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { getLogger, Logger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';

const log = getLogger('global');

type Text = string | null | undefined;

function prefs(): PreferenceUtils {
  return PreferenceUtils.getInstance();
}

/** A city as the session stores it for car prices: the four texts of the city picker's record. */
export interface StoredCity {
  areaId: string | null;
  city: string | null;
  provinceId: string | null;
  province: string | null;
}

function nonEmpty(value: Text): value is string {
  return value != null && value !== '';
}

/** Who is signed in, and the few app-wide values many pages read. */
export class Global {
  private static _instance: Global | null = null;

  static getInstance(): Global {
    Global._instance ??= new Global();
    return Global._instance;
  }

  static resetForTest(): void {
    Global._instance = null;
  }

  pushClientId: string | null = null;
  sourceRouteName: string | null = null;
  /** JSON of a splash-ad tap not handled yet */
  splashInfo: string | null = null;
  splashAdShowing: boolean | null = null;
  isFrozen: boolean | null = null;
  private _sessionId: string | null = null;
  /** non-empty while signed in; never written to the log */
  get sessionId(): string | null {
    return this._sessionId;
  }
  set sessionId(value: string | null) {
    Logger.addSecret(value);
    this._sessionId = value;
  }
  accountId: string | null = null;
  userType: string | null = null;
  userIcon: string | null = null;
  nickname: string | null = null;
  /** the nickname scrambled, sent as header "nickname" */
  encodedNickname: string | null = null;
  avatar: string | null = null;
  intro: string | null = null;
  location: string | null = null;
  birthday: string | null = null;
  sex: string | null = null;
  tags: UserTagBean[] = [];
  clubs: ClubModel[] = [];
  presetAgeOptions: JsonValue[] = [];
  presetBuyCarTrendOptions: JsonValue[] = [];
  presetInterestOptions: JsonValue[] = [];
  /** set while onboarding is under way */
  presetSex: string | null = null;
  age: string | null = null;
  buyCarTrend: string | null = null;
  activityId = '';
  shareCode = '';
  channelCode = '';
  grayMode = false;
  autoSearch = false;
  autoComment = false;
  showAutoComment = false;
  useOriginPicture = true;
  /** notifies once the server's switches above are in; pages built before the answer redraw */
  readonly switches = new ChangeNotifier();

  private constructor() {}

  /** The assistant's comment replies are offered (switch "AUTO_COMMENT"). */
  get isCommentOpenChatGPT(): boolean {
    return this.autoComment;
  }

  /** The assistant's reply is asked for by default (switch "SHOW_AUTO_COMMENT"). */
  get isGPTDefaultOpen(): boolean {
    return this.showAutoComment;
  }

  haslogin(): boolean {
    return nonEmpty(this.sessionId);
  }

  isFrozenAccount(): boolean {
    this.isFrozen ??= false;
    return this.isFrozen;
  }

  initFrozenStatus(): void {
    this.isFrozen = false;
  }

  updateFrozenStatus(flag: boolean | null | undefined): void {
    if (flag == null) return;
    this.isFrozen = flag;
  }

  updateAccountId(id: Text): void {
    if (id == null) return;
    this.accountId = id;
    prefs().saveString(PrefKeys.accountId, id);
  }

  updateAvatar(url: Text): void {
    this.avatar = url ?? null;
    prefs().saveString(PrefKeys.avatar, url);
  }

  updateSex(gender: Text): void {
    if (gender == null) return;
    this.sex = gender;
    prefs().saveString(PrefKeys.userSex, gender);
  }

  updateNickName(nickname: Text): void {
    this.nickname = nickname ?? null;
    this.encodedNickname = nonEmpty(nickname) ? TarvoEncryptUtil.encode(nickname) : '';
    prefs().saveString(PrefKeys.nickName, nickname);
  }

  /** Stores the phone at once; the plain form follows when the native side has decoded it. */
  async updateUserPhone(phone: Text): Promise<void> {
    prefs().saveString(PrefKeys.usrPhone, phone);
    if (phone == null || !phone.startsWith('zv-d')) return;
    try {
      const plain = await nativeDecode(phone);
      if (plain != null) prefs().saveString(PrefKeys.lastUsrPhone, plain);
    } catch (e) {
      log.warn('stored phone not decoded', e);
    }
  }

  removeSessionId(): void {
    this.sessionId = '';
    prefs().remove(PrefKeys.sessionId);
  }

  clearPreset(): void {
    this.presetSex = null;
    this.age = '';
    this.buyCarTrend = '';
  }

  /** Takes the activity id and share code from a non-empty JSON object; anything else changes nothing. */
  configActivityMsg(json: Text): void {
    const value = tryParseJson(json);
    if (!isJsonObject(value) || Object.keys(value).length === 0) return;
    const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');
    this.activityId = text(value.activityId);
    this.shareCode = text(value.shareCode);
  }

  /** The stored city, or 广州 when none is stored or the stored text does not decode. */
  getCityForCarPrice(): StoredCity {
    const stored = prefs().getString(PrefKeys.cityForCarPrice);
    if (stored !== '') {
      try {
        const map = JsonReader.parse(stored);
        return {
          areaId: map.str('areaId'),
          city: map.str('city'),
          provinceId: map.str('provinceId'),
          province: map.str('province'),
        };
      } catch {
        // not ours or damaged: the next update writes over it
      }
    }
    return { areaId: '1', city: '广州', provinceId: '5', province: '广东' };
  }

  /** Stored as the city record writes itself. */
  updateCityForCarPrice(city: StoredCity): void {
    const { areaId, city: name, provinceId, province } = city;
    prefs().saveString(PrefKeys.cityForCarPrice, stringifyJson({ areaId, city: name, provinceId, province }));
  }

  /** Newest first; empty when nothing is stored or the stored text does not decode. */
  getSearchHistory({ key = PrefKeys.searchHistory }: { key?: string } = {}): string[] {
    const stored = prefs().getString(key);
    if (stored === '') return [];
    try {
      const list = JsonReader.parse(stored).list('data') ?? [];
      return list.every((w) => typeof w === 'string') ? (list as string[]) : [];
    } catch {
      return [];
    }
  }

  updateSearchHistory(word: Text, { key = PrefKeys.searchHistory }: { key?: string } = {}): void {
    if (word == null || word.trim() === '') return;
    const list = this.getSearchHistory({ key }).filter((w) => w !== word);
    list.unshift(word);
    prefs().saveString(key, stringifyJson({ data: list }));
  }

  clearSearchHistory({ key = PrefKeys.searchHistory }: { key?: string } = {}): void {
    prefs().remove(key);
  }

  /**
   * Empties the signed-in user's state. The sign-out's other effects (message badge, cached answer)
   * are the login interceptor's `clearSignedInState`, which calls this first.
   */
  logout(): void {
    this.isFrozen = false;
    this.sessionId = '';
    this.accountId = '';
    this.userType = '';
    this.userIcon = '';
    this.nickname = '';
    this.encodedNickname = '';
    this.avatar = '';
    this.intro = '';
    this.location = '';
    this.birthday = '';
    this.sex = '';
    this.tags = [];
    this.clubs.length = 0;
    for (const key of [
      PrefKeys.isFrozen,
      PrefKeys.sessionId,
      PrefKeys.accountId,
      PrefKeys.avatar,
      PrefKeys.nickName,
      PrefKeys.userSex,
    ]) {
      prefs().remove(key);
    }
  }

  static userTypeName(userType: Text): string {
    switch (userType) {
      case 'Official':
        return '筠栎官方账号';
      case 'BrelinEditor':
        return '筠栎编辑';
      case 'Author':
        return '筠栎创作者';
      default:
        return '';
    }
  }

  /** `sender` names the posting list, so that lists sharing one `from` marker tell their own events. */
  static notificationLike(
    accountId: Text,
    contentId: Text,
    contentType: Text,
    { from = '', sender }: { from?: string; sender?: string } = {},
  ): void {
    if (!nonEmpty(accountId) || !nonEmpty(contentId) || !nonEmpty(contentType)) return;
    const data: Record<string, unknown> = { accountId, contentId, contentType, from };
    if (sender !== undefined) data.sender = sender;
    EventBus.getInstance().commit(EventNames.LikeActionNotification, data);
  }

  static notificationCollectChange(
    accountId: Text,
    contentId: Text,
    contentType: Text,
    { from = '' } = {},
  ): void {
    if (!nonEmpty(accountId) || !nonEmpty(contentId) || !nonEmpty(contentType)) return;
    EventBus.getInstance().commit(EventNames.CollectActionNotification, {
      accountId,
      contentId,
      contentType,
      from,
    });
  }

  /** `follow`: 1 following, 0 not. */
  static notificationFollow(accountId: Text, follow: number): void {
    if (!nonEmpty(accountId)) return;
    EventBus.getInstance().commit(EventNames.FollowActionNotification, { accountId, follow });
  }

  static notificationCollect(contentId: Text, contentType: Text): void {
    if (!nonEmpty(contentType)) return;
    EventBus.getInstance().commit(EventNames.ShouldReloadContentListNotification, {
      listType: ArticleListType.Collect,
      contentId,
      contentType,
    });
  }

  static notificationPublish(contentType: Text): void {
    if (!nonEmpty(contentType)) return;
    EventBus.getInstance().commit(EventNames.ShouldReloadContentListNotification, {
      listType: ArticleListType.Posted,
      contentType,
    });
  }

  static notificationComment(contentType: Text): void {
    if (!nonEmpty(contentType)) return;
    EventBus.getInstance().commit(EventNames.ShouldReloadContentListNotification, {
      listType: ArticleListType.Comment,
      contentType,
    });
  }
}

registerSingletonReset('Global', () => Global.resetForTest());
