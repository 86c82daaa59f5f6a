/*
 * Holds an editable copy of the player's configuration. The start reads it once into texts and
 * switches, edits change only that copy, and applying builds a new map from it for the player.
 * Until the read has succeeded, text edits and applying do nothing.
 */
import { ToastUtils } from '#/framework/util/toast_utils';
import type { VideoPlayer } from '#/platform/player/video_player';
import { State } from '#/platform/ui/state';

/** The configuration's text entries, in the order the tab shows and sends them. */
export const CONFIG_FIELDS: ReadonlyArray<[key: string, label: string, numeric: boolean]> = [
  ['mStartBufferDuration', '起播缓冲区', true],
  ['mHighBufferDuration', '卡顿恢复', true],
  ['mMaxBufferDuration', '最大缓冲区', true],
  ['mMaxDelayTime', '直播最大延时', true],
  ['mNetworkTimeout', '网络超时', true],
  ['mNetworkRetryCount', '网络重试次数', true],
  ['mMaxProbeSize', 'probe大小', true],
  ['mReferrer', 'referer', false],
  ['mHttpProxy', 'httpProxy', false],
];

/**
 * The play-configuration tab: the player's buffer, network and source settings, read once and
 * sent back whole. A player without a configuration of its own disables the tab and says so.
 */
export class AliPlayConfigFragmentState extends State<{ player: VideoPlayer | null }> {
  /**
   * Null until the configuration has arrived; the tab takes that as disabled.
   */
  texts: Record<string, string> | null = null;
  enableSEI = true;
  showLastFrame = true;
  disableVideo = false;
  disableAudio = false;
  /**
   * The map as read. It is not changed by edits and serves apply as the sign that a read
   * succeeded.
   */
  config: Record<string, unknown> | null = null;
  unavailable = false;

  override initState(): void {
    void this.readConfig();
  }

  async readConfig(): Promise<void> {
    const p = this.widget.player;
    if (!p) return;
    if (!p.supports('playConfig')) {
      this.setState(() => (this.unavailable = true));
      return;
    }
    const config = await p.getConfig().catch(() => null);
    // The answer may come after the tab is gone, so the mounted check precedes setState. A failed
    // read ends here too and leaves the tab disabled.
    if (!config || !this.mounted) return;
    this.setState(() => {
      this.config = config;
      const texts: Record<string, string> = {};
      for (const [key, , numeric] of CONFIG_FIELDS) {
        const v = config[key];
        // A missing or null value becomes empty text, while 0 stays "0".
        texts[key] = v == null ? '' : numeric ? String(v) : String(v);
      }
      this.texts = texts;
      this.enableSEI = config.mEnableSEI === true;
      // The switch is the reverse of the player's flag: clearing on stop means the last frame is
      // not kept. Apply negates it again, so both places must change together.
      this.showLastFrame = config.mClearFrameWhenStop !== true;
    });
  }

  setText(key: string, text: string): void {
    if (!this.texts) return;
    this.setState(() => {
      if (this.texts) this.texts[key] = text;
    });
  }

  setSwitch(name: 'enableSEI' | 'showLastFrame' | 'disableVideo' | 'disableAudio', v: boolean): void {
    this.setState(() => (this[name] = v));
  }

  /** Nothing before the configuration has arrived. */
  apply(): void {
    const p = this.widget.player;
    const texts = this.texts;
    if (!p || !this.config || !texts) return;
    const map: Record<string, unknown> = {};
    // Entries go back as the strings typed, the numeric ones included.
    for (const [key] of CONFIG_FIELDS) map[key] = texts[key] ?? '';
    map.mEnableSEI = this.enableSEI;
    map.mClearFrameWhenStop = !this.showLastFrame;
    map.mDisableVideo = this.disableVideo;
    map.mDisableAudio = this.disableAudio;
    void p.setConfig(map).catch(() => undefined);
    ToastUtils.showShortToast('应用配置成功');
  }
}
