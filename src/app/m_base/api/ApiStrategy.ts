/*
 * Holds the server addresses and the device and user values sent with requests, and builds
 * endpoint URLs from them. Production values are in place once the class loads; initEvn then picks
 * the environment and completes baseUrl, initInfo fills in the identifiers, and resetPreviewStatus
 * can move part of the addresses to the preview server. Headers and URLs are put together on each
 * read, so a change to the shared statics shows in the next read but not in a string a caller has
 * kept. Sign-on and captcha URLs use bases stored on the singleton instead of the statics.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { Global } from '#/app/m_base/global/Global';
import { defaultEngine, serverTypeConfig } from '#/app/server_env';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { type HeaderMap, TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { Platform, platformInfo } from '#/platform/web-shell/platform_info';
import {
  developmentHosts,
  infoCollectAppCode,
  ipLookupHost,
  personalInfoHost,
  previewHost,
  productionHosts,
  sensorHost,
} from './hosts';

const log = getLogger('api');

/**
 * Both paths are joined directly to a host, so they start with a slash and end without one; the
 * getters below add their own leading slash. With passport host H, a sign-on URL begins
 * H/auto_passport3_back_intf/passport3/.
 */
const PASSPORT_PATH = '/auto_passport3_back_intf';
const CAPTCHA_PATH = '/captcha';
/**
 * Passed as the connect timeout of the address lookup. initInfo awaits that lookup, so a larger
 * value can hold up its later steps for longer.
 */
const IP_LOOKUP_TIMEOUT_MS = 300;

/**
 * Builds a fresh set of starting values for both class loading and resetForTest. The keys must
 * match the static field names: Object.assign copies them by name, and a static field missing here
 * stays undefined without a compile error, because TypeScript does not check that statics are
 * initialised.
 */
function initialValues() {
  const prod = productionHosts();
  return {
    host: prod.app,
    baseUrl: prod.app,
    h5Host: prod.h5,
    carPriceHost: prod.carPrice,
    newCarBaseHost: prod.newCar,
    intentHost: prod.intent,
    aliyunApiHost: prod.infoCollection,
    sensorServerUrl: `${sensorHost()}/sa?project=default`,
    operationOs: 'android',
    sIsRelease: true,
    // Identifiers start as the empty text, so every header but "nickname" is sent before
    // initInfo has run.
    versionName: '',
    deviceId: '',
    md5DeviceId: '',
    encodedDeviceId: '',
    deviceModel: '',
    iosIdfa: '',
    oaid: '',
    isOAIDFromSDK: true,
    ipAddress: '',
    userAgent: '',
    uuid: '',
    currentRecommendEngine: '',
  };
}

/**
 * Where the servers are and what every request says about the device and the user. The
 * class-wide values are statics; the URL getters and the two sign-on bases live on the
 * singleton.
 */
export class ApiStrategy {
  /**
   * Null until the first getInstance call. It is left out of initialValues, so resetForTest has to
   * clear it separately.
   */
  private static _instance: ApiStrategy | null = null;

