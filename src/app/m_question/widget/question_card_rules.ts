import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { ClubVOS } from '#/app/m_home/bean/community_records';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { Int } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';

/** The question page's route: where a login from its cards comes back to. */
export const QUESTION_ANSWER_ROUTE = '/question_answer_page';

/** What a question card draws: the pinned one-line row, the full card, or nothing. */
export type QuestionCardForm = 'compact' | 'full' | 'empty';

export interface QuestionCardKinds {
  verticalVideo: boolean;
  horizontalVideo: boolean;
  post: boolean;
  article: boolean;
  postVideo: boolean;
  verticalPostVideo: boolean;
}

export function questionCardKinds(item: CommunityBean): QuestionCardKinds {
  const post = item.contentType === 'Post';
  const postVideo = post && item.vodId != null && item.vodId !== '';
  return {
    verticalVideo: item.contentType === 'Video' && item.screen === 'Vertical',
    horizontalVideo: item.contentType === 'Video' && item.screen === 'Horizontal',
    post,
    article: item.contentType === 'Article',
    postVideo,
    verticalPostVideo: postVideo && item.screen === 'Vertical',
  };
}

export function questionCardForm(item: CommunityBean): QuestionCardForm {
  if (item.topType === 'TITLE') return 'compact';
  const k = questionCardKinds(item);
  return k.verticalVideo || k.horizontalVideo || k.post || k.article ? 'full' : 'empty';
}

/**
 * The width, in design units, of the prefix the card draws before the text: the "Superior" flag,
 * the question or pinned mark (4 apart) and a 12 gap. Reserving what is drawn keeps the text's
 * cut into lines where the prefix really ends.
 */
export function questionPrefixWidth(item: CommunityBean): number {
  const superior = item.quality === 'Superior';
  const mark = item.topType === 'PIC' ? 52 : 30;
  return (superior ? 104 + 4 : 0) + mark + 12;
}

export type QuestionChipKind = 'circle' | 'topic' | 'ask';

export interface QuestionChip {
  kind: QuestionChipKind;
  tag: ClubVOS;
}

/** The chips of an item: its circles, its topics but the one being viewed, its question tags. */
export function questionChips(item: CommunityBean, topicId: Int): QuestionChip[] {
  const tags = item.tagVOS;
  if (!tags) return [];
  const viewed = topicId.toString();
  return [
    ...tags.clubs.map((tag) => ({ kind: 'circle' as const, tag })),
    ...tags.themes
      .filter((t) => t.tagId == null || t.tagId.toString() !== viewed)
      .map((tag) => ({ kind: 'topic' as const, tag })),
    ...tags.asks.map((tag) => ({ kind: 'ask' as const, tag })),
  ];
}

/** A chip's tap: a circle's or a topic's page, or the hot-question filter set to that one tag. */
export function openQuestionChip(chip: QuestionChip): void {
  const id = chip.tag.tagId ?? 0;
  switch (chip.kind) {
    case 'circle':
      void ZvRoute.instance.pushName('/community_detail_page', {
        arguments: { id, sourceType: '内容列表页' },
      });
      return;
    case 'topic':
      void ZvRoute.instance.pushName('/topic_detail_page', { arguments: { id } });
      return;
    case 'ask': {
      const tag = new ClubsTag();
      tag.tagId = chip.tag.tagId;
      tag.tagName = chip.tag.tagName;
      EventBus.getInstance().commit(EventNames.QuestionReselectNotification, [tag]);
    }
  }
}
