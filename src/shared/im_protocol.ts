/**
 * What the web messaging engine and the messaging service speak over their socket: JSON frames,
 * one per socket message. The service stamps every message (id, time, sender); the client only
 * says what it wants sent and to whom.
 */

/** Path of the socket under the service's host. */
export const IM_SOCKET_PATH = '/ws';
/** Path of the picture upload under the service's host (POST, the picture's bytes as the body). */
export const IM_UPLOAD_PATH = '/upload';
/** Path under which uploaded pictures are served. */
export const IM_FILES_PATH = '/files';
/** Header of the upload that carries the connection token. */
export const IM_TOKEN_HEADER = 'x-im-token';
/** Largest picture the service takes. */
export const IM_MAX_PICTURE_BYTES = 20 * 1024 * 1024;
/** Longest text the service takes, in UTF-16 units. */
export const IM_MAX_TEXT_LENGTH = 5000;

/** Result codes, as the engine hands them on. */
export const IMResultCode = {
  success: 0,
  /** the app key is not the service's */
  appKeyInvalid: 31002,
  /** the token is unknown or expired */
  tokenIncorrect: 31004,
  /** the connection did not answer in time */
  connectTimeout: 31000,
  /** the socket is not open */
  notConnected: 30001,
  /** the service refused the message (to or as a notice or official account, frozen sender) */
  sendRefused: 405,
  /** the message is malformed */
  invalidParameter: 33003,
} as const;

/** Close code of a connection another sign-in of the same user took over. */
export const IM_KICKED_CLOSE_CODE = 4001;

export type WireConversationType = 'PRIVATE' | 'SYSTEM';
export type WireObjectName = 'RC:TxtMsg' | 'RC:ImgMsg';

/** A message as the service keeps and delivers it. */
export interface WireMessage {
  /** the service's id of the message, unique and growing */
  seq: number;
  conversationType: WireConversationType;
  /** the conversation as the receiver sees it: the other party */
  targetId: string;
  senderUserId: string;
  sentTime: number;
  objectName: WireObjectName;
  /** the text of a text message */
  content?: string;
  /** the address of an image message's picture */
  remoteUrl?: string;
  extra?: string;
  userInfo?: { userId: string; name: string; portrait: string } | null;
}

/** What the client asks to send. */
export interface WireOutgoing {
  conversationType: WireConversationType;
  targetId: string;
  objectName: WireObjectName;
  content?: string;
  remoteUrl?: string;
  extra?: string;
  userInfo?: { userId: string; name: string; portrait: string } | null;
}

export interface WireUnread {
  conversationType: WireConversationType;
  targetId: string;
  count: number;
}

export type ClientFrame =
  | { t: 'connect'; appKey: string; token: string }
  /** after `connected`: `since` is the highest `seq` the client holds; everything after it is replayed */
  | { t: 'sync'; since: number }
  | { t: 'send'; id: number; message: WireOutgoing }
  | { t: 'read'; conversationType: WireConversationType; targetId: string; timestamp: number }
  | { t: 'ping' };

export type ServerFrame =
  /** `epoch` names this run of the service: `seq` values of another run mean nothing here */
  | { t: 'connected'; code: number; userId?: string; epoch?: string }
  /** `offline`: replayed at connect; `left`: replayed messages still to come */
  | { t: 'message'; message: WireMessage; offline: boolean; left: number }
  /** the end of the replay, with the unread counts the service holds */
  | { t: 'synced'; unread: WireUnread[] }
  | { t: 'sent'; id: number; code: number; message?: WireMessage }
  | { t: 'kicked' }
  | { t: 'pong' };