  /**
   * Source of baseUrl, but the two are separate strings: assigning host alone moves no endpoint
   * until baseUrl is rebuilt as well.
   */
  static host: string;
  /**
   * Prefix of the main API endpoints. It starts as the bare production host and gains its "/app"
   * suffix in initEvn or resetPreviewStatus, so one of them has to run before the endpoint getters
   * are read.
   */
  static baseUrl: string;
  static h5Host: string;
  static carPriceHost: string;
  static newCarBaseHost: string;
  static intentHost: string;
  static aliyunApiHost: string;
  /**
   * Set from initialValues only; neither initEvn nor resetPreviewStatus changes it.
   */
  static sensorServerUrl: string;
  /** "android" or "ios", sent as header "from" */
  static operationOs: string;
  /**
   * Records the flag given to initEvn. It plays no part in choosing hosts here; serverTypeConfig
   * decides that.
   */
  static sIsRelease: boolean;
  static versionName: string;
  /**
   * The raw identifier. The common headers do not carry it: their "deviceId" entry is filled from
   * md5DeviceId.
   */
  static deviceId: string;
  /** MD5 of `deviceId`, lower-case hex */
  static md5DeviceId: string;
  /** `md5DeviceId` scrambled */
  static encodedDeviceId: string;
  static deviceModel: string;
  /**
   * Stays empty on Android, and also on iOS when the native call fails or returns nothing.
   */
  static iosIdfa: string;
  static oaid: string;
  /** false when `oaid` came from the stored preference instead of the native SDK */
  static isOAIDFromSDK: boolean;
  /**
   * Filled by initNetworkInfo from the lookup service's answer; empty until a lookup succeeds.
   */
  static ipAddress: string;
  static userAgent: string;
  /** installation id, a version-1 UUID */
  static uuid: string;
  /**
   * Holds an engine name, or "NotRecommend" while the recommendation switch is off; empty until
   * resetRecommendEngine first runs.
   */
  static currentRecommendEngine: string;
  /**
   * Display labels keyed by engine name. "NotRecommend" has no entry, so looking it up gives
   * undefined even though the declared value type is string.
   */
  static readonly engineMap: Readonly<Record<string, string>> = { Hnc: '华为', Airec: '阿里' };

  /**
   * Static members are evaluated from top to bottom, so this block must stay below the field
   * declarations. Under standard class-field semantics, a bare static declared after it would be
   * set back to undefined.
   */
  static {
    Object.assign(ApiStrategy, initialValues());
  }

  /**
   * Kept per instance and already including PASSPORT_PATH; every assignment has to append that
   * path, since the sign-on getters add only what follows it.
   */
  passportHost: string;
  captchaHost: string;

  /**
   * Besides setting the two bases, construction changes shared static state: on iOS it replaces
   * the default "android" in operationOs. Code that reads operationOs therefore needs the instance
   * to exist first.
   */
  private constructor() {
    const prod = productionHosts();
    this.passportHost = prod.passport + PASSPORT_PATH;
    this.captchaHost = prod.captcha + CAPTCHA_PATH;
    if (Platform.isIOS) ApiStrategy.operationOs = 'ios';
  }

  /**
   * Creates the instance on first use and returns the same one until resetForTest drops it.
   */
  static getInstance(): ApiStrategy {
    ApiStrategy._instance ??= new ApiStrategy();
    return ApiStrategy._instance;
  }

  /**
   * Restores the statics and drops the instance. Both are needed: the statics go back to
   * "android", and only a new construction sets "ios" again and returns the sign-on bases to
   * production.
   */
  static resetForTest(): void {
    Object.assign(ApiStrategy, initialValues());
    ApiStrategy._instance = null;
  }

  /** Fixes the environment; once per process, before anything else. */
  static initEvn(isRelease: boolean): void {
    // Fetched even when the production hosts stay, because construction also settles operationOs.
    const api = ApiStrategy.getInstance();
    ApiStrategy.sIsRelease = isRelease;
    // Only the value 0 switches to the development hosts. With any other value the hosts keep what
    // they already hold, which is production unless something has changed them.
    if (serverTypeConfig === 0) {
      const dev = developmentHosts();
      ApiStrategy.host = dev.app;
      ApiStrategy.h5Host = dev.h5;
      api.passportHost = dev.passport + PASSPORT_PATH;
      api.captchaHost = dev.captcha + CAPTCHA_PATH;
      ApiStrategy.carPriceHost = dev.carPrice;
      ApiStrategy.intentHost = dev.intent;
      ApiStrategy.newCarBaseHost = dev.newCar;
      ApiStrategy.aliyunApiHost = dev.infoCollection;
    }
    // Runs for every environment and must follow the host choice above. With host H the result is
    // H/app, and "/article/detail" then becomes H/app/article/detail. Because it is derived from
    // host rather than from baseUrl, a repeated call does not add "/app" twice.
    ApiStrategy.baseUrl = `${ApiStrategy.host}/app`;
  }

