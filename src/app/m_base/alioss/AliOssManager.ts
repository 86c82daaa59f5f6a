import { numberOr, toText } from '#/framework/json/json';
import { EventChannel, type EventStream } from '#/platform/channels';
import { registerSingletonReset } from '#/platform/testing/singletons';
import type { StreamSubscription } from '#/platform/ui/stream';
import { UploadModel } from './UploadModel';

export { UploadModel };

export type UploadProgressCallback = (uploadedSize: number, totalSize: number) => void;

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * How long an upload may go without any event from the shell before it is given up. The
 * shell's answer can be lost (its call is posted, and channel errors are ignored), and a
 * caller must not wait for ever.
 */
export const VOD_UPLOAD_TIME_LIMIT_MS = Number(env.VITE_VOD_UPLOAD_TIME_LIMIT_MS) || 10 * 60 * 1000;

export const VOD_UPLOAD_TIMEOUT_CODE = 'UploadTimeout';

/** One completer; success completes it with a value, failure with the value as the error. */
export class AliOssCompleter<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private reject!: (error: unknown) => void;
  private completed = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  successHandler(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }

  failureHandler(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.reject(value);
  }
}

type VodEvent = Record<string, unknown>;

/** Tracker of one video-on-demand upload: listens on "vod_upload_channel" for its events. */
export class AliOssManager {
  private static _channel?: EventChannel;
  /** the tracker that currently receives the channel's events */
  private static _newest: AliOssManager | null = null;

  private static get _eventChannel(): EventChannel {
    AliOssManager._channel ??= new EventChannel('vod_upload_channel');
    return AliOssManager._channel;
  }

  private readonly _stream: EventStream<VodEvent>;
  private _subscription: StreamSubscription | null = null;
  private _listener: ((event: VodEvent) => void) | null = null;
  private _completer: AliOssCompleter<UploadModel> | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this._stream = AliOssManager._eventChannel.receiveStreamController<VodEvent>();
    // Listen at once, so that the native stream is open before the first event comes.
    this._subscription = this._stream.listen((event) => this._listener?.(event), {
      onError: () => {},
    });
    // The shell sends to the newest listener only; an older tracker hears nothing more.
    const previous = AliOssManager._newest;
    AliOssManager._newest = this;
    if (previous) previous.detach();
  }

  /** Tests: forget the current tracker. */
  static resetForTest(): void {
    AliOssManager._newest?.detach();
    AliOssManager._newest = null;
    AliOssManager._channel = undefined;
  }

  start(filePath: string, onProgress?: UploadProgressCallback | null): Promise<UploadModel> {
    const completer = new AliOssCompleter<UploadModel>();
    this._completer = completer;
    const model = new UploadModel();
    model.path = filePath;
    model.status = 'Ready';
    this.armTimer(model);
    this._listener ??= (event) => this.onEvent(event, model, onProgress ?? null);
    return completer.future;
  }

  private onEvent(event: VodEvent, model: UploadModel, onProgress: UploadProgressCallback | null): void {
    if (typeof event !== 'object' || event === null) return;
    this.armTimer(model);
    switch (event.method) {
      case 'upload_success':
        model.status = 'Success';
        model.videoId = toText(event.videoId);
        this.finish();
        this._completer?.successHandler(model);
        break;
      case 'upload_progress':
        model.status = 'Uploading';
        onProgress?.(Math.trunc(numberOr(event.uploadedSize, 0)), Math.trunc(numberOr(event.totalSize, 0)));
        break;
      case 'upload_failure':
        model.status = 'Failure';
        model.code = toText(event.code);
        model.message = toText(event.message);
        this.finish();
        this._completer?.failureHandler(model);
        break;
      default:
        break;
    }
  }

  private armTimer(model: UploadModel): void {
    if (this._completer?.isCompleted) return;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      const completer = this._completer;
      if (!completer || completer.isCompleted) return;
      model.status = 'Failure';
      model.code = VOD_UPLOAD_TIMEOUT_CODE;
      model.message = '上传超时';
      completer.failureHandler(model);
    }, VOD_UPLOAD_TIME_LIMIT_MS);
  }

  private finish(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private detach(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }
}

registerSingletonReset('AliOssManager', () => AliOssManager.resetForTest());
