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
  loadingEnd: 'onLoadingEnd',
  error: 'onError',
} as const;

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
export const PlayerInfoCode = { bufferedPosition: 1, currentPosition: 2 } as const;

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
  /** {"duration": milliseconds}; fails while the length is not known. */
  getMediaInfo(): Promise<Record<string, unknown>>;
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
