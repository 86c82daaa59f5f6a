/*
 * Draws the home tab as a top bar over a horizontal scroller that holds two full-width pages side
 * by side. Control runs both ways: a tap goes to HomePageState, which moves the scroller through
 * tabMover, while a swipe reports its progress to the state and selects a tab once scrolling has
 * settled. The state's highlighted field drives the labels, and its tabIndex changes only when a
 * tab is selected. Page visibility is passed on too, for the exposure tracking and the banner
 * events.
 */
import { useEffect, useRef } from 'react';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { RoundedUnderlineTabIndicator } from '#/app/m_home/indicator/RoundedUnderlineTabIndicator';
import { greyStyle } from '#/app/m_splash/behavior/HomeGreyMixin';
import { safeTop } from '#/app/res/content/layout';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { rpx } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { FocusPage } from './FocusPage';
import { HomePageState } from './HomePageState';
import { RecommendPage } from './RecommendPage';

const NO_PROPS = {};

/**
 * rpx is called at module load and not on each render, so these sizes stay fixed for the run.
 */
const INDICATOR = new RoundedUnderlineTabIndicator(
  { color: '#0073FF', width: rpx(4) },
  { left: rpx(16), top: 0, right: rpx(16), bottom: rpx(14) },
  0,
  true,
);

/**
 * The selected tab's underline, as the indicator paints it in the tab's box. The line keeps its
 * distances to the box's edges whatever the box's size, so it is placed by those distances (taken
 * from the painter on an empty box) and the box is never measured.
 */
const UNDERLINE = (() => {
  const line = INDICATOR.createBoxPainter().paint({ left: 0, top: 0, width: 0, height: 0 });
  const half = line.width / 2;
  // The painter gives the centre line of a stroke, so each side grows by half the width to cover
  // the rounded ends. For example, x1 = 16, x2 = -16, y = -16 and width 4 give left 14, right 14
  // and bottom 14.
  return {
    position: 'absolute',
    left: line.x1 - half,
    right: -(line.x2 + half),
    bottom: -(line.y + half),
    height: line.width,
    borderRadius: half,
    background: line.color,
  } as const;
})();

/**
 * Fills the tab's box, which must stay position: relative for the offsets to hold. It takes no
 * pointer events, so a tap on the line still reaches the tab.
 */
function TabUnderline() {
  return (
    <span aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <span style={UNDERLINE} />
    </span>
  );
}

/**
 * Labels follow highlighted and not tabIndex, so the colour and underline flip half way through a
 * swipe, before the tab is selected. A tap goes through onTabTap, which sends a signed-out user
 * back to the first tab.
 */
function TopBar({ state }: { state: HomePageState }) {
  return (
    <div
      data-testid="home-top-bar"
      style={{
        height: rpx(112) + safeTop(),
        paddingTop: safeTop(),
        boxSizing: 'border-box',
        background: 'linear-gradient(#EAF3FF, #FFFFFF)',
        display: 'flex',
        alignItems: 'flex-end',
        padding: `${safeTop()}px ${rpx(32)}px 0`,
        flex: 'none',
      }}
    >
      <img
        alt="筠栎"
        src={homeAssetUrl('assets/home/icon_app_logo.png')}
        style={{ width: rpx(146), height: rpx(52), marginBottom: rpx(24), flex: 'none' }}
      />
      <div
        role="tablist"
        style={{ display: 'flex', marginLeft: rpx(16), overflowX: 'auto', flex: 1, minWidth: 0 }}
      >
        {state.titles.map((title, i) => (
          <div
            key={title}
            {...tapProps(() => state.onTabTap(i))}
            role="tab"
            tabIndex={0}
            aria-selected={state.highlighted === i}
            data-testid={`home-tab-${i}`}
            style={{
              position: 'relative',
              height: rpx(100),
              padding: `0 ${rpx(24)}px`,
              display: 'flex',
              alignItems: 'center',
              fontSize: rpx(36),
              fontWeight: 500,
              color: state.highlighted === i ? '#0A0A0A' : '#9A9DA3',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
            {state.highlighted === i ? <TabUnderline /> : null}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(16), marginBottom: rpx(26) }}>
        {state.autoSearch ? (
          <img
            alt="AI搜索"
            {...tapProps(() => void ZvRoute.instance.pushName('/search_content'), { label: 'AI搜索' })}
            src={homeAssetUrl('assets/icon_chat_gpt_search.png')}
            style={{ width: rpx(120), height: rpx(32) }}
          />
        ) : null}
        <img
          alt="搜索"
          {...tapProps(() => void ZvRoute.instance.pushName('/search_content'), { label: '搜索' })}
          src={homeAssetUrl('assets/search/icon_search_home_topright.png')}
          style={{ width: rpx(48), height: rpx(48) }}
        />
      </div>
    </div>
  );
}

/** The home tab: top bar with the two feeds under it. */
export function HomePage() {
  const state = useStateObject(() => new HomePageState(), NO_PROPS);
  const pager = useRef<HTMLDivElement>(null);
  // Gives the state its only means of moving the scroller. Index 1 on a pager 390 wide scrolls to
  // 390. The cleanup resets tabMover to null, which selectTab tolerates, so a late call does not
  // reach a detached view.
  useEffect(() => {
    state.tabMover = (index, animate) => {
      const el = pager.current;
      if (!el) return;
      el.scrollTo({ left: index * el.clientWidth, behavior: animate ? 'smooth' : 'auto' });
    };
    return () => {
      state.tabMover = null;
    };
  }, [state]);
  usePageVisibility((type) => {
    if (type === 'shown') state.onPageShow();
    else if (type === 'hidden') state.onPageHide();
  });
  // Kept in a ref so that the renders a swipe causes do not lose the running timer.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (
    <div
      data-testid="home-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        ...greyStyle(),
      }}
    >
      <TopBar state={state} />
      <div
        ref={pager}
        onScroll={(e) => {
          // Read now because React clears currentTarget after the handler, while the timer below
          // still needs the element.
          const el = e.currentTarget;
          // A pager without width counts as being on the first page, which avoids a division by
          // zero. At scrollLeft 250 of 390 the value is 0.64, so the second label is already
          // highlighted.
          const value = el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
          state.onSwipeProgress(value);
          // Each scroll event restarts the 120 ms wait, so a tab is selected only after the
          // movement has paused.
          if (settle.current) clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            // After a tap, tabIndex already equals the page scrolled to, so the settling scroll
            // selects nothing again.
            if (index !== state.tabIndex) {
              // A signed-out user who still ends up on the second page is scrolled back. tabIndex
              // is still 0 then, so selectTab sends no banner event. Otherwise the page is already
              // in place and needs no animation.
              if (index === 1 && !state.canSwipe) state.selectTab(0, true);
              else state.selectTab(index, false);
            }
          }, 120);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: state.canSwipe ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <div style={{ width: '100%', height: '100%', flex: 'none', scrollSnapAlign: 'start' }}>
          <RecommendPage />
        </div>
        <div style={{ width: '100%', height: '100%', flex: 'none', scrollSnapAlign: 'start' }}>
          {state.followBuilt ? <FocusPage /> : null}
        </div>
      </div>
    </div>
  );
}
