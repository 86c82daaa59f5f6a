import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ClubsTag, TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { postAssetUrl } from '#/app/res/post/post_assets';
import { intToString, tryParseInt } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** 1 circles, 2 topics, 3 question tags. */
export type TagKind = 1 | 2 | 3;

const ICONS: Readonly<Record<TagKind, string>> = {
  1: 'assets/video/icon_video_circle_tag.png',
  2: 'assets/video/icon_video_topic_tag.png',
  3: 'assets/video/icon_post_question_tag.png',
};

/** Whether a tag record has a chip to show. */
export function hasTags(tag: TagBean | null | undefined): boolean {
  return (tag?.clubs?.length ?? 0) + (tag?.themes?.length ?? 0) + (tag?.asks?.length ?? 0) > 0;
}

/** Opens the page of a tapped chip; a question tag needs a numeric question topic. */
export function openTag(tag: ClubsTag, kind: TagKind, askThemeId: string | null | undefined): void {
  const route = ZvRoute.instance;
  const id = tag.tagId ?? undefined;
  if (kind === 1) {
    void route.pushName('/community_detail_page', { arguments: { id, sourceType: '内容详情页' } });
  } else if (kind === 2) {
    void route.pushName(tag.askStyle ? '/question_answer_page' : '/topic_detail_page', { arguments: { id } });
  } else {
    const theme = askThemeId != null && askThemeId !== '' ? tryParseInt(askThemeId) : null;
    if (theme == null) return;
    void route.pushName('/question_answer_page', {
      arguments: { id: theme, tags: [intToString(tag.tagId)] },
    });
  }
}

function itemWidget(tag: ClubsTag, onTap: () => void, kind: TagKind, key: string) {
  return (
    <div
      key={key}
      data-testid="tag-chip"
      data-kind={kind}
      {...tapProps(onTap)}
      style={{
        height: rpx(50),
        borderRadius: rpx(25),
        background: '#F6F8FA',
        padding: `0 ${rpx(20)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        maxWidth: '100%',
        cursor: 'pointer',
      }}
    >
      <img alt="" src={postAssetUrl(ICONS[kind])} style={{ width: rpx(28), height: rpx(28), flex: 'none' }} />
      <span
        style={{
          marginLeft: rpx(4),
          maxWidth: rpx(610),
          fontSize: rpx(24),
          color: '#646464',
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

function _tagList(list: readonly ClubsTag[] | null | undefined, kind: TagKind, askThemeId: string) {
  return (list ?? []).map((t, i) => itemWidget(t, () => openTag(t, kind, askThemeId), kind, `${kind}-${i}`));
}

export interface TagShowViewProps {
  tag: TagBean | null | undefined;
  /** logical pixels */
  topMargin: number;
  /** logical pixels, left and right */
  sideMargin: number;
  /** the content's question topic */
  askThemeId: string | null | undefined;
}

/** The chips of a content's circles, topics and question tags; nothing when it has none. */
export function TagShowView({ tag, topMargin, sideMargin, askThemeId }: TagShowViewProps) {
  if (!tag || !hasTags(tag)) return null;
  const theme = askThemeId ?? '';
  return (
    <div
      data-testid="tag-show"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: rpx(20),
        marginTop: topMargin,
        marginLeft: sideMargin,
        marginRight: sideMargin,
      }}
    >
      {_tagList(tag.clubs, 1, theme)}
      {_tagList(tag.themes, 2, theme)}
      {_tagList(tag.asks, 3, theme)}
    </div>
  );
}