  /** The app under store review talks to the preview server for the rest of the process. */
  static resetPreviewStatus(): void {
    // Moves the main API, the web pages and sign-on. Captcha, car price, new car, intent and
    // information collection keep the hosts they had. With preview host P, the API base becomes
    // P/quilmo/app and the sign-on base P/mrobot/auto_passport3_back_intf.
    const preview = previewHost();
    ApiStrategy.host = `${preview}/quilmo`;
    ApiStrategy.baseUrl = `${preview}/quilmo/app`;
    ApiStrategy.h5Host = `${preview}/quilmo`;
    ApiStrategy.getInstance().passportHost = `${preview}/mrobot${PASSPORT_PATH}`;
  }

  /**
   * Recomputes the engine from stored preferences. Switch on with "Hnc" stored gives "Hnc"; switch
   * on with nothing stored gives defaultEngine; switch off gives "NotRecommend" whatever name is
   * stored. A missing switch value counts as off.
   */
  static resetRecommendEngine(): void {
    // the switch's own store: `SwitchChange` saves every change before it calls this
    if (PreferenceUtils.getInstance().getBool(PrefKeys.keyRecommendSwitch, false) ?? false) {
      const stored = PreferenceUtils.getInstance().getString(PrefKeys.recommendEngineName);
      ApiStrategy.currentRecommendEngine = stored !== '' ? stored : defaultEngine;
    } else {
      ApiStrategy.currentRecommendEngine = 'NotRecommend';
    }
  }

  /** A new map of the common headers on every read; a missing value is not sent. */
  static get baseNetHeaders(): HeaderMap {
    // Called for its side effect: the constructor corrects operationOs on iOS, and without it the
    // first headers could say "android" there.
    ApiStrategy.getInstance();
    const global = Global.getInstance();
    return {
      sessionId: global.sessionId ?? '',
      deviceId: ApiStrategy.md5DeviceId,
      from: ApiStrategy.operationOs,
      appVer: ApiStrategy.versionName,
      activityId: global.activityId,
      shareCode: global.shareCode,
      nickname: global.encodedNickname,
      encodedDeviceId: ApiStrategy.encodedDeviceId,
      deviceModel: ApiStrategy.deviceModel,
      iosIdfa: ApiStrategy.iosIdfa,
      ipAddress: ApiStrategy.ipAddress,
      userAgent: ApiStrategy.userAgent,
      oaid: ApiStrategy.oaid,
      uuid: ApiStrategy.uuid,
    };
  }

  /**
   * Lets code that holds the instance read the same map; it also builds a new one on each read.
   */
  get baseNetHeaders(): HeaderMap {
    return ApiStrategy.baseNetHeaders;
  }

  /** Collects the identifiers, each step finished before the next; never fails. */
  static async initInfo(): Promise<void> {
    // A rejection in one step would skip all the steps after it, including the engine choice. This
    // is why the steps catch and log the failures of optional values such as the advertising id.
    await ApiStrategy.initUUID();
    await ApiStrategy.initAppInfo();
    await ApiStrategy.initDeviceInfo();
    await ApiStrategy.initNetworkInfo();
    ApiStrategy.resetRecommendEngine();
  }

  /**
   * Reuses the stored id, or creates and stores one when the preference is empty, so later starts
   * report the same installation.
   */
  static async initUUID(): Promise<void> {
    const prefs = PreferenceUtils.getInstance();
    let id = prefs.getString(PrefKeys.keyAppUuid);
    if (id === '') {
      // made once per installation: the generator is not worth a place in the first page
      const { v1: uuidV1 } = await import('uuid');
      id = uuidV1();
      prefs.saveString(PrefKeys.keyAppUuid, id);
    }
    // Set before the analytics call, so the header value is available even when that call fails.
    ApiStrategy.uuid = id;
    try {
      await ChannelCommon.sensorProfileSetOnce('uuid', id);
    } catch (e) {
      log.warn('analytics profile uuid not set', e);
    }
  }

