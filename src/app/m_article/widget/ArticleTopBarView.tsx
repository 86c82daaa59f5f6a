import { useEffect, useState } from 'react';
import { safeTop } from '#/app/res/content/layout';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import type { ScrollController } from '#/platform/list/refresh_controller';
import { tapProps } from '#/platform/ui/tap_props';

/** The bar's opacity at a scroll offset: full at the fade distance less the status bar. */
export function topBarOpacity(offset: number, fadeDistance: number, statusBar: number): number | null {
  if (offset < 0) return null;
  const span = fadeDistance - statusBar;
  return span <= 0 ? 1 : Math.min(1, offset / span);
}

/** The fading top bar laid over a scrolling page. */
export function ArticleTopBarView({
  controller,
  fade = true,
  fadeDistance = 164,
  title,
}: {
  controller: ScrollController;
  fade?: boolean;
  /** design units */
  fadeDistance?: number;
  title?: string | null;
}) {
  const [opacity, setOpacity] = useState(fade ? 0 : 1);
  useEffect(() => {
    if (!fade) return;
    const listener = () => {
      const next = topBarOpacity(controller.offset, rpx(fadeDistance), safeTop());
      if (next !== null) setOpacity(next);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, fade, fadeDistance]);
  const white = opacity === 0;
  return (
    <div
      data-testid="article-top-bar"
      data-opacity={opacity.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 3,
        paddingTop: safeTop(),
        height: rpx(88) + safeTop(),
        boxSizing: 'border-box',
        background: `rgba(255,255,255,${opacity})`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
        style={{ padding: `0 ${rpx(24)}px` }}
      >
        <img
          alt=""
          src={statusAssetUrl(
            white ? 'assets/uc/icon_app_back_white.png' : 'assets/message/icon_app_back_black.png',
          )}
          style={{ width: rpx(48), height: rpx(48), display: 'block' }}
        />
      </div>
      {title ? (
        <span style={{ opacity, fontSize: rpx(32), fontWeight: 500, color: '#0A0A0A' }}>{title}</span>
      ) : null}
    </div>
  );
}
