import { getLogger } from '#/platform/logger';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { type HlsInstance, type HlsLoader, type HlsModule, isHlsUrl, loadHlsJs } from './html_player';

const log = getLogger('player');

/** A stretch of the stream, in milliseconds. */
export interface DurationRange {
  start: number;
  end: number;
}

/** What a player shows: times in milliseconds. */
export interface VideoPlayerValue {
  initialized: boolean;
  /** play was asked for and the stream has not stopped (it stays true while it buffers) */
  isPlaying: boolean;
  /** waiting for data: from the element's "waiting" until it plays again */
  isBuffering: boolean;
  hasError: boolean;
  /** the element's error as text; null without an error */
  errorDescription: string | null;
  position: number;
  duration: number;
  /** width over height; 1 until the video's size is known */
  aspectRatio: number;
  /** what the element holds, in stream order */
  buffered: readonly DurationRange[];
  /** 0 to 1 */
  volume: number;
  playbackSpeed: number;
  isLooping: boolean;
}

const EMPTY: VideoPlayerValue = {
  initialized: false,
  isPlaying: false,
  isBuffering: false,
  hasError: false,
  errorDescription: null,
  position: 0,
  duration: 0,
  aspectRatio: 1,
  buffered: [],
  volume: 1,
  playbackSpeed: 1,
  isLooping: false,
};

/** The element's buffered ranges as the browser gives them (seconds). */
export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** What the player needs of a media element; the browser's video element, or a stand-in in tests. */
export interface MediaElementLike {
  src: string;
  muted: boolean;
  volume: number;
  currentTime: number;
  playbackRate?: number;
  loop?: boolean;
  readonly duration: number;
  readonly paused: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly readyState?: number;
  readonly ended?: boolean;
  readonly buffered?: TimeRangesLike;
  readonly error?: { code: number; message?: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type MediaFactory = () => MediaElementLike | null;

function browserVideo(): MediaElementLike | null {
  if (typeof document === 'undefined') return null;
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  v.setAttribute('playsinline', '');
  v.style.width = '100%';
  v.style.height = '100%';
  v.style.objectFit = 'cover';
  v.style.display = 'block';
  return v;
}

let factory: MediaFactory = browserVideo;

/** Tests give their own media element. */
export function setMediaFactoryForTest(next: MediaFactory | null): void {
  factory = next ?? browserVideo;
}

interface HlsSupport {
  load: HlsLoader;
  hasMediaSource: () => boolean;
  module: Promise<HlsModule> | null;
}

const hls: HlsSupport = {
  load: loadHlsJs,
  hasMediaSource: () =>
    typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window),
  module: null,
};

/** Tests: another hls.js and another answer to whether Media Source Extensions exist. */
export function setHlsForTest(load: HlsLoader | null, hasMediaSource?: () => boolean): void {
  hls.load = load ?? loadHlsJs;
  if (hasMediaSource) hls.hasMediaSource = hasMediaSource;
  hls.module = null;
}

function hlsModule(): Promise<HlsModule> {
  hls.module ??= hls.load().catch((e: unknown) => {
    hls.module = null;
    throw e;
  });
  return hls.module;
}

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeked',
  'ended',
  'error',
  'canplay',
  'ratechange',
  'volumechange',
  'durationchange',
];

const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** The text of a media error: the browser's message, else the name of its code. */
export function mediaErrorText(error: { code: number; message?: string } | null | undefined): string | null {
  if (!error) return null;
  const message = error.message?.trim() ?? '';
  return message !== '' ? message : (MEDIA_ERRORS[error.code] ?? `MEDIA_ERR_${error.code}`);
}

/** While it plays the player reads the element again this often, as the toolkit's player polls its position. */
export const POSITION_POLL_MS = 500;

/** A seek that is never answered (the data never comes) lets its waiter go after this long. */
const SEEK_WAIT_MS = 1500;

/**
 * A network video player: one stream address, its element, and a value that follows it.
 * HLS playlists play through hls.js (loaded with the first one) where the browser has Media
 * Source Extensions, else natively.
 */
export class NetworkVideoPlayer extends ChangeNotifier {
  readonly element: MediaElementLike | null;
  value: VideoPlayerValue = EMPTY;
  private released = false;
  private buffering = false;
  private errorText: string | null = null;
  private hlsInstance: HlsInstance | null = null;
  private seekWaiters: Array<() => void> = [];
  /** lets `initialize` go on when hls.js gives up before the header */
  private removeHlsWaiter: (() => void) | null = null;
  private readonly onEvent = (type: string) => this.handle(type);
  private readonly handlers = new Map<string, () => void>();
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(readonly dataSource: string) {
    super();
    this.element = dataSource === '' ? null : factory();
  }

  /** Whether it waits for data; what the loading indicator follows. */
  get isBuffering(): boolean {
    return this.value.isBuffering;
  }