  static async initAppInfo(): Promise<void> {
    ApiStrategy.versionName = platformInfo().appVersion;
  }

  /**
   * Reads model and id on Android and iOS only; on other platforms both keep their initial empty
   * text. The hash and its scrambled form are derived afterwards, so they must be recomputed
   * whenever deviceId changes.
   */
  static async initDeviceInfo(): Promise<void> {
    const info = platformInfo();
    if (Platform.isAndroid) {
      ApiStrategy.deviceModel = info.deviceModel;
      ApiStrategy.deviceId = info.deviceId;
    } else if (Platform.isIOS) {
      ApiStrategy.deviceModel = info.deviceModel;
      ApiStrategy.deviceId = info.deviceId;
      try {
        // A null or undefined answer becomes empty text; a rejected call is logged and leaves the
        // earlier value, so the hashing below still runs.
        ApiStrategy.iosIdfa = (await ChannelCommon.iosIdfa()) ?? '';
      } catch (e) {
        log.warn('idfa not available', e);
      }
    }
    const { MD5Utils } = await import('#/framework/util/md5_utils');
    ApiStrategy.md5DeviceId = MD5Utils.generateMD5(ApiStrategy.deviceId);
    // An empty hash is not scrambled; encodedDeviceId then keeps its previous value.
    if (ApiStrategy.md5DeviceId !== '') {
      ApiStrategy.encodedDeviceId = TarvoEncryptUtil.encode(ApiStrategy.md5DeviceId);
    }
  }

  /**
   * Looks up the public address, then reads the user agent. The second part does not depend on the
   * first: an unsuccessful response simply leaves ipAddress as it was.
   */
  static async initNetworkInfo(): Promise<void> {
    const network = TarvoNetwork.getInstance();
    const options = network.defaultBaseOptions({ connectTimeout: IP_LOOKUP_TIMEOUT_MS });
    const response = await network.get(`${ipLookupHost()}/ipJson.jsp?json=true`, {
      options,
    });
    if (response.success) {
      // Only a JSON object counts as an answer; anything else keeps the address.
      const body = tryParseJson(response.data);
      // An object with a text "ip" stores that text, while an object with no "ip", or with a
      // number there, clears the address to empty text.
      if (isJsonObject(body)) ApiStrategy.ipAddress = typeof body.ip === 'string' ? body.ip : '';
    }
    try {
      // An undefined, null or empty user agent ends up as empty text.
      ApiStrategy.userAgent = platformInfo().userAgent || '';
    } catch (e) {
      log.error('user agent not read', e);
      ApiStrategy.userAgent = '';
    }
  }

  /** The list of personal information collected; the session id is encoded so it cannot change the link. */
  get userInfoPolicyMainFestUrl(): string {
    const test = serverTypeConfig === 0 ? '/test' : '';
    // A session id such as "a&b" becomes "a%26b", so it stays one parameter. The parameters come
    // after the "#", which makes them part of the fragment: the page's script can read them, but a
    // browser does not send them in the page request.
    const token = encodeURIComponent(Global.getInstance().sessionId ?? '');
    return (
      `${personalInfoHost()}/wap/personal-info-collection/front-end-projects${test}` +
      `/index.html#/personal-info/list?appCode=${encodeURIComponent(infoCollectAppCode())}` +
      `&platform=${ApiStrategy.operationOs}&token=${token}`
    );
  }

