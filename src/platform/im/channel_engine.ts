/*
 * Turns engine calls into method-channel invocations and routes the events that come back to
 * whoever waits for them. A call gets a number and, when it expects answers, leaves a callback in
 * a map under it; an event with the same number finds that callback, while status and
 * received-message events go to the two handlers. New messages are built locally, without the
 * channel. The engine subscribes to events when constructed, and the shell is asked to create its
 * side only after that.
 */
import { EventChannel, MethodChannel } from '#/platform/channels';
import type { StreamSubscription } from '#/platform/ui/stream';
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
  type IMResultCallbacks,
  type IMSendCallbacks,
} from './im_engine';
import { outgoingMessage } from './local_queries';

/** Channel names a native shell serves its messaging SDK on. */
export const IM_METHOD_CHANNEL = 'zv_im_engine';
export const IM_EVENT_CHANNEL = 'zv_im_engine_event';

/**
 * Status and received events are handled without a callId; any other event needs one to find its
 * call.
 */
type Event = { event: string; callId?: number; args?: Record<string, unknown> };

/**
 * Where a native shell plugs in its messaging SDK: each call goes over the method channel, with
 * a call id when it answers later; the SDK's answers and handlers come back over the event
 * channel as {"event", "callId", "args"}. No shell serves it yet; the browser uses the web engine.
 */
export class ChannelIMEngine implements IMEngine {
  private readonly channel = new MethodChannel(IM_METHOD_CHANNEL);
  /**
   * Callbacks of calls still expecting events, by call id. An entry goes once its callback returns
   * true, or when the invocation itself fails.
   */
  private readonly waiting = new Map<number, (event: Event) => void>();
  private nextCall = 1;
  private statusHandler: IMConnectionStatusHandler | null = null;
  private messageHandler: IMMessageReceivedHandler | null = null;
  private readonly subscription: StreamSubscription;

  constructor() {
    this.subscription = new EventChannel(IM_EVENT_CHANNEL)
      .receiveStreamController<Event>()
      .listen((e) => this.onEvent(e));
  }

  private onEvent(e: Event): void {
    // The event type is only a compile-time claim, so a payload that is not an object is ignored
    // before its fields are read.
    if (typeof e !== 'object' || e === null) return;
    const args = e.args ?? {};
    // Nothing is buffered: a status or message that arrives while its handler is null is lost.
    if (e.event === 'status') this.statusHandler?.(args.status as IMConnectionStatus);
    else if (e.event === 'received')
      this.messageHandler?.(args.message as IMMessage, Number(args.left ?? 0), args.offline === true, false);
    else if (typeof e.callId === 'number') this.waiting.get(e.callId)?.(e);
  }

  /** A call whose answers come as events; `done` tells when the last one came. */
  private call(method: string, args: Record<string, unknown>, onEvent?: (e: Event) => boolean): number {
    // Each call takes a fresh number, so a late event of one call cannot reach the callback of
    // another.
    const callId = this.nextCall++;
    if (onEvent)
      this.waiting.set(callId, (e) => {
        // True marks the last event; false keeps the entry for more, as a send needs between saved
        // and sent.
        if (onEvent(e)) this.waiting.delete(callId);
      });
    // callId follows the spread, so an argument of that name could not replace it. A rejected
    // invocation becomes an error event with code -1, so the caller still hears of it through its
    // own callbacks.
    void this.channel.invokeMethod(method, { ...args, callId }).catch(() => {
      onEvent?.({ event: 'error', callId, args: { code: -1 } });
      this.waiting.delete(callId);
    });
    // Returned before the shell has answered, so it says only that the call was issued. Later
    // failures come through onEvent, and a call made without one drops them.
    return IMEngineCode.success;
  }

  private result<T>(method: string, args: Record<string, unknown>, callbacks: IMResultCallbacks<T>): number {
    // One event settles the call: success hands over the value, and any other name counts as an
    // error, with -1 when it brings no code.
    return this.call(method, args, (e) => {
      if (e.event === 'success') callbacks.onSuccess?.(e.args?.value as T);
      else callbacks.onError?.(Number(e.args?.code ?? -1));
      return true;
    });
  }

