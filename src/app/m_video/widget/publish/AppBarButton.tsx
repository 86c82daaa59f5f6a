/*
 * Draws one pill button whose outlined flag switches padding, border, fill and text colour
 * together, while height and font size stay the same. The corner radius is given as half the
 * height, 28 to 56, which rounds the ends fully.
 */
import type { ReactNode } from 'react';
import { rpx } from '#/framework/util/screen_fit';

const BLUE = '#0073FF';

/** A pill button of the publish pages' app bars: filled blue, or outlined ("保存"). */
export function AppBarButton({
  dataRole,
  outlined = false,
  onTap,
  children,
}: {
  dataRole: string;
  outlined?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-role={dataRole}
      onClick={onTap}
      style={{
        height: rpx(56),
        padding: `0 ${rpx(outlined ? 24 : 28)}px`,
        borderRadius: rpx(28),
        border: outlined ? `1px solid ${BLUE}` : 'none',
        background: outlined ? '#fff' : BLUE,
        color: outlined ? BLUE : '#fff',
        fontSize: rpx(26),
      }}
    >
      {children}
    </button>
  );
}