  /**
   * Ends in a slash, so text appended to it becomes the next path segment: "x" gives …/ad/x.
   */
  get adWithStatus(): string {
    return `${ApiStrategy.baseUrl}/ad/`;
  }
  get recommendAdUrl(): string {
    return `${ApiStrategy.baseUrl}/ad/list`;
  }
  get articleDetailUrl(): string {
    return `${ApiStrategy.baseUrl}/article/detail`;
  }
  get publishArticle(): string {
    return `${ApiStrategy.baseUrl}/article/issue`;
  }
  get carBrandListUrl(): string {
    return `${ApiStrategy.baseUrl}/auto/list/brand`;
  }
  get carModelListUrl(): string {
    return `${ApiStrategy.baseUrl}/auto/list/model`;
  }
  get carSerialListUrl(): string {
    return `${ApiStrategy.baseUrl}/auto/list/serial`;
  }
  get newBrandsUrl(): string {
    return `${ApiStrategy.baseUrl}/brand/list`;
  }
  get addCircleUrl(): string {
    return `${ApiStrategy.baseUrl}/club/addClub`;
  }
  /**
   * An accessor despite its verb-like name, so it is read without parentheses; the same goes for
   * the other getters here whose names begin with "get".
   */
  get getAllClubs(): string {
    return `${ApiStrategy.baseUrl}/club/clubSelect`;
  }
  /**
   * The "circle" getters map to "/club" paths on the server, so search for the path rather than
   * the getter name when tracing a request.
   */
  get circleDetailContentListUrl(): string {
    return `${ApiStrategy.baseUrl}/club/contentList`;
  }
  get circleDetailUrl(): string {
    return `${ApiStrategy.baseUrl}/club/detail`;
  }
  get circleFollowContentListUrl(): string {
    return `${ApiStrategy.baseUrl}/club/followContentList`;
  }
  get circleMyClubsUrl(): string {
    return `${ApiStrategy.baseUrl}/club/myClubs`;
  }
  get searchClub(): string {
    return `${ApiStrategy.baseUrl}/club/search`;
  }
  get serialClubContentList(): string {
    return `${ApiStrategy.baseUrl}/club/serial/contentList`;
  }
  get serialClubInfo(): string {
    return `${ApiStrategy.baseUrl}/club/serial/info`;
  }
  get circleTopUrl(): string {
    return `${ApiStrategy.baseUrl}/club/top`;
  }
  get squareSelectionUrl(): string {
    return `${ApiStrategy.baseUrl}/community/squareSelection`;
  }
  /**
   * The trailing slash is part of the value, as it is in badgeDetail; appended text must not bring
   * its own leading slash.
   */
  get reportUrl(): string {
    return `${ApiStrategy.baseUrl}/complaint/`;
  }
  get newsArticleUrl(): string {
    return `${ApiStrategy.baseUrl}/daily/list`;
  }
  get videoSlideUrl(): string {
    return `${ApiStrategy.baseUrl}/detail/slide`;
  }
  get userExtendInfoUrl(): string {
    return `${ApiStrategy.baseUrl}/login/getAccountExtend`;
  }
  get appReviewUrl(): string {
    return `${ApiStrategy.baseUrl}/login/isAuditVersion`;
  }
  get userRegister(): string {
    return `${ApiStrategy.baseUrl}/login/register`;
  }
  get setUserExtendInfoUrl(): string {
    return `${ApiStrategy.baseUrl}/login/setFirstUserInfo`;
  }
  get badgeDetail(): string {
    return `${ApiStrategy.baseUrl}/medal/list/`;
  }
  get adForSensorUrl(): string {
    return `${ApiStrategy.baseUrl}/ocean/start`;
  }
  get chatGPTUrl(): string {
    return `${ApiStrategy.baseUrl}/openai/chat`;
  }
  get picEncryptUploadUrl(): string {
    return `${ApiStrategy.baseUrl}/oss/encryptedImgUpload`;
  }
  get prepareUpload(): string {
    return `${ApiStrategy.baseUrl}/oss/prepareUpload`;
  }
  get eventReportUrl(): string {
    return `${ApiStrategy.baseUrl}/recommend/event`;
  }
  get recommendUrl(): string {
    return `${ApiStrategy.baseUrl}/recommend/list`;
  }
  get recommendExpertUrl(): string {
    return `${ApiStrategy.baseUrl}/recommend/user/list`;
  }
  get searchHotWordsUrl(): string {
    return `${ApiStrategy.baseUrl}/search/hot`;
  }
  get searchContentUrl(): string {
    return `${ApiStrategy.baseUrl}/search/result`;
  }
  get searchSuggestWordsUrl(): string {
    return `${ApiStrategy.baseUrl}/search/suggest`;
  }
  get searchThemSuggestUrl(): string {
    return `${ApiStrategy.baseUrl}/search/theme/suggest`;
  }
  get serialInfo(): string {
    return `${ApiStrategy.baseUrl}/serial/index`;
  }
  get serialModelsList(): string {
    return `${ApiStrategy.baseUrl}/serial/modelList`;
  }
  get addCollectUrl(): string {
    return `${ApiStrategy.baseUrl}/social/addCollect`;
  }
  get addCommentUrl(): string {
    return `${ApiStrategy.baseUrl}/social/addComment`;
  }
  get addFollow(): string {
    return `${ApiStrategy.baseUrl}/social/addFollow`;
  }
  get addLikeUrl(): string {
    return `${ApiStrategy.baseUrl}/social/addLike`;
  }
  get batchComment(): string {
    return `${ApiStrategy.baseUrl}/social/batchComment`;
  }
  get blackUserUrl(): string {
    return `${ApiStrategy.baseUrl}/social/blacklist`;
  }
  get cancelBlackUserUrl(): string {
    return `${ApiStrategy.baseUrl}/social/cancelBlacklist`;
  }
  get deleteCommentUrl(): string {
    return `${ApiStrategy.baseUrl}/social/delComment`;
  }
  get imUserInfoListUrl(): string {
    return `${ApiStrategy.baseUrl}/social/getAvatarsAndNicknames`;
  }
  get getCommentListUrl(): string {
    return `${ApiStrategy.baseUrl}/social/getComments`;
  }
  get getLatestFollowersMsg(): string {
    return `${ApiStrategy.baseUrl}/social/getLatestFollowersMsg`;
  }
  get imTokenUrl(): string {
    return `${ApiStrategy.baseUrl}/social/getRongYunToken`;
  }
  get appSwitchUrl(): string {
    return `${ApiStrategy.baseUrl}/sys/switch`;
  }
  get allTagTasksUrl(): string {
    return `${ApiStrategy.baseUrl}/tags/allTagAsks`;
  }
  get memberTagsUrl(): string {
    return `${ApiStrategy.baseUrl}/tags/members`;
  }
  get getOperateTags(): string {
    return `${ApiStrategy.baseUrl}/tags/operates`;
  }
  /**
   * The "topic" getters point to "/theme" paths, while the server's "/topic" paths belong to the
   * post getters below. Swapping them by name would reach a different endpoint.
   */
  get topicDetailContentListUrl(): string {
    return `${ApiStrategy.baseUrl}/theme/contentList`;
  }
  get topicDetailUrl(): string {
    return `${ApiStrategy.baseUrl}/theme/detail`;
  }
  get recommendQuestionUrl(): string {
    return `${ApiStrategy.baseUrl}/theme/recommend/ask`;
  }
  get topicAssociateListUrl(): string {
    return `${ApiStrategy.baseUrl}/theme/squarePage`;
  }
  get superiorAnswer(): string {
    return `${ApiStrategy.baseUrl}/theme/superiorAnswer`;
  }
  /**
   * Despite the path "/topic/detail", this is not the counterpart of topicDetailUrl, which reads
   * "/theme/detail".
   */
  get postDetail(): string {
    return `${ApiStrategy.baseUrl}/topic/detail`;
  }
  get publishPost(): string {
    return `${ApiStrategy.baseUrl}/topic/issue`;
  }
  get otherFans(): string {
    return `${ApiStrategy.baseUrl}/user/OtherFans`;
  }
  get myAsk(): string {
    return `${ApiStrategy.baseUrl}/user/ask`;
  }
  get myAnswer(): string {
    return `${ApiStrategy.baseUrl}/user/ask/comment`;
  }
  /**
   * Answers are counted through countComment and questions through countContent, in line with
   * myAnswer, whose path also treats answers as comments.
   */
  get questionAnswerCount(): string {
    return `${ApiStrategy.baseUrl}/user/ask/countComment`;
  }
  get questionAskCount(): string {
    return `${ApiStrategy.baseUrl}/user/ask/countContent`;
  }
  get authorIdentifyUrl(): string {
    return `${ApiStrategy.baseUrl}/user/authentication`;
  }
  get carIdentifyUrl(): string {
    return `${ApiStrategy.baseUrl}/user/carCertification`;
  }
  get checkAuthorUrl(): string {
    return `${ApiStrategy.baseUrl}/user/checkAuthentication`;
  }
  get checkCarIdentifyUrl(): string {
    return `${ApiStrategy.baseUrl}/user/checkcarCertification`;
  }
  get cancelAccount(): string {
    return `${ApiStrategy.baseUrl}/user/closeAccount`;
  }
  get deleteContent(): string {
    return `${ApiStrategy.baseUrl}/user/delete/content`;
  }
  get userFocusArticleListUrl(): string {
    return `${ApiStrategy.baseUrl}/user/follows/list`;
  }
  get userInfoUrl(): string {
    return `${ApiStrategy.baseUrl}/user/info`;
  }
  get myFans(): string {
    return `${ApiStrategy.baseUrl}/user/myFans`;
  }
  get myFollow(): string {
    return `${ApiStrategy.baseUrl}/user/myFollow`;
  }
  get otherAsk(): string {
    return `${ApiStrategy.baseUrl}/user/other/ask`;
  }
  get otherAnswer(): string {
    return `${ApiStrategy.baseUrl}/user/other/ask/comment`;
  }
  get otherFollows(): string {
    return `${ApiStrategy.baseUrl}/user/otherFollows`;
  }
  get othersInfoUrl(): string {
    return `${ApiStrategy.baseUrl}/user/otherInfo`;
  }
  get updateBirthdayUrl(): string {
    return `${ApiStrategy.baseUrl}/user/updateBirth`;
  }
  get updateGenderUrl(): string {
    return `${ApiStrategy.baseUrl}/user/updateGender`;
  }
  get updateHeadImgUrl(): string {
    return `${ApiStrategy.baseUrl}/user/updateHeadImg`;
  }
  get updateInterestsUrl(): string {
    return `${ApiStrategy.baseUrl}/user/updateInterests`;
  }
  get updateIntroUrl(): string {
    return `${ApiStrategy.baseUrl}/user/updateIntro`;
  }
  get updateLocationUrl(): string {
    return `${ApiStrategy.baseUrl}/user/updateLocation`;
  }
  get updateNicknameUrl(): string {
    return `${ApiStrategy.baseUrl}/user/updateNickName`;
  }
  get appUpgradeUrl(): string {
    return `${ApiStrategy.baseUrl}/version`;
  }
  get checkProtocolVersionUrl(): string {
    return `${ApiStrategy.baseUrl}/version/privacyPolicy`;
  }
  get videoDetailUrl(): string {
    return `${ApiStrategy.baseUrl}/video/detail`;
  }
  get videoPublishUrl(): string {
    return `${ApiStrategy.baseUrl}/video/issue`;
  }
  get vodPrepareUpload(): string {
    return `${ApiStrategy.baseUrl}/vod/prepareUpload`;
  }

