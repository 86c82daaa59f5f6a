/**
 * The instant-messaging engine as the app uses it: create it with an application key, connect
 * with a token issued by the app server, send text and image messages, read conversations and
 * stored history, and keep unread counts. In a browser the web engine serves it; a native shell
 * plugs its SDK in through the channel engine; tests use the fake.
 */

export type IMConversationType = 'PRIVATE' | 'SYSTEM';
export type IMMessageDirection = 'SEND' | 'RECEIVE';
export type IMSentStatus = 'SENDING' | 'SENT' | 'FAILED' | 'RECEIVED';
export type IMConnectionStatus =
  | 'CONNECTED'
  | 'CONNECTING'
  | 'UNCONNECTED'
  | 'NETWORK_UNAVAILABLE'
  | 'TOKEN_INCORRECT'
  | 'KICKED_OFFLINE_BY_OTHER_CLIENT';

/** Kinds of message the engine knows. */
export const IMObjectName = { text: 'RC:TxtMsg', image: 'RC:ImgMsg' } as const;

/** Result codes the engine reports. */
export const IMEngineCode = {
  success: 0,
  connectTimeout: 31000,
  appKeyInvalid: 31002,
  tokenIncorrect: 31004,
  notConnected: 30001,
  sendRefused: 405,
  invalidParameter: 33003,
  uploadFailed: 34011,
} as const;

export interface IMUserInfo {
  userId: string;
  name: string;
  portrait: string;
}

export interface IMAndroidPushConfig {
  notificationId?: string;
  channelIdMi?: string;
  channelIdHW?: string;
  categoryHW?: string;
  channelIdOPPO?: string;
  typeVivo?: 'SYSTEM' | 'OPERATE';
  categoryVivo?: string;
}

export interface IMPushOptions {
  disableNotification: boolean;
  androidConfig?: IMAndroidPushConfig;
}

/** One message, as the engine hands it over and keeps it. */
export interface IMMessage {
  conversationType: IMConversationType;
  targetId: string;
  channelId?: string | null;
  /** the engine's own id of a stored message; null for one never stored */
  messageId: number | null;
  /** the service's id, once it has the message */
  messageUId?: string | null;
  /** milliseconds since the epoch, stamped by the service */
  sentTime: number;
  senderUserId: string;
  direction: IMMessageDirection;
  sentStatus: IMSentStatus;
  userInfo: IMUserInfo | null;
  pushOptions: IMPushOptions | null;
  extra: string | null;
  /** "RC:TxtMsg" or "RC:ImgMsg" */
  objectName: string;
  /** the text of a text message */
  content?: string | null;
  /** the picture of an image message on this device */
  localPath?: string | null;
  /** the picture of an image message at the service */
  remoteUrl?: string | null;
}

/** One conversation as the engine keeps it. */
export interface IMEngineConversation {
  conversationType: IMConversationType;
  targetId: string;
  channelId?: string | null;
  unreadCount: number;
  lastMessage: IMMessage | null;
}

export function isTextMessage(m: IMMessage): boolean {
  return m.objectName === IMObjectName.text;
}

export function isImageMessage(m: IMMessage): boolean {
  return m.objectName === IMObjectName.image;
}

export interface IMEngineOptions {
  /** the engine itself shows no pushes */
  disablePush: boolean;
  /** where the web engine finds the service (ws or http address of its host) */
  serviceUrl?: string;
}

export type IMConnectionStatusHandler = (status: IMConnectionStatus) => void;
export type IMMessageReceivedHandler = (
  message: IMMessage,
  left: number,
  offline: boolean,
  hasPackage: boolean,
) => void;

export interface IMSendCallbacks {
  onMessageSaved?: (message: IMMessage | null) => void;
  onMessageSent?: (code: number, message: IMMessage | null) => void;
}

export interface IMMediaSendCallbacks extends IMSendCallbacks {
  onMediaMessageSending?: (message: IMMessage, progress: number) => void;
  onSendingMediaMessageCanceled?: (message: IMMessage) => void;
}

export interface IMResultCallbacks<T> {
  onSuccess?: (value: T) => void;
  onError?: (code: number) => void;
}

export type IMTimeOrder = 'BEFORE' | 'AFTER';
export type IMMessagePolicy = 'LOCAL' | 'REMOTE' | 'LOCAL_REMOTE';

/** A created engine. Calls answer an immediate code (0: accepted); results come by callback. */
export interface IMEngine {
  setConnectionStatusHandler(handler: IMConnectionStatusHandler | null): void;
  setMessageReceivedHandler(handler: IMMessageReceivedHandler | null): void;
  /** `timeout` in seconds; `onResult` once with the code and, when connected, the user id */
  connect(token: string, timeout: number, onResult: (code: number, userId: string | null) => void): number;
  disconnect(receivePush: boolean): number;
  createTextMessage(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    text: string,
  ): IMMessage | null;
  createImageMessage(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    path: string,
  ): IMMessage | null;
  sendMessage(message: IMMessage, callbacks: IMSendCallbacks): number;
  sendMediaMessage(message: IMMessage, callbacks: IMMediaSendCallbacks): number;
  getConversations(
    types: IMConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    callbacks: IMResultCallbacks<IMEngineConversation[]>,
  ): number;
  getMessages(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    sentTime: number,
    order: IMTimeOrder,
    policy: IMMessagePolicy,
    count: number,
    callbacks: IMResultCallbacks<IMMessage[]>,
  ): number;
  clearUnreadCount(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    timestamp: number,
  ): number;
  getUnreadCount(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    callbacks: IMResultCallbacks<number>,
  ): number;
}

/** What creates engines: the browser's, a native shell's, or a test's. */
export interface IMEnginePlatform {
  createEngine(appKey: string, options: IMEngineOptions): Promise<IMEngine>;
}
