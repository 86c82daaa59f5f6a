/*
 * Plays video through `<video>` elements behind the VideoPlayerPlatform interface. setUrl only
 * stores an address; prepare hands it to hls.js or to the element itself, and play and seekTo do
 * nothing before that. The element's events are turned into player events and go out through the
 * platform's listeners under the player's id. The platform also maps view ids to host elements,
 * into which a player moves its element. The hls.js module is loaded once and shared, while each
 * HLS player owns its instance until destroy.
 */
import { getLogger } from '#/platform/logger';
import { writeFile } from '#/platform/storage/file_store';
import {
  type PlayerEventListener,
  PlayerEventName,
  type PlayerFeature,
  PlayerInfoCode,
  PlayerListeners,
  PlayerState,
  PlayerUnavailableError,
  SeekMode,
  TrackType,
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
    handler: (
      event: string,
      data: { fatal?: boolean; type?: string; details?: string; level?: number },
    ) => void,
  ): void;
  destroy(): void;
  /** the stream's renditions, once its playlist is read */
  readonly levels?: ReadonlyArray<{ name?: string; height?: number; bitrate?: number }>;
  /** the rendition playing; −1 lets hls.js choose */
  currentLevel?: number;
}

/**
 * Only ERROR is a required event name. Without LEVEL_SWITCHED the player still plays, but sends no
 * track change when the rendition switches.
 */
export interface HlsModule {
  isSupported(): boolean;
  new (config?: Record<string, unknown>): HlsInstance;
  Events: { ERROR: string; MANIFEST_PARSED?: string; LEVEL_SWITCHED?: string };
}

export type HlsLoader = () => Promise<HlsModule>;

/** hls.js's light build, loaded on demand. */
export const loadHlsJs: HlsLoader = () =>
  import('hls.js/light').then((m) => m.default as unknown as HlsModule);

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
  // ManagedMediaSource is the form Safari on iPhone offers instead of MediaSource. The `typeof`
  // check lets this run where there is no window.
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/** The browser's player platform: one `<video>` element per player. */
export class HtmlPlayerPlatform implements VideoPlayerPlatform {
  readonly listeners = new PlayerListeners();
  private readonly players = new Set<HtmlVideoPlayer>();
  private readonly views = new Map<number, HTMLElement>();
  private nextViewId = 1;
  /**
   * Holds the promise and not the module, so two players preparing at the same time share one
   * load.
   */
  private hls: Promise<HlsModule> | null = null;
  readonly createVideo: () => HTMLVideoElement;
  readonly hasMediaSource: () => boolean;
  private readonly loadHls: HlsLoader;

