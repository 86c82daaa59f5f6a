/*
 * Checks how ConstructCarBean turns decoded feed records and post details into the cards handed to
 * detail pages, and that those cards survive JSON. The first group builds source beans from JSON,
 * converts them and looks at which fields are copied, defaulted or left null. The second writes
 * cards to JSON text and reads them back. Both draw on the itemJson fixture, whose values are
 * chosen to make lost precision, cleaning and dropped fields visible.
 */
import { describe, expect, it } from 'vitest';
import { ArticleCardBean } from '#/app/m_home/bean/ArticleCardBean';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { JsonObject } from '#/framework/json/json';
import { parseJson, stringifyJson } from '#/framework/json/json';
import { ConstructCarBean } from './ConstructCarBean';

/**
 * Extra is spread last, so a test replaces a default by naming its key. The contentId is 2^53 + 1,
 * which a double cannot hold, and the content starts with two wide spaces and has an image address
 * without a scheme, both needed by the cleaning test.
 */
const itemJson = (extra: JsonObject = {}): JsonObject => ({
  avatar: 'https://img/a.png',
  nickname: '小明',
  userType: 'Author',
  userIcon: 'https://img/i.png',
  carInfo: { name: '海豹' },
  createAt: 1715760000000,
  title: '标题',
  summary: '摘要',
  content: '<p>\u3000\u3000正文<img src="//img/x.jpg"></p>',
  text: '正文',
  appContent: '<p>app</p>',
  cover: 'https://img/c.jpg',
  quality: 'Good',
  originalType: 'Original',
  issueId: 12,
  contentId: 9007199254740993n,
  news: 1,
  clubVOS: [{ tagId: 1, tagName: '海豹车友会', askStyle: true }],
  themeVOS: [{ tagId: 2, tagName: '续航' }],
  ...extra,
});
/**
 * Decodes anew on each call, so no test sees objects changed by another.
 */
const item = (extra: JsonObject = {}): CommunityBean => CommunityBean.fromJson(itemJson(extra));

