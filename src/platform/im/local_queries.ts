import type { IMConversationType, IMEngineConversation, IMMessage, IMResultCallbacks } from './im_engine';
import type { IMLocalStore } from './im_store';

/** The engine calls that read the device's store, shared by the web engine and the fake. */

export async function readConversations(
  store: IMLocalStore,
  types: IMConversationType[],
  startTime: number,
  count: number,
  callbacks: IMResultCallbacks<IMEngineConversation[]>,
): Promise<void> {
  try {
    const list = await store.conversations(types, startTime, Math.max(0, count));
    callbacks.onSuccess?.(list);
  } catch {
    callbacks.onError?.(-1);
  }
}

export async function readMessages(
  store: IMLocalStore,
  type: IMConversationType,
  targetId: string,
  sentTime: number,
  count: number,
  callbacks: IMResultCallbacks<IMMessage[]>,
): Promise<void> {
  try {
    // 0 reads from the newest, as the SDK does
    const before = sentTime <= 0 ? Number.POSITIVE_INFINITY : sentTime;
    callbacks.onSuccess?.(await store.before(type, targetId, before, Math.max(0, count)));
  } catch {
    callbacks.onError?.(-1);
  }
}

export async function readUnread(
  store: IMLocalStore,
  type: IMConversationType,
  targetId: string,
  callbacks: IMResultCallbacks<number>,
): Promise<void> {
  try {
    callbacks.onSuccess?.(await store.unread(type, targetId));
  } catch {
    callbacks.onError?.(-1);
  }
}

/** A new outgoing message: not stored yet, sending. */
export function outgoingMessage(
  type: IMConversationType,
  targetId: string,
  channelId: string | null,
  senderUserId: string,
  body: Pick<IMMessage, 'objectName' | 'content' | 'localPath'>,
  now: number,
): IMMessage | null {
  if (targetId === '') return null;
  return {
    conversationType: type,
    targetId,
    channelId,
    messageId: null,
    messageUId: null,
    sentTime: now,
    senderUserId,
    direction: 'SEND',
    sentStatus: 'SENDING',
    userInfo: null,
    pushOptions: null,
    extra: null,
    ...body,
  };
}
