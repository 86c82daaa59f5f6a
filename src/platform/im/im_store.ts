import { type DBSchema, deleteDB, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import type { IMConversationType, IMEngineConversation, IMMessage } from './im_engine';

/**
 * Where an engine keeps one user's messages and conversations on the device: history survives
 * a reload, and each messaging user has a store of its own.
 */
export interface IMLocalStore {
  /** Keeps a message; a message without an id gets one. Answers the kept copy. */
  put(message: IMMessage): Promise<IMMessage>;
  /** Replaces a kept message (by its id). */
  update(message: IMMessage): Promise<void>;
  /** Whether a message of the service's id is kept. */
  hasUId(uid: string): Promise<boolean>;
  /**
   * Keeps messages that came from the service, in one go: those whose service id is kept already
   * are left out, and the received ones flagged count unread. Answers the newly kept, in order.
   */
  keepReceived(batch: ReadonlyArray<{ message: IMMessage; countUnread: boolean }>): Promise<IMMessage[]>;
  /** Up to `count` messages of a conversation sent before `sentTime`, newest first. */
  before(type: IMConversationType, targetId: string, sentTime: number, count: number): Promise<IMMessage[]>;
  /** Conversations of these types whose last message is at `startTime` or later (0: all), newest first. */
  conversations(
    types: IMConversationType[],
    startTime: number,
    count: number,
  ): Promise<IMEngineConversation[]>;
  unread(type: IMConversationType, targetId: string): Promise<number>;
  setUnread(type: IMConversationType, targetId: string, count: number): Promise<void>;
  addUnread(type: IMConversationType, targetId: string, n: number): Promise<void>;
  getMeta(key: string): Promise<unknown>;
  setMeta(key: string, value: unknown): Promise<void>;
  close(): void;
}

export function conversationKey(type: IMConversationType, targetId: string): string {
  return `${type}|${targetId}`;
}

interface ConversationRecord {
  key: string;
  conversationType: IMConversationType;
  targetId: string;
  unreadCount: number;
  lastMessageId: number | null;
  lastSentTime: number;
}

type StoredMessage = IMMessage & { convKey: string; messageId: number };

/** Picture addresses of this page's life do not outlive it: the kept copy goes without them. */
function durable(message: IMMessage): IMMessage {
  const path = message.localPath ?? '';
  const local = path.replace(/^file:\/\//, '');
  if (local.startsWith('blob:')) return { ...message, localPath: null };
  return message;
}

function copy(m: StoredMessage): IMMessage {
  const { convKey: _key, ...message } = m;
  return { ...message };
}

/** The store in memory: the fake engine's, and the web engine's where IndexedDB is missing. */
export class MemoryIMStore implements IMLocalStore {
  private readonly messages = new Map<number, StoredMessage>();
  private readonly uids = new Set<string>();
  private readonly convs = new Map<string, ConversationRecord>();
  private readonly meta = new Map<string, unknown>();
  private nextId = 1;

  private conv(type: IMConversationType, targetId: string): ConversationRecord {
    const key = conversationKey(type, targetId);
    let c = this.convs.get(key);
    if (!c) {
      c = { key, conversationType: type, targetId, unreadCount: 0, lastMessageId: null, lastSentTime: 0 };
      this.convs.set(key, c);
    }
    return c;
  }

  private touch(m: StoredMessage): void {
    const c = this.conv(m.conversationType, m.targetId);
    if (c.lastMessageId === null || m.sentTime >= c.lastSentTime || c.lastMessageId === m.messageId) {
      c.lastMessageId = m.messageId;
      c.lastSentTime = m.sentTime;
    }
  }

  async put(message: IMMessage): Promise<IMMessage> {
    const id = message.messageId ?? this.nextId++;
    this.nextId = Math.max(this.nextId, id + 1);
    const stored: StoredMessage = {
      ...message,
      messageId: id,
      convKey: conversationKey(message.conversationType, message.targetId),
    };
    this.messages.set(id, stored);
    if (message.messageUId) this.uids.add(message.messageUId);
    this.touch(stored);
    return { ...message, messageId: id };
  }

  async update(message: IMMessage): Promise<void> {
    if (message.messageId === null || !this.messages.has(message.messageId)) return;
    const stored: StoredMessage = {
      ...message,
      messageId: message.messageId,
      convKey: conversationKey(message.conversationType, message.targetId),
    };
    this.messages.set(message.messageId, stored);
    if (message.messageUId) this.uids.add(message.messageUId);
    this.touch(stored);
  }

  async hasUId(uid: string): Promise<boolean> {
    return this.uids.has(uid);
  }

  async keepReceived(
    batch: ReadonlyArray<{ message: IMMessage; countUnread: boolean }>,
  ): Promise<IMMessage[]> {
    const out: IMMessage[] = [];
    for (const { message, countUnread } of batch) {
      if (message.messageUId && this.uids.has(message.messageUId)) continue;
      const kept = await this.put(message);
      if (countUnread) this.conv(message.conversationType, message.targetId).unreadCount += 1;
      out.push(kept);
    }
    return out;
  }

  async before(
    type: IMConversationType,
    targetId: string,
    sentTime: number,
    count: number,
  ): Promise<IMMessage[]> {
    const key = conversationKey(type, targetId);
    return [...this.messages.values()]
      .filter((m) => m.convKey === key && m.sentTime < sentTime)
      .sort((a, b) => b.sentTime - a.sentTime || b.messageId - a.messageId)
      .slice(0, count)
      .map(copy);
  }

  async conversations(
    types: IMConversationType[],
    startTime: number,
    count: number,
  ): Promise<IMEngineConversation[]> {
    return [...this.convs.values()]
      .filter(
        (c) => types.includes(c.conversationType) && c.lastMessageId !== null && c.lastSentTime >= startTime,
      )
      .sort((a, b) => b.lastSentTime - a.lastSentTime)
      .slice(0, count)
      .map((c) => {
        const last = c.lastMessageId === null ? undefined : this.messages.get(c.lastMessageId);
        return {
          conversationType: c.conversationType,
          targetId: c.targetId,
          unreadCount: c.unreadCount,
          lastMessage: last ? copy(last) : null,
        };
      });
  }

  async unread(type: IMConversationType, targetId: string): Promise<number> {
    return this.convs.get(conversationKey(type, targetId))?.unreadCount ?? 0;
  }

  async setUnread(type: IMConversationType, targetId: string, count: number): Promise<void> {
    this.conv(type, targetId).unreadCount = Math.max(0, count);
  }

  async addUnread(type: IMConversationType, targetId: string, n: number): Promise<void> {
    const c = this.conv(type, targetId);
    c.unreadCount = Math.max(0, c.unreadCount + n);
  }

  async getMeta(key: string): Promise<unknown> {
    return this.meta.get(key);
  }

  async setMeta(key: string, value: unknown): Promise<void> {
    this.meta.set(key, value);
  }

  close(): void {}
}

interface IMDb extends DBSchema {
  messages: {
    key: number;
    value: StoredMessage;
    indexes: { byConv: [string, number]; byUid: string };
  };
  conversations: { key: string; value: ConversationRecord };
  meta: { key: string; value: unknown };
}

/** The name of a messaging user's database: one for each, so accounts sharing a browser stay apart. */
export function imDatabaseName(userId: string): string {
  return `zv_im_${encodeURIComponent(userId)}`;
}

/** One messaging user's store in IndexedDB. */
export class IndexedDbIMStore implements IMLocalStore {
  private constructor(private readonly db: IDBPDatabase<IMDb>) {}

  static async open(userId: string): Promise<IndexedDbIMStore> {
    const name = imDatabaseName(userId);
    const open = () =>
      openDB<IMDb>(name, 1, {
        upgrade(db) {
          const messages = db.createObjectStore('messages', { keyPath: 'messageId', autoIncrement: true });
          messages.createIndex('byConv', ['convKey', 'sentTime']);
          messages.createIndex('byUid', 'messageUId');
          db.createObjectStore('conversations', { keyPath: 'key' });
          db.createObjectStore('meta');
        },
      });
    let db = await open();
    // a database of that name made by anything else (without our stores) is made again
    if (!db.objectStoreNames.contains('messages') || !db.objectStoreNames.contains('meta')) {
      db.close();
      await deleteDB(name);
      db = await open();
    }
    return new IndexedDbIMStore(db);
  }

  private record(message: IMMessage): Omit<StoredMessage, 'messageId'> & { messageId?: number } {
    const m = durable(message) as IMMessage & { convKey?: string };
    const out: Record<string, unknown> = {
      ...m,
      convKey: conversationKey(message.conversationType, message.targetId),
    };
    // records without a service id stay out of its index; a new record gets its id from the store
    if (!message.messageUId) delete out.messageUId;
    if (message.messageId === null) delete out.messageId;
    return out as Omit<StoredMessage, 'messageId'> & { messageId?: number };
  }

  private async touch(
    tx: IDBPTransaction<IMDb, ['messages', 'conversations'], 'readwrite'>,
    message: IMMessage,
    id: number,
  ): Promise<void> {
    const store = tx.objectStore('conversations');
    const key = conversationKey(message.conversationType, message.targetId);
    const c = (await store.get(key)) ?? {
      key,
      conversationType: message.conversationType,
      targetId: message.targetId,
      unreadCount: 0,
      lastMessageId: null,
      lastSentTime: 0,
    };
    if (c.lastMessageId === null || message.sentTime >= c.lastSentTime || c.lastMessageId === id) {
      c.lastMessageId = id;
      c.lastSentTime = message.sentTime;
    }
    await store.put(c);
  }

  async put(message: IMMessage): Promise<IMMessage> {
    const tx = this.db.transaction(['messages', 'conversations'], 'readwrite');
    const id = (await tx.objectStore('messages').put(this.record(message) as StoredMessage)) as number;
    await this.touch(tx, message, id);
    await tx.done;
    return { ...message, messageId: id };
  }

  async update(message: IMMessage): Promise<void> {
    if (message.messageId === null) return;
    const tx = this.db.transaction(['messages', 'conversations'], 'readwrite');
    const messages = tx.objectStore('messages');
    if (!(await messages.get(message.messageId))) {
      await tx.done;
      return;
    }
    await messages.put(this.record(message) as StoredMessage);
    await this.touch(tx, message, message.messageId);
    await tx.done;
  }

  async hasUId(uid: string): Promise<boolean> {
    return (await this.db.getKeyFromIndex('messages', 'byUid', uid)) !== undefined;
  }

  async keepReceived(
    batch: ReadonlyArray<{ message: IMMessage; countUnread: boolean }>,
  ): Promise<IMMessage[]> {
    const tx = this.db.transaction(['messages', 'conversations'], 'readwrite');
    const messages = tx.objectStore('messages');
    const conversations = tx.objectStore('conversations');
    const byUid = messages.index('byUid');
    const touched = new Map<string, ConversationRecord>();
    const out: IMMessage[] = [];
    for (const { message, countUnread } of batch) {
      if (message.messageUId && (await byUid.getKey(message.messageUId)) !== undefined) continue;
      const id = (await messages.put(this.record(message) as StoredMessage)) as number;
      const key = conversationKey(message.conversationType, message.targetId);
      let c = touched.get(key) ?? (await conversations.get(key));
      c ??= {
        key,
        conversationType: message.conversationType,
        targetId: message.targetId,
        unreadCount: 0,
        lastMessageId: null,
        lastSentTime: 0,
      };
      if (c.lastMessageId === null || message.sentTime >= c.lastSentTime) {
        c.lastMessageId = id;
        c.lastSentTime = message.sentTime;
      }
      if (countUnread) c.unreadCount += 1;
      touched.set(key, c);
      out.push({ ...message, messageId: id });
    }
    for (const c of touched.values()) await conversations.put(c);
    await tx.done;
    return out;
  }

  async before(
    type: IMConversationType,
    targetId: string,
    sentTime: number,
    count: number,
  ): Promise<IMMessage[]> {
    if (count <= 0) return [];
    const key = conversationKey(type, targetId);
    const range = IDBKeyRange.bound([key, Number.NEGATIVE_INFINITY], [key, sentTime], false, true);
    const index = this.db.transaction('messages').store.index('byConv');
    // the page's bounds in two steps of a key cursor, then the page in one read: a cursor step per
    // message would cost a task each
    let cursor = await index.openKeyCursor(range, 'prev');
    if (!cursor) return [];
    const newest = cursor.key;
    let oldest = newest;
    if (count > 1) {
      cursor = await cursor.advance(count - 1);
      oldest = cursor ? cursor.key : range.lower;
    }
    const page = await index.getAll(IDBKeyRange.bound(oldest, newest));
    return page
      .sort((a, b) => b.sentTime - a.sentTime || b.messageId - a.messageId)
      .slice(0, count)
      .map(copy);
  }

  async conversations(
    types: IMConversationType[],
    startTime: number,
    count: number,
  ): Promise<IMEngineConversation[]> {
    const tx = this.db.transaction(['conversations', 'messages']);
    const all = await tx.objectStore('conversations').getAll();
    const chosen = all
      .filter(
        (c) => types.includes(c.conversationType) && c.lastMessageId !== null && c.lastSentTime >= startTime,
      )
      .sort((a, b) => b.lastSentTime - a.lastSentTime)
      .slice(0, count);
    const messages = tx.objectStore('messages');
    const out: IMEngineConversation[] = [];
    for (const c of chosen) {
      const last = c.lastMessageId === null ? undefined : await messages.get(c.lastMessageId);
      out.push({
        conversationType: c.conversationType,
        targetId: c.targetId,
        unreadCount: c.unreadCount,
        lastMessage: last ? copy(last) : null,
      });
    }
    await tx.done;
    return out;
  }

  async unread(type: IMConversationType, targetId: string): Promise<number> {
    return (await this.db.get('conversations', conversationKey(type, targetId)))?.unreadCount ?? 0;
  }

  private async changeUnread(
    type: IMConversationType,
    targetId: string,
    f: (n: number) => number,
  ): Promise<void> {
    const tx = this.db.transaction('conversations', 'readwrite');
    const key = conversationKey(type, targetId);
    const c = (await tx.store.get(key)) ?? {
      key,
      conversationType: type,
      targetId,
      unreadCount: 0,
      lastMessageId: null,
      lastSentTime: 0,
    };
    c.unreadCount = Math.max(0, f(c.unreadCount));
    await tx.store.put(c);
    await tx.done;
  }

  setUnread(type: IMConversationType, targetId: string, count: number): Promise<void> {
    return this.changeUnread(type, targetId, () => count);
  }

  addUnread(type: IMConversationType, targetId: string, n: number): Promise<void> {
    return this.changeUnread(type, targetId, (c) => c + n);
  }

  getMeta(key: string): Promise<unknown> {
    return this.db.get('meta', key);
  }

  async setMeta(key: string, value: unknown): Promise<void> {
    await this.db.put('meta', value, key);
  }

  close(): void {
    this.db.close();
  }
}

/** The store of a messaging user: IndexedDB in a browser, memory without it. */
export async function openIMStore(userId: string): Promise<IMLocalStore> {
  if (typeof indexedDB === 'undefined') return new MemoryIMStore();
  return IndexedDbIMStore.open(userId);
}
