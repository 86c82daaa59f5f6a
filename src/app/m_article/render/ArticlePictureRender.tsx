import { useCallback, useSyncExternalStore } from 'react';
import type { ArticleHtmlViewState, PictureVisibility } from '#/app/m_article/widget/ArticleHtmlViewState';
import type { PictureLayout } from '#/app/m_article/widget/article_html';
import { ImageLoadingContext, ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

export interface ArticlePictureRenderProps {
  src: string;
  index: number;
  layout: PictureLayout;
  state: ArticleHtmlViewState;
  visibility: PictureVisibility;
  onTap: (src: string) => void;
}

/**
 * One web picture of the body: it gets its URL only while the page reports it on screen, and
 * keeps its final size while it has none, so nothing moves when pictures load or unload.
 */
export function ArticlePictureRender({
  src,
  index,
  layout,
  state,
  visibility,
  onTap,
}: ArticlePictureRenderProps) {
  const subscribe = useCallback(
    (change: () => void) => visibility.listenIndex(index, change),
    [visibility, index],
  );
  const mayLoad = () => state.mayLoad(index, visibility.value);
  const url = useSyncExternalStore(subscribe, mayLoad, mayLoad) ? src : '';
  const radius = rpx(10);
  return (
    <div
      className="article-picture"
      data-testid="article-picture"
      data-index={index}
      data-loading={url === '' ? 'no' : 'yes'}
      ref={(el) => state.attachPicture(index, el)}
      {...tapProps(() => onTap(src), { label: '查看图片' })}
      style={{ padding: `${rpx(10)}px 0`, cursor: 'pointer' }}
    >
      {/* it has its address only while on screen: the browser need not watch it for the view too */}
      <ImageLoadingContext.Provider value="eager">
        <ImageLoadWidget
          url={url}
          width={layout.displayWidth}
          height={layout.displayHeight ?? layout.tagHeight}
          radius={radius}
          fit={layout.bounded ? 'contain' : 'fill'}
          placeholderWidget={
            <ImagePlaceHolderWidget
              width={layout.displayWidth}
              height={layout.placeholderHeight}
              radius={radius}
              logoSize={rpx(200)}
            />
          }
        />
      </ImageLoadingContext.Provider>
    </div>
  );
}
