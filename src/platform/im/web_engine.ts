/*
 * Keeps a browser client connected to a messaging service over one WebSocket and mirrors what
 * comes in into a local store per user, from which conversations, messages and unread counts are
 * read. Incoming frames wait in an inbox that is drained on a promise chain, so the store work of
 * one ends before the next begins. The answer to the connect frame names the user, which opens the
 * store and lets sends through. Calls made before that wait for the store. A send is stored first,
 * then transmitted, then settled by a 'sent' frame or by the loss of the socket.
 */
import {
  type ClientFrame,
  IM_KICKED_CLOSE_CODE,
  IM_SOCKET_PATH,
  IM_TOKEN_HEADER,
  IM_UPLOAD_PATH,
  type ServerFrame,
  type WireMessage,
} from '#/shared/im_protocol';
import {
  type IMConnectionStatus,
  type IMConnectionStatusHandler,
  type IMConversationType,
  type IMEngine,
  IMEngineCode,
  type IMEngineConversation,
  type IMEngineOptions,
  type IMEnginePlatform,
  type IMMediaSendCallbacks,
  type IMMessage,
  type IMMessageReceivedHandler,
  IMObjectName,
  type IMResultCallbacks,
  type IMSendCallbacks,
} from './im_engine';
import { type IMLocalStore, openIMStore } from './im_store';
import { outgoingMessage, readConversations, readMessages, readUnread } from './local_queries';

/** What the web engine needs of the browser; tests hand in their own. */
export interface WebEngineDeps {
  createSocket(url: string): WebSocket;
  fetch: typeof fetch;
  openStore(userId: string): Promise<IMLocalStore>;
  now(): number;
  /** calls back when the browser comes online again; answers the cancel */
  onOnline(listener: () => void): () => void;
}

