import { EventChannel, MethodChannel } from '#/platform/channels';
import {
  type PlayerEventListener,
  PlayerListeners,
  type VideoPlayer,
  type VideoPlayerPlatform,
} from './video_player';

/** Channel names a native shell serves its player on. */
export const PLAYER_METHOD_CHANNEL = 'zv_video_player';
export const PLAYER_EVENT_CHANNEL = 'zv_video_player_event';

/**
 * Where a native shell plugs in its own player: every call goes over the method channel with
 * the player's id, and the shell's events ({"playerId", "event", "map"}) come back over the
 * event channel. No shell serves it yet; the browser uses `HtmlPlayerPlatform`.
 */
export class ChannelPlayerPlatform implements VideoPlayerPlatform {
  private readonly channel = new MethodChannel(PLAYER_METHOD_CHANNEL);
  private readonly listeners = new PlayerListeners();
  private readonly alive = new Set<string>();
  private cancel: (() => void) | null = null;

  createPlayer(playerId: string): VideoPlayer {
    this.alive.add(playerId);
    const call = async (method: string, args: Record<string, unknown> = {}): Promise<void> => {
      await this.channel.invokeMethod(method, { playerId, ...args });
    };
    return {
      playerId,
      setLoop: (loop) => call('setLoop', { loop }),
      setPlayerView: (viewId) => call('setPlayerView', { viewId }),
      setUrl: (url) => call('setUrl', { url }),
      prepare: () => call('prepare'),
      play: () => call('play'),
      pause: () => call('pause'),
      seekTo: (positionMs, mode) => call('seekTo', { position: positionMs, seekMode: mode }),
      stop: () => call('stop'),
      destroy: async () => {
        this.alive.delete(playerId);
        await call('destroy');
      },
      getMediaInfo: async () =>
        (await this.channel.invokeMethod<Record<string, unknown>>('getMediaInfo', { playerId })) ?? {},
    };
  }

  addEventListener(listener: PlayerEventListener): void {
    this.listeners.add(listener);
    if (this.cancel) return;
    const stream = new EventChannel(PLAYER_EVENT_CHANNEL).receiveStreamController();
    const subscription = stream.listen((raw) => {
      if (typeof raw !== 'object' || raw === null) return;
      const { playerId, event, map } = raw as Record<string, unknown>;
      if (typeof playerId !== 'string' || typeof event !== 'string') return;
      this.listeners.emit(playerId, event, (map ?? {}) as Record<string, unknown>);
    });
    this.cancel = () => subscription.cancel();
  }

  removeEventListener(listener: PlayerEventListener): void {
    this.listeners.remove(listener);
    if (this.listeners.count > 0) return;
    this.cancel?.();
    this.cancel = null;
  }

  async createView(host: HTMLElement): Promise<number> {
    const r = host.getBoundingClientRect();
    const id = await this.channel.invokeMethod<number>('createView', {
      x: r.left,
      y: r.top,
      width: r.width,
      height: r.height,
    });
    return id ?? -1;
  }

  disposeView(viewId: number): void {
    void this.channel.invokeMethod('disposeView', { viewId }).catch(() => undefined);
  }

  get alivePlayers(): number {
    return this.alive.size;
  }
}
