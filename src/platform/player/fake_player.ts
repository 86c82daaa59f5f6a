/*
 * Stands in for a real player in tests: calls on a player are written as text to its `calls`, and
 * promises settle without any media. The platform makes the players and holds what they share:
 * duration, tracks, unavailable features and configurations. Players read these at the moment of
 * the call, so a test may change them after a player exists. Settings stored through `set` come
 * back through `get`. A player sends no events by itself; the test does that with the platform's
 * `emit`.
 */
import {
  type PlayerEventListener,
  type PlayerEventMap,
  type PlayerFeature,
  PlayerListeners,
  PlayerUnavailableError,
  type VideoPlayer,
  type VideoPlayerPlatform,
} from './video_player';

/** A player of tests: it records its calls and does nothing else. */
export class FakeVideoPlayer implements VideoPlayer {
  /**
   * An entry is the method's name with its arguments after colons, such as `seekTo:1500:1`. Reads
   * through `get` look like `get:volume` and refused calls like `unavailable:thumbnails`, so these
   * can be told from the setters.
   */
  readonly calls: string[] = [];
  /**
   * Set by destroy and not cleared again; later calls are still recorded.
   */
  destroyed = false;

  constructor(
    readonly playerId: string,
    private readonly platform: FakePlayerPlatform,
  ) {}

  /**
   * The entry is added before the promise is returned, so `calls` keeps the order of the calls
   * even when the caller does not await them.
   */
  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  setLoop(loop: boolean): Promise<void> {
    return this.record(`setLoop:${loop}`);
  }
  setPlayerView(viewId: number): Promise<void> {
    return this.record(`setPlayerView:${viewId}`);
  }
  setUrl(url: string): Promise<void> {
    return this.record(`setUrl:${url}`);
  }
  prepare(): Promise<void> {
    return this.record('prepare');
  }
  play(): Promise<void> {
    return this.record('play');
  }
  pause(): Promise<void> {
    return this.record('pause');
  }
  seekTo(positionMs: number, mode: number): Promise<void> {
    return this.record(`seekTo:${positionMs}:${mode}`);
  }
  stop(): Promise<void> {
    return this.record('stop');
  }
  destroy(): Promise<void> {
    this.destroyed = true;
    // Takes the player out of the alive count only. It stays in the platform's `players`, so a
    // test can still read its calls.
    this.platform.forget(this);
    return this.record('destroy');
  }
  /**
   * The call is recorded even when it fails. Only a null duration rejects; 0 is an answer like any
   * other.
   */
  getMediaInfo(): Promise<Record<string, unknown>> {
    this.calls.push('getMediaInfo');
    const d = this.platform.durationMs;
    return d === null
      ? Promise.reject(new Error('no media info'))
      : Promise.resolve({ duration: d, tracks: this.platform.tracks, thumbnails: [] });
  }

  /** The settings the player answers from, as the test sets them. */
  readonly values: Record<string, unknown> = {
    loop: false,
    autoPlay: false,
    muted: false,
    volume: 1,
    rate: 1,
    scaling: 0,
    mirror: 0,
    rotate: 0,
  };
  /**
   * The cast is not checked: the caller gets whatever the test put under the key.
   */
  private get<T>(key: string): Promise<T> {
    this.calls.push(`get:${key}`);
    return Promise.resolve(this.values[key] as T);
  }
  /**
   * The key and the recorded name differ, so both are passed: setScalingMode(2) stores 2 under
   * `scaling` and records `setScalingMode:2`.
   */
  private set(key: string, value: unknown, call: string): Promise<void> {
    this.values[key] = value;
    return this.record(call);
  }
  /**
   * Refuses with a rejected promise rather than a throw, and leaves an entry so a test can see
   * what was tried.
   */
  private unavailable<T>(feature: PlayerFeature): Promise<T> {
    this.calls.push(`unavailable:${feature}`);
    return Promise.reject(new PlayerUnavailableError(feature));
  }