  /**
   * From here the web-page links use h5Host, which has no "/app" suffix and changes separately
   * from baseUrl.
   */
  get sdkInfoPolicyUrl(): string {
    return `${ApiStrategy.h5Host}/agreement/otherShareInfoList`;
  }
  get policyProtocolUrl(): string {
    return `${ApiStrategy.h5Host}/agreement/privacyAgreement`;
  }
  get policyProtocolSimpleUrl(): string {
    return `${ApiStrategy.h5Host}/agreement/simplyPrivacyAgreement`;
  }
  get userProtocolUrl(): string {
    return `${ApiStrategy.h5Host}/agreement/userAgreement`;
  }
  /**
   * Already carries a query string, so further parameters must be joined with "&", not a second
   * "?".
   */
  get xhTopPageH5Url(): string {
    return `${ApiStrategy.h5Host}/lifelist?hideAppTopBar=1&fromBlApp=1`;
  }

  /**
   * Price lookups use their own host, which initEvn can switch to development but
   * resetPreviewStatus leaves alone. The version is part of each path: searchSerialUrl uses v2,
   * the other price getters v1.
   */
  get searchBrandInfoUrl(): string {
    return `${ApiStrategy.carPriceHost}/price/api/v1/brand/lorvat/brelin_brand_intf`;
  }
  get carCalendarUrl(): string {
    return `${ApiStrategy.carPriceHost}/price/api/v1/brelin/serialgroup/newCarCalendar`;
  }
  get searchSameLevleUrl(): string {
    return `${ApiStrategy.carPriceHost}/price/api/v1/serialgroup/iphone/sg_compete`;
  }
  get searchSerialUrl(): string {
    return `${ApiStrategy.carPriceHost}/price/api/v2/serialgroup/lorvat/serial`;
  }

