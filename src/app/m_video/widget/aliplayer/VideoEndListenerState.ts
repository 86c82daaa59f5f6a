/*
 * Compares where a swipe began and ended with the pager's scroll position, and shows a toast when
 * a swipe of at least a third of the screen pushes past an end.
 */
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { PageController } from '#/platform/ui/page_controller';
import { State } from '#/platform/ui/state';

export const NO_MORE_VIDEO_TIPS = '没有更多视频了';

export interface VideoEndListenerProps {
  controller: PageController | null;
  /** true when the list has no further videos */
  noMore?: (() => boolean) | null;
}

function screenHeight(): number {
  const h = ScreenFit.screenHeight;
  // Falls back to the window when no usable height is set, and to 812 where there is no window.
  return Number.isFinite(h) && h > 0 ? h : typeof window === 'undefined' ? 812 : window.innerHeight;
}

/** Says "没有更多视频了" when a long swipe tries to go past the first or the last video. */
export class VideoEndListenerState extends State<VideoEndListenerProps> {
  downY = 0;
  upY = 0;

  pointerDown(y: number): void {
    this.downY = y;
  }

  pointerUp(y: number): void {
    this.upY = y;
    const c = this.widget.controller;
    if (!c?.hasClients) return;
    const third = screenHeight() / 3;
    if (c.offset <= c.minScrollExtent && this.upY - this.downY >= third) {
      ToastUtils.showShortToast(NO_MORE_VIDEO_TIPS);
      return;
    }
    const noMore = this.widget.noMore?.() ?? false;
    // The 1 of slack accepts an offset that rests a fraction short of the end.
    if (noMore && c.offset >= c.maxScrollExtent - 1 && this.downY - this.upY >= third) {
      ToastUtils.showShortToast(NO_MORE_VIDEO_TIPS);
    }
  }
}
