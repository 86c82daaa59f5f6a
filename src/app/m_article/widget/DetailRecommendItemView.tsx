/*
 * Draws one recommended article as a tappable row and builds the arguments its detail page is
 * opened with. A tap runs the caller's callback first, then turns the item into route arguments
 * and pushes the page. The row keeps no state of its own.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { ConstructCarBean } from '#/app/m_home/bean/ConstructCarBean';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** What a recommended item opens: always an article page. */
export function recommendItemArguments(item: RecommendBean): Record<string, unknown> {
  // The id goes out as a string and the trace map in its toJson form. A missing map becomes null,
  // so the key is present either way.
  return {
    articleId: intToString(item.contentId),
    traceInfo: item.traceInfo,
    traceInfoMap: item.traceInfoMap?.toJson() ?? null,
    sourceType: '内容详情底部相关推荐',
    cardBean: ConstructCarBean.articleRecommendCardBean(item),
  };
}

/** One recommended content under an article: title and kind tag at the left, the cover at the right. */
export function DetailRecommendItemView({
  item,
  onTap,
}: {
  item: RecommendBean;
  /**
   * Optional extra work for the tap; it does not replace the navigation.
   */
  onTap?: (() => void) | null;
}) {
  // The arguments are built on the tap and not while rendering, so they carry the item's fields as
  // they are at that moment.
  const open = () => {
    onTap?.();
    // The push is not awaited: the tap handler returns without waiting for the page's result.
    void ZvRoute.instance.pushName('/article_detail_page', { arguments: recommendItemArguments(item) });
  };
  // The row is 236 design units high. The text column loses 30 at each end, leaving 176: two title
  // lines take 96 and the tag 28, so 52 lie between them. The cover of 160 is centred with 38
  // above and below.
  return (
    <div
      data-testid="recommend-item"
      {...tapProps(open)}
      style={{
        height: rpx(236),
        padding: `0 ${rpx(40)}px`,
        display: 'flex',
        alignItems: 'center',
        background: 'transparent',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          padding: `${rpx(30)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            color: '#000000',
            fontSize: rpx(32),
            fontWeight: 600,
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {item.title ?? ''}
        </div>
        <div
          style={{
            width: rpx(60),
            height: rpx(28),
            border: `${Math.max(0.5, rpx(0.4))}px solid #6E6E6E`,
            borderRadius: `${rpx(10)}px 0 ${rpx(10)}px ${rpx(10)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: rpx(18),
            fontWeight: 500,
            color: '#969696',
            lineHeight: `${rpx(18)}px`,
            boxSizing: 'border-box',
          }}
        >
          文章
        </div>
      </div>
      <div style={{ marginLeft: rpx(40), flex: 'none' }}>
        <ImageLoadWidget
          url={item.coverUrl}
          width={rpx(214)}
          height={rpx(160)}
          radius={rpx(10)}
          placeholderWidget={
            <ImagePlaceHolderWidget width={rpx(214)} height={rpx(160)} radius={rpx(10)} logoSize={rpx(80)} />
          }
        />
      </div>
    </div>
  );
}
