/*
 * Plays the messaging service inside the process, so code written against IMEngine runs without a
 * network. Calls that use the store are recorded and checked for a planned failure; unless that
 * failure is immediate, they return success first and answer from a microtask. The test drives the
 * other side: it queues codes and failures beforehand, delivers messages and statuses by hand, and
 * reads the records afterwards. The platform class returns the one engine it holds, so test and
 * app share all this state.
 */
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
import { MemoryIMStore } from './im_store';
import { outgoingMessage, readConversations, readMessages, readUnread } from './local_queries';

/** A received message with defaults for what a test leaves out (tests and benchmarks). */
export function fakeIMMessage(m: Partial<IMMessage> & { senderUserId: string }): IMMessage {
  // The spread comes last, so a given field beats its default. With only senderUserId 'u1',
  // targetId is 'u1' as well, which places the message in the conversation with its sender.
  return {
    conversationType: 'PRIVATE',
    targetId: m.senderUserId,
    messageId: null,
    sentTime: Date.now(),
    direction: 'RECEIVE',
    sentStatus: 'RECEIVED',
    userInfo: null,
    pushOptions: null,
    extra: null,
    objectName: IMObjectName.text,
    content: '',
    ...m,
  };
}

/**
 * The calls that can be made to fail through failNext and that show up in calls. Connecting is
 * planned through connectCodes instead.
 */
export type FakeCall =
  | 'getConversations'
  | 'getMessages'
  | 'getUnreadCount'
  | 'clearUnreadCount'
  | 'sendMessage'
  | 'sendMediaMessage';

/** A failure a test plans for the next call of a kind: an immediate code, or an error callback. */
export type FakeFailure = { immediate: number } | { error: number };

/**
 * An engine in memory for tests: connects with the codes a test plans, keeps messages in a
 * memory store, and lets the test deliver messages and connection states.
 */
export class FakeIMEngine implements IMEngine {
  readonly store = new MemoryIMStore();
  /** the user the service names at connect */
  userId = 'brelin100001';
  /** results of the next connects, in order; 0 once they run out */
  connectCodes: number[] = [];
  readonly connectTokens: string[] = [];
  disconnects = 0;
  /** result code of the next sends; 0 once they run out */
  sendCodes: number[] = [];
  /**
   * Holds every call of these kinds in order, including those that a planned failure stopped.
   */
  readonly calls: FakeCall[] = [];
  readonly cleared: Array<{ type: IMConversationType; targetId: string }> = [];
  /**
   * Planned failures wait in one queue per kind, so a plan for getMessages does not touch a
   * getUnreadCount made before it.
   */
  private readonly failures = new Map<FakeCall, FakeFailure[]>();
  private statusHandler: IMConnectionStatusHandler | null = null;
  private messageHandler: IMMessageReceivedHandler | null = null;
  private clock = 1_700_000_000_000;

  constructor(
    readonly appKey = '',
    readonly options: IMEngineOptions = { disablePush: true },
  ) {}

  /** A time that moves on with every message. */
  now(): number {
    // Steps by a fixed amount from a fixed start, so times are repeatable and strictly rising: the
    // first call gives 1_700_000_001_000, the second 1_700_000_002_000.
    this.clock += 1000;
    return this.clock;
  }

  /**
   * Plans add up: two for the same kind hit the next two calls of that kind, in the order planned.
   */
  failNext(call: FakeCall, failure: FakeFailure): void {
    const list = this.failures.get(call) ?? [];
    list.push(failure);
    this.failures.set(call, list);
  }

  /**
   * Records the call before looking for a failure, and uses up at most one plan; undefined means
   * the call goes through.
   */
  private take(call: FakeCall): FakeFailure | undefined {
    this.calls.push(call);
    return this.failures.get(call)?.shift();
  }

  /** The immediate code of a call; runs `ok` later, or the error callback. */
  private run(call: FakeCall, ok: () => Promise<void>, onError?: (code: number) => void): number {
    const failure = this.take(call);
    // An immediate failure ends here: neither ok nor onError runs, so the returned code is all the
    // caller gets.
    if (failure && 'immediate' in failure) return failure.immediate;
    // Deferred so that the caller has the success code in hand before a callback fires, as with a
    // real asynchronous answer. A planned { error: 5 } thus returns 0 first and then calls onError
    // with 5.
    queueMicrotask(() => {
      if (failure && 'error' in failure) onError?.(failure.error);
      else void ok();
    });
    return IMEngineCode.success;
  }

  countOf(call: FakeCall): number {
    return this.calls.filter((c) => c === call).length;
  }

  // ---- test controls ----

  setStatus(status: IMConnectionStatus): void {
    this.statusHandler?.(status);
  }

  /** A message of the service reaches the device: kept, counted unread, handed over. */
  async receive(
    m: Partial<IMMessage> & { targetId: string },
    { offline = false, left = 0 }: { offline?: boolean; left?: number } = {},
  ): Promise<IMMessage> {
    // The sender defaults to the target, as for a message from the other side of a private chat.
    // now() runs even when m brings its own sentTime, so the clock still moves on.
    const message: IMMessage = {
      conversationType: 'PRIVATE',
      messageId: null,
      sentTime: this.now(),
      senderUserId: m.targetId,
      direction: 'RECEIVE',
      sentStatus: 'RECEIVED',
      userInfo: null,
      pushOptions: null,
      extra: null,
      objectName: IMObjectName.text,
      content: '',
      ...m,
    };
    // Storing and counting come before the handler, so a handler that reads the store finds this
    // message and its unread count. From here on the stored form is used, not the one built above.
    const kept = await this.store.put(message);
    // A message given with direction SEND is kept and handed over too, but does not raise the
    // unread count.
    if (kept.direction === 'RECEIVE') await this.store.addUnread(kept.conversationType, kept.targetId, 1);
    this.messageHandler?.(kept, left, offline, false);
    return kept;
  }

