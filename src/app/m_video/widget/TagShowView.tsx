import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { videoAssetUrl } from '#/app/res/video/video_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { openTagChip, type TagKind, tagChips } from './tag_show_rules';

export interface TagShowViewProps {
  tags: TagBean | null | undefined;
  /** logical pixels */
  topMargin: number;
  /** logical pixels, left and right */
  sideMargin: number;
  /** the question topic the question tags belong to */
  askThemeId: string | null | undefined;
}

const ICONS: Readonly<Record<TagKind, string>> = {
  1: 'assets/video/icon_video_circle_tag.png',
  2: 'assets/video/icon_video_topic_tag.png',
  3: 'assets/video/icon_post_question_tag.png',
};

/** One chip: the kind's icon and the tag's name. */
export function TagChipView({ tag, kind, onTap }: { tag: ClubsTag; kind: TagKind; onTap: () => void }) {
  return (
    <div
      {...tapProps(onTap)}
      data-testid="tag-chip"
      data-tag-kind={kind}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: rpx(50),
        padding: `0 ${rpx(16)}px`,
        borderRadius: rpx(25),
        background: '#F6F8FA',
        boxSizing: 'border-box',
        cursor: 'pointer',
        maxWidth: '100%',
      }}
    >
      <img
        alt=""
        src={videoAssetUrl(ICONS[kind])}
        style={{ width: rpx(28), height: rpx(28), flex: 'none' }}
      />
      <span
        style={{
          marginLeft: rpx(4),
          color: '#646464',
          fontSize: rpx(24),
          maxWidth: rpx(610),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tag.tagName ?? ''}
      </span>
    </div>
  );
}

/** The chips of a content's circles, topics and question tags; nothing when it has none. */
export function TagShowView({ tags, topMargin, sideMargin, askThemeId }: TagShowViewProps) {
  const chips = tagChips(tags);
  if (chips.length === 0) return null;
  return (
    <div
      data-testid="tag-show"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        gap: rpx(20),
        marginTop: topMargin,
        marginLeft: sideMargin,
        marginRight: sideMargin,
      }}
    >
      {chips.map(({ tag, kind }, i) => (
        <TagChipView
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips of a content never move; a tag may repeat
          key={`${kind}-${String(tag.tagId)}-${i}`}
          tag={tag}
          kind={kind}
          onTap={() => openTagChip(tag, kind, askThemeId)}
        />
      ))}
    </div>
  );
}
