/*
 * Lays out the community tab: a header with two titles and the search entries above a pager with
 * two panes. One state object is shared by the bar and the pager, so a tap on a title goes to the
 * state, which moves the pager, and a swipe goes back through the state to the highlight. The
 * panes have to stand in the same order as the state's titles, because both are addressed by
 * index.
 */
import { EmbeddedPage } from '#/app/m_base/route/embedded_pages';
import { communityAssetUrl } from '#/app/res/community/community_assets';
import { safeTop } from '#/app/res/content/layout';
import { px, rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { TabPagerView } from '#/platform/ui/TabPagerView';
import { tapProps } from '#/platform/ui/tap_props';
import { NewCommunityPageState } from './NewCommunityPageState';
import { NewSquarePage } from './NewSquarePage';

/**
 * One object for the life of the module, so useStateObject gets the same props reference on each
 * render.
 */
const NO_PROPS = {};
/**
 * Used for the bar, its titles and the search tap area alike, so they line up. It is a plain pixel
 * value, while the widths beside it go through px().
 */
const TABAR_HEIGHT = 56;

/** The bar's two titles, the search icon and the chat-search badge. */
function CustomTabar({ state }: { state: NewCommunityPageState }) {
  // The bar subscribes here by itself, since the page function does not listen to selectedIndex.
  // The chat-search badge is different: it changes through the state's setState, which redraws the
  // page and the bar with it.
  useListenable(state.selectedIndex);
  // This is the highlight and not the settled index, so it can change in the middle of a swipe.
  // From index 0, a position of 0.6 gives 60, which is over 50, and title 1 lights up; at 0.5
  // title 0 stays lit.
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
                // A span does not react to the keyboard as a button does, so Enter and Space are
                // handled here.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Keeps Space from scrolling the page as well.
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

/** The community bottom tab: "广场" and "我的圈子". */
export function NewCommunityPage() {
  const state = useStateObject(() => new NewCommunityPageState(), NO_PROPS);
  // Added to the header height, while the bar is aligned to the bottom edge, so a larger inset
  // leaves more room above the titles without moving them closer to the pager.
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
      <TabPagerView host={state} testId="community-tab-view">
        {[<NewSquarePage key="square" />, <EmbeddedPage key="circle" name="circles" />]}
      </TabPagerView>
    </div>
  );
}
