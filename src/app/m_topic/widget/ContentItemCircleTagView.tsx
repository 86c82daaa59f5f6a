import { ZvRoute } from '#/app/m_base/route/zv_route';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import type { Int } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';

/** The circle chip of a card's author row; a tap opens the circle. */
export function ContentItemCircleTagView({
  circleId,
  circleName,
  maxNameWidth,
}: {
  circleId: Int | null | undefined;
  circleName: string | null | undefined;
  /** logical pixels; 160 design units when absent */
  maxNameWidth?: number;
}) {
  return (
    <div
      className="zv-circle-chip"
      {...innerTapProps(
        () =>
          void ZvRoute.instance.pushName('/community_detail_page', {
            arguments: { id: circleId ?? undefined, sourceType: '内容列表页' },
          }),
      )}
      data-testid="circle-chip"
      style={{
        height: rpx(52),
        borderRadius: rpx(26),
        background: '#F6F8FA',
        padding: `0 ${rpx(16)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <img
        alt=""
        src={contentAssetUrl('assets/community/icon_content_circle_flag.png')}
        style={{ width: rpx(24), height: rpx(24) }}
      />
      <span
        style={{
          marginLeft: rpx(8),
          maxWidth: maxNameWidth ?? rpx(160),
          fontSize: rpx(24),
          color: '#7A7F85',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {circleName ?? ''}
      </span>
    </div>
  );
}
