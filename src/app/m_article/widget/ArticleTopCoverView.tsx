/*
 * Draws an article's header as layers stacked in one box: the picture, a shade darkening towards
 * the bottom, a white strip with rounded upper corners, and the title. The layers carry no
 * z-index, so their order in the markup decides what covers what. It keeps no state; everything
 * follows from the props and the platform.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { articleAssetUrl } from '#/app/res/article/article_assets';
import { safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { Platform } from '#/platform/web-shell/platform_info';

export interface ArticleTopCoverViewProps {
  cover: string | null | undefined;
  title: string | null | undefined;
  originalType: string | null | undefined;
}

/** The cover header with the title on it; without a cover only the space of the top bar. */
export function ArticleTopCoverView({ cover, title, originalType }: ArticleTopCoverViewProps) {
  // The spacer keeps content below from starting under the bar: the safe area plus 100 design
  // units.
  if (cover == null || cover === '')
    return <div data-testid="article-cover-spacer" style={{ height: safeTop() + rpx(100) }} />;
  // An empty string means no badge, and the image is then left out. The badge sits inline before
  // the title, so it uses up room on the first line.
  const badge = DataConvertUtil.detailOriginType(originalType);
  // Titles are cut after this many lines. At 36 units and a line height of 1.4, four lines take
  // about 202 units; starting 88 from the bottom they reach 290, within the 422 of the header.
  const lines = Platform.isAndroid ? 4 : 3;
  return (
    <div
      data-testid="article-cover"
      style={{ position: 'relative', width: rpx(750), height: rpx(422), maxWidth: '100%' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <ImageLoadWidget url={cover} width={rpx(750)} height={rpx(420)} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: rpx(750),
          height: rpx(420),
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,1))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: rpx(40),
          background: '#FFFFFF',
          borderRadius: `${rpx(40)}px ${rpx(40)}px 0 0`,
        }}
      />
      <div
        data-testid="article-cover-title"
        style={{
          position: 'absolute',
          left: rpx(40),
          width: rpx(670),
          bottom: rpx(88),
          color: '#FFFFFF',
          fontSize: rpx(36),
          fontWeight: 700,
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflow: 'hidden',
        }}
      >
        {badge !== '' ? (
          <img
            alt=""
            src={articleAssetUrl(badge)}
            style={{
              width: rpx(originalType === 'ORIGINAL_START' ? 126 : 76),
              height: rpx(36),
              marginRight: rpx(8),
              verticalAlign: 'middle',
            }}
          />
        ) : null}
        {title ?? ''}
      </div>
    </div>
  );
}
