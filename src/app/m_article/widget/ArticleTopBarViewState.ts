import { safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';

export interface ArticleTopBarViewProps {
  /** the bar fades in with the scroll (an article with a cover, the news page) */
  fade: boolean;
  onMore?: (() => void) | null;
  controller: ScrollController;
  /** design units */
  fadeDistance: number;
  /** a dark shade behind the white icons */
  shade: boolean;
  title?: string | null;
}

/** The opacity of a bar that fades in over `distance` logical pixels of scrolling. */
export function topBarOpacity(offset: number, distance: number, current: number): number {
  if (offset < 0) return current;
  return distance <= 0 ? 1 : Math.min(1, offset / distance);
}

/** The top bar's opacity, following the page's scroll. */
export class ArticleTopBarViewState extends State<ArticleTopBarViewProps> {
  opacity = 0;
  private listening: ScrollController | null = null;
  private readonly onScroll = () => this.update();

  override initState(): void {
    this.listen(this.widget.controller);
  }

  override didUpdateWidget(old: ArticleTopBarViewProps): void {
    if (old.controller !== this.widget.controller) this.listen(this.widget.controller);
  }

  override disposeState(): void {
    this.listening?.removeListener(this.onScroll);
    this.listening = null;
  }

  private listen(controller: ScrollController): void {
    this.listening?.removeListener(this.onScroll);
    this.listening = controller;
    controller.addListener(this.onScroll);
  }

  private update(): void {
    const { fade, controller, fadeDistance } = this.widget;
    if (!fade || !controller.hasClients) return;
    const next = topBarOpacity(controller.offset, rpx(fadeDistance) - safeTop(), this.opacity);
    if (next !== this.opacity && this.mounted) this.setState(() => (this.opacity = next));
  }
}
