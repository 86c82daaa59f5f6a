import type { ReactNode } from 'react';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { DurationExtension } from '#/app/m_landscape/extension/VideoDurationExtension';
import { LANDSCAPE_TYPE_WORD } from '#/app/m_landscape/page/LandscapeVideoPageTrackState';
import { showLowerBitrateDialog } from '#/app/m_landscape/widget/lower_bitrate_dialog';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { VideoPageTrack } from '#/app/m_video/page/VideoPageTrack';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { ScreenBrightness } from '#/platform/brightness/screen_brightness';
import { type ConnectivityResult, checkConnectivity, onConnectivityChanged } from '#/platform/connectivity';
import { pageContainer } from '#/platform/container/page_container';
import {
  type MediaOrientation,
  OrientationLayer,
  setEnabledSystemUIOverlays,
  setPreferredOrientations,
} from '#/platform/orientation/orientation';
import { NetworkVideoPlayer } from '#/platform/player/network_video_player';
import type { GesturePoint } from '#/platform/ui/gesture_recognizer';
import type { GlobalKey } from '#/platform/ui/global_key';
import { State } from '#/platform/ui/state';
import { iosMajorVersion, Platform } from '#/platform/web-shell/platform_info';

/** The kind of the gesture under way. */
export enum LandscapeGestureType {
  /** seeking by a horizontal drag */
  SPEED = 'SPEED',
  VOLUME = 'VOLUME',
  BRIGHT = 'BRIGHT',
  /** double speed while pressed */
  ACCELERATE = 'ACCELERATE',
}

export const HIDE_CONTROLS_MS = 5000;
/** A buffering spell longer than this (not equal) offers a lower definition. */
export const LOW_DEFINITION_AFTER_MS = 5000;
export const NO_NETWORK_TEXT = '网络未连接, 请检查网络后重试';
export const PLAY_FAILED_TEXT = '视频播放失败，请检查网络后重试';
export const MOBILE_DATA_TEXT = '当前为非wifi模式, 预估消耗流量';

export interface SeekBarHandle {
  setShowStatus(hidden: boolean): void;
}

export interface LandscapeVideoPlayerViewProps {
  /** the page keeps it to reach the view's state */
  playerKey?: GlobalKey<LandscapeVideoPlayerViewState> | null;
  url: string;
  videoId: string;
  title: string;
  issueId: string;
  playTrackCallback?: ((videoId: string, issueId: string, played: number, completed: boolean) => void) | null;
  orientation: MediaOrientation;
  moreCallback?: (() => void) | null;
  videoDetail: VideoDetailBean | null;
  speedCallback?: (() => void) | null;
  definitionCallback?: (() => void) | null;
  /** after the top bar's like request; `liking` tells what it did (true: a like) */
  praiseCallback?: ((liking: boolean) => void) | null;
  /** after the top bar's collect request; `collecting` as `liking` */
  collectCallback?: ((collecting: boolean) => void) | null;
  sourceType: string;
  lowerDefinitionCallback?: (() => void) | null;
  skipLowDefinitionCallback?: (() => boolean) | null;
  placeholderBuilder?: (() => ReactNode) | null;
  /** the page the view is on, for its back guard in landscape */
  pageId?: string | null;
}

/** Makes the player of a stream; tests give their own. */
export type ControllerFactory = (url: string) => NetworkVideoPlayer;

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return Math.min(1, v);
}

/**
 * The landscape player: one stream on a network player, its auto-hiding controls, the overlays,
 * the touch gestures, the network watch, the low-definition prompt and the return from full
 * screen. The seek bar follows the player's position itself, so this state rebuilds only for
 * its own changes.
 */
export class LandscapeVideoPlayerViewState extends VideoPageTrack(State)<LandscapeVideoPlayerViewProps> {
  static createController: ControllerFactory = (url) => new NetworkVideoPlayer(url);

