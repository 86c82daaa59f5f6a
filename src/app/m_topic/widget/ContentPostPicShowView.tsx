import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { rpx } from '#/framework/util/screen_fit';
import { PictureShowLayoutWidget } from '#/framework/widget/layout/PictureShowLayoutWidget';
import './ContentListItem.css';

export interface ContentPostPicShowViewProps {
  urls: readonly string[];
  /** in logical pixels */
  marginTop: number;
  /** taps open the photo viewer */
  clickable: boolean;
  /** cell width in design units; none: the standard cells */
  itemWidth?: number | null;
  /** the "动态" badge */
  showTag: boolean;
}

/** The size of the cells, in design units. */
export function postPictureCellSize(
  count: number,
  itemWidth?: number | null,
): { width: number; height: number } {
  if (count === 1) return { width: 454, height: 340 };
  const width = itemWidth ?? 222;
  return { width, height: itemWidth == null ? 166 : (width * 166) / 222 };
}

export function PictureTag({ text }: { text: string }) {
  if (text === '') return null;
  return <span className="zv-picture-tag">{text}</span>;
}

function browserPicture(urls: readonly string[], index: number): void {
  void ZvRoute.instance.pushNameFadeIn('/post_scan_photo_page', { urls: [...urls], index });
}

/** The picture strip of a post: one large cell, or up to three with a count cell over the third. */
export function ContentPostPicShowView({
  urls,
  marginTop,
  clickable,
  itemWidth,
  showTag,
}: ContentPostPicShowViewProps) {
  const n = urls.length;
  if (n === 0) return null;
  const { width, height } = postPictureCellSize(n, itemWidth);
  const logo = n === 1 ? 128 : 80;
  const cell = (url: string, index: number) => (
    <div
      key={`${index}-${url}`}
      className="zv-post-picture"
      data-testid="post-picture"
      {...(clickable ? innerTapProps(() => browserPicture(urls, index)) : {})}
      style={{ width: rpx(width), height: rpx(height) }}
    >
      <ImageLoadWidget
        url={url}
        width={rpx(width)}
        height={rpx(height)}
        radius={rpx(10)}
        placeholderWidget={
          // square: the picture's box rounds it, one clip instead of two
          <ImagePlaceHolderWidget width={rpx(width)} height={rpx(height)} logoSize={rpx(logo)} radius={0} />
        }
      />
      {showTag && index === n - 1 ? <PictureTag text="动态" /> : null}
    </div>
  );
  const cells = urls.slice(0, 3).map(cell);
  const overflow =
    n >= 4 ? (
      <div
        className="zv-post-picture-more"
        {...(clickable ? innerTapProps(() => browserPicture(urls, 2)) : {})}
        style={{ width: rpx(width), height: rpx(height) }}
      >
        +{n - 3}
        {showTag ? <PictureTag text="动态" /> : null}
      </div>
    ) : undefined;
  return (
    <div className="zv-post-pictures" style={{ marginTop }}>
      <PictureShowLayoutWidget
        pictures={cells}
        hSpacing={rpx(10)}
        vSpacing={rpx(10)}
        hasOverflow={n >= 4}
        overflow={overflow}
        cellSize={{ width: rpx(width), height: rpx(height) }}
      />
    </div>
  );
}
