/*
 * Shows the comment panel in one of three forms, chosen by the state's list: the load status, an
 * empty panel, or the paged list. The state object holds the comments, the total and the load
 * status, and the view only turns taps, long presses and likes into calls on it. Those calls carry
 * the parent and sub index, by which the state finds the comment again.
 */
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { TextScaleFactorUtil } from '#/app/m_base/util/TextScaleFactorUtil';
import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { useStateObject } from '#/platform/ui/hooks';
import './comment.css';
import { WriteCommentView } from './ActionComment';
import { CommentListView } from './CommentListView';
import { type CommentSheetProps, CommentSheetState } from './CommentSheetState';

/** The comment panel: title with the count, the paged list and the "说点什么..." bar. */
export function CommentSheet(props: CommentSheetProps) {
  const state = useStateObject(() => new CommentSheetState(), props);
  // Null and empty differ: while the list is null only the load status and its reload are shown,
  // whereas an empty array still gets the title, the empty notice and the foot bar.
  const list = state.commentList;
  return (
    <div className="zv-comment-sheet" data-testid="comment-sheet" style={{ height: commentSheetHeight() }}>
      {list === null ? (
        <div className="zv-comment-sheet-status" data-testid="comment-sheet-status">
          <PageLoadStatusView status={state.loadStatus} reload={() => state.reload()} />
        </div>
      ) : (
        <>
          <div className="zv-comment-sheet-handle" />
          <div
            className="zv-comment-sheet-title"
            data-testid="comment-sheet-title"
            style={{ fontSize: rpx(32) * TextScaleFactorUtil.getCurrentScaleFactor() }}
          >
            {state.titleText}
          </div>
          <div className="zv-comment-sheet-list">
            {list.length === 0 ? (
              <PageLoadStatusView status={PageLoadStatus.EmptyData} noEmptyDataTips="快来抢占沙发吧" />
            ) : (
              <CommentListView
                list={list}
                authorId={props.authorId}
                loginCheck={props.preCheck}
                hasMore={state.hasMore}
                loadMore={() => state.loadMore()}
                onLongPress={(id, parentIndex, subIndex, userId) =>
                  state.deleteComment(id, parentIndex, subIndex, userId)
                }
                onPraise={(parentIndex, subIndex, id, { commentUserId }) =>
                  state.praiseComment(parentIndex, subIndex, id, commentUserId)
                }
                onTap={(id, parentIndex, subIndex, nickname) =>
                  state.reply(id, parentIndex, subIndex, nickname)
                }
              />
            )}
          </div>
          <WriteCommentView onTap={() => state.commentOnContent()} />
        </>
      )}
    </div>
  );
}

/** 884 design units plus the bottom safe inset, whatever the list holds: loading, failed or empty. */
function commentSheetHeight(): number {
  // The inset is added outside rpx(), so it is not scaled along with the design units.
  return rpx(884) + safeBottom();
}

/**
 * The request's data is the whole props object, so whoever opens the sheet supplies the notifier
 * and hooks too.
 */
export const CommentSheetView = asBottomSheet(({ data }: OverlayViewProps<'commentSheet'>) => (
  <CommentSheet {...data} />
));