  private sendCall(method: string, message: IMMessage, callbacks: IMMediaSendCallbacks): number {
    // saved, progress and canceled events that carry a message leave the call open; the last
    // branch ends it. A failed invocation, for example, arrives as an error event with code -1 and
    // no message, so onMessageSent gets -1 and null.
    return this.call(method, { message }, (e) => {
      const m = (e.args?.message ?? null) as IMMessage | null;
      if (e.event === 'saved') callbacks.onMessageSaved?.(m);
      else if (e.event === 'progress' && m)
        callbacks.onMediaMessageSending?.(m, Number(e.args?.progress ?? 0));
      else if (e.event === 'canceled' && m) callbacks.onSendingMediaMessageCanceled?.(m);
      else {
        callbacks.onMessageSent?.(Number(e.args?.code ?? -1), m);
        return true;
      }
      return false;
    });
  }

  setConnectionStatusHandler(handler: IMConnectionStatusHandler | null): void {
    this.statusHandler = handler;
  }

  setMessageReceivedHandler(handler: IMMessageReceivedHandler | null): void {
    this.messageHandler = handler;
  }

  connect(token: string, timeout: number, onResult: (code: number, userId: string | null) => void): number {
    return this.call('connect', { token, timeout }, (e) => {
      // A missing code counts as -1, never as success, and a user id that is not a string becomes
      // null.
      onResult(Number(e.args?.code ?? -1), typeof e.args?.userId === 'string' ? e.args.userId : null);
      return true;
    });
  }

  disconnect(receivePush: boolean): number {
    return this.call('disconnect', { receivePush });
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
      '',
      { objectName: 'RC:TxtMsg', content: text },
      Date.now(),
    );
  }

  createImageMessage(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    path: string,
  ): IMMessage | null {
    return outgoingMessage(
      type,
      targetId,
      channelId,
      '',
      { objectName: 'RC:ImgMsg', localPath: path },
      Date.now(),
    );
  }

  sendMessage(message: IMMessage, callbacks: IMSendCallbacks): number {
    return this.sendCall('sendMessage', message, callbacks);
  }

  sendMediaMessage(message: IMMessage, callbacks: IMMediaSendCallbacks): number {
    return this.sendCall('sendMediaMessage', message, callbacks);
  }

  getConversations(
    types: IMConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    callbacks: IMResultCallbacks<IMEngineConversation[]>,
  ): number {
    return this.result('getConversations', { types, channelId, startTime, count }, callbacks);
  }

  getMessages(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    sentTime: number,
    order: 'BEFORE' | 'AFTER',
    policy: 'LOCAL' | 'REMOTE' | 'LOCAL_REMOTE',
    count: number,
    callbacks: IMResultCallbacks<IMMessage[]>,
  ): number {
    return this.result(
      'getMessages',
      { type, targetId, channelId, sentTime, order, policy, count },
      callbacks,
    );
  }

  clearUnreadCount(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    timestamp: number,
  ): number {
    // No callback is taken, so the returned code does not tell whether the shell really cleared
    // the count.
    return this.call('clearUnreadCount', { type, targetId, channelId, timestamp });
  }

  getUnreadCount(
    type: IMConversationType,
    targetId: string,
    channelId: string | null,
    callbacks: IMResultCallbacks<number>,
  ): number {
    return this.result('getUnreadCount', { type, targetId, channelId }, callbacks);
  }

  /**
   * Not part of IMEngine, so code that holds only that type cannot call it.
   */
  dispose(): void {
    this.subscription.cancel();
  }
}

export class ChannelIMEnginePlatform implements IMEnginePlatform {
  async createEngine(appKey: string, options: IMEngineOptions): Promise<IMEngine> {
    // Built before the create call because its constructor subscribes, which puts the listener in
    // place before the shell starts its side.
    const engine = new ChannelIMEngine();
    // If the shell rejects create, createEngine rejects too and no engine is handed out.
    await new MethodChannel(IM_METHOD_CHANNEL).invokeMethod('create', {
      appKey,
      disablePush: options.disablePush,
    });
    return engine;
  }
}