  /** Loads the stream's header; the value then tells its size and duration. */
  async initialize(): Promise<void> {
    const el = this.element;
    if (!el) return;
    for (const type of EVENTS) {
      const fn = () => this.onEvent(type);
      this.handlers.set(type, fn);
      el.addEventListener(type, fn);
    }
    const ready = new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', done);
        this.removeHlsWaiter = null;
        resolve();
      };
      this.removeHlsWaiter = done;
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', done);
    });
    if (isHlsUrl(this.dataSource) && hls.hasMediaSource() && (await this.attachHls(el))) {
      await ready;
      return;
    }
    if (this.released) return;
    el.src = this.dataSource;
    el.load();
    await ready;
  }

  private async attachHls(el: MediaElementLike): Promise<boolean> {
    try {
      const Hls = await hlsModule();
      if (this.released || !Hls.isSupported()) return false;
      const instance = new Hls({ maxBufferLength: 20 });
      instance.on(Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
        log.warn(`hls error ${data.type ?? ''} ${data.details ?? ''}`);
        this.errorText = data.details ?? 'HLS error';
        this.update();
        // the element will not load anything more: the waiter goes on
        this.removeHlsWaiter?.();
      });
      instance.loadSource(this.dataSource);
      instance.attachMedia(el as unknown as HTMLMediaElement);
      this.hlsInstance = instance;
      return true;
    } catch {
      log.warn('hls.js could not be loaded');
      return false;
    }
  }

  play(): void {
    if (this.released) return;
    void this.element?.play().catch(() => this.update());
  }

  pause(): void {
    this.element?.pause();
  }

  /** Moves to `ms`; resolves once the element has sought there (or has given up waiting). */
  seekTo(ms: number): Promise<void> {
    const el = this.element;
    if (!el || this.released) return Promise.resolve();
    const d = this.value.duration;
    const target = Math.max(0, d > 0 ? Math.min(ms, d) : ms);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => finish(), SEEK_WAIT_MS);
      const finish = () => {
        clearTimeout(timer);
        this.seekWaiters = this.seekWaiters.filter((w) => w !== finish);
        resolve();
      };
      this.seekWaiters.push(finish);
      el.currentTime = target / 1000;
      this.update();
    });
  }

  setVolume(volume: number): Promise<void> {
    const el = this.element;
    if (el) {
      const v = Math.min(1, Math.max(0, volume));
      el.volume = v;
      el.muted = v === 0;
      this.update();
    }
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    const el = this.element;
    if (el && Number.isFinite(speed) && speed > 0) {
      el.playbackRate = speed;
      this.update();
    }
    return Promise.resolve();
  }

  setLooping(looping: boolean): Promise<void> {
    const el = this.element;
    if (el) {
      el.loop = looping;
      this.update();
    }
    return Promise.resolve();
  }

  /** Stops and lets the stream go. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const el = this.element;
    for (const w of [...this.seekWaiters]) w();
    this.stopPolling();
    this.hlsInstance?.destroy();
    this.hlsInstance = null;
    if (el) {
      el.pause();
      for (const [type, fn] of this.handlers) el.removeEventListener(type, fn);
      this.handlers.clear();
      el.removeAttribute('src');
      el.load();
    }
    this.dispose();
  }

  private handle(type: string): void {
    if (type === 'waiting') this.buffering = true;
    else if (type === 'playing' || type === 'ended' || type === 'error') this.buffering = false;
    else if (type === 'canplay' && this.element?.paused) this.buffering = false;
    if (type === 'seeked' || type === 'error') for (const w of [...this.seekWaiters]) w();
    // a stall brings no events: the poll keeps the value (and the buffering watch) going
    if (type === 'play' || type === 'playing') this.startPolling();
    else if (type === 'pause' || type === 'ended' || type === 'error') this.stopPolling();
    this.update();
  }

  private startPolling(): void {
    if (this.poll || this.released) return;
    this.poll = setInterval(() => this.update(), POSITION_POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  private update(): void {
    const el = this.element;
    if (!el || this.released) return;
    const errorText = mediaErrorText(el.error) ?? this.errorText;
    const duration = Number.isFinite(el.duration) && el.duration > 0 ? el.duration * 1000 : 0;
    const buffered: DurationRange[] = [];
    const ranges = el.buffered;
    if (ranges) {
      for (let i = 0; i < ranges.length; i++)
        buffered.push({ start: ranges.start(i) * 1000, end: ranges.end(i) * 1000 });
    }
    this.value = {
      initialized: duration > 0 || el.videoWidth > 0,
      isPlaying: !el.paused,
      isBuffering: this.buffering && !el.paused,
      hasError: errorText != null,
      errorDescription: errorText,
      // an ended stream stands at its end, whatever time the element's last frame had
      position:
        el.ended && duration > 0
          ? duration
          : Math.min(el.currentTime * 1000, duration || Number.POSITIVE_INFINITY),
      duration,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1,
      buffered,
      volume: el.muted ? 0 : el.volume,
      playbackSpeed: el.playbackRate ?? 1,
      isLooping: el.loop ?? false,
    };
    this.notifyListeners();
  }
}
