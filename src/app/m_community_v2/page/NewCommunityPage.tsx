import { type ReactNode, useEffect, useRef } from 'react';
import { EmbeddedPage } from '#/app/m_base/route/embedded_pages';
import { communityAssetUrl } from '#/app/res/community/community_assets';
import { safeTop } from '#/app/res/content/layout';
import { px, rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import './NewCommunityPage.css';
import { NewCommunityPageState } from './NewCommunityPageState';
import { NewSquarePage } from './NewSquarePage';

const NO_PROPS = {};
const TABAR_HEIGHT = 56;

/** The bar's two titles, the search icon and the chat-search badge. */
function CustomTabar({ state }: { state: NewCommunityPageState }) {
  useListenable(state.selectedIndex);
  const selected = state.selectedIndex.value;
  return (
    <div style={{ height: TABAR_HEIGHT, display: 'flex', alignItems: 'stretch' }}>
      <div role="tablist" style={{ flex: 1, display: 'flex', overflowX: 'auto', paddingLeft: px(8) }}>
        {state.titles.map((title, i) => {
          const on = i === selected;
          return (
            <span
              key={title}
              role="tab"
              aria-selected={on}
              tabIndex={0}
              data-testid={`community-tab-${i}`}
              onClick={() => state.onTabTap(i)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  state.onTabTap(i);
                }
              }}
              style={{
                height: TABAR_HEIGHT,
                padding: `0 ${px(12)}px`,
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                color: on ? '#000000' : '#969696',
                fontSize: on ? px(20) : px(16),
                fontWeight: on ? 600 : 500,
              }}
            >
              {title}
            </span>
          );
        })}
      </div>
      <div style={{ width: px(100), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {state.autoSearch ? (
          <img
            alt="问答搜索"
            data-testid="community-chat-search"
            {...tapProps(() => state.onSearch(), { label: '问答搜索' })}
            src={communityAssetUrl('assets/icon_chat_gpt_search.png')}
            style={{ width: px(60), height: px(16) }}
          />
        ) : null}
        <span
          {...tapProps(() => state.onSearch(), { label: '搜索' })}
          data-testid="community-search"
          style={{
            width: px(60),
            height: TABAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            alt=""
            src={communityAssetUrl('assets/publish/icon_publish_search.png')}
            style={{ width: px(24), height: px(24), opacity: 0.6 }}
          />
        </span>
      </div>
    </div>
  );
}

/**
 * The swipeable tab view: one scroll-snap pane per tab, both kept mounted. It reports its offset
 * over the pane width while it moves and comes to rest with `onScrollEnd`.
 */
function TabView({ state, children }: { state: NewCommunityPageState; children: ReactNode[] }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = () => el.clientWidth || 1;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      state.onScroll(el.scrollLeft / width());
      if (hasScrollEnd) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => state.onScrollEnd(), 120);
    };
    const onEnd = () => state.onScrollEnd();
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', onEnd);
    state.animateTo = (i) => {
      const left = i * width();
      if (Math.abs(el.scrollLeft - left) < 1) state.onScrollEnd();
      else el.scrollTo({ left, behavior: 'smooth' });
    };
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      state.animateTo = null;
    };
  }, [state]);
  return (
    <div ref={box} className="community-tab-view" data-testid="community-tab-view">
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the panes are fixed
        <div key={i} className="community-tab-pane">
          {child}
        </div>
      ))}
    </div>
  );
}

/** The community bottom tab: "广场" and "我的圈子". */
export function NewCommunityPage() {
  const state = useStateObject(() => new NewCommunityPageState(), NO_PROPS);
  const top = safeTop();
  return (
    <div
      data-testid="community-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}
    >
      <div
        style={{
          height: rpx(112) + top,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          background: 'linear-gradient(180deg, #E3F1FF 0%, #F7F7F7 100%)',
        }}
      >
        <CustomTabar state={state} />
      </div>
      <TabView state={state}>
        {[<NewSquarePage key="square" />, <EmbeddedPage key="circle" name="circles" />]}
      </TabView>
    </div>
  );
}
