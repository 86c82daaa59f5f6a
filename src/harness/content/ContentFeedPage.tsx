/*
 * Draws the feed held by ContentFeedState. While the state has a status, the page shows the status
 * view with a reload action; once it is null, the items become cards whose taps go back to the
 * state's praise, follow and deleteTap.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { intToString } from '#/framework/json/json';
import { useStateObject } from '#/platform/ui/hooks';
import { ContentFeedState } from './ContentFeedState';

/**
 * Kept outside the component so that the same object is passed on each render.
 */
const EMPTY = {};

/** The harness's list: one card of every content, as a feed host would show them. */
export function ContentFeedPage() {
  const state = useStateObject(() => new ContentFeedState(), EMPTY);
  // A null status means the items are ready to show.
  if (state.status !== null) {
    return (
      <div style={{ height: '100%', display: 'flex' }}>
        <PageLoadStatusView status={state.status} reload={() => state.reload()} noEmptyDataTips="暂无内容" />
      </div>
    );
  }
  return (
    <div data-testid="content-feed" style={{ height: '100%', overflowY: 'auto', background: '#FAFAFA' }}>
      {state.items.map((item, position) => (
        <ContentListItem
          key={`${item.isAutoAd ? item.autoAd?.adIdKey : item.contentType}-${intToString(item.contentId)}`}
          position={position}
          item={item}
          routeName="/main"
          isFirstStickNeedTop={position === 0}
          onPraiseTap={() => state.praise(item)}
          onFocusTap={() => state.follow(item)}
          onDeleteTap={() => state.deleteTap(item)}
          onReplyPublishTap={() => undefined}
        />
      ))}
    </div>
  );
}
