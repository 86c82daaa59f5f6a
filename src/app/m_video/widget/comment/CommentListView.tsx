/*
 * Draws the comment groups of the state's list in one scrolling box and asks the state for the
 * next page, either when the user nears the end or when the content is too short to scroll.
 */
import { type UIEvent, useEffect, useRef } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { useStateObject } from '#/platform/ui/hooks';
import { CommentListViewState } from './CommentListViewState';
import { createCommentWithSubItem, NoMoreCommentView } from './CommentViews';
import './comment.css';

export type { CommentListViewProps } from './CommentListViewState';

import type { CommentListViewProps } from './CommentListViewState';

/**
 * With 2000px of content in an 800px box, loading starts once scrollTop reaches 1140.
 */
const END_DISTANCE = 60;

export function CommentListView(props: CommentListViewProps) {
  const state = useStateObject(() => new CommentListViewState(), props);
  const scroller = useRef<HTMLDivElement | null>(null);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE) void state._loadMore();
  };
  // Without a dependency list this runs after every render, so a page that still leaves the box
  // unfilled asks for another; onShortOfBox() stops repeats at the same length.
  useEffect(() => {
    const el = scroller.current;
    if (el && el.scrollHeight - END_DISTANCE <= el.clientHeight) state.onShortOfBox();
  });
  return (
    <NoRippleOverScroll>
      <div ref={scroller} className="zv-comment-list" data-testid="comment-list" onScroll={onScroll}>
        {state.list.map((item, index) =>
          item.isNoMore ? (
            <NoMoreCommentView key="no-more" />
          ) : (
            createCommentWithSubItem(state, props.authorId, state.list, index)
          ),
        )}
        {state.loading ? <div className="zv-comment-list-loading">加载中...</div> : null}
      </div>
    </NoRippleOverScroll>
  );
}
