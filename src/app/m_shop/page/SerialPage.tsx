/*
 * Draws the series page as one scrolling list, with a navigation bar and a pinned copy of the tab
 * bar laid over it. SerialPageState supplies the rows, and Row turns each kind into its widget.
 * Scrolling feeds two listeners: the exposure publisher on every event, and the state once per
 * frame, from which the bar's opacity and the pinned tab's place follow. The header reports its
 * measured height back to the state, and the pinned tab stays away until that height is known.
 * Until the record has loaded, a status view takes the list's place.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ExposureScope, ScrollNotificationPublisher } from '#/app/m_article/exposure/TimeExposureWidget';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import type { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import {
  SerialClubContentListHeader,
  SerialClubContentListWidget,
  SerialClubInfoHeader,
  SerialClubInfoListWidget,
} from '#/app/m_shop/widget/SerialClubWidgets';
import {
  SerialConfigInfoWidget,
  SerialModelListStatus,
  SerialModelListTabWidget,
  SerialModelListWidget,
} from '#/app/m_shop/widget/SerialModelListWidget';
import { SerialNavLinkWidget } from '#/app/m_shop/widget/SerialNavLinkWidget';
import { SerialPageBasicInfoWidget } from '#/app/m_shop/widget/SerialPageBasicInfoWidget';
import { carAssetUrl } from '#/app/res/car/car_assets';
import { px, rpx, ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer, usePageVisibility } from '#/platform/container';
import { RefreshList } from '#/platform/list/RefreshList';
import { tapProps, useListenable, useStateObject } from '#/platform/ui';
import {
  CONFIGURATION_ITEMS_HEIGHT,
  MAIN_TAB_HEIGHT,
  MODEL_TAB_TITLES,
  type SerialPageProps,
  type SerialPageRow,
  SerialPageState,
} from './SerialPageState';
import './SerialPage.css';

/**
 * Height of the tab bar row in design units, to be passed through px. The list row and the
 * exposure inset both use it, so a change here moves the two together.
 */
const TAB_BAR = 58;

/** The 360° view over the drawn header: a sandboxed frame, shown once its page has loaded. */
function AppearView({ state, url }: { state: SerialPageState; url: string }) {
  // The frame is mounted at once and only its class changes on load, because a frame that was not
  // in the document would never load. Without allow-same-origin its scripts run in an opaque
  // origin, apart from this page's document.
  return (
    <iframe
      title="360°外观"
      data-role="appear-view"
      className={state.appearViewLoaded ? 'serial-appear shown' : 'serial-appear'}
      src={url}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      allow="autoplay 'none'"
      onLoad={() => state.onAppearViewLoaded()}
      onError={() => state.onAppearViewError()}
      style={{ top: px(100), height: ScreenFit.screenWidth * 0.75 }}
    />
  );
}

function TransparentSerialPic({ state, info }: { state: SerialPageState; info: SerialBasicInfoBean }) {
  // The picture is 452 units tall in full. The tab bar's share is cut off because MainTab paints
  // it, and the strip for the configuration items is cut off too when there are none to show.
  const height =
    px(452) - px(MAIN_TAB_HEIGHT) - (state.service.showConfigItems ? 0 : px(CONFIGURATION_ITEMS_HEIGHT));
  const appear = info.vrInfo?.pureAppearUrl ?? '';
  return (
    <div
      className="serial-tou"
      data-role="header-picture"
      data-kind="drawn"
      style={{ height, backgroundImage: `url("${carAssetUrl('assets/car/car_serial_top_bg.png')}")` }}
    >
      <div
        className={state.appearViewLoaded ? 'serial-tou-car hidden' : 'serial-tou-car'}
        style={{ top: px(137) }}
      >
        <ImageLoadWidget
          url={info.touPicUrl ?? ''}
          width={rpx(536)}
          height={rpx(402)}
          fit="contain"
          placeholder={null}
        />
      </div>
      {appear !== '' && <AppearView state={state} url={appear} />}
    </div>
  );
}

