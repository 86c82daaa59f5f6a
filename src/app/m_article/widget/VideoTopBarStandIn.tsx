/*
 * Draws a detail page's top bar and the row of tag chips below a content. The bar takes its look
 * and its middle part from props, and its back button asks the page container to pop. The chips
 * come from three lists flattened into one row, where each chip carries a kind number; that number
 * picks its icon and, on a tap, the route and arguments `openTag` pushes.
 */
import type { ReactNode } from 'react';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ClubsTag, TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { articleAssetUrl } from '#/app/res/article/article_assets';
import { safeTop } from '#/app/res/content/layout';
import { tryParseInt } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui/tap_props';

/*
 * Stand-ins for the video page's top bar and tag chips while those are not on main: the same
 * props, so the article page swaps to `VideoTopBar` and `TagShowView` by changing one import.
 */

export interface VideoTopBarProps {
  /** none: no more button */
  onMore?: (() => void) | null;
  /** white icons */
  lightIcons?: boolean;
  /**
   * Takes effect only together with `lightIcons`; with dark icons `backgroundColor` is used.
   */
  gradient?: boolean;
  /**
   * White by default, so a bar with `lightIcons` and no gradient needs a darker colour from its
   * caller.
   */
  backgroundColor?: string;
  /** none: an empty space */
  middle?: ReactNode;
}

/** The detail pages' top bar: back, an optional middle part and the more button. */
export function VideoTopBarStandIn({
  onMore,
  lightIcons = false,
  gradient = false,
  backgroundColor = '#FFFFFF',
  middle,
}: VideoTopBarProps) {
  const background =
    lightIcons && gradient
      ? 'linear-gradient(to bottom, rgba(0,0,0,0.6), rgba(94,94,94,0))'
      : backgroundColor;
  // As blocks, the icons leave no gap for a text baseline below them.
  const icon = { width: rpx(48), height: rpx(48), display: 'block' } as const;
  // The inset is padding of the outer box, so the background also covers the area above the 100
  // rpx row.
  return (
    <div data-testid="video-top-bar" style={{ paddingTop: safeTop(), background }}>
      <div
        style={{
          height: rpx(100),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(32)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div data-testid="top-bar-back" {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}>
          <img
            alt=""
            src={articleAssetUrl(
              lightIcons ? 'assets/uc/icon_app_back_white.png' : 'assets/message/icon_app_back_black.png',
            )}
            style={icon}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{middle}</div>
        {onMore ? (
          <div data-testid="top-bar-more" {...tapProps(onMore, { label: '更多' })}>
            <img
              alt=""
              src={articleAssetUrl(
                lightIcons
                  ? 'assets/video/icon_app_more_white.png'
                  : 'assets/message/icon_app_more_black.png',
              )}
              style={icon}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * 1 for clubs, 2 for themes, 3 for asks, as paired in `TagShowViewStandIn`.
 */
type TagKind = 1 | 2 | 3;

/**
 * Keyed by every `TagKind`, so a new kind without an icon fails to compile.
 */
const TAG_ICONS: Readonly<Record<TagKind, string>> = {
  1: 'assets/video/icon_video_circle_tag.png',
  2: 'assets/video/icon_video_topic_tag.png',
  3: 'assets/video/icon_post_question_tag.png',
};

/**
 * Kinds 1 and 2 open a page by the tag's own id, with 0 for a missing one; `askStyle` decides
 * between the two pages of kind 2. Kind 3 opens the theme's page and passes the tag along as a
 * filter.
 */
function openTag(tag: ClubsTag, kind: TagKind, askThemeId: string | null | undefined): void {
  const route = ZvRoute.instance;
  if (kind === 1)
    void route.pushName('/community_detail_page', {
      arguments: { id: tag.tagId ?? 0, sourceType: '内容详情页' },
    });
  else if (kind === 2)
    void route.pushName(tag.askStyle ? '/question_answer_page' : '/topic_detail_page', {
      arguments: { id: tag.tagId ?? 0 },
    });
  else {
    // With `askThemeId` '12' and a tag id of 7, the page gets id 12 and tags ['7'].
    const theme = askThemeId ? tryParseInt(askThemeId) : null;
    // Without a theme id that parses, a tap on the chip does nothing.
    if (theme === null) return;
    void route.pushName('/question_answer_page', {
      arguments: { id: theme, tags: [String(tag.tagId ?? '')] },
    });
  }
}

export interface TagShowViewProps {
  tags: TagBean | null | undefined;
  /** logical pixels */
  topMargin: number;
  /** logical pixels, left and right */
  sideMargin: number;
  /**
   * Read for chips of kind 3 alone.
   */
  askThemeId: string | null | undefined;
}

/** The chips of a content's circles, topics and question tags, each opening its page. */
export function TagShowViewStandIn({ tags, topMargin, sideMargin, askThemeId }: TagShowViewProps) {
  // The order here is the order on screen: clubs, themes, asks.
  const lists: Array<[readonly ClubsTag[] | null | undefined, TagKind]> = [
    [tags?.clubs, 1],
    [tags?.themes, 2],
    [tags?.asks, 3],
  ];
  // A null list counts as empty. Two clubs, null themes and one ask give three chips of kinds 1, 1
  // and 3.
  const chips = lists.flatMap(([list, kind]) => (list ?? []).map((tag) => [tag, kind] as const));
  // An empty box without margins, so `topMargin` takes no space when there are no chips.
  if (chips.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="tag-show"
      style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(20), margin: `${topMargin}px ${sideMargin}px 0` }}
    >
      {chips.map(([tag, kind], i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: chips have no id of their own across kinds
          key={i}
          data-testid="tag-chip"
          data-tag-kind={kind}
          {...tapProps(() => openTag(tag, kind, askThemeId))}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            height: rpx(50),
            padding: `0 ${rpx(16)}px`,
            borderRadius: rpx(25),
            background: '#F6F8FA',
            boxSizing: 'border-box',
            maxWidth: '100%',
            cursor: 'pointer',
          }}
        >
          <img
            alt=""
            src={articleAssetUrl(TAG_ICONS[kind])}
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
      ))}
    </div>
  );
}
