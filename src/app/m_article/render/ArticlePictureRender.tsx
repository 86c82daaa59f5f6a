import { useCallback, useLayoutEffect, useState } from 'react';
import type { ArticleHtmlViewState, PictureVisibility } from '#/app/m_article/widget/ArticleHtmlViewState';
import type { PictureLayout } from '#/app/m_article/widget/article_html';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { nextTask } from '#/platform/ui/yield';
import { ArticlePictureSlot } from './article_picture_slot';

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
  const [slot] = useState(
    () =>
      new ArticlePictureSlot(
        src,
        {
          width: layout.displayWidth,
          height: layout.displayHeight ?? layout.tagHeight,
          fit: layout.bounded ? 'contain' : 'fill',
        },
        state.drawLater,
        // a new picture's request starts in a task after the frame it comes into view
        nextTask,
      ),
  );
  // the address follows this picture's own entry of the map, set on the element, not rendered
  useLayoutEffect(() => {
    const update = () => slot.show(state.mayLoad(index, visibility.value));
    update();
    const stop = visibility.listenIndex(index, update);
    return () => {
      stop();
      slot.show(false);
    };
  }, [slot, state, visibility, index]);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      state.attachPicture(index, el);
      slot.attach(el);
    },
    [state, index, slot],
  );
  const radius = rpx(10);
  return (
    <div
      className="article-picture"
      data-testid="article-picture"
      data-index={index}
      ref={attach}
      {...tapProps(() => onTap(src), { label: '查看图片' })}
      style={{ padding: `${rpx(10)}px 0`, cursor: 'pointer' }}
    >
      {/* the box and placeholder; the network picture is the slot's */}
      <ImageLoadWidget
        url=""
        width={layout.displayWidth}
        height={layout.displayHeight ?? layout.tagHeight}
        radius={radius}
        placeholderWidget={
          <ImagePlaceHolderWidget
            width={layout.displayWidth}
            height={layout.placeholderHeight}
            radius={radius}
            logoSize={rpx(200)}
          />
        }
      />
    </div>
  );
}
