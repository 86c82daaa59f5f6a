import type { ReactNode } from 'react';
import type { ClubModel } from '#/app/m_club/model/ClubModel';
import { rpx } from '#/framework/util/screen_fit';
import { DeleteIcon } from './tag_icons';

/** The chosen tags of a tag picker as removable chips in a wrapping flow; keeps no state. */
export function WrapTagList({
  tags,
  icon,
  deleteIcon = <DeleteIcon size={rpx(48)} />,
  textColor = '#666666',
  backgroundColor = '#F5F6F8',
  onDelete,
}: {
  tags: ClubModel[];
  icon: ReactNode;
  deleteIcon?: ReactNode;
  textColor?: string;
  backgroundColor?: string;
  onDelete: (tag: ClubModel) => void;
}) {
  return (
    <div data-role="wrap-tag-list" style={{ display: 'flex', flexWrap: 'wrap', columnGap: rpx(24) }}>
      {tags.map((tag) => (
        <div
          key={String(tag.id)}
          data-role="wrap-tag"
          style={{
            display: 'flex',
            alignItems: 'center',
            maxWidth: '100%',
            background: backgroundColor,
            padding: `${rpx(10)}px ${rpx(10)}px ${rpx(10)}px ${rpx(14)}px`,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ width: rpx(30), height: rpx(30), display: 'flex', flexShrink: 0 }}>{icon}</span>
          <span
            style={{
              marginLeft: rpx(6),
              fontSize: rpx(22),
              color: textColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tag.name}
          </span>
          <button
            type="button"
            aria-label="删除"
            data-role="wrap-tag-delete"
            onClick={() => onDelete(tag)}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              width: rpx(48),
              height: rpx(48),
              flexShrink: 0,
            }}
          >
            {deleteIcon}
          </button>
        </div>
      ))}
    </div>
  );
}