function RealSerialPic({ state, info }: { state: SerialPageState; info: SerialBasicInfoBean }) {
  // The photo is laid out at 4:3, so a 375 wide screen gives 281.25 of height. Its box is shorter
  // by the tab bar's height, and MainTab continues with the bottom part of the same photo.
  const w = ScreenFit.screenWidth;
  return (
    <div className="serial-real" data-role="header-picture" data-kind="photo">
      <div style={{ height: state.statusBarHeight, background: '#000000' }} />
      <div className="serial-real-photo" style={{ height: w * 0.75 - px(MAIN_TAB_HEIGHT) }}>
        <ImageLoadWidget
          url={info.photo_400x300 ?? ''}
          width={w}
          height={w * 0.75}
          fit="cover"
          alignment="topCenter"
        />
      </div>
      <div className="serial-real-shade" style={{ height: state.statusBarHeight + px(140) }} />
    </div>
  );
}

function HeaderInfo({ state }: { state: SerialPageState }) {
  const info = state.service.basicInfo;
  const ref = useRef<HTMLDivElement | null>(null);
  // measured after the frame that laid it out, once per record
  useLayoutEffect(() => {
    // With no dependency list the effect runs after each render. The cleanup cancels a measurement
    // still waiting, so a header that has been removed reports no height.
    const el = ref.current;
    if (!el) return;
    const id = requestAnimationFrame(() => state.setHeaderHeight(el.offsetHeight));
    return () => cancelAnimationFrame(id);
  });
  // This return has to stay below the hooks, which React needs to be called in the same order on
  // every render.
  if (!info) return null;
  const tou = state.service.hasTouPic;
  // The links rest on the header's lower edge, or just above the configuration strip when a drawn
  // header shows one.
  const linksBottom = tou && state.service.showConfigItems ? px(CONFIGURATION_ITEMS_HEIGHT) : 0;
  return (
    <div className="serial-header" ref={ref} data-testid="serial-header">
      {tou ? <TransparentSerialPic state={state} info={info} /> : <RealSerialPic state={state} info={info} />}
      <div className="serial-header-info">
        <div style={{ height: state.statusBarHeight + px(44) + rpx(10) }} />
        <SerialPageBasicInfoWidget basicInfo={info} isShareMode={false} />
      </div>
      {tou && (
        <div className="serial-header-config">
          <SerialConfigInfoWidget configList={info.params} />
        </div>
      )}
      <div className="serial-header-links" style={{ bottom: linksBottom }}>
        <SerialNavLinkWidget
          basicInfo={info}
          modelIds={state.service.modelIds}
          modelListLoaded={state.service.modelListLoaded}
        />
      </div>
    </div>
  );
}

