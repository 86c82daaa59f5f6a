import { getLogger } from '#/platform/logger';
import {
  type PlayerEventListener,
  PlayerEventName,
  PlayerInfoCode,
  PlayerListeners,
  PlayerState,
  SeekMode,
  type VideoPlayer,
  type VideoPlayerPlatform,
} from './video_player';

const log = getLogger('player');

/** What the player needs of hls.js (its light build); the library is loaded with the first HLS stream. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(
    event: string,
    handler: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void,
  ): void;
  destroy(): void;
}

export interface HlsModule {
  isSupported(): boolean;
  new (config?: Record<string, unknown>): HlsInstance;
  Events: { ERROR: string };
}

export type HlsLoader = () => Promise<HlsModule>;

const loadHlsJs: HlsLoader = () => import('hls.js/light').then((m) => m.default as unknown as HlsModule);

/** True for an HLS playlist address (".m3u8", before any query or fragment). */
export function isHlsUrl(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/, 1)[0] ?? '');
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

export interface HtmlPlayerOptions {
  /** Makes the element of a new player. */
  createVideo?: () => HTMLVideoElement;
  loadHls?: HlsLoader;
  /** Whether Media Source Extensions exist, so hls.js can play. */
  hasMediaSource?: () => boolean;
}

function browserHasMediaSource(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/** The browser's player platform: one `<video>` element per player. */
export class HtmlPlayerPlatform implements VideoPlayerPlatform {
  readonly listeners = new PlayerListeners();
  private readonly players = new Set<HtmlVideoPlayer>();
  private readonly views = new Map<number, HTMLElement>();
  private nextViewId = 1;
  private hls: Promise<HlsModule> | null = null;
  readonly createVideo: () => HTMLVideoElement;
  readonly hasMediaSource: () => boolean;
  private readonly loadHls: HlsLoader;

  constructor(options: HtmlPlayerOptions = {}) {
    this.createVideo = options.createVideo ?? (() => document.createElement('video'));
    this.loadHls = options.loadHls ?? loadHlsJs;
    this.hasMediaSource = options.hasMediaSource ?? browserHasMediaSource;
  }

  createPlayer(playerId: string): VideoPlayer {
    const player = new HtmlVideoPlayer(playerId, this);
    this.players.add(player);
    return player;
  }

  addEventListener(listener: PlayerEventListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(listener: PlayerEventListener): void {
    this.listeners.remove(listener);
  }

  createView(host: HTMLElement): Promise<number> {
    const id = this.nextViewId++;
    this.views.set(id, host);
    return Promise.resolve(id);
  }

  disposeView(viewId: number): void {
    this.views.delete(viewId);
  }

  viewHost(viewId: number): HTMLElement | undefined {
    return this.views.get(viewId);
  }

  get alivePlayers(): number {
    return this.players.size;
  }

  /** hls.js, loaded once, on the first HLS stream. */
  hlsModule(): Promise<HlsModule> {
    this.hls ??= this.loadHls().catch((e: unknown) => {
      this.hls = null;
      throw e;
    });
    return this.hls;
  }

  forget(player: HtmlVideoPlayer): void {
    this.players.delete(player);
  }
}

/** One player over a `<video>` element; the element's events become the player's events. */
export class HtmlVideoPlayer implements VideoPlayer {
  private video: HTMLVideoElement | null;
  private hls: HlsInstance | null = null;
  private url = '';
  private prepared = false;
  private destroyed = false;
  private buffering = false;
  private firstFrame = false;
  private seeking = false;
  private lastTime = 0;
  private readonly off: Array<() => void> = [];

  constructor(
    readonly playerId: string,
    private readonly platform: HtmlPlayerPlatform,
  ) {
    const v = platform.createVideo();
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.preload = 'auto';
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'contain';
    v.style.display = 'block';
    v.dataset.playerId = playerId;
    this.video = v;
    this.listen(v);
  }

  private emit(name: string, event: Record<string, unknown> = {}): void {
    if (!this.destroyed) this.platform.listeners.emit(this.playerId, name, event);
  }

  private listen(v: HTMLVideoElement): void {
    const on = (type: string, fn: () => void) => {
      v.addEventListener(type, fn);
      this.off.push(() => v.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => this.emit(PlayerEventName.prepared));
    on('loadeddata', () => {
      if (this.firstFrame) return;
      this.firstFrame = true;
      this.emit(PlayerEventName.renderingStart);
    });
    on('playing', () => {
      this.endBuffering();
      this.emit(PlayerEventName.stateChanged, { newState: PlayerState.started });
    });
    on('pause', () => {
      if (!v.ended) this.emit(PlayerEventName.stateChanged, { newState: PlayerState.paused });
    });
    on('ended', () => this.emit(PlayerEventName.stateChanged, { newState: PlayerState.completion }));
    on('waiting', () => {
      if (this.buffering) return;
      this.buffering = true;
      this.emit(PlayerEventName.loadingBegin);
    });
    on('canplay', () => this.endBuffering());
    on('seeking', () => {
      // a looping element jumps back to the start by itself: that is one completed run
      if (
        !this.seeking &&
        v.loop &&
        v.currentTime < 0.5 &&
        this.lastTime > 0 &&
        isNearEnd(v, this.lastTime)
      ) {
        this.emit(PlayerEventName.stateChanged, { newState: PlayerState.completion });
      }
    });
    on('seeked', () => {
      this.seeking = false;
      this.lastTime = v.currentTime;
      this.endBuffering();
    });
    on('timeupdate', () => {
      this.lastTime = v.currentTime;
      this.emit(PlayerEventName.info, {
        infoCode: PlayerInfoCode.currentPosition,
        extraValue: Math.round(v.currentTime * 1000),
      });
    });
    on('error', () => {
      const error = v.error;
      this.emit(PlayerEventName.error, { errorCode: error?.code ?? 0, errorMsg: error?.message ?? '' });
    });
  }

  private endBuffering(): void {
    if (!this.buffering) return;
    this.buffering = false;
    this.emit(PlayerEventName.loadingEnd);
  }

  setLoop(loop: boolean): Promise<void> {
    if (this.video) this.video.loop = loop;
    return Promise.resolve();
  }

  setPlayerView(viewId: number): Promise<void> {
    const host = this.platform.viewHost(viewId);
    if (this.video && host && this.video.parentElement !== host) host.appendChild(this.video);
    return Promise.resolve();
  }

  setUrl(url: string): Promise<void> {
    this.url = url;
    return Promise.resolve();
  }

  async prepare(): Promise<void> {
    const v = this.video;
    if (!v || this.url === '') return;
    this.prepared = true;
    if (isHlsUrl(this.url) && this.platform.hasMediaSource()) {
      try {
        const Hls = await this.platform.hlsModule();
        if (this.destroyed) return;
        if (Hls.isSupported()) {
          const hls = new Hls({ maxBufferLength: 10 });
          hls.on(Hls.Events.ERROR, (_e, data) => {
            if (!data.fatal) return;
            log.warn(`hls error ${data.type ?? ''} ${data.details ?? ''}`);
            this.emit(PlayerEventName.error, { errorCode: -1, errorMsg: data.details ?? '' });
          });
          hls.loadSource(this.url);
          hls.attachMedia(v);
          this.hls = hls;
          return;
        }
      } catch {
        log.warn('hls.js could not be loaded');
      }
    }
    if (isHlsUrl(this.url) && v.canPlayType(HLS_TYPE) === '') {
      this.emit(PlayerEventName.error, { errorCode: 4, errorMsg: 'HLS is not supported' });
      return;
    }
    v.src = this.url;
    v.load();
  }

  async play(): Promise<void> {
    const v = this.video;
    // an unprepared player has nothing to play, as the native one
    if (!v || !this.prepared) return;
    try {
      await v.play();
    } catch (e) {
      // without a user's gesture the browser plays only muted
      if (e instanceof Error && e.name === 'NotAllowedError' && !v.muted && !this.destroyed) {
        v.muted = true;
        await v.play().catch(() => undefined);
      }
    }
  }

  pause(): Promise<void> {
    this.video?.pause();
    return Promise.resolve();
  }

  seekTo(positionMs: number, mode: number): Promise<void> {
    const v = this.video;
    if (!v || !this.prepared) return Promise.resolve();
    this.seeking = true;
    const seconds = Math.max(0, positionMs) / 1000;
    if (mode === SeekMode.inaccurate && typeof v.fastSeek === 'function') v.fastSeek(seconds);
    else v.currentTime = seconds;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.video?.pause();
    return Promise.resolve();
  }

  /** Lets the element go: no source, no buffer, out of the page. */
  destroy(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.destroyed = true;
    for (const off of this.off.splice(0)) off();
    this.hls?.destroy();
    this.hls = null;
    const v = this.video;
    this.video = null;
    if (v) {
      v.pause();
      v.removeAttribute('src');
      v.load();
      v.remove();
    }
    this.platform.forget(this);
    return Promise.resolve();
  }

  getMediaInfo(): Promise<Record<string, unknown>> {
    const d = this.video?.duration ?? Number.NaN;
    if (!Number.isFinite(d) || d <= 0) return Promise.reject(new Error('duration not known'));
    return Promise.resolve({ duration: Math.round(d * 1000) });
  }
}

function isNearEnd(v: HTMLVideoElement, time: number): boolean {
  const d = v.duration;
  return Number.isFinite(d) && d > 0 && time > d - 1;
}
