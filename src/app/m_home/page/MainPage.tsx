/*
 * Builds the root screen: a bottom bar with its pages, and the publish hint floating above it.
 * MainPageState decides what a tap does and moves the bar by itself through tabSwitcher. The pages
 * behind the later tabs are held back and let in by two notifiers, so the first tab gets the start
 * to itself.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { Global } from '#/app/m_base/global/Global';
import { EmbeddedPage } from '#/app/m_base/route/embedded_pages';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { MainService } from '#/app/m_home/service/MainService';
import { greyStyle } from '#/app/m_splash/behavior/HomeGreyMixin';
import { safeBottom } from '#/app/res/content/layout';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { tabIconSource } from '#/app/res/tab/tab_icons';
import { Color } from '#/framework/util/color';
import { rpx } from '#/framework/util/screen_fit';
import { BottomTab } from '#/framework/widget/bottom_tab/BottomTab';
import { pageContainer, usePage } from '#/platform/container';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { Platform } from '#/platform/web-shell/platform_info';
import { HomePage } from './HomePage';
import { MainPageState } from './MainPageState';

const NO_PROPS = {};

function PublishHint({ state }: { state: MainPageState }) {
  // Listening here lets a tap on the publish item, which sets the value to false, remove the hint
  // without a render of the whole page. hintPlaying is a plain field, so its change arrives
  // through the state's setState.
  useListenable(state.publishHint);
  if (!state.publishHint.value || !state.hintPlaying) return null;
  return (
    <img
      alt=""
      data-testid="publish-hint"
      src={homeAssetUrl('assets/home/lottie/publish/publish_first_anim.json')}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: rpx(80) + safeBottom(),
        width: rpx(444),
        height: rpx(188),
        transform: 'translateX(-50%)',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    />
  );
}

/**
 * A tab's page that is not the first one shown: built once the main page lets it (see `laterTabs`),
 * or when the start's idle moments have come to it (`order`: its place among the later tabs).
 */
function LaterTab({
  state,
  index,
  order,
  children,
}: {
  state: MainPageState;
  /**
   * The position in the bar, where the publish item takes 2. order skips that item, so messages
   * has index 3 but order 1.
   */
  index: number;
  order: number;
  children: ReactNode;
}) {
  useListenable(state.laterTabs);
  useListenable(state.laterTabsLetIn);
  // A count of 1 admits order 0 and a count of 2 admits order 1; the third step sets laterTabs
  // instead, which admits the rest. Neither value goes back, so a built page stays built.
  return state.laterTabs.value || state.laterTabsLetIn.value > order || index === state.initialTab
    ? children
    : null;
}

/** The root page: the five bottom tabs. */
export function MainPage(_props: { arguments: ZvRouteArgs['/main'] }) {
  // The constructor takes the start tab from the wake-up data and clears it, so a second instance
  // would start on tab 0.
  const state = useStateObject(() => new MainPageState(), NO_PROPS);
  const page = usePage();
  // The order must match the indexes in MainPageState.onTabTap. The publish slot is null because
  // its tap opens a sheet and never selects a page. The memo keeps the same elements, so a render
  // of this page does not by itself render the tabs again.
  const items = useMemo(
    () =>
      new MainService([
        <HomePage key="home" />,
        <LaterTab key="community" state={state} index={1} order={0}>
          <EmbeddedPage name="community" />
        </LaterTab>,
        null,
        <LaterTab key="msg" state={state} index={3} order={1}>
          <EmbeddedPage name="messages" />
        </LaterTab>,
        <LaterTab key="my" state={state} index={4} order={2}>
          <EmbeddedPage name="mine" />
        </LaterTab>,
      ]).loadTabData(rpx),
    [state],
  );
  useEffect(() => {
    if (!page) return;
    // A first back press only shows a toast; a second within 2000 ms, say at 10000 and 11500, asks
    // Android to end the app.
    return pageContainer.handleBackWith(page.id, () => {
      state.onBackPressed();
    });
  }, [page, state]);
  // On iOS without a bottom inset the bar still gets rpx(60) of extra height.
  const bottom = Platform.isIOS && safeBottom() === 0 ? rpx(60) : safeBottom();
  const grey = Global.getInstance().grayMode;
  return (
    <div data-testid="main-page" style={{ position: 'relative', height: '100%' }}>
      <BottomTab
        items={items}
        initialIndex={state.initialTab}
        indexStream={state.tabSwitcher.stream}
        tapCheck={(i) => state.onTabTap(i)}
        labelFontSize={rpx(20)}
        iconBottomMargin={rpx(4)}
        barHeight={rpx(120) + bottom}
        barRadius={{ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }}
        shadowColor={new Color(0x14000000)}
        shadowOffset={{ dx: 0, dy: -1 }}
        shadowBlurRadius={rpx(8)}
        grey={grey}
        iconSource={tabIconSource}
      />
      <div style={greyStyle(grey)}>
        <PublishHint state={state} />
      </div>
    </div>
  );
}