describe('ConstructCarBean', () => {
  it('article card: cleaned content, car name, zero counters, tags', () => {
    const card = ConstructCarBean.articleCardBean(item());
    // The leading wide spaces are gone and "//img/x.jpg" has gained "https:".
    expect(card.content).toBe('<p>正文<img src="https://img/x.jpg"></p>');
    // The fixture has no carName key; the value comes from the name inside carInfo.
    expect(card.carName).toBe('海豹');
    // None of the three is in the fixture. CommunityBean.fromJson already turns them into 0.
    expect([card.commentNum, card.like, card.likeNum]).toEqual([0, 0, 0]);
    // The source has an id, so null shows that the article card leaves it out.
    expect(card.contentId).toBeNull();
    // askStyle is true in the source club but false in the card's tag.
    expect(card.tag?.toJson()).toEqual({
      clubs: [{ tagId: 1, tagName: '海豹车友会', askStyle: false }],
      themes: [{ tagId: 2, tagName: '续航', askStyle: false }],
    });
  });

  it('recommend article card reads the recommend keys', () => {
    const rec = RecommendBean.fromJson({
      authorNickname: '作者',
      coverUrl: 'https://img/r.jpg',
      content: null,
      likeNum: 5,
    });
    const card = ConstructCarBean.articleRecommendCardBean(rec);
    expect(card.nickname).toBe('作者');
    expect(card.cover).toBe('https://img/r.jpg');
    expect(card.content).toBe('');
    expect(card.likeNum).toBe(5);
    // An empty object, not undefined, shows that the tag exists even when the record has neither
    // clubs nor themes.
    expect(card.tag?.toJson()).toEqual({});
  });

  // The url serves as a single stream only when the list is missing or empty. Without a url the
  // list is passed on as it was, so null and an empty list stay distinct.
  it.each([
    ['no streams, a url', undefined, 'https://v/1.mp4', [{ playURL: 'https://v/1.mp4' }]],
    ['empty streams, a url', [], 'https://v/1.mp4', [{ playURL: 'https://v/1.mp4' }]],
    ['streams kept', [{ playURL: 'https://v/hd.mp4' }], 'https://v/1.mp4', [{ playURL: 'https://v/hd.mp4' }]],
    ['neither', undefined, '', null],
    ['empty streams, no url', [], null, []],
  ])('video card: %s', (_n, playInfos, url, expected) => {
    const json: JsonObject = { url };
    // The key is added only when the case has a value, so "no streams" tests a missing key and not
    // a null one.
    if (playInfos !== undefined) json.playInfos = playInfos;
    // Compares addresses alone, and keeps null as null so that it cannot pass for an empty list.
    const urls = (list: { playURL: string | null }[] | null) =>
      list?.map((p) => ({ playURL: p.playURL })) ?? null;
    expect(urls(ConstructCarBean.videoCardBean(item(json)).playInfos)).toEqual(expected);
    // Both builders must follow the same fallback, so each case runs through the two.
    expect(urls(ConstructCarBean.videoRecommendCardBean(RecommendBean.fromJson(json)).playInfos)).toEqual(
      expected,
    );
  });

  it('video card keeps the content id and has no car name', () => {
    const card = ConstructCarBean.videoCardBean(item({ likeNum: 3 }));
    expect(card.contentId).toBe(9007199254740993n);
    // Unlike the article card, this one stays null although the fixture's carInfo has a name.
    expect(card.carName).toBeNull();
    expect(card.likeNum).toBe(3);
  });

  // The topic id is a text in the post detail: "123" becomes 123, and a text that is no number
  // gives null instead of an error.
  it.each([
    ['123', 123],
    ['abc', null],
    [null, null],
  ])('post detail video card: topicId %s', (topicId, contentId) => {
    const card = ConstructCarBean.videoPostCardBean(
      PostDetailModel.fromJson({
        topicBase: { topicId, title: 'T', playInfos: [] },
        authorBase: { nickname: '作者' },
        social: { likeNum: 7 },
      }),
    );
    expect(card.contentId).toBe(contentId);
    expect(card.nickname).toBe('作者');
    // The social object holds only likeNum; the other two counters fall back to 0.
    expect([card.commentNum, card.like, card.likeNum]).toEqual([0, 0, 7]);
    expect(card.playInfos).toEqual([]);
  });

  it('post card: no pictures gives none; pictures copied into a new list', () => {
    // An empty list and a missing one both end as null, so a reader of the card has one case to
    // handle.
    expect(ConstructCarBean.postCardBean(item({ images: [] })).images).toBeNull();
    expect(ConstructCarBean.postCardBean(item()).images).toBeNull();
    const source = item({ images: [{ url: 'https://img/1.jpg', width: 100, height: 80 }], askStyle: null });
    const card = ConstructCarBean.postCardBean(source);
    expect(card.images?.map((p) => p.toJson())).toEqual([
      { url: 'https://img/1.jpg', width: 100, height: 80 },
    ]);
    expect(card.images).not.toBe(source.images);
    // The list is new but its photos are shared: adding to one list leaves the other alone, while
    // changing a photo shows in both.
    expect(card.images?.[0]).toBe(source.images?.[0]);
    expect(card.askStyle).toBe(false);
    // The source has a title, yet the post card drops it, and its content is passed on without the
    // cleaning that article cards get.
    expect(card.title).toBeNull();
    expect(card.content).toBe(item().content);
  });

  it('post card of a forward carries the forwarded post without counters', () => {
    const forwarded = itemJson({
      text: '原帖',
      contentType: 'Post',
      images: [{ url: 'https://img/f.jpg' }],
      commentNum: 4,
      like: 1,
      likeNum: 9,
      askStyle: true,
    });
    // The forward is given counters 4, 1 and 9 so that the nulls below prove they were dropped,
    // not merely absent.
    const card = ConstructCarBean.postCardBean(item({ forwardingCard: forwarded, commentNum: 2 }));
    const f = card.forwardingCard!;
    expect(card.commentNum).toBe(2);
    expect(f.text).toBe('原帖');
    expect(f.contentType).toBe('Post');
    // The forwarded post keeps its title, whereas the outer card's title is null.
    expect(f.title).toBe('标题');
    expect(f.images?.map((p) => p.url)).toEqual(['https://img/f.jpg']);
    expect([f.commentNum, f.like, f.likeNum]).toEqual([null, null, null]);
    expect(f.askStyle).toBe(false);
  });

  it('convertClubTag', () => {
    expect(ConstructCarBean.convertClubTag(null)).toEqual([]);
    expect(
      ConstructCarBean.convertClubTag([ClubsTag.fromJson({ tagId: 3, tagName: '话题' })]).map((c) =>
        c.toJson(),
      ),
    ).toEqual([{ tagId: 3, tagName: '话题', askStyle: false }]);
  });
});

describe('card records JSON', () => {
  // Goes through real JSON text rather than plain objects, so number formatting and parsing are
  // tested as well.
  const roundTrip = <T extends { toJson(): unknown }>(
    card: T,
    read: (v: ReturnType<typeof parseJson>) => T,
  ) => read(parseJson(stringifyJson(card.toJson())));

  it('post card with a forward round-trips, 64-bit ids exact', () => {
    const card = ConstructCarBean.postCardBean(
      item({
        images: [{ url: 'https://img/1.jpg', width: 1, height: 2 }],
        forwardingCard: itemJson({ text: 'f' }),
      }),
    );
    // Set by hand, so the exactness check does not depend on what postCardBean copies.
    card.contentId = 9007199254740993n;
    const back = roundTrip(card, PostCardBean.fromJson);
    expect(back).toEqual(card);
    // toEqual ignores classes, so a plain object would pass the line above; this one requires the
    // forward to be decoded into a card.
    expect(back.forwardingCard).toBeInstanceOf(PostCardBean);
  });

  it('video and article cards round-trip', () => {
    // The url gives the card one stream, so the nested list takes part in the round trip.
    const video = ConstructCarBean.videoCardBean(item({ url: 'https://v/1.mp4' }));
    expect(roundTrip(video, VideoCardBean.fromJson)).toEqual(video);
    const article = ConstructCarBean.articleCardBean(item());
    expect(roundTrip(article, ArticleCardBean.fromJson)).toEqual(article);
  });

  it('a missing key leaves the field empty; an empty card writes {}', () => {
    // askStyle is the one key written for an empty card, since it is false and not null.
    expect(new PostCardBean().toJson()).toEqual({ askStyle: false });
    expect(VideoCardBean.fromJson({})).toEqual(new VideoCardBean());
  });

  it('a wrongly typed value is refused', () => {
    // A text in a counter throws instead of turning into null or 0.
    expect(() => PostCardBean.fromJson({ likeNum: 'many' })).toThrow();
  });
});
