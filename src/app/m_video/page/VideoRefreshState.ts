import { rpx } from '#/framework/util/screen_fit';
import { State } from '#/platform/ui/state';

export interface VideoRefreshProps {
  /** the pager shows its first page, scrolled to the top */
  atTop: () => boolean;
  onRefresh: () => Promise<void>;
}

/** How far the indicator follows the finger, and where a release refreshes. */
export function refreshDistances(): { max: number; trigger: number } {
  return { max: rpx(240), trigger: rpx(140) };
}

/** Pull-to-refresh over the pager: a pull down from the first video, released far enough, refreshes. */
export class VideoRefreshState extends State<VideoRefreshProps> {
  /** how far the indicator is pulled, in logical pixels */
  pull = 0;
  refreshing = false;
  private startY: number | null = null;

  start(y: number): void {
    this.startY = !this.refreshing && this.widget.atTop() ? y : null;
  }

  move(y: number): void {
    if (this.startY === null) return;
    const dy = y - this.startY;
    const pull = dy <= 0 ? 0 : Math.min(dy * 0.5, refreshDistances().max);
    if (pull !== this.pull) this.setState(() => (this.pull = pull));
  }

  async end(): Promise<void> {
    if (this.startY === null) return;
    this.startY = null;
    const { trigger } = refreshDistances();
    if (this.pull < trigger) {
      this.setState(() => (this.pull = 0));
      return;
    }
    this.setState(() => {
      this.refreshing = true;
      this.pull = trigger;
    });
    try {
      await this.widget.onRefresh();
    } finally {
      if (this.mounted)
        this.setState(() => {
          this.refreshing = false;
          this.pull = 0;
        });
    }
  }
}
