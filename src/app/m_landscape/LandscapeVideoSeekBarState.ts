import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import {
  type MediaOrientation,
  setEnabledSystemUIOverlays,
  setPreferredOrientations,
} from '#/platform/orientation/orientation';
import type { NetworkVideoPlayer } from '#/platform/player/network_video_player';
import { State } from '#/platform/ui/state';
import { iosMajorVersion, Platform } from '#/platform/web-shell/platform_info';
import type { SeekBarHandle } from './LandscapeVideoPlayerViewState';

export interface LandscapeVideoSeekBarProps {
  seekBarKey: { currentState: SeekBarHandle | null };
  controller: NetworkVideoPlayer;
  orientation: MediaOrientation;
  speedText: string;
  definitionText: string;
  playCallback: () => void;
  speedCallback: () => void;
  definitionCallback: () => void;
  dragEndCallback: () => void;
  /** stops the player's hide timer while the slider is dragged */
  cancelHideTimer: () => void;
}

/** The speed control's label of a speed text. */
export function speedLabel(speed: string): string {
  return speed === '1.0' ? '正常' : `${speed}x`;
}

/**
 * The strip along the player's bottom: times, the slider, play/pause and the full-screen or
 * speed and definition controls. It listens to its player itself, so only it redraws as the
 * position moves; while the slider is dragged the position leaves it alone, so the release
 * seeks where the finger let go.
 */
export class LandscapeVideoSeekBarState extends State<LandscapeVideoSeekBarProps> implements SeekBarHandle {
  controller!: NetworkVideoPlayer;
  sliderValue = 0;
  shownPaused = false;
  speedText = '正常';
  definitionText = '高清';
  durationMs = 0;
  hidden = false;
  dragging = false;

  override initState(): void {
    const w = this.widget;
    this.controller = w.controller;
    this.definitionText = w.definitionText;
    this.speedText = w.speedText;
    this.durationMs = Math.floor(this.controller.value.duration);
    this.controller.addListener(this.listener);
    EventBus.getInstance().addListener(
      EventNames.FullscreenAccelerateActionNotification,
      this._accelerateAction,
    );
    w.seekBarKey.currentState = this;
  }

  override didUpdateWidget(): void {
    this.widget.seekBarKey.currentState = this;
  }

  override disposeState(): void {
    this.controller.removeListener(this.listener);
    EventBus.getInstance().removeListener(
      EventNames.FullscreenAccelerateActionNotification,
      this._accelerateAction,
    );
    if (this.widget.seekBarKey.currentState === this) this.widget.seekBarKey.currentState = null;
  }

  readonly listener = (): void => {
    if (!this.mounted) return;
    const v = this.controller.value;
    let p = Math.floor(v.position);
    if (p > this.durationMs) p = 0;
    if (!this.dragging && p !== this.sliderValue) this.setState(() => (this.sliderValue = p));
    if (v.isPlaying && this.shownPaused) this.setState(() => (this.shownPaused = false));
    else if (!v.isPlaying && !this.shownPaused) this.setState(() => (this.shownPaused = true));
  };

  readonly _accelerateAction = (data: unknown): void => {
    if (typeof data === 'string') this.setState(() => (this.speedText = speedLabel(data)));
  };

  setShowStatus(hidden: boolean): void {
    this.setState(() => (this.hidden = hidden));
  }

  private get ready(): boolean {
    return this.controller.value.initialized;
  }

  _onChangeStart(): void {
    if (!this.ready) return;
    this.dragging = true;
    this.widget.cancelHideTimer();
  }

  _onChanged(value: number): void {
    if (!this.ready) return;
    this.widget.cancelHideTimer();
    this.setState(() => (this.sliderValue = Math.min(this.durationMs, Math.max(0, value))));
  }

  async _onChangeEnd(): Promise<void> {
    if (!this.ready) return;
    this.widget.dragEndCallback();
    const target = Math.ceil(this.sliderValue);
    const seek = this.controller.seekTo(target);
    this.dragging = false;
    await seek;
  }

  /** The full-screen control of the portrait box: landscape-left on Android, landscape-right on iOS. */
  async setLandscape(): Promise<void> {
    if (this.widget.orientation !== 'portrait') return;
    const v = await iosMajorVersion();
    if (v < 16) {
      void setPreferredOrientations([Platform.isIOS ? 'landscapeRight' : 'landscapeLeft']);
      void setEnabledSystemUIOverlays(['bottom']);
    } else {
      void ChannelCommon.iOSSetInterfaceOrientation('DeviceOrientation.landscapeRight').catch(() => null);
    }
  }
}
