/*
 * Shows one of three bodies, chosen from a LandscapeCommentViewState: the comments, a notice that
 * there are none, or the state of the first load. The state object loads the data and handles the
 * taps; this component only reads its fields. The outer element is rendered in each case, so the
 * page has something to scroll to even before comments arrive.
 */
import type { ReactNode } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { createCommentWithSubItemSliverList } from '#/app/m_video/widget/comment/CommentViews';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { type LandscapeCommentViewProps, LandscapeCommentViewState } from './LandscapeCommentViewState';

/** The comments of the landscape page, one section of its list. */
export function LandscapeCommentView(props: LandscapeCommentViewProps) {
  const state = useStateObject(() => new LandscapeCommentViewState(), props);
  const list = state.commentList ?? [];
  let body: ReactNode;
  // Tested before the load status: loaded stays true once set, so a later failure does not take
  // the list off the screen.
  if (state.loaded && list.length > 0) {
    body = (
      <div className="zv-ls-comments" data-testid="ls-comment-list">
        {list.map((_c, i) => createCommentWithSubItemSliverList(state, state.authorId, list, i))}
      </div>
    );
  } else if (state.loaded) {
    body = (
      <div data-testid="ls-no-comments">
        <PageLoadStatusView
          status={PageLoadStatus.EmptyData}
          isDarkTheme
          noEmptyDataTips="还没有人评论, 快来抢沙发吧"
          marginTop={rpx(20)}
          marginBottom={rpx(40)}
          reload={() => {}}
        />
      </div>
    );
  } else {
    body = (
      <PageLoadStatusView
        status={state.loadStatus}
        isDarkTheme={false}
        showBackIfError
        reload={() => state.reload()}
      />
    );
  }
  return (
    <div
      data-testid="ls-comments"
      ref={(el) => {
        // React passes null on unmount, and also just before it passes the element again on a
        // re-render, because this callback is a new function each time.
        state.element = el;
      }}
    >
      {body}
    </div>
  );
}