  controller!: NetworkVideoPlayer;
  playIntent = false;
  completed = false;
  showNetTip = false;
  portraitHeight: number | null = null;
  showError = false;
  errorText = NO_NETWORK_TEXT;
  dragOrigin: GesturePoint | null = null;
  dragDistance = 0;
  viewWidth = 0;
  viewHeight = 0;
  gestureValue = 0;
  gestureActive = false;
  gestureText = '';
  durationText = '';
  gestureOpacity = 0;
  seekDragging = false;
  lastPosition = 0;
  startBrightness = 0;
  brightnessDragged = false;
  gestureType: LandscapeGestureType | null = null;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  controlsHidden = true;
  speedText = '正常';
  definitionText = '高清';
  duration = 0;
  initialBrightness: number | null = null;
  pageStartMs = 0;
  showReplay = false;
  networkType: ConnectivityResult | null = null;
  readonly seekBarKey: { currentState: SeekBarHandle | null } = { currentState: null };
  playedSeconds = -1;
  offlineToastShown = false;
  bufferingSinceMs = 0;
  promptOpen = false;
  keepWaiting = false;
  /** the speed a long press found, put back at its release; null while none runs */
  private speedBeforeLongPress: number | null = null;
  /** the stream the view plays: its first URL, then each URL given to `switchVideoUrl` */
  private streamUrl = '';
  private listening: NetworkVideoPlayer | null = null;
  private cancelNetwork: (() => void) | null = null;
  private removeBackHandler: (() => void) | null = null;
  private removeBrowserExit: (() => void) | null = null;
  /** the page is on screen (between its shown and hidden) */
  private visible = false;
  private readonly bus = EventBus.getInstance();

  get isFromRecommend(): boolean {
    return false;
  }

  get trackContentTypeWord(): string {
    return LANDSCAPE_TYPE_WORD;
  }

  get isLandscape(): boolean {
    return this.widget.orientation === 'landscape';
  }

  /** The view counts as ended when the last position and the duration agree (both 0 before it is first ready). */
  get _playEnd(): boolean {
    return Math.floor(this.lastPosition) === Math.floor(this.duration);
  }

  get initialized(): boolean {
    return this.controller.value.initialized;
  }

  // --- lifecycle ---

  override initState(): void {
    this.pageStartMs = Date.now();
    this.streamUrl = this.widget.url;
    this.controller = LandscapeVideoPlayerViewState.createController(this.widget.url);
    this.attach(this.controller);
    void this.initVideoPlayer(null);
    this.bus.addListener(EventNames.VideoPlayStatus, this.playStatusHandler);
    this.bus.addListener(EventNames.FullscreenAccelerateActionNotification, this._accelerateAction);
    this.bus.addListener(EventNames.FullscreenBitrateActionNotification, this._bitrateAction);
    void this._initConnectivity();
    this._setNetWorkChangedListenser();
    void this._getScreenBrightness();
    if (this.widget.playerKey) this.widget.playerKey.currentState = this;
    this.syncBackGuard();
  }

  override didUpdateWidget(old: LandscapeVideoPlayerViewProps): void {
    if (this.widget.playerKey) this.widget.playerKey.currentState = this;
    const url = this.widget.url;
    const orientation = this.widget.orientation;
    // the work of a new build runs after it, never inside the render that brought it
    queueMicrotask(() => {
      if (!this.mounted) return;
      if (url !== this.streamUrl && url === this.widget.url) this.newUrl(url);
      if (orientation !== old.orientation || this.widget.pageId !== old.pageId) this.syncBackGuard();
    });
  }

  override disposeState(): void {
    // closing the page counts as leaving it: its play report goes now
    if (this.visible) this.onPageHidden();
    this.cancelNetwork?.();
    this.cancelNetwork = null;
    this.detach();
    this.bus.removeListener(EventNames.VideoPlayStatus, this.playStatusHandler);
    this.bus.removeListener(EventNames.FullscreenAccelerateActionNotification, this._accelerateAction);
    this.bus.removeListener(EventNames.FullscreenBitrateActionNotification, this._bitrateAction);
    this.controller.release();
    this._cancelHideTimer();
    this.removeBackHandler?.();
    this.removeBackHandler = null;
    this.removeBrowserExit?.();
    this.removeBrowserExit = null;
    void this._recoveryScreenBrightness();
    if (this.widget.playerKey?.currentState === this) this.widget.playerKey.currentState = null;
  }

  private attach(c: NetworkVideoPlayer): void {
    if (this.listening === c) return;
    this.detach();
    c.addListener(this.playerListener);
    this.listening = c;
  }

  private detach(): void {
    this.listening?.removeListener(this.playerListener);
    this.listening = null;
  }