  /**
   * Looks the feature up on each call, so adding it to the platform's set also changes players
   * already made. The question itself is not recorded.
   */
  supports(feature: PlayerFeature): boolean {
    return !this.platform.unavailable.has(feature);
  }
  snapshot(path: string): Promise<void> {
    return this.record(`snapshot:${path}`);
  }
  isLoop(): Promise<boolean> {
    return this.get('loop');
  }
  setAutoPlay(v: boolean): Promise<void> {
    return this.set('autoPlay', v, `setAutoPlay:${v}`);
  }
  isAutoPlay(): Promise<boolean> {
    return this.get('autoPlay');
  }
  setMuted(v: boolean): Promise<void> {
    return this.set('muted', v, `setMuted:${v}`);
  }
  isMuted(): Promise<boolean> {
    return this.get('muted');
  }
  setVolume(v: number): Promise<void> {
    return this.set('volume', v, `setVolume:${v}`);
  }
  getVolume(): Promise<number> {
    return this.get('volume');
  }
  setRate(v: number): Promise<void> {
    return this.set('rate', v, `setRate:${v}`);
  }
  getRate(): Promise<number> {
    return this.get('rate');
  }
  setScalingMode(v: number): Promise<void> {
    return this.set('scaling', v, `setScalingMode:${v}`);
  }
  getScalingMode(): Promise<number> {
    return this.get('scaling');
  }
  setMirrorMode(v: number): Promise<void> {
    return this.set('mirror', v, `setMirrorMode:${v}`);
  }
  getMirrorMode(): Promise<number> {
    return this.get('mirror');
  }
  setRotateMode(v: number): Promise<void> {
    return this.set('rotate', v, `setRotateMode:${v}`);
  }
  getRotateMode(): Promise<number> {
    return this.get('rotate');
  }
  setVideoBackgroundColor(argb: number): Promise<void> {
    return this.record(`setVideoBackgroundColor:${argb}`);
  }
  selectTrack(index: number): Promise<void> {
    return this.record(`selectTrack:${index}`);
  }
  getCurrentTrack(type: number): Promise<Record<string, unknown> | null> {
    this.calls.push(`getCurrentTrack:${type}`);
    // A type with no entry in `currentTracks` answers null, not undefined.
    return Promise.resolve(this.platform.currentTracks[type] ?? null);
  }
  addExtSubtitle(url: string): Promise<void> {
    return this.record(`addExtSubtitle:${url}`);
  }
  selectExtSubtitle(index: number, enable: boolean): Promise<void> {
    return this.record(`selectExtSubtitle:${index}:${enable}`);
  }
  setStreamDelayTime(index: number, ms: number): Promise<void> {
    return this.record(`setStreamDelayTime:${index}:${ms}`);
  }
  enableHardwareDecoder(v: boolean): Promise<void> {
    return this.supports('hardwareDecoder')
      ? this.record(`enableHardwareDecoder:${v}`)
      : this.unavailable('hardwareDecoder');
  }
  getPlayerName(): Promise<string> {
    // Only a refusal leaves an entry in `calls`; a successful answer is not recorded.
    return this.supports('playerName') ? Promise.resolve('fake') : this.unavailable('playerName');
  }
  setPreferPlayerName(name: string): Promise<void> {
    return this.supports('playerName')
      ? this.record(`setPreferPlayerName:${name}`)
      : this.unavailable('playerName');
  }
  getConfig(): Promise<Record<string, unknown>> {
    return this.supports('playConfig')
      ? Promise.resolve({ ...this.platform.config })
      : this.unavailable('playConfig');
  }
  setConfig(config: Record<string, unknown>): Promise<void> {
    if (!this.supports('playConfig')) return this.unavailable('playConfig');
    // The entry in `calls` has no arguments here, so the object itself is kept on the platform.
    // setCacheConfig adds to the same list; `calls` tells which method was used.
    this.platform.appliedConfigs.push(config);
    return this.record('setConfig');
  }
  setCacheConfig(config: Record<string, unknown>): Promise<void> {
    if (!this.supports('cacheConfig')) return this.unavailable('cacheConfig');
    this.platform.appliedConfigs.push(config);
    return this.record('setCacheConfig');
  }
  createThumbnailHelper(url: string): Promise<void> {
    return this.supports('thumbnails')
      ? this.record(`createThumbnailHelper:${url}`)
      : this.unavailable('thumbnails');
  }
  requestBitmapAtPosition(ms: number): Promise<void> {
    return this.supports('thumbnails')
      ? this.record(`requestBitmapAtPosition:${ms}`)
      : this.unavailable('thumbnails');
  }

  /** The calls that start or stop playback, in order. */
  get playback(): string[] {
    // Whole entries are compared: `prepare`, `play`, `seekTo:0:1`, `pause` gives `play`, `pause`.
    return this.calls.filter((c) => c === 'play' || c === 'pause');
  }
}

/** The player platform of tests: players are inspected, events are sent by the test. */
export class FakePlayerPlatform implements VideoPlayerPlatform {
  readonly listeners = new PlayerListeners();
  /** every player ever made, in order */
  readonly players: FakeVideoPlayer[] = [];
  /**
   * Players not yet destroyed, unlike `players`, which keeps them all.
   */
  private alive = new Set<FakeVideoPlayer>();
  /** what getMediaInfo answers; null fails it */
  durationMs: number | null = 10_000;
  /** the media information's tracks */
  tracks: Array<Record<string, unknown>> = [];
  /** what `getCurrentTrack` answers, by type */
  currentTracks: Record<number, Record<string, unknown>> = {};
  /** settings the players answer "unavailable" for */
  unavailable = new Set<PlayerFeature>();
  /** what `getConfig` answers */
  config: Record<string, unknown> = {};
  /** every configuration given, in order */
  readonly appliedConfigs: Array<Record<string, unknown>> = [];
  /**
   * Null until enableMix is called, so a test can tell "never asked" from "turned off".
   */
  mixing: boolean | null = null;
  private nextViewId = 1;

  /**
   * Ids are not compared: the same id given twice makes two separate players.
   */
  createPlayer(playerId: string): FakeVideoPlayer {
    const p = new FakeVideoPlayer(playerId, this);
    this.players.push(p);
    this.alive.add(p);
    return p;
  }

  addEventListener(listener: PlayerEventListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(listener: PlayerEventListener): void {
    this.listeners.remove(listener);
  }

  createView(_host: HTMLElement): Promise<number> {
    // Ids count up from 1 and are not reused, so two views are never confused. The host is not
    // kept, which leaves disposeView nothing to release.
    return Promise.resolve(this.nextViewId++);
  }

  disposeView(_viewId: number): void {}

  get alivePlayers(): number {
    return this.alive.size;
  }

  enableMix(enable: boolean): Promise<void> {
    this.mixing = enable;
    return Promise.resolve();
  }

  forget(p: FakeVideoPlayer): void {
    this.alive.delete(p);
  }

  /** Sends an event as the native side would: to every listener, with the player's id. */
  emit(playerId: string, name: string, event: PlayerEventMap = {}): void {
    // The id is not checked against the players made, so a test can also send an event for an id
    // that has none.
    this.listeners.emit(playerId, name, event);
  }

  /**
   * The newest player even if it is already destroyed; undefined before the first one is made.
   */
  get last(): FakeVideoPlayer | undefined {
    return this.players.at(-1);
  }
}
