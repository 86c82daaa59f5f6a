/**
 * The video player of the platform: players created under an id of the caller's choosing, a
 * view they are attached to, and one process-wide listener that hears the events of every
 * player as (event map, event name, player id). The browser serves it with HTMLVideoElement
 * (`html_player.ts`); a native shell can serve the same interface (`channel_player.ts`).
 */

/** Event names the players report. */
export const PlayerEventName = {
  prepared: 'onPrepared',
  stateChanged: 'onStateChanged',
  renderingStart: 'onRenderingStart',
  info: 'onInfo',
  loadingBegin: 'onLoadingBegin',
  /** {"percent", "netSpeed"} */
  loadingProgress: 'onLoadingProgress',
  loadingEnd: 'onLoadingEnd',
  error: 'onError',
  /** {"width", "height"} */
  videoSizeChanged: 'onVideoSizeChanged',
  seekComplete: 'onSeekComplete',
  completion: 'onCompletion',
  /** the tracks are known: `getMediaInfo` lists them */
  trackReady: 'onTrackReady',
  /** {"snapShotPath"} */
  snapShot: 'onSnapShot',
  /** {"trackIndex", "trackDefinition", "trackType"} */
  trackChanged: 'onTrackChanged',
  /** {"trackIndex", "subtitleID", "subtitle"} */
  subtitleShow: 'onSubtitleShow',
  /** {"trackIndex", "subtitleID"} */
  subtitleHide: 'onSubtitleHide',
  /** {"trackIndex" (negative: failed), "url"} */
  subtitleExtAdded: 'onSubtitleExtAdded',
} as const;

/** Track types of `getCurrentTrack` and the media information's tracks. */
export const TrackType = { video: 0, audio: 1, subtitle: 2, vod: 3 } as const;

/** Settings of a native player that a given player may lack. */
export type PlayerFeature =
  'hardwareDecoder' | 'playerName' | 'cacheConfig' | 'playConfig' | 'thumbnails' | 'audioMixing';

/** The answer of an operation the player cannot do here. */
export class PlayerUnavailableError extends Error {
  constructor(readonly feature: PlayerFeature) {
    super(`${feature} unavailable`);
    this.name = 'PlayerUnavailableError';
  }
}

/** "newState" of "onStateChanged". */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** "infoCode" of "onInfo"; the current position comes with its milliseconds in "extraValue". */
export const PlayerInfoCode = {
  loopingStart: 0,
  bufferedPosition: 1,
  currentPosition: 2,
  autoPlayStart: 3,
  switchToSoftwareVideoDecoder: 100,
  cacheSuccess: 109,
  cacheError: 110,
} as const;

/** Seek modes: accurate lands on the very position, inaccurate on the nearest key frame. */
export const SeekMode = { inaccurate: 0, accurate: 1 } as const;

export type PlayerEventMap = Readonly<Record<string, unknown>>;
export type PlayerEventListener = (event: PlayerEventMap, name: string, playerId: string) => void;

/** One player; its calls are commands, answered by events. */
export interface VideoPlayer {
  readonly playerId: string;
  setLoop(loop: boolean): Promise<void>;
  /** Shows the player in the view created by `createView`. */
  setPlayerView(viewId: number): Promise<void>;
  setUrl(url: string): Promise<void>;
  prepare(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number, mode: number): Promise<void>;
  stop(): Promise<void>;
  destroy(): Promise<void>;
  /**
   * {"duration": milliseconds, "tracks": [{"trackIndex", "trackDefinition", "trackType"}],
   * "thumbnails": [{"url"}]}; fails while the length is not known.
   */
  getMediaInfo(): Promise<Record<string, unknown>>;

  /** Which of the native player's settings this player has; the others answer `PlayerUnavailableError`. */
  supports(feature: PlayerFeature): boolean;
  /** A picture of the frame shown, saved at `path`; told by "onSnapShot". */
  snapshot(path: string): Promise<void>;
  isLoop(): Promise<boolean>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  isAutoPlay(): Promise<boolean>;
  setMuted(muted: boolean): Promise<void>;
  isMuted(): Promise<boolean>;
  /** 0 to 2; 1 is the stream's own loudness */
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  /** 0 fit with bars, 1 fill by cropping, 2 stretch */
  setScalingMode(mode: number): Promise<void>;
  getScalingMode(): Promise<number>;
  /** 0 none, 1 horizontal, 2 vertical */
  setMirrorMode(mode: number): Promise<void>;
  getMirrorMode(): Promise<number>;
  /** degrees: 0, 90, 180, 270 */
  setRotateMode(degrees: number): Promise<void>;
  getRotateMode(): Promise<number>;
  /** 0xAARRGGBB */
  setVideoBackgroundColor(argb: number): Promise<void>;
  /** −1: automatic bitrate */
  selectTrack(trackIndex: number): Promise<void>;
  getCurrentTrack(trackType: number): Promise<Record<string, unknown> | null>;
  addExtSubtitle(url: string): Promise<void>;
  selectExtSubtitle(trackIndex: number, enable: boolean): Promise<void>;
  setStreamDelayTime(trackIndex: number, delayMs: number): Promise<void>;
  enableHardwareDecoder(enable: boolean): Promise<void>;
  getPlayerName(): Promise<string>;
  setPreferPlayerName(name: string): Promise<void>;
  getConfig(): Promise<Record<string, unknown>>;
  setConfig(config: Record<string, unknown>): Promise<void>;
  setCacheConfig(config: Record<string, unknown>): Promise<void>;
  createThumbnailHelper(url: string): Promise<void>;
  requestBitmapAtPosition(positionMs: number): Promise<void>;
}

export interface VideoPlayerPlatform {
  createPlayer(playerId: string): VideoPlayer;
  /** The one listener list of all players. */
  addEventListener(listener: PlayerEventListener): void;
  removeEventListener(listener: PlayerEventListener): void;
  /** A view over `host` that a player can be attached to; answers its id. */
  createView(host: HTMLElement): Promise<number>;
  disposeView(viewId: number): void;
  /** Players created and not destroyed yet. */
  readonly alivePlayers: number;
  /** iOS: the players mix their sound with other apps'. */
  enableMix(enable: boolean): Promise<void>;
}

/** The listener list every implementation shares. */
export class PlayerListeners {
  private listeners: PlayerEventListener[] = [];

  add(listener: PlayerEventListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  remove(listener: PlayerEventListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  emit(playerId: string, name: string, event: PlayerEventMap = {}): void {
    for (const l of [...this.listeners]) l(event, name, playerId);
  }

  get count(): number {
    return this.listeners.length;
  }
}

let seq = 0;

/**
 * A player id no other player of the process has: the creation time alone repeats when two
 * players are made in one millisecond, and then each would hear the other's events.
 */
export function nextPlayerId(now: number = Date.now()): string {
  seq += 1;
  return `${now}${String(seq).padStart(4, '0')}`;
}
