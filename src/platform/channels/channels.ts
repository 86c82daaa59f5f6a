import type { StreamSubscription } from '#/platform/ui/stream';
/**
 * Method and event channels to the native side. The native side of each channel is a
 * handler registered in `channelRegistry`: the web shell registers the browser's, tests
 * register fakes that record calls.
 */

/** An error answered by the native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native side is registered for the channel or it does not know the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** Where the native side sends events of one stream. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void;
  onCancel?(args: unknown): void;
}

class ChannelRegistry {
  private methods = new Map<string, MethodCallHandler>();
  private streams = new Map<string, StreamHandler>();

  setMethodHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.methods.set(channel, handler);
    else this.methods.delete(channel);
  }

  setStreamHandler(channel: string, handler: StreamHandler | null): void {
    if (handler) this.streams.set(channel, handler);
    else this.streams.delete(channel);
  }

  methodHandler(channel: string): MethodCallHandler | undefined {
    return this.methods.get(channel);
  }

  streamHandler(channel: string): StreamHandler | undefined {
    return this.streams.get(channel);
  }

  /** Drops every registration (tests). */
  reset(): void {
    this.methods.clear();
    this.streams.clear();
  }
}

export const channelRegistry = new ChannelRegistry();

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the native side; completes with its answer or fails with its error. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = channelRegistry.methodHandler(this.name);
    if (!handler)
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    const answer = await handler(method, args ?? null);
    return (answer === undefined ? null : answer) as T | null;
  }
}

export interface EventListenOptions {
  onError?: (error: PlatformException) => void;
  onDone?: () => void;
}

/** A broadcast stream of native events: each listener shares the one native subscription. */
export class EventStream<T = unknown> {
  private listeners = new Set<{ onData: (event: T) => void; options: EventListenOptions }>();
  private active = false;

  constructor(
    private readonly channel: string,
    private readonly args: unknown,
  ) {}

  listen(onData: (event: T) => void, options: EventListenOptions = {}): StreamSubscription {
    const entry = { onData, options };
    this.listeners.add(entry);
    if (!this.active) this.start();
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        if (this.listeners.size === 0) this.stop();
      },
    };
  }

  private start(): void {
    const handler = channelRegistry.streamHandler(this.channel);
    if (!handler) return;
    this.active = true;
    handler.onListen(this.args, {
      success: (event) => {
        for (const l of [...this.listeners]) l.onData(event as T);
      },
      error: (code, message, details) => {
        const e = new PlatformException(code, message, details);
        for (const l of [...this.listeners]) l.options.onError?.(e);
      },
      endOfStream: () => {
        const all = [...this.listeners];
        this.listeners.clear();
        this.active = false;
        for (const l of all) l.options.onDone?.();
      },
    });
  }

  private stop(): void {
    if (!this.active) return;
    this.active = false;
    channelRegistry.streamHandler(this.channel)?.onCancel?.(this.args);
  }
}

export class EventChannel {
  private stream?: EventStream;

  constructor(readonly name: string) {}

  receiveStreamController<T = unknown>(args?: unknown): EventStream<T> {
    this.stream ??= new EventStream(this.name, args ?? null);
    return this.stream as EventStream<T>;
  }
}
