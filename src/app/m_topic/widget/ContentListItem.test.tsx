/*
 * Renders the content card from JSON and checks what each kind of content shows and what a tap on
 * its parts does. The JSON is merged over a shared base and read by CommunityBean, so reading and
 * drawing are tested together. Routing and tracking are stubbed before each test, and opened pages
 * are read from the calls to the route stub. Host callbacks such as deleting and praising are
 * passed in as mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { JsonObject } from '#/framework/json/json';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import * as textMeasure from '#/framework/util/text_measure';
import { ContentListItem, type ContentListItemProps } from './ContentListItem';

/**
 * Assigned anew before each test, because the spy is removed after each one.
 */
let push: MockInstance<typeof ZvRoute.instance.pushName>;
beforeEach(() => {
  // Fixes the screen before a card is rendered, so that sizes in rpx do not depend on the
  // environment.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1600,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
  push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
  vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

const base: JsonObject = {
  contentId: 11,
  authorId: 100006,
  nickname: '作者甲',
  createAt: Date.now() - 60_000,
  likeNum: 12345,
  commentNum: 0,
  clubVOS: [{ tagId: 3001, tagName: '海豹车主俱乐部' }],
  themeVOS: [
    { tagId: 4001, tagName: '冬季续航' },
    { tagId: 4005, tagName: '问答', askStyle: true },
  ],
};

function renderCard(json: JsonObject, props: Partial<ContentListItemProps> = {}) {
  // The merge is shallow: a field given by a test replaces the base's field whole, so passing
  // themeVOS would drop both base topics.
  const item = CommunityBean.fromJson({ ...base, ...json });
  const view = render(<ContentListItem position={0} item={item} routeName="/main" {...props} />);
  // The item is returned too, so that a test can look at the bean after rendering.
  return { item, ...view };
}

describe('ContentListItem', () => {
  it('a pinned title row shows the post text and nothing else', () => {
    renderCard(
      { contentType: 'Post', topType: 'TITLE', content: '  \n置顶公告：周末活动' },
      { isFirstStickNeedTop: true },
    );
    // The first 置顶 is the label, the second belongs to the text, whose leading blanks and line
    // break are gone. Zero-width spaces in the drawn text are removed before comparing.
    expect(screen.getByTestId('stick-top').textContent?.replaceAll('\u200B', '')).toBe(
      '置顶置顶公告：周末活动',
    );
    // The query variants return null for a missing element, where the get variants would throw.
    expect(screen.queryByTestId('author-row')).toBeNull();
    expect(screen.queryByTestId('card-interact')).toBeNull();
  });

  it('a post shows author, circle chip without a follow button, chips, pictures and the bar', () => {
    renderCard({
      contentType: 'Post',
      content: '提车啦',
      images: [1, 2, 3, 4].map((k) => ({ url: `https://p/${k}` })),
    });
    expect(screen.getByTestId('author-nickname').textContent?.replaceAll('\u200B', '')).toBe('作者甲');
    expect(screen.getByTestId('circle-chip').textContent).toBe('海豹车主俱乐部');
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.getAllByTestId('topic-chip').map((c) => c.textContent)).toEqual(['#冬季续航', '#问答']);
    // Of four pictures three are drawn, and the one left over appears as +1.
    expect(screen.getAllByTestId('post-picture')).toHaveLength(3);
    expect(screen.getByText('+1')).toBeTruthy();
    // A count of 0 gives way to the label 评论, while 12345 likes are shortened to 12.3k.
    expect(screen.getByTestId('card-comment-button').textContent).toBe('评论');
    expect(screen.getByTestId('praise-button').textContent).toBe('12.3k');
  });

  it('a circle page hides the chip; a topic page hides its own topic', () => {
    renderCard(
      { contentType: 'Post', content: 'x' },
      {
        isFromCircleDetailPage: true,
        isFromTopicDetailPage: true,
        currentCircleId: 4001,
      },
    );
    expect(screen.queryByTestId('circle-chip')).toBeNull();
    // On a topic page currentCircleId carries the topic's id: 4001 hides 冬季续航 and leaves topic
    // 4005.
    expect(screen.getAllByTestId('topic-chip').map((c) => c.textContent)).toEqual(['#问答']);
  });

  // A plain article shares the wide cover with a horizontal video; `news: 1` is what switches an
  // article to the news cover.
  it.each([
    [{ contentType: 'Video', screen: 'Vertical', title: 't' }, 'vertical-cover'],
    [{ contentType: 'Video', screen: 'Horizontal', title: 't' }, 'wide-cover'],
    [{ contentType: 'Article', title: 't' }, 'wide-cover'],
    [{ contentType: 'Article', news: 1, title: 't', text: '摘要' }, 'news-cover'],
  ])('%o shows %s', (json, testId) => {
    renderCard(json);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a video whose screen is empty draws nothing', () => {
    const { container } = renderCard({ contentType: 'Video', screen: '' });
    // Empty markup means that even the card's outer element is missing, so no blank card is left
    // in the list.
    expect(container.innerHTML).toBe('');
  });

  it('an item under review shows its line and the delete row, and a tap says why', () => {
    const onDeleteTap = vi.fn();
    const itemClickTrack = vi.fn();
    renderCard(
      { contentType: 'Post', content: 'x', status: 'Auditing' },
      { onDeleteTap, itemClickTrack, isNeedInteract: false },
    );
    expect(screen.getByTestId('card-audit').textContent).toBe('当前内容正在审核中，请耐心等待••');
    fireEvent.click(screen.getByTestId('card-delete'));
    expect(onDeleteTap).toHaveBeenCalledOnce();
    // The delete row lies inside the card, so its tap must not also count as a tap on the card.
    expect(itemClickTrack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('content-card'));
    // While the item is under review a tap on the card opens no page, but it is still tracked.
    expect(push).not.toHaveBeenCalled();
    expect(itemClickTrack).toHaveBeenCalledOnce();
  });

  it('taps: the body opens the item, the comment button and the superior comment open it for commenting', () => {
    renderCard(
      { contentType: 'Post', content: 'x', superiorComment: { reviewerName: '乙', comment: '好' } },
      { reportPageFrom: '圈子详情页' },
    );
    fireEvent.click(screen.getByTestId('content-card'));
    fireEvent.click(screen.getByTestId('superior-comment'));
    fireEvent.click(screen.getByTestId('card-comment-button'));
    // Keeps just the route name and the keyboard flag, so other arguments may change without
    // breaking the test.
    const calls = push.mock.calls.map(([name, opts]) => [
      name,
      (opts as { arguments: { showKeyboard: boolean } }).arguments.showKeyboard,
    ]);
    expect(calls).toEqual([
      ['/post_detail_page', false],
      ['/post_detail_page', true],
      ['/post_detail_page', true],
    ]);
    // Only page_name is pinned; the event may carry further properties.
    expect(ChannelCommon.track).toHaveBeenCalledWith(
      'QuilmoXContentComment',
      expect.objectContaining({ page_name: '列表页评论' }),
    );
  });

  it('a forward shows the forwarded item in its block, without the forwarding item’s chips', () => {
    renderCard({
      contentType: 'Post',
      content: '推荐大家看看',
      forwardingCard: {
        contentType: 'Article',
        title: '冬季续航实测',
        nickname: '编辑部',
        cover: 'https://c',
        themeVOS: [{ tagId: 9, tagName: '转发话题' }],
      },
    });
    const block = screen.getByTestId('card-forwarded');
    expect(block.textContent).toContain('冬季续航实测');
    expect(block.textContent).toContain('编辑部: ');
    // The query covers the whole card, so a single chip proves that the two topics of the
    // forwarding item are not drawn.
    expect(screen.getAllByTestId('topic-chip').map((c) => c.textContent)).toEqual(['#转发话题']);
  });

  it.each([
    [0, 28],
    [1, 24],
  ])('a forward of news %i measures the author name at the %i rpx it is drawn at', (news, size) => {
    // one unit of width per pixel of font size and character
    vi.spyOn(textMeasure, 'measureOneLine').mockImplementation((text, fontSize) => text.length * fontSize);
    renderCard({
      contentType: 'Post',
      content: '推荐大家看看',
      forwardingCard: { contentType: 'Article', news, title: '冬季续航实测', nickname: '筠栎编辑部' },
    });
    // The name ends in a space, which the library's default text matching trims from the element;
    // comparing the span's full text keeps it.
    const lead = screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === '筠栎编辑部: ');
    // The lead has 7 characters, so the width is 7 × rpx(28) for news 0 and 7 × rpx(24) for news
    // 1. Measuring at the other size would give a different number.
    expect(lead.style.width).toBe(`${'筠栎编辑部: '.length * rpx(size)}px`);
  });

  // A `#video=` part in the media value makes the creative a video; without it the same field is a
  // thumbnail. The third column is the expected button text, where null means that it is not
  // checked.
  it.each([
    [{ media: 'https://p#video=https://v.mp4', btnTxt: '', title: '看视频' }, 'video', '   '],
    [{ media: 'https://thumb', title: '小图广告' }, 'thumbnail', null],
  ])('a creative %o is drawn as %s with its label row', (autoAd, kind, button) => {
    const onDeleteTap = vi.fn();
    const { item } = renderCard({ isAutoAd: true, autoAd: { ...autoAd, adTxt: '推广语' } }, { onDeleteTap });
    expect(screen.getByTestId('ad-card').dataset.adKind).toBe(kind);
    // The input had 推广语, but the bean holds an empty text once the card is rendered.
    expect(item.autoAd?.adTxt).toBe('');
    fireEvent.click(screen.getByTestId('ad-close'));
    expect(onDeleteTap).toHaveBeenCalledOnce();
    // The empty btnTxt is drawn as three spaces, so the text is compared exactly and not through
    // the trimming matcher.
    if (button !== null)
      expect(
        screen.getAllByText((_, el) => el?.textContent === button && el.tagName === 'SPAN').length,
      ).toBeGreaterThan(0);
  });

  it('a praise tap without login goes to the login page and changes nothing', async () => {
    const onPraiseTap = vi.fn(async () => true);
    renderCard({ contentType: 'Post', content: 'x', likeNum: 0 }, { onPraiseTap });
    // The async act lets the promises started by the tap settle before the assertions.
    await act(async () => fireEvent.click(screen.getByTestId('praise-button')));
    expect(push).toHaveBeenCalledWith('/quick_login_page', { arguments: { sourceRouteName: '/main' } });
    expect(onPraiseTap).not.toHaveBeenCalled();
    // A count of 0 is shown as the label 加电, so an unchanged label means that no praise was added.
    expect(screen.getByTestId('praise-button').textContent).toBe('加电');
  });

  it('a praise shows at once and goes back when the host says no', async () => {
    // A session id counts as being logged in. Nothing in these tests clears it again, so the test
    // without login has to come before this one.
    Global.getInstance().sessionId = 's';
    let answer: (ok: boolean) => void = () => {};
    // Hands the promise's resolver to the test, which keeps the host's answer open and can look at
    // the card in between.
    const onPraiseTap = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    renderCard({ contentType: 'Post', content: 'x', likeNum: 0 }, { onPraiseTap });
    await act(async () => fireEvent.click(screen.getByTestId('praise-button')));
    // The host has not answered yet, so the 1 and the running animation come from the tap alone.
    expect(screen.getByTestId('praise-button').textContent).toBe('1');
    expect(
      screen.getByTestId('praise-button').querySelector('[data-praise]')?.getAttribute('data-praise'),
    ).toBe('playing');
    // The refusal takes back both parts: the count returns to 0, shown as 加电, and the animation
    // from playing to start.
    await act(async () => answer(false));
    expect(screen.getByTestId('praise-button').textContent).toBe('加电');
    expect(
      screen.getByTestId('praise-button').querySelector('[data-praise]')?.getAttribute('data-praise'),
    ).toBe('start');
  });
});
