import { type UIEvent, useRef } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { CommentListViewState } from './CommentListViewState';
import { createCommentWithSubItem, NoMoreCommentView } from './CommentViews';

export type { CommentListViewProps } from './CommentListViewState';

import type { CommentListViewProps } from './CommentListViewState';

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