function browserDeps(): WebEngineDeps {
  return {
    createSocket: (url) => new WebSocket(url),
    // Wrapped in a function because the browser's fetch throws when it is called as a method of
    // another object, as this.deps.fetch(...) would do.
    fetch: (...args) => fetch(...args),
    openStore: openIMStore,
    now: () => Date.now(),
    onOnline: (listener) => {
      // Without a window there is nothing to listen to, and the cancel does nothing.
      if (typeof window === 'undefined') return () => {};
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}

/**
 * The wait doubles with each retry: 1 s, 2 s, 4 s, 8 s, 16 s, then 30 s instead of 32 s, and 30 s
 * from there on.
 */
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;
const CURSOR_KEY = 'cursor';
/** the most messages stored in one go */
const MAX_BATCH = 500;

/**
 * How far the store has followed the service. The number means something only within its epoch;
 * under another epoch the replay starts from 0.
 */
interface Cursor {
  epoch: string;
  seq: number;
}

interface PendingSend {
  message: IMMessage;
  callbacks: IMSendCallbacks;
}

/** The socket address of the service, from its host's address. */
export function socketUrlOf(serviceUrl: string): string {
  const base = serviceUrl.replace(/\/+$/, '');
  return `${base.replace(/^http(s?):/, 'ws$1:')}${IM_SOCKET_PATH}`;
}

function uploadUrlOf(serviceUrl: string): string {
  return `${serviceUrl.replace(/\/+$/, '').replace(/^ws(s?):/, 'http$1:')}${IM_UPLOAD_PATH}`;
}

/**
 * The engine of the browser: a socket to the messaging service and one IndexedDB store per
 * messaging user. The service stamps what is sent; the engine keeps what it receives (also what
 * came while it was away, which the service replays at connect) and reconnects by itself.
 */
export class WebIMEngine implements IMEngine {
  /**
   * The socket in use. Frames and closes carry the socket they came from and are dropped when it
   * is no longer this one.
   */
  private socket: WebSocket | null = null;
  private token: string | null = null;
  private userId: string | null = null;
  private store: IMLocalStore | null = null;
  /**
   * The user the open store belongs to, so that a reconnect of the same user keeps it open.
   */
  private storeOwner: string | null = null;
  /**
   * Named by the service at connect; it prefixes message ids and marks the stored cursor.
   */
  private epoch = '';
  private statusHandler: IMConnectionStatusHandler | null = null;
  private messageHandler: IMMessageReceivedHandler | null = null;
  /**
   * True from connect until a disconnect, a kick or a refused token; no socket is opened and no
   * retry planned while it is false.
   */
  private wanted = false;
  /**
   * True once the service has accepted the connect and the sync was asked for, not as soon as the
   * socket opens.
   */
  private connected = false;
  private connectResult: ((code: number, userId: string | null) => void) | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = FIRST_RETRY_MS;
  /**
   * Sent messages without an answer yet, keyed by their local message id, which also travels in
   * the frame and comes back in 'sent'.
   */
  private readonly pendingSends = new Map<number, PendingSend>();
  /** unread counts cleared while away, told to the service at the next connect */
  private readonly pendingReads = new Map<string, { type: IMConversationType; targetId: string }>();
  /** calls waiting for the store of the user being connected */
  private storeWaiters: Array<(store: IMLocalStore | null) => void> = [];
  /** frames are handled one after the other, each after the store work of the one before */
  private frames: Promise<void> = Promise.resolve();
  /** frames come in faster than the store takes them: they wait here, and messages go in together */
  private inbox: Array<{ ws: WebSocket; frame: ServerFrame }> = [];
  /**
   * True from the moment a drain is queued until it ends; frames that come meanwhile join the
   * inbox without queuing another.
   */
  private draining = false;
  /** the highest service id held, as stored under the cursor key */
  private cursorSeq = 0;
  private readonly cancelOnline: () => void;

  constructor(
    private readonly appKey: string,
    private readonly options: IMEngineOptions,
    private readonly deps: WebEngineDeps = browserDeps(),
  ) {
    this.cancelOnline = deps.onOnline(() => {
      // Cuts a running wait short. Without a pending retry timer a socket is already being opened,
      // and a second one must not join it.
      if (this.wanted && !this.connected && this.retryTimer !== null) {
        clearTimeout(this.retryTimer);
        this.retryTimer = null;
        this.openSocket();
      }
    });
  }

  private get serviceUrl(): string {
    return this.options.serviceUrl ?? '';
  }

  private status(s: IMConnectionStatus): void {
    this.statusHandler?.(s);
  }

  setConnectionStatusHandler(handler: IMConnectionStatusHandler | null): void {
    this.statusHandler = handler;
  }

  setMessageReceivedHandler(handler: IMMessageReceivedHandler | null): void {
    this.messageHandler = handler;
  }

  // ---- connection ----

  connect(token: string, timeout: number, onResult: (code: number, userId: string | null) => void): number {
    // The former socket goes first, with its handlers and unanswered sends, so that two sockets
    // are not live at once.
    this.closeSocket();
    this.token = token;
    this.wanted = true;
    this.retryDelay = FIRST_RETRY_MS;
    this.connectResult = onResult;
    if (this.connectTimer) clearTimeout(this.connectTimer);
    // The time-out is in seconds and counts as at least one: 0 gives 1000 ms.
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      // the engine goes on trying; the caller hears of the time-out once
      this.finishConnect(IMEngineCode.connectTimeout, null);
    }, Math.max(1, timeout) * 1000);
    this.openSocket();
    // Says only that the attempt has begun; the outcome comes through onResult.
    return IMEngineCode.success;
  }

  private finishConnect(code: number, userId: string | null): void {
    // The callback is taken out before it is called, so it runs at most once. A connection made
    // after the time-out finds null here and shows only as a status.
    const done = this.connectResult;
    this.connectResult = null;
    if (this.connectTimer) {
      clearTimeout(this.connectTimer);
      this.connectTimer = null;
    }
    done?.(code, userId);
  }

  private openSocket(): void {
    if (!this.wanted || this.token === null) return;
    this.status('CONNECTING');
    let ws: WebSocket;
    try {
      // The constructor throws on an address it cannot parse; that is handled like a lost
      // connection.
      ws = this.deps.createSocket(socketUrlOf(this.serviceUrl));
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = ws;
    const token = this.token;
    // Sent from onopen because sendFrame refuses a socket that is not open yet.
    ws.onopen = () => this.sendFrame(ws, { t: 'connect', appKey: this.appKey, token });
    ws.onmessage = (event: MessageEvent) => {
      let frame: ServerFrame;
      try {
        frame = JSON.parse(String(event.data)) as ServerFrame;
      } catch {
        return;
      }
      this.inbox.push({ ws, frame });
      if (this.draining) return;
      this.draining = true;
      // The catch keeps the chain resolved; a rejected chain would skip the drains queued after
      // it.
      this.frames = this.frames.then(() => this.drain()).catch(() => {});
    };
    ws.onclose = (event: CloseEvent) => {
      // Closes go through the same chain as frames, so what arrived earlier is handled first: a
      // 'sent' still settles its message before the rest are failed, and a 'kicked' clears wanted
      // before a retry is considered.
      this.frames = this.frames.then(() => this.socketClosed(ws, event.code));
    };
    // Nothing to do here: the browser follows an error with a close event, which plans the retry.
    ws.onerror = () => {};
  }

  private sendFrame(ws: WebSocket, frame: ClientFrame): boolean {
    // 1 is the OPEN state. The caller learns from false that nothing went out and keeps or fails
    // what it wanted to tell.
    if (ws.readyState !== 1) return false;
    ws.send(JSON.stringify(frame));
    return true;
  }

  private closeSocket(): void {
    const ws = this.socket;
    this.socket = null;
    this.connected = false;
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    if (ws) {
      // The handlers come off before the close, or onclose would treat an intended close as a lost
      // connection.
      ws.onopen = null;
      ws.onmessage = null;
      ws.onclose = null;
      try {
        ws.close();
      } catch {
        // closing a socket that never opened
      }
    }
    // Answers to these sends could only come over the socket just given up.
    this.failPendingSends();
  }

  private scheduleRetry(): void {
    // One timer at a time: a second call while one is pending changes neither the status nor the
    // delay.
    if (!this.wanted || this.retryTimer !== null) return;
    this.status('NETWORK_UNAVAILABLE');
    const delay = this.retryDelay;
    this.retryDelay = Math.min(MAX_RETRY_MS, this.retryDelay * 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.openSocket();
    }, delay);
  }

  private async socketClosed(ws: WebSocket, code: number): Promise<void> {
    // A socket that was already replaced or given up has no say in the current state.
    if (ws !== this.socket) return;
    this.socket = null;
    this.connected = false;
    this.failPendingSends();
    // After a kick no retry is planned; the caller has to connect again.
    if (code === IM_KICKED_CLOSE_CODE) return;
    this.scheduleRetry();
  }

  disconnect(_receivePush: boolean): number {
    this.wanted = false;
    this.token = null;
    // Comes before dropStore, so that the updates marking unanswered sends as failed are started
    // while the store is still held.
    this.closeSocket();
    // A caller still waiting for its connect hears notConnected; if it was already answered, this
    // does nothing.
    this.finishConnect(IMEngineCode.notConnected, null);
    this.dropStore();
    this.status('UNCONNECTED');
    return IMEngineCode.success;
  }

  /** Stops for good (tests, a page that goes away). */
  dispose(): void {
    this.disconnect(false);
    this.cancelOnline();
  }

  private dropStore(): void {
    this.store?.close();
    this.store = null;
    this.storeOwner = null;
    this.userId = null;
    const waiters = this.storeWaiters;
    // The list is swapped before the waiters run, so a call queued from within one lands in the
    // new list.
    this.storeWaiters = [];
    for (const w of waiters) w(null);
  }

  private async openStoreOf(userId: string): Promise<IMLocalStore> {
    // No waiters are left behind here, since calls queue only while there is no store.
    if (this.store && this.storeOwner === userId) return this.store;
    this.store?.close();
    // Calls that come during the opening find null and wait instead of using the closed store.
    this.store = null;
    const store = await this.deps.openStore(userId);
    this.store = store;
    this.storeOwner = userId;
    const waiters = this.storeWaiters;
    this.storeWaiters = [];
    for (const w of waiters) w(store);
    return store;
  }

  /** The store of the signed-in user: at once, once the connection has named the user, or null. */
  private withStore(run: (store: IMLocalStore) => Promise<void>, onMissing: () => void): number {
    // A lost connection leaves the store open, so reading goes on while the engine is offline.
    if (this.store) {
      void run(this.store);
      return IMEngineCode.success;
    }
    // Nothing is going to open a store, so the call is refused by its code alone and onMissing is
    // not run; a caller that must answer its callbacks does so itself.
    if (!this.wanted) return IMEngineCode.notConnected;
    this.storeWaiters.push((store) => {
      if (store) void run(store);
      else onMissing();
    });
    return IMEngineCode.success;
  }

  // ---- frames ----

  /** Handles what came in: runs of messages of one socket stored in one go, other frames one by one. */
  private async drain(): Promise<void> {
    try {
      while (this.inbox.length > 0) {
        // Looked at but not taken out yet, because the run of messages is counted from here.
        const first = this.inbox[0] as { ws: WebSocket; frame: ServerFrame };
        if (first.frame.t !== 'message') {
          this.inbox.shift();
          await this.handleFrame(first.ws, first.frame);
          continue;
        }
        let n = 0;
        while (
          n < this.inbox.length &&
          n < MAX_BATCH &&
          this.inbox[n]?.ws === first.ws &&
          this.inbox[n]?.frame.t === 'message'
        )
          n += 1;
        // With 1200 messages of one socket waiting and none added, the runs are 500, 500 and 200.
        // Another kind of frame or another socket ends a run early, which keeps the order of
        // arrival.
        const run = this.inbox.splice(0, n);
        if (first.ws !== this.socket) continue;
        await this.onMessages(run.map((r) => r.frame as Extract<ServerFrame, { t: 'message' }>));
      }
    } finally {
      // Reset on failure too; otherwise later frames would pile up without a drain being queued.
      this.draining = false;
    }
  }

  private async handleFrame(ws: WebSocket, frame: ServerFrame): Promise<void> {
    // The socket may have been replaced while the frame waited in the inbox.
    if (ws !== this.socket) return;
    switch (frame.t) {
      case 'connected':
        return this.onConnected(ws, frame.code, frame.userId ?? null, frame.epoch ?? '');
      case 'message':
        return this.onMessages([frame]);
      case 'synced': {
        const store = this.store;
        if (!store) return;
        // The counts replace the local ones rather than add to them, which is why replayed
        // messages are not counted in onMessages.
        for (const u of frame.unread) {
          // a clearing not yet told to the service wins over its count
          if (this.pendingReads.has(`${u.conversationType}|${u.targetId}`)) continue;
          await store.setUnread(u.conversationType, u.targetId, u.count);
        }
        return;
      }
      case 'sent':
        return this.onSent(frame.id, frame.code, frame.message);
      case 'kicked':
        // Cleared before the close arrives, so that scheduleRetry does nothing then.
        this.wanted = false;
        this.connected = false;
        this.status('KICKED_OFFLINE_BY_OTHER_CLIENT');
        return;
      default:
        return;
    }
  }

  private async onConnected(
    ws: WebSocket,
    code: number,
    userId: string | null,
    epoch: string,
  ): Promise<void> {
    if (code !== IMEngineCode.success || !userId) {
      // A refused connect is final: the close that follows must not start a retry with the same
      // token.
      this.wanted = false;
      if (code === IMEngineCode.tokenIncorrect) this.status('TOKEN_INCORRECT');
      this.finishConnect(code, null);
      const waiters = this.storeWaiters;
      this.storeWaiters = [];
      for (const w of waiters) w(null);
      return;
    }
    // Set before the store opens, because the waiters run by openStoreOf take the sender from it.
    this.userId = userId;
    this.epoch = epoch;
    const store = await this.openStoreOf(userId);
    // Clearings go out ahead of the sync, and those told leave the map, so the counts of the
    // following 'synced' are accepted for them. Deleting from a Map while iterating over it is
    // allowed.
    for (const [key, read] of this.pendingReads) {
      if (
        this.sendFrame(ws, { t: 'read', conversationType: read.type, targetId: read.targetId, timestamp: 0 })
      )
        this.pendingReads.delete(key);
    }
    const cursor = (await store.getMeta(CURSOR_KEY)) as Cursor | undefined;
    // With { epoch: 'a', seq: 42 } stored, epoch 'a' asks for what follows 42; epoch 'b', or no
    // cursor at all, asks from 0.
    const since = cursor && cursor.epoch === epoch ? cursor.seq : 0;
    // Set back as well as forward: after a change of epoch an old 42 would make advanceCursor
    // ignore the new numbers from 1 on.
    this.cursorSeq = since;
    this.sendFrame(ws, { t: 'sync', since });
    this.connected = true;
    // Reset here and not when the socket opens, so that sockets that open but are not accepted
    // keep lengthening the wait.
    this.retryDelay = FIRST_RETRY_MS;
    this.status('CONNECTED');
    this.finishConnect(IMEngineCode.success, userId);
  }

  private async advanceCursor(store: IMLocalStore, seq: number): Promise<void> {
    // The cursor goes up only: with 12 held, a 'sent' carrying 10 changes nothing.
    if (seq <= this.cursorSeq) return;
    this.cursorSeq = seq;
    await store.setMeta(CURSOR_KEY, { epoch: this.epoch, seq });
  }

  /**
   * The id is built from epoch and number, so number 42 of epoch 'a' is 'a:42' however often it is
   * replayed. The local messageId stays null here, and content is filled for text messages only.
   */
  private fromWire(w: WireMessage): IMMessage {
    // The user's own messages can come in as well; they are marked as sent and so not counted as
    // unread.
    const mine = w.senderUserId === this.userId;
    return {
      conversationType: w.conversationType,
      targetId: w.targetId,
      channelId: null,
      messageId: null,
      messageUId: `${this.epoch}:${w.seq}`,
      sentTime: w.sentTime,
      senderUserId: w.senderUserId,
      direction: mine ? 'SEND' : 'RECEIVE',
      sentStatus: mine ? 'SENT' : 'RECEIVED',
      userInfo: w.userInfo ?? null,
      pushOptions: null,
      extra: w.extra ?? null,
      objectName: w.objectName,
      content: w.objectName === IMObjectName.text ? (w.content ?? '') : null,
      localPath: null,
      remoteUrl: w.remoteUrl ?? null,
    };
  }

  /**
   * Messages of the service: stored together, then handed over one by one, each with the number
   * of those still to come in this run (or of the replay).
   */
  private async onMessages(frames: Array<Extract<ServerFrame, { t: 'message' }>>): Promise<void> {
    const store = this.store;
    if (!store || frames.length === 0) return;
    const batch = frames.map((f) => {
      const message = this.fromWire(f.message);
      // replayed messages are counted by the service's own numbers at the end of the replay
      return { message, countUnread: !f.offline && message.direction === 'RECEIVE', frame: f };
    });
    const kept = await store.keepReceived(batch);
    // Advanced after the messages are stored. The other way round, a failed store would leave them
    // behind the cursor, and the next sync would not ask for them.
    await this.advanceCursor(store, Math.max(...frames.map((f) => f.message.seq)));
    // Only what keepReceived returned is handed over, and in its stored form rather than the one
    // built from the wire.
    const fresh = new Set(kept.map((m) => m.messageUId));
    const ids = new Map(kept.map((m) => [m.messageUId, m]));
    const handed = batch.filter((b) => fresh.has(b.message.messageUId));
    handed.forEach((b, i) => {
      const message = ids.get(b.message.messageUId) as IMMessage;
      // Three messages whose frames all say 0 left are handed over with 2, 1 and 0; a last one
      // whose frame says 7 keeps 7, since more of the replay is to come.
      const left = Math.max(b.frame.left, handed.length - 1 - i);
      this.messageHandler?.(message, left, b.frame.offline, false);
    });
  }

  private async onSent(id: number, code: number, wire: WireMessage | undefined): Promise<void> {
    const pending = this.pendingSends.get(id);
    // A send that was already failed by a lost socket is no longer in the map, and its late answer
    // is ignored.
    if (!pending) return;
    this.pendingSends.delete(id);
    const store = this.store;
    const message: IMMessage = { ...pending.message };
    if (code === IMEngineCode.success && wire) {
      message.sentStatus = 'SENT';
      message.sentTime = wire.sentTime;
      message.messageUId = `${this.epoch}:${wire.seq}`;
      message.userInfo = wire.userInfo ?? message.userInfo;
      if (store) await this.advanceCursor(store, wire.seq);
    } else {
      message.sentStatus = 'FAILED';
    }
    if (store) await store.update(message);
    pending.callbacks.onMessageSent?.(code, message);
  }

  private failPendingSends(): void {
    // Copied and cleared first, so that each message is failed once and no answer can find it
    // afterwards.
    const pending = [...this.pendingSends.values()];
    this.pendingSends.clear();
    for (const p of pending) void this.markFailed(p.message, p.callbacks, IMEngineCode.notConnected);
  }

  private async markFailed(message: IMMessage, callbacks: IMSendCallbacks, code: number): Promise<void> {
    const failed: IMMessage = { ...message, sentStatus: 'FAILED' };
    await this.store?.update(failed);
    callbacks.onMessageSent?.(code, failed);
  }

  // ---- sending ----

  createTextMessage(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    text: string,
  ): IMMessage | null {
    // Nothing is stored or sent yet. Before the user is known the sender is empty; save puts in
    // the real one.
    return outgoingMessage(
      type,
      targetId,
      channelId,
      this.userId ?? '',
      { objectName: IMObjectName.text, content: text },
      this.deps.now(),
    );
  }

  createImageMessage(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    path: string,
  ): IMMessage | null {
    if (path === '') return null;
    return outgoingMessage(
      type,
      targetId,
      channelId,
      this.userId ?? '',
      { objectName: IMObjectName.image, localPath: path },
      this.deps.now(),
    );
  }

  private save(
    message: IMMessage,
    callbacks: IMSendCallbacks,
    then: (stored: IMMessage) => Promise<void>,
  ): number {
    // Both callbacks are answered, so that a caller waiting for either is not left hanging.
    const missing = () => {
      callbacks.onMessageSaved?.(null);
      callbacks.onMessageSent?.(IMEngineCode.notConnected, null);
    };
    const code = this.withStore(async (store) => {
      const stored = await store.put({
        ...message,
        senderUserId: this.userId ?? message.senderUserId,
        direction: 'SEND',
        sentStatus: 'SENDING',
      });
      callbacks.onMessageSaved?.(stored);
      await then(stored);
    }, missing);
    // withStore runs missing only for calls it had queued; one refused at once is answered here.
    if (code !== IMEngineCode.success) missing();
    return code;
  }

  private transmit(stored: IMMessage, callbacks: IMSendCallbacks): Promise<void> {
    const ws = this.socket;
    // There is no queue for later: a message sent while offline stays in the store as FAILED.
    if (!ws || !this.connected || stored.messageId === null)
      return this.markFailed(stored, callbacks, IMEngineCode.notConnected);
    // Entered before the frame goes out, so the answer finds it however soon it comes; taken out
    // again if nothing was sent.
    this.pendingSends.set(stored.messageId, { message: stored, callbacks });
    const sent = this.sendFrame(ws, {
      t: 'send',
      id: stored.messageId,
      message: {
        conversationType: stored.conversationType,
        targetId: stored.targetId,
        objectName: stored.objectName as 'RC:TxtMsg' | 'RC:ImgMsg',
        content: stored.content ?? undefined,
        remoteUrl: stored.remoteUrl ?? undefined,
        extra: stored.extra ?? undefined,
        userInfo: stored.userInfo,
      },
    });
    if (!sent) {
      this.pendingSends.delete(stored.messageId);
      return this.markFailed(stored, callbacks, IMEngineCode.notConnected);
    }
    return Promise.resolve();
  }

  sendMessage(message: IMMessage, callbacks: IMSendCallbacks): number {
    return this.save(message, callbacks, (stored) => this.transmit(stored, callbacks));
  }

  sendMediaMessage(message: IMMessage, callbacks: IMMediaSendCallbacks): number {
    return this.save(message, callbacks, async (stored) => {
      const url = await this.upload(stored.localPath ?? '');
      if (url === null) return this.markFailed(stored, callbacks, IMEngineCode.uploadFailed);
      const withUrl: IMMessage = { ...stored, remoteUrl: url };
      // The address is stored before the send, so it is kept even when the transmission then
      // fails.
      await this.store?.update(withUrl);
      callbacks.onMediaMessageSending?.(withUrl, 100);
      // transmit looks at the connection afresh, as it may have been lost during the upload.
      await this.transmit(withUrl, callbacks);
    });
  }

  /** The picture at a local address sent to the service; its address there, or null. */
  private async upload(localPath: string): Promise<string | null> {
    const token = this.token;
    const path = localPath.replace(/^file:\/\//, '');
    if (!token || path === '') return null;
    try {
      const picture = await this.deps.fetch(path);
      if (!picture.ok) return null;
      const blob = await picture.blob();
      const answer = await this.deps.fetch(uploadUrlOf(this.serviceUrl), {
        method: 'POST',
        headers: { [IM_TOKEN_HEADER]: token, 'Content-Type': blob.type || 'application/octet-stream' },
        body: blob,
      });
      if (!answer.ok) return null;
      const body = (await answer.json()) as { url?: unknown };
      return typeof body.url === 'string' ? body.url : null;
    } catch {
      // A failed request or an unreadable answer counts as no address, which the caller reports as
      // uploadFailed.
      return null;
    }
  }

  // ---- reading ----

  getConversations(
    types: IMConversationType[],
    _channelId: string | null,
    startTime: number,
    count: number,
    callbacks: IMResultCallbacks<IMEngineConversation[]>,
  ): number {
    // When the call is refused at once, onError is not run; the returned code alone tells.
    return this.withStore(
      (store) => readConversations(store, types, startTime, count, callbacks),
      () => callbacks.onError?.(IMEngineCode.notConnected),
    );
  }

  getMessages(
    type: IMConversationType,
    targetId: string,
    _channelId: string | null,
    sentTime: number,
    _order: 'BEFORE' | 'AFTER',
    _policy: 'LOCAL' | 'REMOTE' | 'LOCAL_REMOTE',
    count: number,
    callbacks: IMResultCallbacks<IMMessage[]>,
  ): number {
    return this.withStore(
      (store) => readMessages(store, type, targetId, sentTime, count, callbacks),
      () => callbacks.onError?.(IMEngineCode.notConnected),
    );
  }

  clearUnreadCount(
    type: IMConversationType,
    targetId: string,
    _channelId: string | null,
    timestamp: number,
  ): number {
    const key = `${type}|${targetId}`;
    const ws = this.socket;
    const told =
      ws !== null &&
      this.connected &&
      this.sendFrame(ws, { t: 'read', conversationType: type, targetId, timestamp });
    // Keyed like the lookup in 'synced', so several clearings of one conversation while away
    // become one frame.
    if (!told) this.pendingReads.set(key, { type, targetId });
    // The local count drops to 0 whether or not the service could be told.
    return this.withStore(
      (store) => store.setUnread(type, targetId, 0),
      () => {},
    );
  }

  getUnreadCount(
    type: IMConversationType,
    targetId: string,
    _channelId: string | null,
    callbacks: IMResultCallbacks<number>,
  ): number {
    return this.withStore(
      (store) => readUnread(store, type, targetId, callbacks),
      () => callbacks.onError?.(IMEngineCode.notConnected),
    );
  }
}

/** The browser's engine maker. */
export class WebIMEnginePlatform implements IMEnginePlatform {
  constructor(private readonly deps?: WebEngineDeps) {}

  async createEngine(appKey: string, options: IMEngineOptions): Promise<IMEngine> {
    // Undefined deps let the engine's default parameter supply those of the browser.
    return new WebIMEngine(appKey, options, this.deps);
  }
}
