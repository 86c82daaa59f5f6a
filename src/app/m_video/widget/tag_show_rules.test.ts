/*
 * Checks the order in which tags become chips and the route each kind of chip opens. Navigation is
 * replaced by a spy, so the tap cases compare the recorded route names and arguments instead of
 * showing pages.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { JsonReader } from '#/framework/json/json';
import { openTagChip, TagKind, tagChips } from './tag_show_rules';

let push: MockInstance<typeof ZvRoute.instance.pushName>;
beforeEach(() => {
  // Resolves to null so that openTagChip can run without a real page being pushed.
  push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
});

/**
 * Goes through the JSON reader, as TagBean does below; tag(77) yields id 77, name "t77" and
 * askStyle false.
 */
const tag = (tagId: number, askStyle = false) =>
  ClubsTag.fromJson(JsonReader.of({ tagId, tagName: `t${tagId}`, askStyle }));

describe('tag chips', () => {
  it('lists circles, then topics, then question tags; none when every list is empty or absent', () => {
    const tags = TagBean.fromJson(
      JsonReader.of({ asks: [{ tagId: 3 }], themes: [{ tagId: 2 }], clubs: [{ tagId: 1 }, { tagId: 4 }] }),
    );
    // The input names asks first and clubs last, so this order can only come from tagChips itself.
    expect(tagChips(tags).map((c) => [c.kind, c.tag.tagId])).toEqual([
      [TagKind.circle, 1],
      [TagKind.circle, 4],
      [TagKind.topic, 2],
      [TagKind.question, 3],
    ]);
    expect(tagChips(TagBean.fromJson(JsonReader.of({ clubs: [], themes: [] })))).toEqual([]);
    expect(tagChips(null)).toEqual([]);
  });

  it.each([
    [
      'a circle',
      tag(3001),
      TagKind.circle,
      '',
      ['/community_detail_page', { id: 3001, sourceType: '内容详情页' }],
    ],
    ['a topic', tag(4001), TagKind.topic, '', ['/topic_detail_page', { id: 4001 }]],
    ['a question topic', tag(4005, true), TagKind.topic, '', ['/question_answer_page', { id: 4005 }]],
    [
      'a question tag',
      tag(77),
      TagKind.question,
      '4005',
      ['/question_answer_page', { id: 4005, tags: ['77'] }],
    ],
    ['a question tag without its topic', tag(77), TagKind.question, '', null],
    ['a question tag of a topic that is no number', tag(77), TagKind.question, 'abc', null],
  ])('a tap on %s opens %j', (_name, t, kind, askThemeId, expected) => {
    openTagChip(t, kind, askThemeId);
    // A null expectation means no push at all. For the question tag, the text '4005' must arrive
    // as the number 4005 and the tag id 77 as the text '77'.
    expect(push.mock.calls.map(([name, opts]) => [name, opts?.arguments])).toEqual(
      expected ? [expected] : [],
    );
  });
});
