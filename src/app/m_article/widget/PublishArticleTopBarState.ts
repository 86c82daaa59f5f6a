/*
 * Fades a publishing page's top bar as its content scrolls. The state listens to one scroll
 * controller at a time and moves its listener when the widget brings a different one. Each scroll
 * event computes a new ratio from the offset and the bar's height, and a rebuild follows only when
 * that ratio differs from the last.
 */
import { safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';
import { topBarOpacity } from './ArticleTopBarViewState';

export interface PublishArticleTopBarWidget {
  controller: ScrollController;
  onBack: () => void;
  onNext: () => void;
  onSave: () => void;
}

/** The bar's own height: the top inset and 88 rpx. */
export function publishTopBarHeight(): number {
  return safeTop() + rpx(88);
}

/** The publishing page's top bar: transparent over the cover, white after one bar height of scrolling. */
export class PublishArticleTopBarState extends State<PublishArticleTopBarWidget> {
  fadeRatio = 0;
  private listening: ScrollController | null = null;
  /**
   * Kept as one arrow function, because `removeListener` must get the very function that
   * `addListener` got.
   */
  private readonly onScroll = () => this.update();

  override initState(): void {
    this.listen(this.widget.controller);
  }

  override didUpdateWidget(old: PublishArticleTopBarWidget): void {
    if (old.controller !== this.widget.controller) this.listen(this.widget.controller);
  }

  override disposeState(): void {
    // Null detaches the listener and adds none.
    this.listen(null);
  }

  private listen(controller: ScrollController | null): void {
    if (this.listening === controller) return;
    this.listening?.removeListener(this.onScroll);
    this.listening = controller;
    controller?.addListener(this.onScroll);
  }

  private update(): void {
    const controller = this.widget.controller;
    // With no scroll view attached there is no offset to read, so the last ratio stays.
    if (!controller.hasClients) return;
    const next = topBarOpacity(controller.offset, publishTopBarHeight(), this.fadeRatio);
    if (next !== this.fadeRatio) this.setState(() => (this.fadeRatio = next));
  }
}
