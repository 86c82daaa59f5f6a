/*
 * Draws the frame of a page from the answers of its `BaseState`: background, optional top bar,
 * body and floating button. The outer component reads the state afresh on each render and keeps no
 * copy, so a changed answer shows only after the next render. It builds the bar and passes the
 * finished pieces to an inner component, which lays them out and makes room for the keyboard. The
 * back button and, for states that ask for it, the back key both end in `state.onBackTap()`, so
 * the same intercept question guards both.
 */
import { type ComponentType, type CSSProperties, type ReactNode, useEffect } from 'react';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer, usePage } from '#/platform/container';
import { tapProps } from '#/platform/ui';
import { Platform } from '#/platform/web-shell/platform_info';
import type { BaseState } from './BaseState';
import { useKeyboardInset } from './keyboard_inset';

/** The toolkit's top bar height, in logical pixels. */
const TOOLBAR_HEIGHT = 56;

function safeTop(): number {
  // A height that is not a finite number counts as 0, which keeps the bar's padding a valid
  // length.
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}

export interface BaseStateFrameProps<S extends BaseState> {
  state: S;
  /** The page body, a component declared once at module level (a new one each render would remount). */
  body: ComponentType<{ state: S }>;
  /** The one action at the right end of the top bar; its tap runs `state.actionMenuClick()`. */
  actionMenu?: ReactNode;
  floatingActionButton?: ReactNode;
}

/** The back button's picture: 48 rpx, 30 rpx from the left edge. */
function BackWidget({ asset }: { asset: string }) {
  return (
    <div style={{ marginLeft: rpx(30), display: 'flex', alignItems: 'center' }}>
      <img
        alt=""
        data-role="back-icon"
        data-asset={asset}
        src={statusAssetUrl(asset)}
        style={{ width: rpx(48), height: rpx(48), display: 'block', flexShrink: 0 }}
      />
    </div>
  );
}

/** Renders the frame of a `BaseState` page, asking the state for each piece in order. */
export function BaseStateFrame<S extends BaseState>({
  state,
  body: Body,
  actionMenu = null,
  floatingActionButton = null,
}: BaseStateFrameProps<S>) {
  // May be empty, which the effect below checks: without a page there is no id to register a back
  // handler under.
  const page = usePage();
  // Read during render and listed in the effect's dependencies, so a getter that changes its
  // answer adds or drops the handler after the next render.
  const asksToLeave = state.backKeyAsksToLeave;
  useEffect(() => {
    if (!page || !asksToLeave) return;
    // The returned value becomes the effect's cleanup, which React runs on unmount and before
    // registering again. The arrow keeps `this` and lets the state decide at the moment of the key
    // press.
    return pageContainer.handleBackWith(page.id, () => state.onBackTap());
  }, [page, state, asksToLeave]);
  const bg = state.pageBgColor();
  const resize = state.resizeToAvoidBottomInset();
  const showAppBar = state.isShowAppBar;
  // Stays null when the state hides the bar. The safe-area padding belongs to the bar, so the body
  // then starts at the very top of the frame.
  let appBar: ReactNode = null;
  if (showAppBar) {
    // 78 rpx is the picture's 30 rpx margin plus its 48 rpx width. With 0 the picture is still
    // rendered, but the box's hidden overflow clips it.
    const leadingWidth = state.hideTopBarBackIcon ? 0 : rpx(78);
    const action = actionMenu;
    // Centring is relative to the space between the two side boxes. With a 78 rpx back button and
    // a 120 rpx action, the title's middle sits 21 rpx left of the bar's middle.
    const centerTitle = Platform.isIOS;
    // The padding comes on top of the toolbar height: a safe top of 24 gives a bar of 24 + 56 = 80
    // pixels. The z-index keeps the shadow above the body, which is positioned too and comes
    // later.
    const bar: CSSProperties = {
      background: state.appBarColor(),
      paddingTop: safeTop(),
      flexShrink: 0,
      position: 'relative',
      zIndex: 1,
      boxShadow: '0 2px 4px rgba(0, 0, 0, 0.14)',
    };
    appBar = (
      <header className="base-state-app-bar" data-role="app-bar" style={bar}>
        <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', position: 'relative' }}>
          <div
            data-role="leading"
            // a back button of no width is out of reach for the keyboard too
            {...(state.hideTopBarBackIcon
              ? { 'aria-hidden': true }
              : tapProps(() => state.onBackTap(), { label: '返回' }))}
            style={{
              width: leadingWidth,
              height: '100%',
              overflow: 'hidden',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <BackWidget asset={state.backAsset} />
          </div>
          <div
            data-role="title"
            style={{
              flex: 1,
              minWidth: 0,
              padding: '0 16px',
              textAlign: centerTitle ? 'center' : 'left',
              fontSize: rpx(36),
              fontWeight: 600,
              color: state.titleTextColor(),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {state.titleText}
          </div>
          {/* as wide as the back button at least, so a centred title sits in the middle of the bar */}
          <div
            data-role="actions"
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              height: '100%',
              flexShrink: 0,
              minWidth: centerTitle ? leadingWidth : undefined,
            }}
          >
            {action == null ? (
              <div data-role="action-empty" />
            ) : (
              <div
                data-role="action"
                {...tapProps(() => state.actionMenuClick())}
                style={{
                  marginRight: rpx(40),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                {action}
              </div>
            )}
          </div>
        </div>
      </header>
    );
  }
  return (
    <BaseFrame
      background={bg}
      resize={resize}
      appBar={appBar}
      body={<Body state={state} />}
      floatingActionButton={floatingActionButton}
    />
  );
}

interface BaseFrameProps {
  background: string;
  resize: boolean;
  appBar: ReactNode;
  body: ReactNode;
  floatingActionButton: ReactNode;
}

function BaseFrame({ background, resize, appBar, body, floatingActionButton }: BaseFrameProps) {
  // Called whatever `resize` says, as hooks must be; when it is false the hook does not listen and
  // yields 0. With a keyboard of 300 pixels and `resize` true, the body ends 300 above the bottom
  // edge and the floating button sits at 316.
  const keyboard = useKeyboardInset(resize);
  return (
    <div
      className="base-state-frame"
      data-resize-to-avoid-bottom-inset={resize ? 'true' : 'false'}
      style={{
        background,
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {appBar}
      <div
        data-role="body"
        style={{ flex: 1, minHeight: 0, position: 'relative', marginBottom: resize ? keyboard : 0 }}
      >
        {body}
      </div>
      {floatingActionButton != null && (
        <div
          data-role="floating-action-button"
          style={{ position: 'absolute', right: 16, bottom: 16 + (resize ? keyboard : 0), zIndex: 2 }}
        >
          {floatingActionButton}
        </div>
      )}
    </div>
  );
}
