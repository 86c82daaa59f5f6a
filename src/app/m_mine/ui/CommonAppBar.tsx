/*
 * Builds the header row as a plain element from its arguments and keeps no state between calls.
 * The title lies on its own layer, apart from the flex row that holds the back button and the
 * caller's actions.
 */
import type { ReactNode } from 'react';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { pageContainer } from '#/platform/container';

/** The plain white app bar with a back icon of secondary pages. */
function createAppBar(
  _context: unknown,
  title: string,
  {
    actions,
    backgroundColor,
    onClose,
  }: { actions?: ReactNode[]; backgroundColor?: string; onClose?: (() => void) | null } = {},
): ReactNode {
  // The title is inset 56 on both sides, so it stays centred however wide the actions are: a 360
  // wide bar leaves it 248, and longer text ends in an ellipsis.
  return (
    <div
      className="zv-common-app-bar"
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        position: 'relative',
      }}
    >
      <div style={{ width: 40, height: '100%', display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          data-testid="app-bar-back"
          onClick={() => {
            // Runs before the pop and its result is ignored, so it cannot keep the page open; if
            // it throws, the pop is not reached.
            onClose?.();
            pageContainer.maybePop();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            marginLeft: 16,
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <img
            alt="返回"
            src={statusAssetUrl('assets/message/icon_app_back_black.png')}
            style={{ width: 24, height: 24 }}
          />
        </button>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          textAlign: 'center',
          fontSize: 18,
          color: backgroundColor ?? '#000000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </div>
  );
}

export const CommonAppBar = { createAppBar };
