import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { onSignedOut } from '#/app/m_base/route/sign_out_handlers';
import { IMUserModel } from '#/app/m_msg/model/IMUserModel';
import { stringifyJson } from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('im');

/** The conversation a message came in: a one-to-one chat or the system conversation of the notice accounts. */
export type ConversationType = 'PRIVATE' | 'SYSTEM';

/** One received instant message, as the messaging engine hands it over. */
export interface IMMessage {
  senderUserId: string;
  conversationType: ConversationType;
  /** "RC:TxtMsg" for a text message */
  objectName: string;
  /** the text of a text message */
  content?: string | null;
}

export function isTextMessage(m: IMMessage): boolean {
  return m.objectName === 'RC:TxtMsg';
}

/** Told of every received message, on the UI thread. */
export interface IMessageListener {
  onMsgReceive(message: IMMessage | null | undefined): void;
}

/**
 * The instant-messaging manager. Only what start-up and sign-out need exists so far: the
 * notice account ids, the stored user, the retry counters and the sign-out; the engine
 * connection arrives with the messages subsystem. The static calls act on the one instance.
 */
export class IMMgr {
  static readonly commentTargetId = 'sys-notice-comment';
  static readonly praiseTargetId = 'sys-notice-like';
  static readonly systemNoticeTargetId = 'sys-notice-audit';
  static readonly followTargetId = 'sys-notice-follow';
  static readonly accountBlockNoticeId = 'sys-notice-manager';

  private static _instance: IMMgr | null = null;

  static get instance(): IMMgr {
    IMMgr._instance ??= new IMMgr();
    return IMMgr._instance;
  }

  static resetForTest(): void {
    IMMgr._instance = null;
  }

  readonly listeners: IMessageListener[] = [];
  connectRetryCount = 0;
  tokenRetryCount = 0;
  userModel: IMUserModel | null = null;
  /** asked to connect and not signed out since */
  connectWanted = false;

  private constructor() {}

  static addMsgListener(listener: IMessageListener): void {
    const list = IMMgr.instance.listeners;
    if (!list.includes(listener)) list.push(listener);
  }

  static removeMsgListener(listener: IMessageListener): void {
    const list = IMMgr.instance.listeners;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  /** The engine hands every received message here; each listener gets it in turn. */
  static deliverMessage(message: IMMessage): void {
    for (const l of [...IMMgr.instance.listeners]) l.onMsgReceive(message);
  }

  /** Starts the engine and restores the stored user; answers its user id, null when none is stored. */
  static async init(): Promise<string | null> {
    const mgr = IMMgr.instance;
    try {
      await ChannelCommon.cancelRongSDKHeartBeat();
    } catch (e) {
      log.warn('heartbeat not stopped', e);
    }
    const stored = PreferenceUtils.getInstance().getString(PrefKeys.paramKeyUserInfo);
    const model = stored === '' ? null : IMUserModel.fromJsonText(stored);
    if (model) mgr.userModel = model;
    return model ? model.userId : null;
  }

  /** With `clear`, the stored messaging token and user are removed too. */
  static logout(clear: boolean): void {
    const mgr = IMMgr.instance;
    mgr.connectRetryCount = 0;
    mgr.tokenRetryCount = 0;
    mgr.connectWanted = false;
    if (!clear) return;
    const prefs = PreferenceUtils.getInstance();
    prefs.remove(PrefKeys.paramKeyToken);
    prefs.remove(PrefKeys.paramKeyUserInfo);
    mgr.userModel = null;
  }

  /** A sign-in: keeps the user, stores it and asks for the connection; callers do not wait. */
  static login(model: IMUserModel): void {
    const mgr = IMMgr.instance;
    mgr.connectRetryCount = 0;
    mgr.tokenRetryCount = 0;
    mgr.userModel = model;
    PreferenceUtils.getInstance().saveString(PrefKeys.paramKeyUserInfo, stringifyJson(model.toJson()));
    mgr.connectWanted = true;
  }

  static loginSuccessConnectIM(model: IMUserModel): void {
    const mgr = IMMgr.instance;
    if (!mgr.userModel) {
      mgr.userModel = model;
      PreferenceUtils.getInstance().saveString(PrefKeys.paramKeyUserInfo, stringifyJson(model.toJson()));
    }
    mgr.connectRetryCount = 0;
    mgr.tokenRetryCount = 0;
    mgr.connectWanted = true;
  }
}

registerSingletonReset('IMMgr', () => IMMgr.resetForTest());
onSignedOut(() => IMMgr.logout(true));
