import type { CSSProperties, ReactNode } from 'react';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { Platform } from '#/platform/web-shell/platform_info';
import type { BaseState } from './BaseState';
import { useKeyboardInset } from './keyboard_inset';

/** The toolkit's top bar height, in logical pixels. */
const TOOLBAR_HEIGHT = 56;

function safeTop(): number {
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}

/**
 * Renders the frame of a `BaseState` page, asking the state for each piece in order. A page
 * whose state is plain TypeScript hands its view's body and action menu in instead.
 */
export function BaseStateFrame({
  state,
  body: viewBody,
  actionMenu,
}: {
  state: BaseState<unknown>;
  body?: ReactNode;
  actionMenu?: ReactNode;
}) {
  const bg = state.pageBgColor();
  const resize = state.resizeToAvoidBottomInset();
  const showAppBar = state.isShowAppBar;
  let appBar: ReactNode = null;
  if (showAppBar) {
    const leadingWidth = state.hideTopBarBackIcon ? 0 : rpx(78);
    const action = actionMenu ?? state.actionMenuWidget;
    const centerTitle = Platform.isIOS;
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
            role="button"
            tabIndex={0}
            onClick={() => state.onBackTap()}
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
            {state.backWidget()}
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
                role="button"
                tabIndex={0}
                onClick={() => state.actionMenuClick()}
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
  const body = viewBody ?? state.bodyWidget();
  const fab = state.floatingActionButton;
  return <BaseFrame background={bg} resize={resize} appBar={appBar} body={body} floatingActionButton={fab} />;
}

interface BaseFrameProps {
  background: string;
  resize: boolean;
  appBar: ReactNode;
  body: ReactNode;
  floatingActionButton: ReactNode;
}

function BaseFrame({ background, resize, appBar, body, floatingActionButton }: BaseFrameProps) {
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
