/*
 * Forwards player calls to a native shell and brings its events back. Commands and questions go
 * out over one method channel, tagged with the player's id, while events for all players arrive on
 * one event channel and are passed on by id. That event stream is open only while at least one
 * listener is registered. Nothing about playback is kept here: the shell holds the state, and this
 * side tracks just which ids have been created and not yet destroyed.
 */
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
  /**
   * Non-null exactly while the event stream is subscribed.
   */
  private cancel: (() => void) | null = null;

  /**
   * Sends nothing by itself; the shell first hears of the id with the first call made on the
   * returned object. Creating the same id twice counts once in the set.
   */
  createPlayer(playerId: string): VideoPlayer {
    this.alive.add(playerId);
    // For commands: the shell's answer is dropped, but a failed call still rejects to the caller.
    const call = async (method: string, args: Record<string, unknown> = {}): Promise<void> => {
      await this.channel.invokeMethod(method, { playerId, ...args });
    };
    // For questions: the fallback replaces only null or undefined, so a real false or 0 is kept. A
    // shell volume of 0 stays 0, while no answer gives 1. A failed call rejects rather than using
    // the fallback.
    const ask = async <T>(method: string, fallback: T, args: Record<string, unknown> = {}): Promise<T> =>
      (await this.channel.invokeMethod<T>(method, { playerId, ...args })) ?? fallback;
    return {
      playerId,
      setLoop: (loop) => call('setLoop', { loop }),
      setPlayerView: (viewId) => call('setPlayerView', { viewId }),
      setUrl: (url) => call('setUrl', { url }),
      prepare: () => call('prepare'),
      play: () => call('play'),
      pause: () => call('pause'),
      // The position travels in milliseconds under the key "position".
      seekTo: (positionMs, mode) => call('seekTo', { position: positionMs, seekMode: mode }),
      stop: () => call('stop'),
      destroy: async () => {
        // Dropped before the shell is called, so the id stops counting as alive even if that call
        // fails.
        this.alive.delete(playerId);
        await call('destroy');
      },
      getMediaInfo: async () =>
        (await this.channel.invokeMethod<Record<string, unknown>>('getMediaInfo', { playerId })) ?? {},
      // the shell's player has every setting of the native one
      supports: () => true,
      snapshot: (path) => call('snapshot', { path }),
      isLoop: () => ask('isLoop', false),
      setAutoPlay: (autoPlay) => call('setAutoPlay', { autoPlay }),
      isAutoPlay: () => ask('isAutoPlay', false),
      setMuted: (muted) => call('setMuted', { muted }),
      isMuted: () => ask('isMuted', false),
      setVolume: (volume) => call('setVolume', { volume }),
      getVolume: () => ask('getVolume', 1),
      setRate: (rate) => call('setRate', { rate }),
      getRate: () => ask('getRate', 1),
      setScalingMode: (mode) => call('setScalingMode', { mode }),
      getScalingMode: () => ask('getScalingMode', 0),
      setMirrorMode: (mode) => call('setMirrorMode', { mode }),
      getMirrorMode: () => ask('getMirrorMode', 0),
      setRotateMode: (mode) => call('setRotateMode', { mode }),
      getRotateMode: () => ask('getRotateMode', 0),
      setVideoBackgroundColor: (color) => call('setVideoBackgroundColor', { color }),
      selectTrack: (trackIdx) => call('selectTrack', { trackIdx }),
      getCurrentTrack: (trackType) =>
        ask<Record<string, unknown> | null>('getCurrentTrack', null, { trackType }),
      addExtSubtitle: (url) => call('addExtSubtitle', { url }),
      selectExtSubtitle: (trackIndex, enable) => call('selectExtSubtitle', { trackIndex, enable }),
      setStreamDelayTime: (trackIndex, time) => call('setStreamDelayTime', { trackIndex, time }),
      enableHardwareDecoder: (enable) => call('enableHardwareDecoder', { enable }),
      getPlayerName: () => ask('getPlayerName', ''),
      setPreferPlayerName: (name) => call('setPreferPlayerName', { name }),
      getConfig: () => ask<Record<string, unknown>>('getConfig', {}),
      setConfig: (config) => call('setConfig', { config }),
      setCacheConfig: (config) => call('setCacheConfig', { config }),
      createThumbnailHelper: (url) => call('createThumbnailHelper', { url }),
      requestBitmapAtPosition: (position) => call('requestBitmapAtPosition', { position }),
    };
  }

  addEventListener(listener: PlayerEventListener): void {
    this.listeners.add(listener);
    // One subscription serves all listeners; a second one would deliver each event twice.
    if (this.cancel) return;
    const stream = new EventChannel(PLAYER_EVENT_CHANNEL).receiveStreamController();
    const subscription = stream.listen((raw) => {
      // Events come from outside TypeScript's checks, so one that isn't an object, or lacks a
      // string id or name, is ignored. A missing map becomes an empty one.
      if (typeof raw !== 'object' || raw === null) return;
      const { playerId, event, map } = raw as Record<string, unknown>;
      if (typeof playerId !== 'string' || typeof event !== 'string') return;
      this.listeners.emit(playerId, event, (map ?? {}) as Record<string, unknown>);
    });
    this.cancel = () => subscription.cancel();
  }

  removeEventListener(listener: PlayerEventListener): void {
    this.listeners.remove(listener);
    // The stream stays open for the listeners that remain. Once none are left it is cancelled, and
    // clearing the field lets the next addEventListener subscribe again.
    if (this.listeners.count > 0) return;
    this.cancel?.();
    this.cancel = null;
  }

  async createView(host: HTMLElement): Promise<number> {
    // The box is measured once, in viewport coordinates; later moves or resizes of the host aren't
    // sent from here.
    const r = host.getBoundingClientRect();
    const id = await this.channel.invokeMethod<number>('createView', {
      x: r.left,
      y: r.top,
      width: r.width,
      height: r.height,
    });
    // -1 stands for a shell that answered without an id.
    return id ?? -1;
  }

  disposeView(viewId: number): void {
    // Not awaited, as callers dispose during cleanup; the catch keeps a failure from surfacing as
    // an unhandled rejection.
    void this.channel.invokeMethod('disposeView', { viewId }).catch(() => undefined);
  }

  get alivePlayers(): number {
    return this.alive.size;
  }

  async enableMix(enable: boolean): Promise<void> {
    await this.channel.invokeMethod('enableMix', { enable });
  }
}
