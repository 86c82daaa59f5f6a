import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { intToString, parseIntText } from '#/framework/json/json';

/** The kinds of chips: circles, topics, question tags. */
export enum TagKind {
  circle = 1,
  topic = 2,
  question = 3,
}

export interface TagChip {
  tag: ClubsTag;
  kind: TagKind;
}

/** Every chip of a content: its circles, then its topics, then its question tags. */
export function tagChips(tags: TagBean | null | undefined): TagChip[] {
  if (!tags) return [];
  return [
    ...(tags.clubs ?? []).map((tag) => ({ tag, kind: TagKind.circle })),
    ...(tags.themes ?? []).map((tag) => ({ tag, kind: TagKind.topic })),
    ...(tags.asks ?? []).map((tag) => ({ tag, kind: TagKind.question })),
  ];
}

/** Opens a chip's page: the circle, the topic (its question page for a question topic) or the question topic. */
export function openTagChip(tag: ClubsTag, kind: TagKind, askThemeId: string | null | undefined): void {
  const route = ZvRoute.instance;
  const id = tag.tagId ?? undefined;
  switch (kind) {
    case TagKind.circle:
      void route.pushName('/community_detail_page', { arguments: { id, sourceType: '内容详情页' } });
      return;
    case TagKind.topic:
      if (tag.askStyle) void route.pushName('/question_answer_page', { arguments: { id } });
      else void route.pushName('/topic_detail_page', { arguments: { id } });
      return;
    case TagKind.question: {
      const themeId = parseIntText(askThemeId);
      if (themeId === null) return;
      void route.pushName('/question_answer_page', {
        arguments: { id: themeId, tags: [intToString(tag.tagId)] },
      });
      return;
    }
  }
}
