import { safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

export interface DetailTopBarViewProps {
  /** the page's scroll offset in pixels */
  scroll: ValueNotifier<number>;
  title: string;
  onMore: () => void;
}

/** The bar's opacity ratio follows the page's scroll offset: 0 at the top, 1 after 420 rpx less the safe area. */
export class DetailTopBarViewState extends State<DetailTopBarViewProps> {
  ratio = 0;
  private listening: ValueNotifier<number> | null = null;
  private readonly onScroll = () => this.follow(this.listening?.value ?? 0);

  override initState(): void {
    this.listen(this.widget.scroll);
  }

  override didUpdateWidget(_old: DetailTopBarViewProps): void {
    if (this.widget.scroll !== this.listening) this.listen(this.widget.scroll);
  }

  override disposeState(): void {
    this.listening?.removeListener(this.onScroll);
    this.listening = null;
  }

  private listen(scroll: ValueNotifier<number>): void {
    this.listening?.removeListener(this.onScroll);
    this.listening = scroll;
    scroll.addListener(this.onScroll);
  }

  /** An overscroll at the top keeps the last ratio. */
  follow(offset: number): void {
    if (offset < 0) return;
    const span = rpx(420) - safeTop();
    const ratio = span > 0 ? Math.min(offset / span, 1) : 1;
    if (ratio !== this.ratio) this.setState(() => (this.ratio = ratio));
  }
}
