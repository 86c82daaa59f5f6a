import type { ReactNode } from 'react';
import { preparePicture } from '#/app/m_base/util/picture_ahead';
import { safeTop } from '#/app/res/content/layout';
import { videoAssetUrl } from '#/app/res/video/video_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui/tap_props';

export interface VideoTopBarProps {
  /** none: no more button */
  onMore?: (() => void) | null;
  /** white icons */
  lightIcons?: boolean;
  gradient?: boolean;
  backgroundColor?: string;
  /** none: an empty space */
  middle?: ReactNode;
}

const BACK_ICON = {
  light: 'assets/uc/icon_app_back_white.png',
  dark: 'assets/message/icon_app_back_black.png',
};
const MORE_ICON = {
  light: 'assets/video/icon_app_more_white.png',
  dark: 'assets/message/icon_app_more_black.png',
};

/**
 * Loads ahead the icons of a bar that will switch to them (a bar over a cover turns white as the
 * page scrolls), so the first scroll does not parse them.
 */
export function prepareTopBarIcons(lightIcons: boolean): void {
  for (const icon of [BACK_ICON, MORE_ICON])
    preparePicture(videoAssetUrl(lightIcons ? icon.light : icon.dark));
}

/** The top bar of detail pages: back, an optional middle part and the more button. */
export function VideoTopBar({
  onMore,
  lightIcons = false,
  gradient = false,
  backgroundColor = '#FFFFFF',
  middle,
}: VideoTopBarProps) {
  const background =
    lightIcons && gradient
      ? 'linear-gradient(to bottom, rgba(0,0,0,0.6), rgba(94,94,94,0))'
      : backgroundColor;
  const icon = { width: rpx(48), height: rpx(48), display: 'block' } as const;
  return (
    <div data-testid="video-top-bar" style={{ paddingTop: safeTop(), background }}>
      <div
        style={{
          height: rpx(100),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(32)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div data-testid="top-bar-back" {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}>
          <img alt="" src={videoAssetUrl(lightIcons ? BACK_ICON.light : BACK_ICON.dark)} style={icon} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{middle}</div>
        {onMore ? (
          <div data-testid="top-bar-more" {...tapProps(onMore, { label: '更多' })}>
            <img alt="" src={videoAssetUrl(lightIcons ? MORE_ICON.light : MORE_ICON.dark)} style={icon} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