  get carSerialsUrl(): string {
    return `${ApiStrategy.newCarBaseHost}/xsp/s/auto/info/nocache/price/serialListHomePage.xsp`;
  }
  get paramConfig(): string {
    return `${ApiStrategy.newCarBaseHost}/xsp/s/auto/info/price/detailCompare.xsp`;
  }

  get searchIntentUrl(): string {
    return `${ApiStrategy.intentHost}/brelin/api/intent-analyzer/entities`;
  }

  get userInfoCollectUrl(): string {
    return `${ApiStrategy.aliyunApiHost}/api/userinfo/collect`;
  }

  /**
   * The sign-on getters read the instance's passportHost, so they follow initEvn and
   * resetPreviewStatus. Each already ends in query parameters that name the request and response
   * encodings; further ones are joined with "&".
   */
  get zvPassportUrlCancelAccount(): string {
    return `${this.passportHost}/passport3/api/account_cancel.jsp?req_enc=UTF-8&resp_enc=utf-8`;
  }
  get zvPassportUrlSendVerifyCode(): string {
    return `${this.passportHost}/passport3/api/sendVerificationCode2.jsp?req_enc=utf-8&resp_enc=utf-8`;
  }
  get zvPassportUrlValidateMobile(): string {
    return `${this.passportHost}/passport3/api/validate_mobile.jsp?&req_enc=utf-8&resp_enc=utf-8`;
  }
  get zvPassportUrlMobileQuicklyLogin(): string {
    return `${this.passportHost}/passport3/passport/mobile_login.jsp?req_enc=utf-8&resp_enc=utf-8`;
  }
  get passportVerifySessionId(): string {
    return `${this.passportHost}/passport3/passport/session.jsp?req_enc=utf-8&resp_enc=utf-8`;
  }
  get zvPassportUrlAccountLogin(): string {
    return `${this.passportHost}/passport3/rest/login_new.jsp?req_enc=utf-8&resp_enc=utf-8`;
  }

  /**
   * The captcha getters build on captchaHost, which already ends in "/captcha": host H gives
   * H/captcha/slideCaptchaImg. Switching to preview does not move them.
   */
  get captchaImgUrl(): string {
    return `${this.captchaHost}/slideCaptchaImg`;
  }
  get captchaThumbUrl(): string {
    return `${this.captchaHost}/slideCaptchaThumb`;
  }
  get captchaCheckUrl(): string {
    return `${this.captchaHost}/slidecaptcha_check.jsp`;
  }
  get captchaFlushUrl(): string {
    return `${this.captchaHost}/slidecaptcha_flush.jsp`;
  }
}

// Runs when the module loads and registers the reset under this name, so shared test cleanup can
// restore the statics and the instance together.
registerSingletonReset('ApiStrategy', () => ApiStrategy.resetForTest());
