import { type UIEvent, useRef } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import type { CommentItem } from '#/app/m_video/bean/CommentListBean';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { State } from '#/platform/ui/state';
import { type CommentListItemView, createCommentWithSubItem, NoMoreCommentView } from './CommentViews';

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

const END_DISTANCE = 60;

export function CommentListView(props: CommentListViewProps) {
  const state = useStateObject(() => new CommentListViewState(), props);
  const scroller = useRef<HTMLDivElement | null>(null);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE) void state._loadMore();
  };
  return (
    <NoRippleOverScroll>
      <div
        ref={scroller}
        className="zv-comment-list"
        data-testid="comment-list"
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', padding: `0 ${rpx(32)}px`, boxSizing: 'border-box' }}
      >
        {state.list.map((item, index) =>
          item.isNoMore ? (
            <NoMoreCommentView key="no-more" />
          ) : (
            createCommentWithSubItem(state, props.authorId, state.list, index)
          ),
        )}
        {state.loading ? (
          <div style={{ textAlign: 'center', padding: rpx(24), fontSize: rpx(24), color: '#9A9DA3' }}>
            加载中...
          </div>
        ) : null}
      </div>
    </NoRippleOverScroll>
  );
}
