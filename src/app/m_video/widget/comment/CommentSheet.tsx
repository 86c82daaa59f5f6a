import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { TextScaleFactorUtil } from '#/app/m_base/util/TextScaleFactorUtil';
import { rpx } from '#/framework/util/screen_fit';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { useStateObject } from '#/platform/ui/hooks';
import { WriteCommentView } from './ActionComment';
import { CommentListView } from './CommentListView';
import { type CommentSheetProps, CommentSheetState } from './CommentSheetState';

/** The comment panel: title with the count, the paged list and the "说点什么..." bar. */
export function CommentSheet(props: CommentSheetProps) {
  const state = useStateObject(() => new CommentSheetState(), props);
  const list = state.commentList;
  return (
    <div
      className="zv-comment-sheet"
      data-testid="comment-sheet"
      style={{
        height: '100%',
        background: '#FFFFFF',
        borderTopLeftRadius: rpx(24),
        borderTopRightRadius: rpx(24),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {list === null ? (
        <div style={{ flex: 1, display: 'flex' }}>
          <PageLoadStatusView status={state.loadStatus} reload={() => state.reload()} />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: rpx(26) }}>
            <div style={{ width: rpx(64), height: rpx(6), borderRadius: rpx(3), background: '#E1E3E6' }} />
          </div>
          <div
            data-testid="comment-sheet-title"
            style={{
              padding: `${rpx(24)}px ${rpx(32)}px 0`,
              fontSize: rpx(32) * TextScaleFactorUtil.getCurrentScaleFactor(),
              fontWeight: 500,
              color: '#0A0A0A',
            }}
          >
            {state.titleText}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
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

export const CommentSheetView = asBottomSheet(({ data }: OverlayViewProps<'commentSheet'>) => (
  <CommentSheet {...data} />
));
