/*
 * Shows a post's pictures in a sideways scroller whose position is turned into a page number and
 * reported to the host. The host owns the current index: a swipe calls onPageChanged, and the new
 * index comes back through props to move the counter and the dots. The other direction is used
 * only on mount and when version changes, when the scroller is set to index. Changing index alone
 * therefore doesn't move the pictures.
 */
import { useLayoutEffect, useRef } from 'react';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { Photo } from '#/app/m_home/bean/community_records';
import { fitInBox } from '#/app/m_home/page/post_detail_rules';
import { rpx } from '#/framework/util/screen_fit';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { tapProps } from '#/platform/ui/tap_props';
import { PostPaginationBuilder } from './PostPaginationBuilder';
import './post_detail.css';

export interface PostPictureCarouselProps {
  images: readonly Photo[];
  index: number;
  /** a new value starts the carousel again at `index` */
  version: number;
  width: number;
  height: number;
  /** the box the pictures are fitted to */
  boxWidth: number;
  boxHeight: number;
  dotController: ScrollController;
  onPageChanged: (index: number) => void;
  onTap: (index: number) => void;
}

/** The largest rectangle of the picture's aspect inside the page. */
function containRect(aspect: number, width: number, height: number): { width: number; height: number } {
  // The negated test also catches NaN, which 0 / 0 gives for a picture without a size; such a
  // picture gets the whole page.
  if (!(aspect > 0)) return { width, height };
  // In a page of 300 × 400 (ratio 0.75), an aspect of 2 is bound by the width and gives 300 × 150,
  // while an aspect of 0.5 is bound by the height and gives 200 × 400.
  return aspect > width / height ? { width, height: width / aspect } : { width: height * aspect, height };
}

/** The post's pictures, one page each, swiped sideways, with the counter and the page dots. */
export function PostPictureCarousel(props: PostPictureCarouselProps) {
  const { images, index, width, height } = props;
  const pager = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Refreshed at each render so the effect, which runs again only for a new version, can read the
  // index of that moment.
  latest.current = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new set of pictures starts at the current index
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = latest.current.index * el.clientWidth;
  }, [props.version]);
  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has no width, and dividing by it would give no usable page.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the page halfway: at a width of 375, an offset of 180 is still page 0 and
    // 190 is page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    const p = latest.current;
    // A swipe fires many scroll events, and setting scrollLeft fires one too; comparing with the
    // current index keeps those from reporting a page the host already has.
    if (page !== p.index && page >= 0 && page < p.images.length) p.onPageChanged(page);
  };
  return (
    <div data-testid="post-carousel" data-count={images.length} style={{ position: 'relative' }}>
      <div ref={pager} className="zv-post-pager" onScroll={onScroll} style={{ width, height }}>
        {images.map((photo, i) => {
          const fitted = fitInBox(photo.width, photo.height, props.boxWidth, props.boxHeight);
          const rect = containRect(fitted.width / fitted.height, width, height);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions; the same picture may come twice
              key={i}
              className="zv-post-page"
              data-testid="carousel-page"
              data-index={i}
              {...tapProps(() => props.onTap(i), { label: `图片${i + 1}` })}
              style={{ width, height }}
            >
              <ImageLoadWidget
                url={photo.url}
                width={rect.width}
                height={rect.height}
                fit="contain"
                placeholderWidget={
                  <div style={{ width: rect.width, height: rect.height, background: '#EDEEF0' }} />
                }
              />
            </div>
          );
        })}
      </div>
      {images.length > 1 ? (
        <div
          data-testid="post-picture-counter"
          style={{
            position: 'absolute',
            top: rpx(24),
            right: rpx(24),
            padding: `${rpx(4)}px ${rpx(16)}px`,
            borderRadius: rpx(20),
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#FFFFFF',
            fontSize: rpx(24),
            pointerEvents: 'none',
          }}
        >
          {`${index + 1}/${images.length}`}
        </div>
      ) : null}
      {images.length >= 2 ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: rpx(16) }}>
          <PostPaginationBuilder count={images.length} activeIndex={index} controller={props.dotController} />
        </div>
      ) : null}
    </div>
  );
}
