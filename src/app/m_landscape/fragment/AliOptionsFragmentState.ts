import { GlobalSettings } from '#/app/m_landscape/config/GlobalSettings';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { VideoPlayer } from '#/platform/player/video_player';
import type { GlobalKey } from '#/platform/ui/global_key';
import { State } from '#/platform/ui/state';

export interface AliOptionsFragmentProps {
  player: VideoPlayer | null;
  /** the page reaches the state through it */
  fragmentKey: GlobalKey<AliOptionsFragmentState>;
}

export const SCALE_ITEMS = ['比例填充', '比例全屏', '拉伸全屏'];
export const MIRROR_ITEMS = ['无镜像', '水平镜像', '垂直镜像'];
export const ROTATE_ITEMS = ['0°', '90°', '180°', '270°'];
export const SPEED_ITEMS = ['正常', '0.5倍速', '1.5倍速', '2.0倍速'];
const RATES = [1.0, 0.5, 1.5, 2.0];

/** The speed row's index of a rate: "正常" for any rate it does not list. */
export function speedIndexOf(rate: number): number {
  const i = RATES.indexOf(rate);
  return Math.max(i, 0);
}

/** The colour entry as a number: "#RRGGBB" is opaque, "0x…" hexadecimal, else decimal; null when it is none. */
export function parseColor(text: string): number | null {
  const t = text.trim().startsWith('#') ? `0xff${text.trim().slice(1)}` : text.trim();
  if (/^0x[0-9a-f]+$/i.test(t)) return Number.parseInt(t.slice(2), 16);
  if (/^-?\d+$/.test(t)) return Number.parseInt(t, 10);
  return null;
}

/**
 * The options tab: the player's playback options, read once at start, each change sent at once.
 * Hardware decoding is the native player's; where the player has none its switch only shows it.
 */
export class AliOptionsFragmentState extends State<AliOptionsFragmentProps> {
  autoPlay = false;
  muted = false;
  loop = false;
  hardwareDecoding = false;
  backgroundPlayback = false;
  scalingIndex = 0;
  mirrorIndex = 0;
  rotationIndex = 0;
  speedIndex = 0;
  rate = 1.0;
  volume = 100;
  colorText = '';
  /** the page's: "后台播放" tells it */
  private playBackChanged: ((enable: boolean) => void) | null = null;

  private get player(): VideoPlayer | null {
    return this.widget.player;
  }

  get hardwareAvailable(): boolean {
    return this.player?.supports('hardwareDecoder') ?? false;
  }

  override initState(): void {
    this.widget.fragmentKey.currentState = this;
    void this.readOptions();
  }

  override didUpdateWidget(): void {
    this.widget.fragmentKey.currentState = this;
  }

  override disposeState(): void {
    GlobalSettings.mEnableAccurateSeek = false;
    if (this.widget.fragmentKey.currentState === this) this.widget.fragmentKey.currentState = null;
  }

  /** One request after the other; a failed one keeps the rest at their defaults. */
  async readOptions(): Promise<void> {
    const p = this.player;
    if (!p) return;
    try {
      this.loop = await p.isLoop();
      this.autoPlay = await p.isAutoPlay();
      this.muted = await p.isMuted();
      this.hardwareDecoding = GlobalSettings.mEnableHardwareDecoder;
      this.scalingIndex = await p.getScalingMode();
      this.mirrorIndex = await p.getMirrorMode();
      this.rotationIndex = Math.round((await p.getRotateMode()) / 90);
      this.speedIndex = speedIndexOf(await p.getRate());
      this.volume = (await p.getVolume()) * 100;
    } catch {
      // the values read stay
    }
    if (this.mounted) this.setState();
  }

  setOnEnablePlayBackChanged(callback: (enable: boolean) => void): void {
    this.playBackChanged = callback;
  }

  /** The player fell back to software decoding. */
  switchHardwareDecoder(): void {
    this.setState(() => (this.hardwareDecoding = false));
  }

  changeAutoPlay(v: boolean): void {
    this.setState(() => (this.autoPlay = v));
    void this.player?.setAutoPlay(v);
  }

  changeMuted(v: boolean): void {
    this.setState(() => (this.muted = v));
    void this.player?.setMuted(v);
  }

  /** The switch's own value is ignored: the stored flag is inverted. */
  changeLoop(): void {
    this.setState(() => (this.loop = !this.loop));
    void this.player?.setLoop(this.loop);
  }

  changeAccurateSeek(v: boolean): void {
    this.setState(() => (GlobalSettings.mEnableAccurateSeek = v));
  }

  changeVolume(v: number): void {
    this.setState(() => (this.volume = v));
    void this.player?.setVolume(v / 100);
  }

  selectScaling(i: number): void {
    this.setState(() => (this.scalingIndex = i));
    void this.player?.setScalingMode(i);
  }

  selectMirror(i: number): void {
    this.setState(() => (this.mirrorIndex = i));
    void this.player?.setMirrorMode(i);
  }

  selectRotation(i: number): void {
    this.setState(() => (this.rotationIndex = i));
    void this.player?.setRotateMode(i * 90);
  }

  selectSpeed(i: number): void {
    this.setState(() => {
      this.speedIndex = i;
      this.rate = RATES[i] ?? 1;
    });
    void this.player?.setRate(this.rate);
  }

  applyColor(): void {
    const color = parseColor(this.colorText);
    if (color === null) {
      ToastUtils.showShortToast('请输入正确的色值');
      return;
    }
    void this.player?.setVideoBackgroundColor(color);
  }

  changeBackgroundPlayback(v: boolean): void {
    this.playBackChanged?.(v);
    this.setState(() => (this.backgroundPlayback = v));
  }

  async showMediaInfo(): Promise<void> {
    const p = this.player;
    if (!p) return;
    const info = await p.getMediaInfo().catch(() => null);
    if (info) ToastUtils.showShortToast(JSON.stringify(info));
  }
}