/** The tab bar's ground: the band of the header picture below the header, then the tab titles. */
function MainTab({ state }: { state: SerialPageState }) {
  // The pinned copy and the row in the list are separate instances. Each subscribes to the
  // selected tab, so a tap in one marks the same title in both.
  useListenable(state.selectedTab);
  const info = state.service.basicInfo;
  const w = ScreenFit.screenWidth;
  let band: React.ReactNode = null;
  if (state.service.hasTouPic) {
    const h = (px(452) - px(MAIN_TAB_HEIGHT)) / 2;
    const c = state.service.showConfigItems ? 0 : px(CONFIGURATION_ITEMS_HEIGHT);
    // y is a vertical alignment from -1 (top) to 1 (bottom), which the style below turns into 0%
    // to 100%. With c = 0, y is 1 and the band shows the picture's bottom edge. With c a tenth of
    // h, y is 0.9 and the position 95%. In a band of MAIN_TAB_HEIGHT this shifts the picture up by
    // 2h - c, exactly the height TransparentSerialPic gives the header, so the two pieces join
    // without a step.
    const y = (h - c) / h;
    band = (
      <div
        className="serial-tab-band"
        style={{
          backgroundImage: `url("${carAssetUrl('assets/car/car_serial_top_bg.png')}")`,
          backgroundSize: `${w}px ${px(452)}px`,
          backgroundPosition: `0 ${((y + 1) / 2) * 100}%`,
        }}
      />
    );
  } else if (info?.photo_400x300) {
    band = (
      <div
        className="serial-tab-band"
        style={{
          backgroundImage: `url("${info.photo_400x300}")`,
          backgroundSize: `${w}px ${w * 0.75}px`,
          backgroundPosition: 'bottom',
        }}
      />
    );
  }
  return (
    <div className="serial-main-tab" data-testid="serial-main-tab">
      {band}
      <img
        alt=""
        className="serial-tab-bg"
        src={carAssetUrl(state.tabBarBackground)}
        data-asset={state.tabBarBackground}
      />
      <div className="serial-tab-titles">
        {state.mainTabTitles.map((title, i) => (
          <div
            key={title}
            data-role="main-tab"
            data-title={title}
            className={i === state.selectedTab.value ? 'serial-tab-item current' : 'serial-tab-item'}
            {...tapProps(() => state.onMainTabTap(i))}
          >
            <span>{title}</span>
            <span className="serial-tab-bar" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The tab bar pinned under the navigation bar once the header has scrolled away. */
function PinnedTab({ state }: { state: SerialPageState }) {
  useListenable(state.scrollOffset);
  // The bar stops under the navigation bar only as far as that bar has faded in: at the top edge
  // for alpha 0, at the full height for 255. With a status bar of 44 and a row of 44, alpha 127
  // gives about 43.8.
  const pinTop = (state.statusBarHeight + px(44)) * (state.navBarAlpha / 255);
  // Where the tab row in the list stands on the screen now. A header of 400 scrolled by 312 puts
  // it at 88, which equals pinTop at full alpha, so the copy takes over without a jump.
  const natural = state.headerHeight - state.scrollOffset.value;
  // Written as a negated comparison so that NaN counts as unmeasured, just as 0 does.
  if (!(state.headerHeight > 0) || natural > pinTop) return null;
  return (
    <div className="serial-pinned-tab" style={{ top: pinTop }}>
      <MainTab state={state} />
    </div>
  );
}

function NavBar({ state }: { state: SerialPageState }) {
  const dark = state.darkNavBar;
  const loaded = state.recordLoaded;
  // Before the record is there, the bar lies over the status view and is plain white. Afterwards
  // alpha, kept from 0 to 255, is divided down to the 0 to 1 that CSS expects.
  const bg = loaded ? `rgba(255,255,255,${state.navBarAlpha / 255})` : '#FFFFFF';
  const color = state.navTextColor;
  const share = () => {
    const model = state.shareModel();
    // With no model to share, the tap does nothing.
    if (model) new WXSharedSheet(model, state.sharePageType, null).show();
  };
  return (
    <div
      className="serial-nav"
      data-testid="serial-nav"
      data-dark={dark ? 'true' : 'false'}
      style={{ background: bg, paddingTop: state.statusBarHeight }}
    >
      <div className="serial-nav-row">
        <img
          alt="返回"
          data-role="nav-back"
          className="serial-nav-back"
          src={carAssetUrl(
            dark ? 'assets/message/icon_app_back_black.png' : 'assets/uc/icon_app_back_white.png',
          )}
          {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
        />
        <div className="serial-nav-title" data-role="nav-title" style={{ color }}>
          {state.navBarTitleShown ? (state.service.basicInfo?.serialGroupName ?? '') : ''}
        </div>
        <div
          className="serial-nav-area"
          data-role="nav-area"
          {...tapProps(() => void state.onAreaTap(), { label: '选择城市' })}
        >
          <span style={{ color }}>{state.service.selectedModel.city ?? ''}</span>
          <img
            alt=""
            className="serial-nav-arrow"
            src={carAssetUrl(
              dark ? 'assets/car/car_icon_arrow_down_black.png' : 'assets/car/car_icon_arrow_down_white.png',
            )}
          />
        </div>
        <img
          alt="分享"
          data-role="nav-share"
          className="serial-nav-share"
          src={carAssetUrl(
            dark ? 'assets/video/icon_app_share_black.png' : 'assets/video/icon_app_share_white.png',
          )}
          {...tapProps(share, { label: '分享' })}
        />
      </div>
    </div>
  );
}

function Row({ state, row }: { state: SerialPageState; row: SerialPageRow }) {
  switch (row.kind) {
    case 'header':
      return <HeaderInfo state={state} />;
    case 'tabBar':
      // This row keeps its place in the list even while the pinned copy is shown, so the content
      // below does not jump when the bar pins.
      return (
        <div style={{ height: px(TAB_BAR) }} data-anchor="tabBar">
          <MainTab state={state} />
        </div>
      );
    case 'modelTabs':
      return (
        <SerialModelListTabWidget
          tabTitles={MODEL_TAB_TITLES}
          selectedIndex={state.modelTabIndex}
          onTabChanged={(i) => state.onModelTabChanged(i)}
        />
      );
    case 'modelStatus':
      return <SerialModelListStatus isLoaded={state.service.modelListLoaded} />;
    case 'model':
      // All model rows share one state object and differ only in the index. The club and content
      // rows below work the same way with their own lists.
      return <SerialModelListWidget state={state.modelList} index={row.index} />;
    case 'clubHeader':
      return <SerialClubInfoHeader />;
    case 'club':
      return (
        <SerialClubInfoListWidget
          state={state.clubList}
          clubInfoList={state.clubService.clubInfoList}
          index={row.index}
        />
      );
    case 'contentHeader':
      return <SerialClubContentListHeader />;
    case 'content':
      return (
        <SerialClubContentListWidget
          state={state.contentList}
          contentList={state.clubService.contentList}
          index={row.index}
        />
      );
  }
}

/**
 * The index counts within its own list, so "content:0" stays the key of the first content row even
 * when circle rows are inserted above it. The screen position would shift in that case, and is
 * used only when there is no row.
 */
function rowKey(row: SerialPageRow | undefined, i: number): string {
  if (!row) return String(i);
  return 'index' in row ? `${row.kind}:${row.index}` : row.kind;
}

function Footer({ mode }: { mode: string }) {
  // Modes other than 'noMore' and 'failed' all read as loading.
  const text = mode === 'noMore' ? '没有更多了' : mode === 'failed' ? '加载失败，上拉重试' : '加载中…';
  return <div className="serial-footer">{text}</div>;
}

function Body({ state }: { state: SerialPageState }) {
  // The initializer function makes one publisher per mounted body; later renders reuse it, so what
  // it has tracked is not lost.
  const [publisher] = useState(() => new ScrollNotificationPublisher());
  // the bars pinned over the list hide what lies under them
  publisher.insetTop = () => state.statusBarHeight + px(44) + px(TAB_BAR);
  useEffect(() => {
    const controller = state.scrollController;
    let frame = 0;
    const onScroll = () => {
      // The publisher gets every event, while the state's redraw is limited to one per frame.
      // Three events in a frame lead to one state.onScroll, and since the offset is read again
      // inside the frame, it gets the latest position rather than the first.
      const p = controller.offset;
      publisher.viewport = controller.scrollElement;
      publisher.notify(p, 'vertical', controller.scrollElement);
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        state.onScroll(controller.offset);
      });
    };
    controller.addListener(onScroll);
    return () => {
      controller.removeListener(onScroll);
      // Stops a waiting frame from calling the state after the body is gone; with no frame
      // waiting, cancelling 0 does nothing.
      cancelAnimationFrame(frame);
    };
  }, [state, publisher]);
  // Kept apart from the scroll effect so that a change of state alone rebinds the listener without
  // disposing a publisher still in use.
  useEffect(() => () => publisher.dispose(), [publisher]);
  // Read once per render, so that the count, keys, size estimates and items below all refer to the
  // same array.
  const rows = state.rows;
  return (
    <ExposureScope publisher={publisher}>
      <RefreshList
        testId="serial-list"
        count={rows.length}
        version={state.version}
        itemKey={(i) => rowKey(rows[i], i)}
        estimateSize={(i) => (rows[i]?.kind === 'header' ? px(400) : px(120))}
        renderItem={(i) => {
          // An index beyond the current rows draws nothing instead of failing.
          const row = rows[i];
          return row ? <Row state={state} row={row} /> : null;
        }}
        controller={state.refreshController}
        scrollController={state.scrollController}
        onLoad={state.hasContentFooter ? () => void state.loadMoreContentList() : null}
        header={() => null}
        footer={state.hasContentFooter ? (mode) => <Footer mode={mode} /> : null}
        clamp
        style={{ position: 'absolute', inset: 0 }}
      />
    </ExposureScope>
  );
}

/** Route "/serial_page" {"serialId", "serialName"}. */
export function SerialPage(props: SerialPageProps) {
  const state = useStateObject(() => new SerialPageState(), props);
  usePageVisibility((type) => state.onVisibility(type));
  // NavBar sits outside the condition, so the way back is there during loading and after a failure
  // as well.
  return (
    <div
      className="serial-page"
      data-testid="serial-page"
      data-loaded={state.recordLoaded ? 'true' : 'false'}
    >
      {state.recordLoaded ? (
        <>
          <Body state={state} />
          <PinnedTab state={state} />
        </>
      ) : (
        <PageLoadStatusView status={state.loadStatus} isDarkTheme reload={() => state.reload()} />
      )}
      <NavBar state={state} />
    </div>
  );
}
