import {
  type PlayerEventListener,
  type PlayerEventMap,
  PlayerListeners,
  type VideoPlayer,
  type VideoPlayerPlatform,
} from './video_player';

/** A player of tests: it records its calls and does nothing else. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  destroyed = false;

  constructor(
    readonly playerId: string,
    private readonly platform: FakePlayerPlatform,
  ) {}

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
    this.platform.forget(this);
    return this.record('destroy');
  }
  getMediaInfo(): Promise<Record<string, unknown>> {
    this.calls.push('getMediaInfo');
    const d = this.platform.durationMs;
    return d === null ? Promise.reject(new Error('no media info')) : Promise.resolve({ duration: d });
  }

  /** The calls that start or stop playback, in order. */
  get playback(): string[] {
    return this.calls.filter((c) => c === 'play' || c === 'pause');
  }
}

/** The player platform of tests: players are inspected, events are sent by the test. */
export class FakePlayerPlatform implements VideoPlayerPlatform {
  readonly listeners = new PlayerListeners();
  /** every player ever made, in order */
  readonly players: FakeVideoPlayer[] = [];
  private alive = new Set<FakeVideoPlayer>();
  /** what getMediaInfo answers; null fails it */
  durationMs: number | null = 10_000;
  private nextViewId = 1;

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
    return Promise.resolve(this.nextViewId++);
  }

  disposeView(_viewId: number): void {}

  get alivePlayers(): number {
    return this.alive.size;
  }

  forget(p: FakeVideoPlayer): void {
    this.alive.delete(p);
  }

  /** Sends an event as the native side would: to every listener, with the player's id. */
  emit(playerId: string, name: string, event: PlayerEventMap = {}): void {
    this.listeners.emit(playerId, name, event);
  }

  get last(): FakeVideoPlayer | undefined {
    return this.players.at(-1);
  }
}
