import { useEffect } from 'react';
import { prepareTopBarIcons, VideoTopBar } from '#/app/m_video/widget/VideoTopBar';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { type ArticleTopBarViewProps, ArticleTopBarViewState } from './ArticleTopBarViewState';

export type { ArticleTopBarViewProps };

/** The detail page's top bar: over the cover it is clear with white icons, then turns white with the title. */
export function ArticleTopBarView(props: ArticleTopBarViewProps) {
  const state = useStateObject(() => new ArticleTopBarViewState(), props);
  const { fade, onMore, shade, title } = props;
  const opacity = state.opacity;
  // a bar that fades in shows the dark icons from the first scroll on
  useEffect(() => {
    if (fade) prepareTopBarIcons(false);
  }, [fade]);
  return (
    <div
      data-testid="article-top-bar"
      data-opacity={opacity}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
    >
      <VideoTopBar
        onMore={onMore}
        lightIcons={fade && opacity === 0}
        gradient={shade}
        backgroundColor={fade ? `rgba(255, 255, 255, ${opacity})` : '#FFFFFF'}
        middle={
          <div
            data-testid="article-top-bar-title"
            style={{
              padding: `0 ${rpx(30)}px`,
              textAlign: 'center',
              color: `rgba(0, 0, 0, ${fade ? opacity : 0})`,
              fontSize: rpx(36),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title ?? ''}
          </div>
        }
      />
    </div>
  );
}