  /** Initialises the current controller; when it is ready: play from `lastPosition`, the timer, the network notes. */
  async initVideoPlayer(seekToComplete: (() => void) | null): Promise<void> {
    const c = this.controller;
    await c.initialize();
    // a stream replaced meanwhile is the newer initialisation's to start
    if (!this.mounted || c !== this.controller) return;
    this.playIntent = true;
    this.setState(() => {
      this.portraitHeight = ScreenFit.screenWidth / c.value.aspectRatio;
      c.play();
      void c.setLooping(false);
      this.duration = c.value.duration;
      this.durationText = DurationExtension.toHHMMSSss(this.duration);
    });
    if (this.networkType === 'mobile') ToastUtils.showLongToast(MOBILE_DATA_TEXT);
    else if (this.networkType === 'none')
      this.setState(() => {
        this.showError = true;
        this.errorText = NO_NETWORK_TEXT;
      });
    void c.seekTo(this.lastPosition);
    this.attach(c);
    seekToComplete?.();
    this.completed = false;
    this._startPlayControlTimer();
  }

  /** Every change of the player. */
  readonly playerListener = (): void => {
    const c = this.controller;
    const v = c.value;
    if (v.errorDescription != null) {
      // told once per error, not at each later notice of the same failed stream
      if (!this.showError || this.errorText !== v.errorDescription) {
        this.setState(() => {
          this.showError = true;
          this.errorText = v.errorDescription ?? '';
        });
        ToastUtils.showLongToast(PLAY_FAILED_TEXT);
      }
      return;
    }
    if (this._handlerIosError()) return;
    this.lastPosition = v.position;
    // before the stream is ready its length is not known here: nothing is near its end yet
    const known = this.duration > 0;
    if (known && Math.floor(this.duration) - Math.floor(v.position) <= 500)
      this.playedSeconds = Math.floor(v.duration / 1000);
    if (
      known &&
      Math.floor(this.duration) === Math.floor(v.position) &&
      !(this.completed && this.showReplay)
    ) {
      this.setState(() => {
        this.completed = true;
        this.showReplay = true;
      });
    }
    this._handleBitrate();
  };

  /** iOS: one toast a buffering spell while there is no network; true stops the listener. */
  private _handlerIosError(): boolean {
    if (!Platform.isIOS) return false;
    const v = this.controller.value;
    if (this.offlineToastShown) {
      if (!v.isBuffering) this.offlineToastShown = false;
      return false;
    }
    if (this.networkType === 'none' && v.isBuffering) {
      ToastUtils.showLongToast(PLAY_FAILED_TEXT);
      this.offlineToastShown = true;
      return true;
    }
    return false;
  }

  /** The buffering watch: a spell of more than five seconds with data still ahead offers a lower definition. */
  _handleBitrate(now: number = Date.now()): void {
    if (this.keepWaiting) return;
    const skip = this.widget.skipLowDefinitionCallback;
    if (!skip || skip()) return;
    const v = this.controller.value;
    if (!v.initialized || !v.isPlaying) return;
    if (!v.isBuffering) {
      this.bufferingSinceMs = 0;
      return;
    }
    if (this.bufferingSinceMs === 0) this.bufferingSinceMs = now;
    const elapsed = now - this.bufferingSinceMs;
    const last = v.buffered.at(-1);
    if (last && Math.floor(v.position) > Math.floor(last.end)) return;
    if (elapsed > LOW_DEFINITION_AFTER_MS && !this.promptOpen) {
      this.promptOpen = true;
      void this._showLowBitrateDialog();
    }
  }

  private async _showLowBitrateDialog(): Promise<void> {
    const keepWaiting = await showLowerBitrateDialog(this.isLandscape);
    if (keepWaiting === true) this.keepWaiting = true;
    this.promptOpen = false;
    // an answer ends the spell it was about: the next one counts from its own start
    this.bufferingSinceMs = 0;
    if (keepWaiting === false) this.widget.lowerDefinitionCallback?.();
  }

  // --- controls ---

