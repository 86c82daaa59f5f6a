/*
 * Renders the tags it is given as chips that wrap onto further lines, each with an icon, a name
 * and a delete control. Tapping delete only reports the tag through the callback; the chip
 * disappears once the owner passes a list without it.
 */
import type { ReactNode } from 'react';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';

/** The chosen tags of a tag picker as removable chips in a wrapping flow; keeps no state. */
export function WrapTagList({
  tags,
  icon,
  deleteIcon = (
    <img
      alt=""
      src={topicAssetUrl('assets/video/icon_video_publish_topic_del.png')}
      style={{ width: rpx(48), height: rpx(48) }}
    />
  ),
  textColor = '#666666',
  backgroundColor = '#F5F6F8',
  onDelete,
}: {
  tags: ClubModel[];
  icon: ReactNode;
  deleteIcon?: ReactNode;
  textColor?: string;
  backgroundColor?: string;
  /**
   * Receives the very object from the tags array, so the owner can find it by identity as well as
   * by id.
   */
  onDelete: (tag: ClubModel) => void;
}) {
  // React needs distinct keys among siblings, and ids alone could repeat or be absent. The result
  // is read by position, so keys[i] must belong to tags[i]; build it from the same array that is
  // mapped below.
  const keys = uniqueKeys(tags, (t) => String(t.id));
  return (
    <div data-role="wrap-tag-list" style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(20) }}>
      {tags.map((tag, i) => (
        <div
          key={keys[i]}
          data-role="wrap-tag"
          style={{
            display: 'flex',
            alignItems: 'center',
            maxWidth: '100%',
            background: backgroundColor,
            borderRadius: rpx(8),
            padding: `${rpx(6)}px ${rpx(6)}px ${rpx(6)}px ${rpx(14)}px`,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ width: rpx(30), height: rpx(30), display: 'flex', flexShrink: 0 }}>{icon}</span>
          <span
            style={{
              marginLeft: rpx(6),
              fontSize: rpx(26),
              color: textColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tag.name ?? ''}
          </span>
          <span
            data-role="wrap-tag-delete"
            {...tapProps(() => onDelete(tag), { label: '删除' })}
            style={{ display: 'flex', cursor: 'pointer' }}
          >
            {deleteIcon}
          </span>
        </div>
      ))}
    </div>
  );
}
