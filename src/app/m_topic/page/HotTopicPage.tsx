/*
 * Draws a ranked topic list under a title bar that fades in on scroll. The state object owns the
 * data, paging and controllers, and the view reads them while rendering. Pull-down runs loadFirst
 * and pull-up runs loadNext; the footer's retry goes on to loadNext only if
 * refreshController.beginLoad returns a truthy value. The highlight runs the other way: the state
 * calls scrollTo, which an effect here installs, and the rows then follow highlightOn.
 */
import { useEffect } from 'react';
import { ListExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { ListFooter, RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { HotTopicItemView } from '#/app/m_topic/widget/HotTopicItemView';
import { FadingTopBar, FullPageStatus, ListPartStatus } from '#/app/m_topic/widget/page_frames';
import { safeBottom } from '#/app/res/content/layout';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { intToString } from '#/framework/json/json';
import { px } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { type HotTopicPageProps, HotTopicPageState, ROW_HEIGHT_PX } from './HotTopicPageState';

function TopBar({ state }: { state: HotTopicPageState }) {
  // Subscribing here lets a scroll step redraw the bar without the page listening to barOpacity.
  // At an offset of px(120) the opacity is (120 - 142 + 44) / 44 = 0.5.
  useListenable(state.barOpacity);
  return <FadingTopBar testId="hot-topic-bar" opacity={state.barOpacity.value} title="热门话题" />;
}

function Row({ state, index }: { state: HotTopicPageState; index: number }) {
  useListenable(state.highlightOn);
  const topic = state.topics[index];
  if (!topic) return null;
  // highlightIndex picks the row and highlightOn times the light; highlightDone keeps it off once
  // the run has ended, even if a refresh reorders the topics.
  const lit = !state.highlightDone && state.highlightIndex === index && state.highlightOn.value;
  return (
    <HotTopicItemView topic={topic} index={index} highlighted={lit} onTap={() => state.onRowTap(index)} />
  );
}

/** The ease-in curve of the scroll to the highlighted topic. */
const easeInCubic = (t: number) => t * t * t;

/** The ranked list of all topics. */
export function HotTopicPage(props: HotTopicPageProps) {
  const state = useStateObject(() => new HotTopicPageState(), props);
  useListenable(state.refreshController);
  usePageVisibility((type) => state.onVisibility(type));
  useEffect(() => {
    // The easing is bound here, so the state passes just an offset and a duration. Cleanup puts
    // null back, which turns the state's optional call into a no-op.
    state.scrollTo = (offset, ms) => void state.scrollController.animateTo(offset, ms, easeInCubic);
    return () => {
      state.scrollTo = null;
    };
  }, [state]);
  // A status takes the whole page only while there are no rows; a failed pull-down over loaded
  // topics leaves them on screen.
  if (state.status !== null && state.topics.length === 0) {
    return <FullPageStatus testId="hot-topic-status" status={state.status} reload={() => state.reload()} />;
  }
  // loadNext appends a page without comparing ids with the rows already held, so an id may occur
  // twice.
  const keys = uniqueKeys(state.topics, (t) => intToString(t.id));
  // the header picture, the topics (or the empty view), the safe bottom
  const rows = 2 + Math.max(1, state.topics.length);
  return (
    <div data-testid="hot-topic-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <ListExposureScope controller={state.scrollController}>
        <RefreshList
          testId="hot-topic-list"
          count={rows}
          renderItem={(i) => {
            // With 20 topics rows is 22: index 0 is the picture, 1 to 20 show topics 0 to 19, and
            // 21 is the bottom spacer. itemKey and estimateSize split the indices the same way.
            if (i === 0) return <HeaderPicture />;
            if (i === rows - 1) return <div style={{ height: safeBottom() }} />;
            if (state.topics.length === 0) return <ListPartStatus status={PageLoadStatus.EmptyData} />;
            return (
              <TimeExposureWidget ratio={1} onExpose={() => state.onRowExpose(i - 1)} onHide={() => {}}>
                <Row state={state} index={i - 1} />
              </TimeExposureWidget>
            );
          }}
          itemKey={(i) => (i === 0 ? 'header' : i === rows - 1 ? 'bottom' : (keys[i - 1] ?? 'empty'))}
          estimateSize={(i) => (i === 0 ? px(142) : i === rows - 1 ? safeBottom() : px(ROW_HEIGHT_PX))}
          version={state.version}
          controller={state.refreshController}
          scrollController={state.scrollController}
          onRefresh={() => void state.loadFirst()}
          onLoad={() => void state.loadNext()}
          header={(info) => <RefreshHeader info={info} />}
          footer={(mode) => (
            <ListFooter
              mode={mode}
              noMoreText="没有更多内容啦~"
              onRetry={() => state.refreshController.beginLoad() && void state.loadNext()}
            />
          )}
          style={{ position: 'absolute', inset: 0 }}
        />
      </ListExposureScope>
      <TopBar state={state} />
    </div>
  );
}

/**
 * The height matches the estimate for row 0 and the 142 in the state's onScroll, so change them
 * together. The white strip with rounded top corners covers the picture's lowest px(14).
 */
function HeaderPicture() {
  return (
    <div style={{ position: 'relative', height: px(142) }}>
      <img
        alt=""
        src={topicAssetUrl('assets/community/hot_topic_top_bg.png')}
        style={{ width: '100%', height: px(142), objectFit: 'cover', display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: px(14),
          background: '#FFFFFF',
          borderRadius: `${px(14)}px ${px(14)}px 0 0`,
        }}
      />
    </div>
  );
}