  // ---- the engine ----

  setConnectionStatusHandler(handler: IMConnectionStatusHandler | null): void {
    this.statusHandler = handler;
  }

  setMessageReceivedHandler(handler: IMMessageReceivedHandler | null): void {
    this.messageHandler = handler;
  }

  connect(token: string, _timeout: number, onResult: (code: number, userId: string | null) => void): number {
    this.connectTokens.push(token);
    // A planned code reaches onResult only; the immediate result is success even then. Connecting
    // does not touch the status handler, so a test that needs CONNECTED must call setStatus
    // itself.
    const code = this.connectCodes.shift() ?? IMEngineCode.success;
    queueMicrotask(() => onResult(code, code === IMEngineCode.success ? this.userId : null));
    return IMEngineCode.success;
  }

  disconnect(_receivePush: boolean): number {
    this.disconnects += 1;
    return IMEngineCode.success;
  }

  createTextMessage(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    text: string,
  ): IMMessage | null {
    return outgoingMessage(
      type,
      targetId,
      channelId,
      this.userId,
      { objectName: IMObjectName.text, content: text },
      this.now(),
    );
  }

  createImageMessage(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    path: string,
  ): IMMessage | null {
    // Refused before now() is called, so a rejected path does not move the clock.
    if (path === '') return null;
    return outgoingMessage(
      type,
      targetId,
      channelId,
      this.userId,
      { objectName: IMObjectName.image, localPath: path },
      this.now(),
    );
  }

  /**
   * Shared by both kinds of send: store as SENDING, report saved, settle on a code, update the
   * store, report sent. A failure planned with failNext skips all of this, so nothing is stored
   * and an error callback gets a null message.
   */
  private send(call: FakeCall, message: IMMessage, callbacks: IMSendCallbacks): number {
    return this.run(
      call,
      async () => {
        // Stores a copy, so the caller's message keeps its own sentStatus.
        const stored = await this.store.put({ ...message, sentStatus: 'SENDING' });
        callbacks.onMessageSaved?.(stored);
        // Taken only once the message is stored, so a send stopped by failNext leaves the planned
        // code for the next one.
        const code = this.sendCodes.shift() ?? IMEngineCode.success;
        // With sendCodes [405] the stored message ends as FAILED and onMessageSent gets 405
        // together with that message, not null.
        const done: IMMessage = { ...stored, sentStatus: code === IMEngineCode.success ? 'SENT' : 'FAILED' };
        // Only a picture that was sent gets a remote address, built from its stored id: messageId
        // 7 ends in /files/7.
        if (call === 'sendMediaMessage' && code === IMEngineCode.success)
          done.remoteUrl = `https://im.example/files/${stored.messageId}`;
        // Updated before onMessageSent, so a reader called from that callback finds the final
        // status.
        await this.store.update(done);
        queueMicrotask(() => callbacks.onMessageSent?.(code, done));
      },
      (code) => callbacks.onMessageSent?.(code, null),
    );
  }

  sendMessage(message: IMMessage, callbacks: IMSendCallbacks): number {
    return this.send('sendMessage', message, callbacks);
  }

  sendMediaMessage(message: IMMessage, callbacks: IMMediaSendCallbacks): number {
    // send knows only the saved and sent callbacks, so progress and cancellation are not reported
    // here.
    return this.send('sendMediaMessage', message, callbacks);
  }

  getConversations(
    types: IMConversationType[],
    _channelId: string | null,
    startTime: number,
    count: number,
    callbacks: IMResultCallbacks<IMEngineConversation[]>,
  ): number {
    return this.run(
      'getConversations',
      () => readConversations(this.store, types, startTime, count, callbacks),
      callbacks.onError,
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
    // order and policy have no effect: the read goes to the memory store with sentTime and count
    // alone.
    return this.run(
      'getMessages',
      () => readMessages(this.store, type, targetId, sentTime, count, callbacks),
      callbacks.onError,
    );
  }

  clearUnreadCount(
    type: IMConversationType,
    targetId: string,
    _channelId: string | null,
    _timestamp: number,
  ): number {
    // Noted before the outcome is known, so cleared also lists attempts that were planned to fail.
    this.cleared.push({ type, targetId });
    // No error callback is passed, so a planned error just leaves the count as it was, while the
    // caller still gets success.
    return this.run('clearUnreadCount', () => this.store.setUnread(type, targetId, 0));
  }

  getUnreadCount(
    type: IMConversationType,
    targetId: string,
    _channelId: string | null,
    callbacks: IMResultCallbacks<number>,
  ): number {
    return this.run(
      'getUnreadCount',
      () => readUnread(this.store, type, targetId, callbacks),
      callbacks.onError,
    );
  }
}

/** Hands out one fake engine, so a test can reach the engine the app created. */
export class FakeIMEnginePlatform implements IMEnginePlatform {
  /**
   * Exists before createEngine is called, so a test can plan codes and failures ahead of the app's
   * start.
   */
  readonly engine = new FakeIMEngine();
  created: Array<{ appKey: string; options: IMEngineOptions }> = [];

  async createEngine(appKey: string, options: IMEngineOptions): Promise<IMEngine> {
    // The shared engine keeps its default appKey and options; what the app asked for is found
    // here, one entry per call.
    this.created.push({ appKey, options });
    return this.engine;
  }
}
