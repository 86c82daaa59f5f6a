import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { imServiceHost } from '#/app/m_base/api/hosts';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { onSignedOut } from '#/app/m_base/route/sign_out_handlers';
import { IMConversation } from '#/app/m_msg/bean/IMConversation';
import { IMUserModel } from '#/app/m_msg/bean/IMUserModel';
import { IMConfig } from '#/app/m_msg/config/IMConfig';
import { isJsonObject, stringifyJson, tryParseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { onConnectivityChanged } from '#/platform/connectivity';
import {
  type IMConnectionStatus,
  type IMEngine,
  IMEngineCode,
  type IMEngineConversation,
  type IMMessage,
  type IMPushOptions,
} from '#/platform/im/im_engine';
import { IMEngines } from '#/platform/im/platform';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import type { IMessageListener } from './IMessageListener';
import { clearUnreadOf, IMMixin } from './IMMixin';
import { IMOfficialAccountMixin } from './IMOfficialAccountMixin';
import { IMUserIdUtil } from './IMUserIdUtil';
import {
  imConversationTypeOf,
  imEngineHolder,
  isNoticeId,
  NOTICE_IDS,
  NOTICE_KEYS,
  SYSTEM_IM_USER,
} from './im_accounts';

const log = getLogger('im');

const CONNECT_TIMEOUT_S = 30;
const MAX_CONNECT_RETRIES = 5;
/** after a reset: the first request and up to 11 more */
const MAX_TOKEN_RETRIES = 10;
const FIRST_TOKEN_DELAY_MS = 500;
const MAX_TOKEN_DELAY_MS = 30_000;
const CONVERSATION_COUNT = 50;
const HISTORY_PAGE = 20;

/** Push options of every message the app sends. */
const PUSH_OPTIONS: IMPushOptions = {
  disableNotification: false,
  androidConfig: {
    channelIdMi: '104218',
    categoryHW: 'IM',
    channelIdOPPO: 'im',
    typeVivo: 'SYSTEM',
    categoryVivo: 'IM',
  },
};

/**
 * The conversation list's result: the rows (null when they could not be built), the unread counts
 * of the notice accounts, the unread total of the rows shown, and whether the caller should keep
 * the rows it shows (the profile answer was empty or unreadable).
 */
export type ConversationListCallback = (
  list: IMConversation[] | null,
  noticeCounts: Map<string, number>,
  total: number,
  keepList: boolean,
) => void;

/** Message ids of a send: failed, saved (the stored message, or none), sent. */
export type SendFailed = (messageId: number | null) => void;
export type SendSaved = (message: IMMessage | null) => void;
export type SendDone = (messageId: number | null) => void;

const Base = IMOfficialAccountMixin(IMMixin(class {}));

/**
 * The instant-messaging manager: the engine, the chat user and its token and connection, the
 * listeners, the conversation list, sending, history and unread clearing.
 */
export class IMMgr extends Base {
  static readonly commentTargetId = NOTICE_IDS.comment;
  static readonly praiseTargetId = NOTICE_IDS.praise;
  static readonly followTargetId = NOTICE_IDS.follow;
  static readonly systemNoticeTargetId = NOTICE_IDS.systemNotice;
  static readonly accountBlockNoticeId = NOTICE_IDS.accountBlock;
  static readonly keyComment = NOTICE_KEYS.comment;
  static readonly keyPraise = NOTICE_KEYS.praise;
  static readonly keyFollow = NOTICE_KEYS.follow;
  static readonly keySystemNotice = NOTICE_KEYS.systemNotice;
  static readonly keyAccountBlockNotice = NOTICE_KEYS.accountBlock;
  static readonly systemIMUser = SYSTEM_IM_USER;
  static readonly videoPublishSuccess = 'video_publish_success';
  static readonly videoPublishFail = 'video_publish_fail';

  private static _instance: IMMgr | null = null;

  static get instance(): IMMgr {
    IMMgr._instance ??= new IMMgr();
    return IMMgr._instance;
  }

  static resetForTest(): void {
    IMMgr._instance?.dispose();
    IMMgr._instance = null;
    imEngineHolder.engine = null;
  }

  readonly listeners: IMessageListener[] = [];
  engine: IMEngine | null = null;
  userModel: IMUserModel | null = null;
  connectRetryCount = 0;
  tokenRetryCount = 0;
  /** asked to connect and not signed out since */
  connectWanted = false;
  private engineCreating: Promise<IMEngine> | null = null;
  /** counts sign-ins and sign-outs: a token answer of an older one is dropped */
  private generation = 0;
  private tokenTimer: ReturnType<typeof setTimeout> | null = null;
  /** every token request failed: ask again when the browser is back online */
  private tokenAwaitingNetwork = false;
  private cancelConnectivity: (() => void) | null = null;

  private constructor() {
    super();
  }

  private dispose(): void {
    this.generation += 1;
    if (this.tokenTimer) clearTimeout(this.tokenTimer);
    this.tokenTimer = null;
    this.cancelConnectivity?.();
    this.cancelConnectivity = null;
  }

  // ---- static entry points of start-up, sign-in and the pages ----

  static init(): Promise<string | null> {
    return IMMgr.instance.init();
  }

  static login(model: IMUserModel): void {
    IMMgr.instance.login(model);
  }

  static loginSuccessConnectIM(model: IMUserModel): void {
    IMMgr.instance.loginSuccessConnectIM(model);
  }

  static logout(clear: boolean): void {
    IMMgr.instance.logout(clear);
  }

  static addMsgListener(listener: IMessageListener): void {
    IMMgr.instance.addMsgListener(listener);
  }

  static removeMsgListener(listener: IMessageListener): void {
    IMMgr.instance.removeMsgListener(listener);
  }

  /** The engine hands every received message here; each listener gets it in turn. */
  static deliverMessage(message: IMMessage): void {
    for (const l of [...IMMgr.instance.listeners]) l.onMsgReceive(message);
  }

  // ---- engine and sign-in ----

  private ensureEngine(): Promise<IMEngine> {
    this.engineCreating ??= IMEngines.instance
      .createEngine(IMConfig.imAppKey, { disablePush: true, serviceUrl: imServiceHost() })
      .then((engine) => {
        this.engine = engine;
        imEngineHolder.engine = engine;
        return engine;
      });
    return this.engineCreating;
  }

  /** Creates the engine and restores the stored user; answers its user id, null when none is stored. */
  async init(): Promise<string | null> {
    void ChannelCommon.cancelRongSDKHeartBeat().catch(() => {});
    await this.ensureEngine();
    const prefs = PreferenceUtils.getInstance();
    const stored = prefs.getString(PrefKeys.paramKeyUserInfo);
    if (stored !== '') {
      const model = IMUserModel.fromJsonText(stored);
      // a stored user that does not decode is dropped, so the next start does not meet it again
      if (model) this.userModel = model;
      else prefs.remove(PrefKeys.paramKeyUserInfo);
    }
    const id = this.userModel?.userId ?? '';
    return id === '' ? null : id;
  }

  private storeUser(model: IMUserModel): void {
    PreferenceUtils.getInstance().saveString(PrefKeys.paramKeyUserInfo, stringifyJson(model.toJson()));
  }

  /** A sign-in: keeps the user, stores it and connects; callers do not wait. */
  login(model: IMUserModel): void {
    this.connectRetryCount = 0;
    this.tokenRetryCount = 0;
    this.userModel = model;
    this.storeUser(model);
    this._realConnect();
  }

  /** A confirmed stored login: a user restored at start stays, else this one is taken. */
  loginSuccessConnectIM(model: IMUserModel): void {
    if (!this.userModel) {
      this.userModel = model;
      this.storeUser(model);
    }
    this.connectRetryCount = 0;
    this.tokenRetryCount = 0;
    this._realConnect();
  }

  /** Disconnects and forgets the user; with `clear`, the stored token and user go too. */
  logout(clear: boolean): void {
    this.connectRetryCount = 0;
    this.tokenRetryCount = 0;
    this.connectWanted = false;
    this.dispose();
    this.engine?.disconnect(false);
    this.userModel = null;
    if (!clear) return;
    const prefs = PreferenceUtils.getInstance();
    prefs.remove(PrefKeys.paramKeyToken);
    prefs.remove(PrefKeys.paramKeyUserInfo);
  }

  addMsgListener(listener: IMessageListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeMsgListener(listener: IMessageListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private onStatus = (status: IMConnectionStatus): void => {
    if (status === 'KICKED_OFFLINE_BY_OTHER_CLIENT') EventBus.getInstance().commit(EventNames.IMKickOffEvent);
  };

  /** While listeners hear a message: how many more of its run the engine still has to hand over. */
  messagesLeft = 0;

  private onMessage = (message: IMMessage, left: number): void => {
    this.messagesLeft = left;
    try {
      for (const l of [...this.listeners]) l.onMsgReceive(message);
    } finally {
      this.messagesLeft = 0;
    }
  };

  _realConnect(): void {
    this.dispose();
    this.connectWanted = true;
    const generation = this.generation;
    void this.ensureEngine().then((engine) => {
      if (generation !== this.generation) return;
      engine.setConnectionStatusHandler(this.onStatus);
      engine.setMessageReceivedHandler(this.onMessage);
      const token = PreferenceUtils.getInstance().getString(PrefKeys.paramKeyToken);
      if (token !== '') {
        this._connectIM(token);
        return;
      }
      this.tokenRetryCount = 0;
      void this._getIMToken();
    });
  }

  _connectIM(token: string): void {
    const engine = this.engine;
    if (!engine) return;
    const generation = this.generation;
    engine.connect(token, CONNECT_TIMEOUT_S, (code) => {
      if (generation !== this.generation) return;
      if (code === IMEngineCode.success) {
        void ChannelCommon.cancelRongSDKHeartBeat().catch(() => {});
        this.connectRetryCount = 0;
      } else if (code === IMEngineCode.tokenIncorrect) {
        if (this.connectRetryCount < MAX_CONNECT_RETRIES) {
          void this._getIMToken();
          this.connectRetryCount += 1;
        }
      } else {
        log.info(`im connect answered ${code}`);
      }
    });
  }

  async _getIMToken(): Promise<void> {
    const generation = this.generation;
    const sessionId = this.userModel?.sessionId ?? '';
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().imTokenUrl, {
      headers: { sessionId },
    });
    if (generation !== this.generation) return;
    const body =
      response.success && response.data != null && response.data !== ''
        ? tryParseJson(response.data)
        : undefined;
    if (!isJsonObject(body) || Object.keys(body).length === 0) {
      this._getIMTokenFail();
      return;
    }
    const token = body.token;
    // no usable token: the attempt ends here
    if (typeof token !== 'string' || token === '') return;
    this.tokenAwaitingNetwork = false;
    PreferenceUtils.getInstance().saveString(PrefKeys.paramKeyToken, token);
    this._connectIM(token);
  }

  /** Another request after a growing wait, at most twelve in a row; then when the network is back. */
  _getIMTokenFail(): void {
    if (this.tokenRetryCount > MAX_TOKEN_RETRIES) {
      log.info('no im token');
      this.awaitNetworkForToken();
      return;
    }
    const delay = Math.min(MAX_TOKEN_DELAY_MS, FIRST_TOKEN_DELAY_MS * 2 ** this.tokenRetryCount);
    this.tokenRetryCount += 1;
    const generation = this.generation;
    this.tokenTimer = setTimeout(() => {
      this.tokenTimer = null;
      if (generation === this.generation) void this._getIMToken();
    }, delay);
  }

  private awaitNetworkForToken(): void {
    if (this.tokenAwaitingNetwork) return;
    this.tokenAwaitingNetwork = true;
    this.cancelConnectivity?.();
    this.cancelConnectivity = onConnectivityChanged((result) => {
      if (result === 'none' || !this.tokenAwaitingNetwork || !this.connectWanted) return;
      this.tokenAwaitingNetwork = false;
      this.cancelConnectivity?.();
      this.cancelConnectivity = null;
      this.tokenRetryCount = 0;
      void this._getIMToken();
    });
  }

  /** Test hook: the browser came back online. */
  networkBackForTest(): void {
    if (!this.tokenAwaitingNetwork || !this.connectWanted) return;
    this.tokenAwaitingNetwork = false;
    this.tokenRetryCount = 0;
    void this._getIMToken();
  }

  // ---- conversations ----

  /** The conversation list: the official accounts first, then the others, with every partner's profile. */
  getConversationList(callback?: ConversationListCallback | null): void {
    const engine = this.engine;
    const fail = () => callback?.(null, new Map(), 0, false);
    if (!engine) {
      fail();
      return;
    }
    // the notice accounts' conversations are the engine's system conversations
    const code = engine.getConversations(['PRIVATE', 'SYSTEM'], null, 0, CONVERSATION_COUNT, {
      onSuccess: (list) => {
        if (!list) fail();
        else this.buildConversationList(list, callback);
      },
      onError: fail,
    });
    if (code !== IMEngineCode.success) {
      log.info(`im get getConversationList fail ${code}`);
      fail();
    }
  }

  private buildConversationList(
    list: IMEngineConversation[],
    callback?: ConversationListCallback | null,
  ): void {
    const now = Date.now();
    const placeholders: IMEngineConversation[] = this.officialAccountList.map((id) => ({
      conversationType: 'PRIVATE',
      targetId: id,
      unreadCount: 0,
      lastMessage: {
        conversationType: 'PRIVATE',
        targetId: id,
        messageId: null,
        sentTime: this.getDefaultMsgCreateTimeById(id, now),
        senderUserId: id,
        direction: 'RECEIVE',
        sentStatus: 'RECEIVED',
        userInfo: null,
        pushOptions: null,
        extra: null,
        objectName: 'RC:TxtMsg',
        content: this.officialDefaultMsg.get(id) ?? '',
      },
    }));
    let ids = this.officialAccountStr;
    const noticeCounts = new Map<string, number>();
    const rest: IMEngineConversation[] = [];
    for (const c of list) {
      if (isNoticeId(c.targetId)) {
        noticeCounts.set(c.targetId, c.unreadCount);
        rest.push(c);
        continue;
      }
      const official = placeholders.find((p) => p.targetId === c.targetId);
      if (official) {
        official.unreadCount = c.unreadCount;
        official.lastMessage = c.lastMessage;
        continue;
      }
      ids += `${IMUserIdUtil.removePrefixUserId(c.targetId)},`;
      rest.push(c);
    }
    void this._getUserInfoByIds(ids.replace(/,$/, ''), [...placeholders, ...rest], noticeCounts, callback);
  }

  /** The profile service: the answer's profiles, or null for a failed request, [] for an unreadable one. */
  private async profiles(extendIds: string): Promise<IMUserModel[] | null> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().imUserInfoListUrl, {
      headers: { sessionId: this.userModel?.sessionId ?? '' },
      params: { extendIds },
    });
    if (!response.success) return null;
    const body = tryParseJson(response.data ?? '');
    if (!Array.isArray(body)) return [];
    // a profile that cannot be read is left out; the others are used
    return readRecordList(body, (r) => IMUserModel.fromJson(r.obj), 'chat profiles');
  }

  async _getUserInfoByIds(
    extendIds: string,
    conversations: IMEngineConversation[],
    noticeCounts: Map<string, number>,
    callback?: ConversationListCallback | null,
  ): Promise<void> {
    const found = await this.profiles(extendIds);
    if (found === null) {
      callback?.(null, noticeCounts, 0, false);
      return;
    }
    // an empty or unreadable answer still ends the call: the caller keeps what it shows
    if (found.length === 0) {
      callback?.(null, noticeCounts, 0, true);
      return;
    }
    const rows: IMConversation[] = [];
    let total = 0;
    for (const c of conversations) {
      let shown = false;
      for (const p of found) {
        if (c.targetId !== IMUserIdUtil.addPrefixUserId(p.userId)) continue;
        rows.push(new IMConversation(c, p.userName, p.userPortrait, p.userIcon));
        shown = true;
      }
      // a conversation hidden for want of a profile adds nothing to the total
      if (shown) total += c.unreadCount;
    }
    callback?.(rows, noticeCounts, total, false);
  }

  /** The profile of one chat partner; a failed, empty or unreadable answer is a failure. */
  getTargetUserInfoById(
    targetId: string,
    callback?: ((ok: boolean, user: IMUserModel | null) => void) | null,
  ): void {
    void this.profiles(targetId).then((found) => {
      const first = found?.[0];
      if (first) callback?.(true, first);
      else callback?.(false, null);
    });
  }

  // ---- sending and history ----

  private send(
    targetId: string,
    make: (engine: IMEngine, id: string) => IMMessage | null,
    media: boolean,
    failed?: SendFailed | null,
    saved?: SendSaved | null,
    sent?: SendDone | null,
  ): void {
    const user = this.userModel;
    const engine = this.engine;
    const id = IMUserIdUtil.addPrefixUserId(targetId);
    // only the service writes as a notice account; nobody writes to one
    if (!user || !engine || id === '' || isNoticeId(id)) return;
    const message = make(engine, id);
    if (!message) {
      log.warn('im message not created');
      return;
    }
    message.userInfo = {
      userId: IMUserIdUtil.addPrefixUserId(user.userId),
      name: user.userName,
      portrait: user.userPortrait,
    };
    message.pushOptions = PUSH_OPTIONS;
    const callbacks = {
      onMessageSaved: (m: IMMessage | null) => saved?.(m),
      onMessageSent: (code: number, m: IMMessage | null) => {
        if (code === IMEngineCode.success) sent?.(m?.messageId ?? null);
        else failed?.(m?.messageId ?? null);
      },
    };
    if (media) engine.sendMediaMessage(message, callbacks);
    else engine.sendMessage(message, callbacks);
  }

  sendTextMessage(
    targetId: string,
    text: string,
    failed?: SendFailed | null,
    saved?: SendSaved | null,
    sent?: SendDone | null,
  ): void {
    this.send(
      targetId,
      (engine, id) => engine.createTextMessage('PRIVATE', id, null, text),
      false,
      failed,
      saved,
      sent,
    );
  }

  sendImageMessage(
    targetId: string,
    path: string,
    width: number,
    height: number,
    failed?: SendFailed | null,
    saved?: SendSaved | null,
    sent?: SendDone | null,
  ): void {
    this.send(
      targetId,
      (engine, id) => {
        const m = engine.createImageMessage('PRIVATE', id, null, path);
        if (m) m.extra = `{"width": ${JSON.stringify(width)}, "height": ${JSON.stringify(height)}}`;
        return m;
      },
      true,
      failed,
      saved,
      sent,
    );
  }

  /** Up to 20 stored messages of the conversation sent before `sentTime` (-1: now), newest first. */
  getHistoryMessage(
    targetId: string,
    sentTime: number,
    callback?: ((list: IMMessage[] | null) => void) | null,
  ): void {
    const engine = this.engine;
    const id = IMUserIdUtil.addPrefixUserId(targetId);
    if (!engine || id === '') {
      callback?.(null);
      return;
    }
    const time = sentTime === -1 ? Date.now() : sentTime;
    const code = engine.getMessages(
      imConversationTypeOf(id),
      id,
      null,
      time,
      'BEFORE',
      'LOCAL',
      HISTORY_PAGE,
      {
        onSuccess: (list) => callback?.(list ?? []),
        onError: () => callback?.(null),
      },
    );
    if (code !== IMEngineCode.success) callback?.(null);
  }

  clearUnreadStatusByTargetId(targetId: string): void {
    clearUnreadOf(targetId);
  }

  updateNick(nick: string): void {
    if (!this.userModel) return;
    this.userModel.userName = nick;
    this.storeUser(this.userModel);
  }

  updateAvatar(url: string): void {
    if (!this.userModel) return;
    this.userModel.userPortrait = url;
    this.storeUser(this.userModel);
  }
}

registerSingletonReset('IMMgr', () => IMMgr.resetForTest());
onSignedOut(() => IMMgr.logout(true));