  constructor(options: HtmlPlayerOptions = {}) {
    // `document` is touched only when a player is made, so the platform itself can be constructed
    // without a page.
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

  /**
   * Forgets the id only; an element already placed in the host stays there.
   */
  disposeView(viewId: number): void {
    this.views.delete(viewId);
  }

  viewHost(viewId: number): HTMLElement | undefined {
    return this.views.get(viewId);
  }

  get alivePlayers(): number {
    return this.players.size;
  }

  /** A browser's page has no say in how its sound mixes with other apps'. */
  enableMix(_enable: boolean): Promise<void> {
    return Promise.reject(new PlayerUnavailableError('audioMixing'));
  }

  /** hls.js, loaded once, on the first HLS stream. */
  hlsModule(): Promise<HlsModule> {
    this.hls ??= this.loadHls().catch((e: unknown) => {
      // A failed load is not kept, so the next HLS stream tries again. The error is thrown on, so
      // callers waiting for this load see it too.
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
  /**
   * Null after destroy; later calls then do nothing or answer a default.
   */
  private video: HTMLVideoElement | null;
  private hls: HlsInstance | null = null;
  private url = '';
  private prepared = false;
  private destroyed = false;
  /**
   * True between loadingBegin and loadingEnd, so the two come in pairs however many element events
   * arrive.
   */
  private buffering = false;
  private firstFrame = false;
  /**
   * Set by seekTo, so the `seeking` handler can tell an asked seek from the jump a looping element
   * makes by itself.
   */
  private seeking = false;
  /**
   * The last position told, in seconds. When a loop jumps, the element's currentTime is already
   * back at the start, so the end of the run is known only from here.
   */
  private lastTime = 0;
  private readonly off: Array<() => void> = [];
  private autoPlay = false;
  private scaling = 0;
  private mirror = 0;
  private rotate = 0;
  private readonly extTracks = new Map<number, ExtSubtitle>();
  /**
   * The constant stands further down in the module. That works because this line runs when a
   * player is made, after the whole module has been evaluated.
   */
  private nextExtIndex = EXT_SUBTITLE_FIRST_INDEX;

  constructor(
    readonly playerId: string,
    private readonly platform: HtmlPlayerPlatform,
  ) {
    const v = platform.createVideo();
    // Without inline playback an iPhone opens the video full screen; the prefixed attribute below
    // is the one older WebKit views read.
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
    // Nothing is told after destroy, which also covers work that finishes late, such as a snapshot
    // or a subtitle file.
    if (!this.destroyed) this.platform.listeners.emit(this.playerId, name, event);
  }

  private listen(v: HTMLVideoElement): void {
    // Registers a handler together with its undo, so destroy can remove them all without a list of
    // its own.
    const on = (type: string, fn: () => void) => {
      v.addEventListener(type, fn);
      this.off.push(() => v.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => {
      this.emit(PlayerEventName.prepared);
      this.emit(PlayerEventName.videoSizeChanged, { width: v.videoWidth, height: v.videoHeight });
      // the tracks are known with the header (an HLS stream's playlist comes before it)
      this.emit(PlayerEventName.trackReady);
      if (this.autoPlay) {
        // Not awaited: autoPlayStart is sent when playback is asked for, before the browser has
        // agreed to it.
        void this.play();
        this.emit(PlayerEventName.info, { infoCode: PlayerInfoCode.autoPlayStart, extraValue: 0 });
      }
    });
    // The picture size can change in mid-stream, for example when HLS switches its rendition.
    on('resize', () =>
      this.emit(PlayerEventName.videoSizeChanged, { width: v.videoWidth, height: v.videoHeight }),
    );
    on('progress', () => {
      this.emit(PlayerEventName.info, {
        infoCode: PlayerInfoCode.bufferedPosition,
        extraValue: this.bufferedMs(),
      });
      if (this.buffering)
        this.emit(PlayerEventName.loadingProgress, { percent: this.loadingPercent(), netSpeed: 0 });
    });
    on('loadeddata', () => {
      if (this.firstFrame) return;
      this.firstFrame = true;
      this.emit(PlayerEventName.renderingStart);
    });
    on('playing', () => {
      // Ends the wait first, so listeners hear loadingEnd before the started state.
      this.endBuffering();
      this.emit(PlayerEventName.stateChanged, { newState: PlayerState.started });
    });
    on('pause', () => {
      // At the end of a stream the browser fires `pause` before `ended`, with v.ended already
      // true. The check keeps a paused state from coming before the completion.
      if (!v.ended) this.emit(PlayerEventName.stateChanged, { newState: PlayerState.paused });
    });
    on('ended', () => {
      this.emit(PlayerEventName.stateChanged, { newState: PlayerState.completion });
      this.emit(PlayerEventName.completion);
    });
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
        // A looping element fires no `ended`, so completion is told here. With a duration of 4, a
        // last time of 3.9 and a current time of 0, the run counts as completed.
        this.emit(PlayerEventName.stateChanged, { newState: PlayerState.completion });
        this.emit(PlayerEventName.info, { infoCode: PlayerInfoCode.loopingStart, extraValue: 0 });
      }
    });
    on('seeked', () => {
      this.seeking = false;
      // Takes the new position at once, so a place near the end that was left by a seek is not
      // taken for the end of a run later.
      this.lastTime = v.currentTime;
      this.endBuffering();
      this.emit(PlayerEventName.seekComplete);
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
      // Errors of the element carry its own code, or 0 when it gives none; errors of hls.js are
      // sent with −1 instead.
      this.emit(PlayerEventName.error, { errorCode: error?.code ?? 0, errorMsg: error?.message ?? '' });
    });
  }

  private endBuffering(): void {
    // `playing`, `canplay` and `seeked` all come here; only the first after a wait tells anything.
    if (!this.buffering) return;
    this.buffering = false;
    this.emit(PlayerEventName.loadingProgress, { percent: 100, netSpeed: 0 });
    this.emit(PlayerEventName.loadingEnd);
  }

  /** The end of the buffered stretch that holds the position, in milliseconds. */
  private bufferedMs(): number {
    const v = this.video;
    if (!v) return 0;
    const t = v.currentTime;
    // A stretch may begin up to 0.1 s after the position: at 4.95 s the stretch 5 to 9 still
    // counts and gives 9000. If none holds the position, the position itself is returned, meaning
    // nothing is buffered ahead.
    for (let i = 0; i < v.buffered.length; i++)
      if (v.buffered.start(i) <= t + 0.1 && t <= v.buffered.end(i))
        return Math.round(v.buffered.end(i) * 1000);
    return Math.round(t * 1000);
  }

  /** How much of the two seconds a stalled player waits for it has. */
  private loadingPercent(): number {
    const v = this.video;
    if (!v) return 0;
    const ahead = this.bufferedMs() / 1000 - v.currentTime;
    // At 10 s with data up to 11.2 s, 1.2 of 2 seconds are there, which gives 60. The value stops
    // at 99 because 100 is sent by endBuffering.
    return Math.max(0, Math.min(99, Math.round((ahead / 2) * 100)));
  }

  setLoop(loop: boolean): Promise<void> {
    if (this.video) this.video.loop = loop;
    return Promise.resolve();
  }

  setPlayerView(viewId: number): Promise<void> {
    const host = this.platform.viewHost(viewId);
    // An unknown view id leaves the element where it is. appendChild moves the element out of an
    // earlier host, so it is in one view at a time.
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
    // Set before the wait for hls.js, so a play or seekTo made meanwhile reaches the element
    // instead of being ignored.
    this.prepared = true;
    if (isHlsUrl(this.url) && this.platform.hasMediaSource()) {
      try {
        const Hls = await this.platform.hlsModule();
        // destroy may have run during the load. Without this check a new instance would be
        // attached to an element already let go, and nothing would destroy it.
        if (this.destroyed) return;
        if (Hls.isSupported()) {
          const hls = new Hls({ maxBufferLength: 10 });
          hls.on(Hls.Events.ERROR, (_e, data) => {
            // hls.js goes on after errors that are not fatal, so listeners hear only of those that
            // stop the stream.
            if (!data.fatal) return;
            log.warn(`hls error ${data.type ?? ''} ${data.details ?? ''}`);
            this.emit(PlayerEventName.error, { errorCode: -1, errorMsg: data.details ?? '' });
          });
          if (Hls.Events.LEVEL_SWITCHED)
            hls.on(Hls.Events.LEVEL_SWITCHED, (_e, data) => {
              // A missing level becomes −1, for which levelTrack finds nothing, and the event goes
              // out empty.
              const level = data.level ?? -1;
              this.emit(PlayerEventName.trackChanged, this.levelTrack(level) ?? {});
            });
          hls.loadSource(this.url);
          hls.attachMedia(v);
          this.hls = hls;
          return;
        }
      } catch {
        // Not the end yet: the code below tries the element's own HLS, as it also does when
        // isSupported() is false.
        log.warn('hls.js could not be loaded');
      }
    }
    // An empty answer means the element cannot play the type; "maybe" and "probably" both go on to
    // try it.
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
    // The promise resolves even if playback does not start. Only NotAllowedError leads to a
    // second, muted try; the element then stays muted until setMuted changes it.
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
    // Must be set before the position moves, because the `seeking` handler reads it.
    this.seeking = true;
    const seconds = Math.max(0, positionMs) / 1000;
    // fastSeek may land on a nearby key frame, which is quicker but less exact. Not every browser
    // has it, so the exact way is the fallback.
    if (mode === SeekMode.inaccurate && typeof v.fastSeek === 'function') v.fastSeek(seconds);
    else v.currentTime = seconds;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // Source and position are kept, so play can go on from the same place.
    this.video?.pause();
    return Promise.resolve();
  }

  /** Lets the element go: no source, no buffer, out of the page. */
  destroy(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    // Set before the clean-up, so emit is already silent for whatever the steps below set off, and
    // a prepare still waiting for hls.js gives up.
    this.destroyed = true;
    for (const off of this.off.splice(0)) off();
    this.hls?.destroy();
    this.hls = null;
    const v = this.video;
    this.video = null;
    if (v) {
      v.pause();
      v.removeAttribute('src');
      // Removing the attribute alone does not free the media; load() without a source makes the
      // element drop its data.
      v.load();
      v.remove();
    }
    this.platform.forget(this);
    return Promise.resolve();
  }

  getMediaInfo(): Promise<Record<string, unknown>> {
    const d = this.video?.duration ?? Number.NaN;
    // The duration is NaN before the header and infinite for a live stream; both are refused, as
    // is a destroyed player.
    if (!Number.isFinite(d) || d <= 0) return Promise.reject(new Error('duration not known'));
    const tracks: Array<Record<string, unknown>> = [];
    const levels = this.hls?.levels ?? [];
    for (let i = 0; i < levels.length; i++) {
      const t = this.levelTrack(i);
      if (t) tracks.push(t);
    }
    const text = this.video?.textTracks;
    for (let i = 0; text && i < text.length; i++) {
      const track = text[i];
      // our own external subtitles are listed apart
      if (!track || this.isExtTrack(track)) continue;
      // The index counts over the whole textTracks list, skipped external tracks included, so
      // selectTrack finds the same track by it: list place 1 is 501. Without a label or language
      // the name is a number, here 字幕2.
      tracks.push({
        trackIndex: TEXT_TRACK_FIRST_INDEX + i,
        trackDefinition: track.label || track.language || `字幕${i + 1}`,
        trackType: TrackType.subtitle,
      });
    }
    return Promise.resolve({ duration: Math.round(d * 1000), tracks, thumbnails: [] });
  }

  /** A rendition of the HLS stream as a video track. */
  private levelTrack(index: number): Record<string, unknown> | null {
    const level = this.hls?.levels?.[index];
    if (!level) return null;
    // The name comes from the playlist, else from the height, as in `720p`, else from the index.
    // trackIndex is the place in `levels`, which selectTrack passes back to hls.js.
    return {
      trackIndex: index,
      trackDefinition: level.name ?? (level.height ? `${level.height}p` : String(index)),
      trackType: TrackType.video,
      trackBitrate: level.bitrate ?? 0,
    };
  }

  private isExtTrack(track: TextTrack): boolean {
    // The element's textTracks also lists the tracks of added `<track>` children, so they are
    // recognised by comparing the track objects.
    for (const e of this.extTracks.values()) if (e.element.track === track) return true;
    return false;
  }

  supports(_feature: PlayerFeature): boolean {
    // hardware decoding, the player's name and configuration, its cache, thumbnails and audio
    // mixing are the native player's; a browser's <video> has none of them
    return false;
  }

  private unavailable<T>(feature: PlayerFeature): Promise<T> {
    return Promise.reject(new PlayerUnavailableError(feature));
  }

  /** The frame shown, drawn on a canvas and stored as a PNG at `path`. */
  async snapshot(path: string): Promise<void> {
    const v = this.video;
    // A width of 0 means the picture size is not known yet; the call then ends without an event.
    if (!v || v.videoWidth === 0 || typeof document === 'undefined') return;
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const g = canvas.getContext('2d');
    if (!g) return;
    g.drawImage(v, 0, 0);
    // For video from another origin without CORS permission the browser throws here, and the
    // snapshot's promise rejects.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || this.destroyed) return;
    const ok = await writeFile(path, new Uint8Array(await blob.arrayBuffer()));
    if (ok) this.emit(PlayerEventName.snapShot, { snapShotPath: path });
    else log.warn('snapshot could not be stored');
  }

  isLoop(): Promise<boolean> {
    return Promise.resolve(this.video?.loop ?? false);
  }
  setAutoPlay(autoPlay: boolean): Promise<void> {
    // Read when the header arrives, so it has to be set before that to have an effect.
    this.autoPlay = autoPlay;
    return Promise.resolve();
  }
  isAutoPlay(): Promise<boolean> {
    return Promise.resolve(this.autoPlay);
  }
  setMuted(muted: boolean): Promise<void> {
    if (this.video) this.video.muted = muted;
    return Promise.resolve();
  }
  isMuted(): Promise<boolean> {
    return Promise.resolve(this.video?.muted ?? false);
  }
  /** Above 1 the element plays at its full loudness: it cannot amplify. */
  setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so the value is clamped: 1.5 becomes 1.
    if (this.video) this.video.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }
  getVolume(): Promise<number> {
    return Promise.resolve(this.video?.volume ?? 1);
  }
  setRate(rate: number): Promise<void> {
    // Zero and negative rates are ignored and the old rate stays.
    if (this.video && rate > 0) this.video.playbackRate = rate;
    return Promise.resolve();
  }
  getRate(): Promise<number> {
    return Promise.resolve(this.video?.playbackRate ?? 1);
  }
  setScalingMode(mode: number): Promise<void> {
    this.scaling = mode;
    this.applyLook();
    return Promise.resolve();
  }
  getScalingMode(): Promise<number> {
    return Promise.resolve(this.scaling);
  }
  setMirrorMode(mode: number): Promise<void> {
    this.mirror = mode;
    this.applyLook();
    return Promise.resolve();
  }
  getMirrorMode(): Promise<number> {
    return Promise.resolve(this.mirror);
  }
  setRotateMode(degrees: number): Promise<void> {
    this.rotate = degrees;
    this.applyLook();
    return Promise.resolve();
  }
  getRotateMode(): Promise<number> {
    return Promise.resolve(this.rotate);
  }
  setVideoBackgroundColor(argb: number): Promise<void> {
    const v = this.video;
    if (v) {
      // The colour may arrive as a signed 32-bit number: −16777216 becomes 0xFF000000, which gives
      // rgba(0, 0, 0, 1). The alpha byte is divided by 255 because CSS wants 0 to 1.
      const c = argb >>> 0;
      v.style.backgroundColor = `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;
    }
    return Promise.resolve();
  }

  private applyLook(): void {
    const v = this.video;
    if (!v) return;
    // Mode 0 is `contain`, 1 `cover` and 2 `fill`; any other number falls back to `contain`.
    v.style.objectFit = SCALING[this.scaling] ?? 'contain';
    const sx = this.mirror === 1 ? -1 : 1;
    const sy = this.mirror === 2 ? -1 : 1;
    // Mirror and rotation share one CSS property, so both are written each time. CSS applies the
    // right-hand part first: the picture is mirrored, then turned.
    v.style.transform = `rotate(${this.rotate}deg) scale(${sx}, ${sy})`;
  }

  selectTrack(trackIndex: number): Promise<void> {
    const hls = this.hls;
    // Indexes below 500 go to hls.js, −1 included, which gives the choice back to it. No event is
    // sent here; the LEVEL_SWITCHED handler tells the change.
    if (hls && trackIndex < TEXT_TRACK_FIRST_INDEX) hls.currentLevel = trackIndex;
    const text = this.video?.textTracks;
    if (text && trackIndex >= TEXT_TRACK_FIRST_INDEX && trackIndex < EXT_SUBTITLE_FIRST_INDEX) {
      for (let i = 0; i < text.length; i++) {
        const t = text[i];
        // External subtitles are left out because they must stay `hidden`: `showing` would make
        // the browser draw them, and `disabled` would stop their cue events.
        if (t && !this.isExtTrack(t))
          t.mode = TEXT_TRACK_FIRST_INDEX + i === trackIndex ? 'showing' : 'disabled';
      }
      this.emit(PlayerEventName.trackChanged, {
        trackIndex,
        trackDefinition: '',
        trackType: TrackType.subtitle,
      });
    }
    return Promise.resolve();
  }

  getCurrentTrack(trackType: number): Promise<Record<string, unknown> | null> {
    if (trackType === TrackType.video) {
      const level = this.hls?.currentLevel ?? -1;
      // Null when hls.js is not in use or reports no rendition.
      return Promise.resolve(level >= 0 ? this.levelTrack(level) : null);
    }
    if (trackType === TrackType.subtitle) {
      const text = this.video?.textTracks;
      for (let i = 0; text && i < text.length; i++) {
        const t = text[i];
        if (t && !this.isExtTrack(t) && t.mode === 'showing')
          return Promise.resolve({
            trackIndex: TEXT_TRACK_FIRST_INDEX + i,
            trackDefinition: t.label,
            trackType,
          });
      }
    }
    return Promise.resolve(null);
  }

  /** A WebVTT file as a track of its own; "onSubtitleExtAdded" tells its index, or −1. */
  addExtSubtitle(url: string): Promise<void> {
    const v = this.video;
    if (!v || typeof document === 'undefined') {
      // Failure is told by the event with index −1 and not by a rejection, here as for a file that
      // does not load.
      this.emit(PlayerEventName.subtitleExtAdded, { trackIndex: -1, url });
      return Promise.resolve();
    }
    // The index is used up even if the file then fails, so an index never comes to mean another
    // subtitle.
    const index = this.nextExtIndex++;
    const el = document.createElement('track');
    el.kind = 'subtitles';
    el.src = url;
    const entry: ExtSubtitle = {
      element: el,
      url,
      selected: false,
      delayMs: 0,
      starts: new Map(),
      shown: null,
    };
    // Registered before the element joins the video, so its track is recognised as external from
    // the start.
    this.extTracks.set(index, entry);
    el.addEventListener('load', () =>
      this.emit(PlayerEventName.subtitleExtAdded, { trackIndex: index, url }),
    );
    el.addEventListener('error', () => {
      this.extTracks.delete(index);
      el.remove();
      this.emit(PlayerEventName.subtitleExtAdded, { trackIndex: -1, url });
    });
    v.appendChild(el);
    // a hidden track loads and tells its cues without the browser drawing them
    el.track.mode = 'hidden';
    el.track.addEventListener('cuechange', () => this.cueChanged(index));
    return Promise.resolve();
  }

  private cueChanged(index: number): void {
    const entry = this.extTracks.get(index);
    if (!entry) return;
    // A subtitle that is not selected counts as having no cue, so turning it off hides the one
    // shown. When several cues are active at once, only the first is told.
    const cue = entry.selected ? (entry.element.track.activeCues?.[0] as VTTCue | undefined) : undefined;
    if (cue) {
      // Kept because the hide event has to name the cue after it has gone. Null means none is
      // shown; a cue without an id has an empty one, which still counts as shown.
      entry.shown = cue.id;
      this.emit(PlayerEventName.subtitleShow, { trackIndex: index, subtitleID: cue.id, subtitle: cue.text });
    } else if (entry.shown !== null) {
      this.emit(PlayerEventName.subtitleHide, { trackIndex: index, subtitleID: entry.shown });
      entry.shown = null;
    }
  }

  selectExtSubtitle(trackIndex: number, enable: boolean): Promise<void> {
    const entry = this.extTracks.get(trackIndex);
    if (entry) {
      entry.selected = enable;
      // Shows or hides at once instead of waiting for the next cue change.
      this.cueChanged(trackIndex);
    }
    return Promise.resolve();
  }

  /** Shows the external subtitle's cues later (a positive delay) or earlier. */
  setStreamDelayTime(trackIndex: number, delayMs: number): Promise<void> {
    const entry = this.extTracks.get(trackIndex);
    const cues = entry?.element.track.cues;
    if (!entry || !cues) return Promise.resolve();
    entry.delayMs = delayMs;
    for (let i = 0; i < cues.length; i++) {
      const cue = cues[i];
      if (!cue) continue;
      // The first call keeps each cue's own times, and later delays start from those, so they do
      // not add up: a cue at 10 to 12 s goes to 10.5 with 500 ms, then to 9 with −1000 ms.
      const original = entry.starts.get(cue) ?? [cue.startTime, cue.endTime];
      entry.starts.set(cue, original);
      cue.startTime = Math.max(0, original[0] + delayMs / 1000);
      // Neither time goes below 0 and the end never comes before the start: 0.3 to 0.8 s with
      // −1000 ms becomes 0 to 0.
      cue.endTime = Math.max(cue.startTime, original[1] + delayMs / 1000);
    }
    return Promise.resolve();
  }

  enableHardwareDecoder(_enable: boolean): Promise<void> {
    return this.unavailable('hardwareDecoder');
  }
  getPlayerName(): Promise<string> {
    return this.unavailable('playerName');
  }
  setPreferPlayerName(_name: string): Promise<void> {
    return this.unavailable('playerName');
  }
  getConfig(): Promise<Record<string, unknown>> {
    return this.unavailable('playConfig');
  }
  setConfig(_config: Record<string, unknown>): Promise<void> {
    return this.unavailable('playConfig');
  }
  setCacheConfig(_config: Record<string, unknown>): Promise<void> {
    return this.unavailable('cacheConfig');
  }
  createThumbnailHelper(_url: string): Promise<void> {
    return this.unavailable('thumbnails');
  }
  requestBitmapAtPosition(_positionMs: number): Promise<void> {
    return this.unavailable('thumbnails');
  }
}

/** Track indexes: hls.js renditions from 0, the element's own text tracks from 500, external subtitles from 1000. */
const TEXT_TRACK_FIRST_INDEX = 500;
/**
 * Also the upper limit of the element's own text tracks, which leaves them the indexes 500 to 999.
 */
const EXT_SUBTITLE_FIRST_INDEX = 1000;
const SCALING = ['contain', 'cover', 'fill'] as const;

/**
 * What the player keeps for one added subtitle file, from addExtSubtitle until its loading fails
 * or the player goes.
 */
interface ExtSubtitle {
  element: HTMLTrackElement;
  url: string;
  selected: boolean;
  delayMs: number;
  /** each cue's own times, before a delay moved them */
  starts: Map<TextTrackCue, [number, number]>;
  shown: string | null;
}

function isNearEnd(v: HTMLVideoElement, time: number): boolean {
  const d = v.duration;
  // True in the last second: with a duration of 4, 3.9 counts and 2.9 does not. In a clip shorter
  // than a second every position counts; an unknown or infinite duration never does.
  return Number.isFinite(d) && d > 0 && time > d - 1;
}
