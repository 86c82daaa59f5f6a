import type { CommentItem } from '#/app/m_video/bean/CommentListBean';
import { State } from '#/platform/ui/state';
import type { CommentListItemView } from './CommentViews';

export interface CommentListViewProps {
  /** the host state's list, which the host changes in place */
  list: CommentItem[];
  authorId: string;
  loginCheck?: (() => boolean | null | undefined) | null;
  /** loading at the end of the list is offered while true */
  hasMore: boolean;
  loadMore: () => Promise<void>;
  onLongPress?: CommentListItemView['commentItemLongPress'];
  onPraise?: CommentListItemView['praiseItemClick'];
  onTap?: CommentListItemView['commentItemClick'];
}

/** The paged comment list of the comment sheet; one load at a time when pulled up at its end. */
export class CommentListViewState extends State<CommentListViewProps> implements CommentListItemView {
  /** the pull-up indicator */
  loading = false;
  list: CommentItem[] = [];

  override initState(): void {
    this.list = this.widget.list;
  }

  override didUpdateWidget(): void {
    // a host that replaced its list (a reload) hands over the new one
    this.list = this.widget.list;
  }

  isUserLogin(): boolean {
    return (this.widget.loginCheck?.() ?? true) !== false;
  }

  get commentItemClick() {
    return this.widget.onTap;
  }
  get commentItemLongPress() {
    return this.widget.onLongPress;
  }
  get praiseItemClick() {
    return this.widget.onPraise;
  }

  /** the list's length when it last asked for a page because it did not fill its box */
  private filledAt = -1;

  /**
   * The list does not reach the end of its box, so no scroll can ask for more: the next page is
   * asked for now, once for each length of the list (a failed page waits for a scroll, as at the end).
   */
  onShortOfBox(): void {
    if (this.loading || !this.widget.hasMore || this.filledAt === this.list.length) return;
    this.filledAt = this.list.length;
    void this._loadMore();
  }

  async _loadMore(): Promise<void> {
    if (this.loading || !this.widget.hasMore) return;
    this.setState(() => (this.loading = true));
    try {
      await this.widget.loadMore();
    } finally {
      // the end of the data shows through the marker and the host turning loading off
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }
}