  _startPlayControlTimer(): void {
    this._cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.mounted) return;
      this.setState(() => (this.controlsHidden = true));
      this._setHiddenStatus();
    }, HIDE_CONTROLS_MS);
  }

  readonly _cancelHideTimer = (): void => {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  };

  _setHiddenStatus(): void {
    this.seekBarKey.currentState?.setShowStatus(this.controlsHidden);
  }

  _onTap(): void {
    if (this._playEnd) return;
    this.setState(() => {
      if (this.controlsHidden) {
        this.controlsHidden = false;
        this._startPlayControlTimer();
      } else {
        this._cancelHideTimer();
        this.controlsHidden = true;
      }
    });
    this._setHiddenStatus();
  }

  _onDoubleTap(): void {
    if (this._playEnd || !this.initialized) return;
    if (this.controller.value.isPlaying) this.controller.pause();
    else this.controller.play();
    this._startPlayControlTimer();
  }

  /** The seek bar's play/pause control. */
  _switchPlayerStatus(): void {
    if (!this.initialized) return;
    this.setState(() => {
      if (this.controller.value.isPlaying) {
        this.playIntent = false;
        this.controller.pause();
      } else {
        this.playIntent = true;
        this.controller.play();
      }
    });
  }

  /** The seek bar's speed and definition controls: the page's menu, and the controls hide. */
  _openMenu(kind: 'speed' | 'definition'): void {
    if (kind === 'speed') this.widget.speedCallback?.();
    else this.widget.definitionCallback?.();
    this.setState(() => (this.controlsHidden = true));
    this._setHiddenStatus();
  }

  private applySpeed(speed: string): void {
    this.setState(() => {
      this.speedText = speed === '1.0' ? '正常' : `${speed}x`;
      void this.controller.setPlaybackSpeed(Number(speed));
      this.controlsHidden = false;
    });
    this._setHiddenStatus();
  }

  /** "FullscreenAccelerateActionNotification". */
  readonly _accelerateAction = (data: unknown): void => {
    if (typeof data === 'string') this.applySpeed(data);
  };

  /** "FullscreenBitrateActionNotification": the controls show; the label comes by `bitrateNotifition`. */
  readonly _bitrateAction = (): void => {
    this.setState(() => (this.controlsHidden = false));
    this._setHiddenStatus();
  };

  /** "VideoPlayStatus": plays or pauses only while the user wants the video to play. */
  readonly playStatusHandler = (data: unknown): void => {
    if (!this.playIntent) return;
    if (data === true) this.controller.play();
    else if (data === false) this.controller.pause();
  };

  // --- what the page calls ---

  pause(): void {
    this.setState(() => this.controller.pause());
  }

  accelerateNotifition(speedText: string): void {
    this.applySpeed(speedText);
  }

  bitrateNotifition(label: string): void {
    this.setState(() => (this.definitionText = label));
  }

  /** Another stream, resumed where this one was. */
  async switchVideoUrl(
    url: string,
    { netReconnect = false, seekToComplete }: { netReconnect?: boolean; seekToComplete?: () => void } = {},
  ): Promise<void> {
    if (!netReconnect) this.lastPosition = this.controller.value.position;
    const old = this.controller;
    old.pause();
    this.detach();
    old.release();
    this.streamUrl = url;
    this.bufferingSinceMs = 0;
    // the new player is listened to only once it has sought: while it prepares it reports 0
    this.setState(() => (this.controller = LandscapeVideoPlayerViewState.createController(url)));
    await this.initVideoPlayer(seekToComplete ?? null);
  }

  /** A rebuild with another URL: that stream from its start. */
  private newUrl(url: string): void {
    this.lastPosition = 0;
    this.detach();
    this.controller.release();
    this.streamUrl = url;
    this.bufferingSinceMs = 0;
    this.setState(() => (this.controller = LandscapeVideoPlayerViewState.createController(url)));
    void this.initVideoPlayer(null);
  }

  // --- overlays ---

  /** The mobile-data tip's "继续播放". */
  continuePlay(): void {
    this.setState(() => {
      this.showNetTip = false;
      this.playIntent = true;
      this.controller.play();
    });
  }

  /** The error view's retry; a stream that never loaded is loaded again. */
  retry(): void {
    const loaded = this.initialized;
    this.setState(() => {
      this.showError = false;
      if (loaded) this.controller.play();
    });
    if (!loaded) void this.switchVideoUrl(this.streamUrl, { netReconnect: true });
  }

  /** The replay overlay: from the beginning, reported as completed. */
  replay(): void {
    this.setState(() => {
      this.playIntent = true;
      this.completed = true;
      this.showReplay = false;
      this.controller.play();
    });
  }

  // --- network ---

  private async _initConnectivity(): Promise<void> {
    const result = await Promise.resolve(checkConnectivity());
    if (this.mounted) this.setState(() => (this.networkType = result));
  }

  private _setNetWorkChangedListenser(): void {
    this.cancelNetwork = onConnectivityChanged((r) => this.networkChanged(r));
  }

  networkChanged(result: ConnectivityResult): void {
    if (!this.mounted) return;
    const previous = this.networkType;
    this.networkType = result;
    if (result === 'mobile') {
      this.controller.pause();
      this.setState(() => (this.showNetTip = true));
    } else if (result === 'wifi') {
      if (previous === 'none') void this.switchVideoUrl(this.streamUrl, { netReconnect: true });
      else if (previous === 'mobile') this.controller.play();
      this.setState(() => {
        this.showNetTip = false;
        this.showError = false;
      });
    }
  }

  // --- full screen ---

  private syncBackGuard(): void {
    const pageId = this.widget.pageId;
    const guard = this.isLandscape && pageId != null;
    this.removeBackHandler?.();
    this.removeBackHandler = null;
    this.removeBrowserExit?.();
    this.removeBrowserExit = null;
    if (!guard) return;
    // back in landscape returns to the portrait box and keeps the page; so does the browser leaving full screen
    this.removeBackHandler = pageContainer.handleBackWith(pageId, () => this._onWillPop());
    this.removeBrowserExit = OrientationLayer.instance.onBrowserExit(() => this._onWillPop());
  }

  /** The back key in landscape: back to portrait, the page stays. */
  _onWillPop(): boolean {
    void this._toggleFullScreen();
    return false;
  }

  async _toggleFullScreen(): Promise<void> {
    if (!this.isLandscape) return;
    const v = await iosMajorVersion();
    if (v < 16) void setPreferredOrientations(['portraitUp', 'portraitDown']);
    else void ChannelCommon.iOSSetInterfaceOrientation('DeviceOrientation.portraitUp').catch(() => null);
    void setEnabledSystemUIOverlays(['top', 'bottom']);
  }

  // --- page visibility and reports ---

  onPageShown(): void {
    this.visible = true;
    this._resetPlayerStatus(true);
    this.pageStartMs = Date.now();
  }

  onPageHidden(): void {
    this.visible = false;
    this._resetPlayerStatus(false);
    this._trackVideo();
  }

  _resetPlayerStatus(play: boolean): void {
    if (!this.playIntent || this._playEnd) return;
    if (play) this.controller.play();
    else this.controller.pause();
  }

  _trackVideo(): void {
    const { videoId, issueId, title, sourceType } = this.widget;
    const v = this.controller.value;
    const played = Math.max(this.playedSeconds, Math.floor(v.position / 1000));
    this.videoPlayTrack(videoId, Math.floor(v.duration / 1000), title, played);
    this.widget.playTrackCallback?.(videoId, issueId, played, this.completed);
    if (this.pageStartMs > 0)
      this.detailPageTrack(
        videoId,
        title,
        LANDSCAPE_TYPE_WORD,
        Math.floor((Date.now() - this.pageStartMs) / 1000),
        sourceType,
      );
  }

  // --- brightness ---

  private async _getScreenBrightness(): Promise<void> {
    this.initialBrightness = await ScreenBrightness.instance.current();
  }

  private async _recoveryScreenBrightness(): Promise<void> {
    if (this.initialBrightness != null)
      await ScreenBrightness.instance.setScreenBrightness(this.initialBrightness);
  }

  // --- gestures ---

  private _reset(width: number, height: number): void {
    this.dragOrigin = { x: 0, y: 0 };
    this.dragDistance = 0;
    this.viewWidth = width;
    this.viewHeight = height;
    this.gestureValue = 0;
    this.gestureText = '';
  }

  private _setHorizontalValue(): number {
    const d = Math.floor(this.controller.value.duration);
    const a = round(this.viewWidth > 0 ? this.dragDistance / this.viewWidth : 0, 2);
    return clamp01(round(Math.floor(this.lastPosition) / d + a, 2));
  }

  private _setVerticalValue(): number {
    const a = this.viewHeight > 0 ? this.dragDistance / this.viewHeight : 0;
    return clamp01(round(a + this.controller.value.volume, 1));
  }

  private _setBrightnessValue(): number {
    const a = this.viewHeight > 0 ? this.dragDistance / this.viewHeight : 0;
    return clamp01(round(a + this.startBrightness, 2));
  }

  /** A stream of no length cannot be sought by a drag. */
  private get seekable(): boolean {
    return this.initialized && this.controller.value.duration > 0;
  }

  _onHorizontalDragStart(width: number, height: number): void {
    if (this._playEnd) return;
    this._reset(width, height);
    if (this.seekable) {
      this.lastPosition = this.controller.value.position;
      this.seekDragging = true;
      this.gestureActive = true;
    }
  }

  _onHorizontalDragUpdate(delta: number): void {
    if (this._playEnd || !this.seekDragging) return;
    this.gestureType = LandscapeGestureType.SPEED;
    this.dragDistance += delta;
    const v = this._setHorizontalValue();
    this.gestureValue = v;
    const target = Math.floor(v * Math.floor(this.controller.value.duration));
    // the target as the players show times: hours in front from one hour on
    this.setState(() => {
      this.gestureText = DurationExtension.toHHMMSSss(target);
      this.gestureOpacity = 1;
    });
  }

  async _onHorizontalDragEnd(): Promise<void> {
    if (this._playEnd || !this.seekDragging) return;
    const v = this._setHorizontalValue();
    this.gestureValue = v;
    const target = Math.floor(v * Math.floor(this.controller.value.duration));
    await this.controller.seekTo(target);
    this.seekDragging = false;
    if (!this.mounted) return;
    this.setState(() => {
      this.gestureOpacity = 0;
      this.gestureActive = false;
    });
  }

  async _onVerticalDragStart(at: GesturePoint, width: number, height: number): Promise<void> {
    if (this._playEnd) return;
    this._reset(width, height);
    this.dragOrigin = at;
    if (at.x < width / 2) {
      const b = await ScreenBrightness.instance.current();
      this.startBrightness = b;
      this.brightnessDragged = true;
      this.gestureActive = true;
    } else {
      this.gestureActive = true;
    }
  }

  private get rightHalf(): boolean {
    return (this.dragOrigin?.x ?? 0) >= this.viewWidth / 2;
  }

  _onVerticalDragUpdate(delta: number): void {
    if (!this.initialized || this._playEnd) return;
    this.dragDistance -= delta;
    if (this.rightHalf) {
      this.gestureType = LandscapeGestureType.VOLUME;
      this.setState(() => {
        this.gestureValue = this._setVerticalValue();
        this.gestureOpacity = 1;
      });
    } else {
      this.gestureType = LandscapeGestureType.BRIGHT;
      this.brightnessDragged = true;
      this.setState(() => {
        this.gestureValue = this._setBrightnessValue();
        this.gestureOpacity = 1;
      });
    }
  }

  async _onVerticalDragEnd(): Promise<void> {
    if (!this.initialized || this._playEnd) return;
    if (this.rightHalf) {
      this.gestureType = LandscapeGestureType.VOLUME;
      await this.controller.setVolume(this._setVerticalValue());
      this.brightnessDragged = false;
    } else {
      this.gestureType = LandscapeGestureType.BRIGHT;
      if (this.brightnessDragged)
        await ScreenBrightness.instance.setScreenBrightness(this._setBrightnessValue());
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.gestureOpacity = 0;
      this.gestureActive = false;
    });
  }

  /** Double speed while the finger stays down: in the portrait box only. */
  _onLongPressStart(): void {
    if (this.isLandscape || this._playEnd) return;
    this.speedBeforeLongPress = this.controller.value.playbackSpeed;
    this._showLongPress();
  }

  private _showLongPress(): void {
    this.setState(() => {
      this.gestureActive = true;
      this.gestureOpacity = 1;
      this.gestureType = LandscapeGestureType.ACCELERATE;
      void this.controller.setPlaybackSpeed(2.0);
    });
  }

  /** The release puts back the speed the press found; a press that started nothing changes nothing. */
  _onLongPressEnd(): void {
    const speed = this.speedBeforeLongPress;
    if (speed === null) return;
    this.speedBeforeLongPress = null;
    this.setState(() => {
      this.gestureOpacity = 0;
      void this.controller.setPlaybackSpeed(speed);
      this.gestureActive = false;
    });
  }
}
