/*
 * Shows one content under a back button, with the interaction bar at the bottom.
 * HarnessDetailState, created from the route and arguments in the props, supplies the data and
 * handles the follow tap, while the page itself holds no state. The status decides between the
 * status view and the author, title and body.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { AddCommentNotifierProvider } from '#/app/m_video/provider/AddCommentNotifierContext';
import { PostInteractView } from '#/app/m_video/widget/comment/InteractViews';
import { VideoAuthorView } from '#/app/m_video/widget/VideoAuthorView';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { useStateObject } from '#/platform/ui/hooks';
import { type HarnessDetailProps, HarnessDetailState } from './HarnessDetailState';

/** The detail page a card opens in the harness: author, body and the interaction bar. */
export function HarnessDetailPage(props: HarnessDetailProps) {
  // The props reach the state as its widget, from which initState reads the route and arguments.
  const state = useStateObject(() => new HarnessDetailState(), props);
  // The bar sits outside the status choice, so it is drawn during loading and after a failure too,
  // with whatever counts the state holds then. An empty title leaves out the heading. The body is
  // shown as plain text with its tags removed: "<p>Hi</p>" becomes "Hi". The provider shares the
  // same notifier that the state resets on load and raises after a comment sent from the bar.
  return (
    <div
      data-testid="detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          borderBottom: '1px solid #F0F0F0',
        }}
      >
        <button
          type="button"
          onClick={() => pageContainer.maybePop()}
          style={{ border: 'none', background: 'none', fontSize: 16 }}
        >
          ‹ 返回
        </button>
      </div>
      {state.status !== null ? (
        <div style={{ flex: 1, display: 'flex' }}>
          <PageLoadStatusView status={state.status} reload={() => void state.load()} />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `${rpx(24)}px ${rpx(32)}px` }}>
          <div style={{ height: rpx(120) }}>
            <VideoAuthorView
              avatar={state.author.avatar}
              nickname={state.author.nickname}
              followed={state.social.follow === 1}
              sourceRouteName={props.route}
              authorId={state.author.authorId ?? ''}
              userIcon={state.author.userIcon}
              onFocusTap={() => state.follow()}
              reportPageFrom="内容详情页_顶部作者信息"
            />
          </div>
          {state.title ? (
            <h1 style={{ fontSize: rpx(40), margin: `${rpx(16)}px 0` }}>{state.title}</h1>
          ) : null}
          <div
            data-testid="detail-body"
            style={{ fontSize: rpx(30), lineHeight: 1.6, color: '#333', whiteSpace: 'pre-wrap' }}
          >
            {state.body.replace(/<[^>]*>/g, '')}
          </div>
        </div>
      )}
      <AddCommentNotifierProvider value={state.notifier}>
        <PostInteractView {...state.barProps} />
      </AddCommentNotifierProvider>
    </div>
  );
}
