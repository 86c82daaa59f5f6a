import { useEffect, useRef } from 'react';
import {
  ExposureScope,
  ScrollNotificationPublisher,
  TimeExposureWidget,
} from '#/app/m_article/exposure/TimeExposureWidget';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { HotTopicItemView } from '#/app/m_topic/widget/HotTopicItemView';
import { FadingTopBar, FullPageStatus, ListPartStatus, pullHeader } from '#/app/m_topic/widget/page_frames';
import { safeBottom } from '#/app/res/content/layout';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { intToString } from '#/framework/json/json';
import { px } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { RefreshList } from '#/platform/ui/refresh';
import { type HotTopicPageProps, HotTopicPageState } from './HotTopicPageState';

function TopBar({ state }: { state: HotTopicPageState }) {
  useListenable(state.barOpacity);
  return <FadingTopBar testId="hot-topic-bar" opacity={state.barOpacity.value} title="热门话题" />;
}

function Row({ state, index }: { state: HotTopicPageState; index: number }) {
  useListenable(state.highlightOn);
  const topic = state.topics[index];
  if (!topic) return null;
  const lit = !state.highlightDone && state.highlightIndex === index && state.highlightOn.value;
  return (
    <HotTopicItemView topic={topic} index={index} highlighted={lit} onTap={() => state.onRowTap(index)} />
  );
}

/** The ranked list of all topics. */
export function HotTopicPage(props: HotTopicPageProps) {
  const state = useStateObject(() => new HotTopicPageState(), props);
  useListenable(state.refreshController);
  usePageVisibility((type) => state.onVisibility(type));
  const list = useRef<HTMLDivElement | null>(null);
  const publisher = useRef(new ScrollNotificationPublisher()).current;
  useEffect(() => {
    state.scrollTo = (offset, ms) => {
      const el = list.current;
      if (!el) return;
      const from = el.scrollTop;
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      const to = Math.min(offset, max);
      const start = performance.now();
      const step = (t: number) => {
        const k = Math.min(1, (t - start) / ms);
        // ease-in
        el.scrollTop = from + (to - from) * k * k * k;
        if (k < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };
    return () => {
      state.scrollTo = null;
    };
  }, [state]);
  if (state.status !== null && state.topics.length === 0) {
    return <FullPageStatus testId="hot-topic-status" status={state.status} reload={() => state.reload()} />;
  }
  return (
    <div data-testid="hot-topic-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <ExposureScope publisher={publisher}>
        <RefreshList
          controller={state.refreshController}
          enablePullUp
          onRefresh={() => void state.loadFirst()}
          onLoading={() => void state.loadNext()}
          onScroll={(offset) => {
            state.onScroll(offset);
            publisher.notify(offset);
          }}
          scrollRef={(el) => {
            list.current = el;
            publisher.viewport = el;
          }}
          header={pullHeader}
          testId="hot-topic-list"
          style={{ position: 'absolute', inset: 0, scrollbarWidth: 'none' }}
        >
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
          {state.topics.length === 0 ? (
            <ListPartStatus status={PageLoadStatus.EmptyData} />
          ) : (
            uniqueKeys(state.topics, (t) => intToString(t.id)).map((key, i) => (
              <TimeExposureWidget key={key} ratio={1} onExpose={() => state.onRowExpose(i)} onHide={() => {}}>
                <Row state={state} index={i} />
              </TimeExposureWidget>
            ))
          )}
          <div style={{ height: safeBottom() }} />
        </RefreshList>
      </ExposureScope>
      <TopBar state={state} />
    </div>
  );
}
