/*
 * Lays out a card of fixed size with a square cover on the left and the author's name and text on
 * the right. The name and text run together as one paragraph, so a long name takes room from the
 * three lines. All sizes go through rpx and scale together.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { rpx } from '#/framework/util/screen_fit';
import { NICKNAME_GREY } from '../nick_name_spans';

/** The forwarded content under the comment: its cover, its author's name and its text in three lines. */
export function ForwardRefWidget({
  refCover,
  refNickName,
  refContent,
}: {
  /**
   * Each value may be null or left out. A missing cover is passed on as an empty url, with a
   * placeholder supplied beside it.
   */
  refCover?: string | null;
  /**
   * The colon is drawn even without a name.
   */
  refNickName?: string | null;
  refContent?: string | null;
}) {
  // The 148 square is centred in the 180 high card, which leaves 16 above and below, the same as
  // the side padding. The text gets 670 - 32 - 148 - 16 = 474 of the width, and its three lines of
  // 24 × 1.7 take about 122 of the height.
  const cover = rpx(148);
  return (
    <div
      data-testid="forward-ref"
      style={{
        width: rpx(670),
        height: rpx(180),
        margin: `0 ${rpx(40)}px`,
        padding: `0 ${rpx(16)}px`,
        boxSizing: 'border-box',
        background: '#F5F6F8',
        borderRadius: rpx(8),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: cover, height: cover, flex: 'none', borderRadius: rpx(8), overflow: 'hidden' }}>
        <ImageLoadWidget
          url={refCover ?? ''}
          width={cover}
          height={cover}
          radius={rpx(8)}
          placeholderWidget={<ImagePlaceHolderWidget width={cover} height={cover} radius={rpx(8)} />}
        />
      </div>
      <div
        data-role="forward-ref-text"
        style={{
          marginLeft: rpx(16),
          flex: 1,
          minWidth: 0,
          fontSize: rpx(24),
          lineHeight: 1.7,
          color: '#1A1A1A',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        <span style={{ color: NICKNAME_GREY }}>{`${refNickName ?? ''}:`}</span>
        {refContent ?? ''}
      </div>
    </div>
  );
}
