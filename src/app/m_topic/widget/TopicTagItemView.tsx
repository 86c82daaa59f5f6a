/*
 * Draws a picker row with an icon, a name, a count and a tick when selected. The row holds no
 * selection of its own: a tap calls the host, which passes a new isSelected. The defaults suit
 * topics, and another kind of tag can bring its own icon and suffix.
 */
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** The count text of a picker row: 1234 page views give "1.2k讨论"; 0 gives the suffix alone. */
export function topicCountText(sumPageView: number | bigint | null | undefined, suffix: string): string {
  // Null counts as 0, so null with "问题" gives just "问题". Number() turns a bigint into the plain
  // number the formatter is given.
  return `${StringUtil.formatViewCount(sumPageView == null ? 0 : Number(sumPageView))}${suffix}`;
}

/** One row of a topic or question-tag picker. */
export function TopicTagItemView({
  isSelected,
  model,
  onTap,
  icon = 'assets/publish/icon_publish_topic_flag.png',
  suffix = '讨论',
}: {
  isSelected: boolean;
  model: ClubModel;
  /**
   * Without a handler the row still takes the tap, and nothing happens.
   */
  onTap?: (() => void) | null;
  icon?: string;
  suffix?: string;
}) {
  // An unselected row ends in an empty span as wide as the tick, so the count does not shift
  // sideways when the selection changes.
  return (
    <div
      className="zv-topic-tag-item"
      {...tapProps(() => onTap?.())}
      style={{
        height: rpx(108),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(40)}px`,
        cursor: 'pointer',
      }}
    >
      <img alt="" src={contentAssetUrl(icon)} style={{ width: rpx(28), height: rpx(28) }} />
      <span
        style={{
          marginLeft: rpx(24),
          width: rpx(400),
          fontSize: rpx(28),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`${model.name ?? ''} `}
      </span>
      <span style={{ marginLeft: 'auto', fontSize: rpx(24), color: '#9A9DA3' }}>
        {topicCountText(model.sumPageView, suffix)}
      </span>
      <span style={{ width: rpx(48) }} />
      {isSelected ? (
        <img
          alt=""
          src={contentAssetUrl('assets/publish/icon_publish_topic_arrow.png')}
          style={{ width: rpx(44), height: rpx(44) }}
        />
      ) : (
        <span style={{ width: rpx(44), height: rpx(44) }} />
      )}
    </div>
  );
}
