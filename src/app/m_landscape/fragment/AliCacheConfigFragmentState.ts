/*
 * Holds the edited cache settings and passes them to the player in one call on apply. The folder
 * is filled in at the start, at once on iOS and after a storage lookup elsewhere.
 */
import { ToastUtils } from '#/framework/util/toast_utils';
import type { VideoPlayer } from '#/platform/player/video_player';
import { externalStorageDirectories } from '#/platform/storage/paths';
import { State } from '#/platform/ui/state';
import { Platform } from '#/platform/web-shell/platform_info';

/**
 * The cache tab: the native player's local cache (on or off, largest duration, size and folder),
 * sent on "应用配置". A player without a cache disables the tab and says so.
 */
export class AliCacheConfigFragmentState extends State<{ player: VideoPlayer | null }> {
  /**
   * Sizes and durations stay as typed text and are sent that way, with no parsing or range check
   * here.
   */
  maxSize = '500';
  maxDuration = '100';
  dir = '';
  cacheDir: string | null = null;
  cacheEnabled = false;

  get unavailable(): boolean {
    // A null player counts as one without a cache.
    return !(this.widget.player?.supports('cacheConfig') ?? false);
  }

  override initState(): void {
    if (Platform.isIOS) this.dir = 'cache';
    else void this.findFolder();
  }

  private async findFolder(): Promise<void> {
    const dirs = await externalStorageDirectories();
    const first = dirs[0];
    // With no folder found, or the tab closed during the lookup, the path stays as it was.
    if (!first || !this.mounted) return;
    this.setState(() => {
      this.cacheDir = `${first}/cache/`;
      this.dir = this.cacheDir;
    });
  }

  setText(field: 'maxSize' | 'maxDuration' | 'dir', text: string): void {
    // The same rule as the disabled fields: no edits while the switch is off.
    if (!this.cacheEnabled) return;
    this.setState(() => (this[field] = text));
  }

  setEnabled(v: boolean): void {
    this.setState(() => (this.cacheEnabled = v));
  }

  apply(): void {
    const p = this.widget.player;
    // The getter already covers a null player; the first check also narrows the type for the call
    // below.
    if (!p || this.unavailable) return;
    void p
      .setCacheConfig({
        mMaxSizeMB: this.maxSize,
        mMaxDurationS: this.maxDuration,
        mDir: this.dir,
        mEnable: this.cacheEnabled,
      })
      .catch(() => undefined);
    ToastUtils.showShortToast('应用配置成功');
  }
}
