/*
 * Checks the path of a forward in three stages. A card parsed from JSON is turned into a forward
 * reference with its comment chain, chain texts are split into plain pieces and names, and a
 * mounted page state shows the chain and asks for circles. No network is used, and the one route
 * push is replaced by a spy. The comment built in the second reference test has the same shape as
 * the texts split in the later tests, so a change to the marks shows up in both places.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ClubVOS } from '#/app/m_home/bean/community_records';
import { forwardBeanOf } from './ForwardActionMixin';
import { ForwardBean } from './ForwardBean';
import { nickNameSpans } from './nick_name_spans';
import { PublishForwardPageState } from './page/PublishForwardPageState';

/**
 * Parses the literal the way a real answer is parsed, so ids and nested records go through the
 * same conversion. The cast lets a test name just the keys it cares about.
 */
function card(json: Record<string, unknown>): CommunityBean {
  return CommunityBean.fromJson(json as never);
}

describe('the reference of a forward', () => {
  it.each([
    { type: 'Post', content: '正文', title: '标题', ref: '正文' },
    { type: 'Article', content: '正文', title: '标题', ref: '标题' },
    { type: 'Video', content: '', title: '视频标题', ref: '视频标题' },
  ])('a $type card refers to itself with its $ref and an empty comment', ({ type, content, title, ref }) => {
    // The card has no forwarded content, so it is the start of its own chain. Its numeric id 9
    // comes out as the string "9".
    const bean = forwardBeanOf(
      card({ contentId: 9, contentType: type, content, title, nickname: 'C', cover: 'http://x/c.png' }),
    );
    expect([bean.refContentId, bean.refContentType, bean.refContent, bean.comment, bean.refCover]).toEqual([
      '9',
      type,
      ref,
      '',
      'http://x/c.png',
    ]);
    // The card carries no circles, so there is none to preselect.
    expect(bean.firstClubVOS).toBeNull();
  });

  it("a forward of a forward refers to the chain's start; the comment is the newest forwarder first", () => {
    const bean = forwardBeanOf(
      card({
        contentId: 30,
        contentType: 'Post',
        nickname: 'B',
        content: 'B说 | A:A说',
        cover: 'http://x/own.png',
        clubVOS: [{ tagId: 5, tagName: '海豹车主俱乐部' }],
        forwardingCard: { contentId: 10, contentType: 'Post', nickname: 'C', content: 'C的原帖', cover: '' },
      }),
    );
    // The reference comes from the forwarded card 10 by C, not from card 30, which merely passes
    // it on.
    expect([bean.refContentId, bean.refNickName, bean.refContent]).toEqual(['10', 'C', 'C的原帖']);
    // The forwarder's name is put between the marks in front of the card's own text: " | " + "B" +
    // ":" and then "B说 | A:A说".
    expect(bean.comment).toBe(' | B:B说 | A:A说');
    // the forwarded content has no cover: the card's own
    expect(bean.refCover).toBe('http://x/own.png');
    expect(bean.firstClubVOS?.tagName).toBe('海豹车主俱乐部');
  });
});

describe('name spans of a chain', () => {
  // Puts names in square brackets, so one list of strings checks both where the text was cut and
  // which pieces count as names.
  const spans = (t: string) => nickNameSpans(t).map((s) => (s.nickname ? `[${s.text}]` : s.text));
  it.each([
    { text: '', want: [''] },
    { text: '没有转发链', want: ['没有转发链'] },
    { text: ' | B:B说 | A:A说', want: ['[ | B:]', 'B说', '[ | A:]', 'A说'] },
    // a start mark without a colon stays plain
    { text: '前面 | 没有冒号', want: ['前面', ' | 没有冒号'] },
    // a colon before any start mark is plain
    { text: '注意:这里 | X:好', want: ['注意:这里', '[ | X:]', '好'] },
    // a name may hold further start marks while no colon came
    { text: ' | A | B:说', want: ['[ | A | B:]', '说'] },
  ])('$text', ({ text, want }) => {
    expect(spans(text)).toEqual(want);
  });

  it('each span knows where it starts in the whole text', () => {
    // "ab" takes positions 0 and 1, the name piece " | C:" takes the five from 2 to 6, and "d"
    // follows at 7. The marks count towards the positions.
    expect(nickNameSpans('ab | C:d').map((s) => s.start)).toEqual([0, 2, 7]);
  });
});

describe('the forward page', () => {
  it('starts with the chain and the caret before it, preselects the first circle, and stays when the picker is left', async () => {
    const bean = new ForwardBean();
    bean.refContentId = '10';
    bean.refContentType = 'Post';
    bean.comment = ' | B:B说';
    bean.firstClubVOS = Object.assign(new ClubVOS(), { tagId: 5, tagName: '海豹车主俱乐部' });
    const page = new PublishForwardPageState();
    page.mount({ arguments: { forwardBean: bean } });
    expect(page.controller.value.text).toBe(' | B:B说');
    expect(page.controller.value.selection).toMatchObject({ baseOffset: 0, extentOffset: 0 });
    // A push that resolves to null stands for a user who leaves the picker without forwarding.
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    await page.next();
    // The circles travel in the route's arguments under "titles"; the state built them from the
    // bean's first circle when it was mounted.
    const args = push.mock.calls[0]?.[1]?.arguments as { titles: { id: unknown; name: unknown }[] };
    expect(args.titles.map((c) => [c.id, c.name])).toEqual([[5, '海豹车主俱乐部']]);
    expect(page.controller.text).toBe(' | B:B说');
  });
});
