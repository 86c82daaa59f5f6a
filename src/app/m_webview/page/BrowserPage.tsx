/*
 * Draws the browser page from a BrowserPageState: the frame with its app bar, the web view body,
 * and a substitute bar for full-screen pages. The state's isShowAppBar decides which of the two
 * bars exists, so they don't appear together. The look of the substitute bar comes from
 * titleStyleNotifier, which it listens to directly, while the share button follows
 * isShowShareMenu.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { tapProps, useListenable, useStateObject } from '#/platform/ui';
import { BaseBrowserBody } from './BaseBrowserBody';
import { type BrowserPageProps, BrowserPageState, SHARE_MENU_ASSET, TitleStyle } from './BrowserPageState';

/** The toolkit's top bar height, in logical pixels. */
const TOOLBAR_HEIGHT = 56;
/**
 * Used for the title when the page named no colour; the arrow falls back to pure black instead.
 */
const DEFAULT_TITLE_COLOR = '#0A0A0A';

/**
 * A height that is NaN or infinite becomes 0, since it goes into sums that end up as CSS lengths.
 */
function safeTop(): number {
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}

/**
 * The encoding is needed because the "#" of a colour such as #000000 would otherwise start the
 * URL's fragment and cut the image off.
 */
function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Three dots in a row, the "more" button of the top bar. */
const moreIcon = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<circle cx="12" cy="24" r="3.5" fill="#000000"/><circle cx="24" cy="24" r="3.5" fill="#000000"/>' +
    '<circle cx="36" cy="24" r="3.5" fill="#000000"/></svg>',
);

function ShareMenu() {
  return (
    <img
      alt="分享"
      data-role="share-menu"
      data-asset={SHARE_MENU_ASSET}
      src={moreIcon}
      style={{ width: rpx(48), height: rpx(48), display: 'block' }}
    />
  );
}

/**
 * Drawn as an inline SVG so the stroke can take the colour the page asked for, which a fixed image
 * could not.
 */
function BackArrow({ color }: { color: string }) {
  return (
    <svg
      data-asset="assets/message/icon_app_back_black.png"
      data-color={color}
      viewBox="0 0 48 48"
      style={{ width: rpx(48), height: rpx(48), display: 'block' }}
      aria-hidden="true"
    >
      <path
        d="M30 9L15 24l15 15"
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The bar laid over a full-screen page, in the style the page asked for. */
function OverlayBar({ state }: { state: BrowserPageState }) {
  // Redraws this bar when a page message sets a new style, without a setState on the page.
  useListenable(state.titleStyleNotifier);
  // Null means no style message has arrived yet; the defaults give a transparent bar without a
  // title.
  const style = state.titleStyleNotifier.value ?? new TitleStyle();
  // An empty title narrows the bar to rpx(200), just the corner with the arrow, so touches beside
  // it reach the page. With a title it spans the whole width.
  const title = style.title ?? '';
  // A transparent bar shows no share button even when the share data is complete.
  const transparent = style.transparent;
  const color = style.color?.toCss();
  // Added to the height and used again as padding: with a safe area of 24 the bar is 80 high, and
  // border-box leaves 56 for the row.
  const top = safeTop();
  return (
    <div
      data-role="overlay-bar"
      data-transparent={transparent ? 'true' : 'false'}
      style={{
        width: title !== '' ? '100vw' : rpx(200),
        height: TOOLBAR_HEIGHT + top,
        background: transparent ? 'transparent' : '#FFFFFF',
        boxSizing: 'border-box',
        paddingTop: top,
        paddingLeft: rpx(30),
        paddingRight: rpx(30),
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div
          data-role="overlay-back"
          {...tapProps(() => state.onBackTap(), { label: '返回' })}
          style={{ cursor: 'pointer', flexShrink: 0 }}
        >
          <BackArrow color={color ?? '#000000'} />
        </div>
        <div
          data-role="overlay-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: rpx(36),
            fontWeight: 600,
            color: color ?? DEFAULT_TITLE_COLOR,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        {!transparent && state.isShowShareMenu ? (
          <div
            data-role="overlay-share"
            {...tapProps(() => state.actionMenuClick())}
            style={{ cursor: 'pointer', flexShrink: 0 }}
          >
            <ShareMenu />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Passing null while the app bar is visible leaves the layer over the web view empty.
 */
function BrowserBody({ state }: { state: BrowserPageState }) {
  return (
    <BaseBrowserBody state={state} stackTopBar={state.isShowAppBar ? null : <OverlayBar state={state} />} />
  );
}

/** Route "/h5_browser_page" {"url": the address}. */
export function BrowserPage(props: BrowserPageProps) {
  // The factory hands over a fresh state object, and the props become the state's widget, from
  // which initParam reads the address.
  const state = useStateObject(() => new BrowserPageState(), props);
  return (
    <BaseStateFrame
      state={state}
      body={BrowserBody}
      actionMenu={state.isShowShareMenu ? <ShareMenu /> : null}
    />
  );
}
