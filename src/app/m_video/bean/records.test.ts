/*
 * Checks how the video, comment and user records read and write JSON, then the label helpers and
 * the share models. Most record cases parse a literal with j, pass it to a fromJson and compare
 * fields, or expect JsonTypeError where a value has the wrong type. The id 9007199254740993 recurs
 * because it is 2^53 + 1, the first whole number a double cannot hold. Each case builds its own
 * records, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { socialCountFormat, UserInfoBean } from '#/app/m_mine/bean/UserInfoBean';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { JsonTypeError, parseJson, stringifyJson } from '#/framework/json/json';
import { AddCommentBean } from './AddCommentBean';
import { CommentListBean } from './CommentListBean';
import { PlayInfos } from './PlayInfos';
import { TagBean, VideoDetailBean, VideoListDetailBean } from './VideoDetailBean';

/**
 * Uses the project's parser because JSON.parse would round 9007199254740993 to 9007199254740992.
 */
const j = (text: string) => parseJson(text);

describe('video records', () => {
  it('an empty object: nested records and lists absent, askThemeId empty, not a card record', () => {
    const d = VideoDetailBean.fromJson({});
    expect([d.videoBase, d.authorBase, d.social, d.tag, d.carInfo, d.adVOList]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([d.askThemeId, d.isCardRecord]).toEqual(['', false]);
  });

  // The first column is spliced into the JSON as it stands: 1024 is a number, null is a JSON null,
  // and "x" brings its own quotes.
  it.each([
    ['1024', '1024'],
    ['null', ''],
    ['"x"', 'x'],
  ])('askThemeId %s reads as "%s"', (value, text) => {
    expect(VideoDetailBean.fromJson(j(`{"askThemeId":${value}}`)).askThemeId).toBe(text);
  });

  it('play entries convert some fields to text and write all 23 back', () => {
    const p = PlayInfos.fromJson(j('{"playURL":"https://v","rand":7,"width":720}'));
    // The number 7 turns into text, and the missing plaintext gives the word 'null', not a null
    // value.
    expect([p.rand, p.plaintext, p.playURL]).toEqual(['7', 'null', 'https://v']);
    // Counts keys, not values: only three were supplied, yet the others are written too.
    expect(Object.keys(p.toJson())).toHaveLength(23);
    expect(() => PlayInfos.fromJson(j('{"width":"720"}'))).toThrow(JsonTypeError);
  });

  // Both inputs reach the "?? false" in ClubsTag.fromJson, so callers get a plain boolean.
  it('askStyle null or missing is false', () => {
    expect(ClubsTag.fromJson(j('{"askStyle":null}')).askStyle).toBe(false);
    expect(ClubsTag.fromJson({}).askStyle).toBe(false);
  });

  it('a slide answer skips null videos; a null play entry fails', () => {
    const slide = VideoListDetailBean.fromJson(
      j('{"data":[null,{"videoBase":{"videoId":9007199254740993}}],"index":0,"count":3}'),
    );
    expect(slide.data).toHaveLength(1);
    // The n suffix matters: toBe tells a bigint from a number, and only the bigint holds this id
    // exactly.
    expect(slide.data?.[0]?.videoBase?.videoId).toBe(9007199254740993n);
    // In contrast to the window above, a null inside playInfos is not skipped.
    expect(() => VideoDetailBean.fromJson(j('{"videoBase":{"playInfos":[null]}}'))).toThrow(JsonTypeError);
    expect(() => VideoDetailBean.fromJson(j('{"authorBase":{"authorId":5}}'))).toThrow(JsonTypeError);
  });

  it('writes present parts only, and round-trips through text', () => {
    const text =
      '{"videoBase":{"videoId":5,"title":"换电","playInfos":[{"playURL":"u"}]},"social":{"like":1,"likeNum":3},' +
      '"tag":{"clubs":[{"tagId":1,"tagName":"圈"}]},"traceInfo":"t","traceInfoMap":{"source":"s","scene":"c"}}';
    const d = VideoDetailBean.fromJson(j(text));
    const written = d.toJson();
    // Tests the key itself, since a comparison with undefined could not tell a missing key from
    // one set to undefined.
    expect('authorBase' in written).toBe(false);
    expect((written.tag as Record<string, unknown>).themes).toBeUndefined();
    // Goes through text, so the written object must also be valid input for the parser.
    const back = VideoDetailBean.fromJson(parseJson(stringifyJson(written)));
    expect(back.videoBase?.playInfos?.[0]?.playURL).toBe('u');
    expect(back.social?.likeNum).toBe(3);
    expect(back.traceInfoMap?.source).toBe('s');
    // The two defaults differ: lists vanish when absent, while the plain fields of a tag are
    // written as null.
    expect(new TagBean().toJson()).toEqual({});
    expect(new ClubsTag().toJson()).toEqual({ tagId: null, tagName: null, askStyle: false });
  });
});

describe('comment records', () => {
  it('a page without "data" has no list; replies keep their spelling', () => {
    expect(CommentListBean.fromJson(j('{"total":3}')).data).toBeNull();
    const page = CommentListBean.fromJson(
      j(
        '{"total":2,"data":[{"id":9007199254740993,"avater":"a","userName":"甲","subComments":[' +
          '{"id":2,"rely":{"accountId":7,"nickname":"甲"}}]},{"id":3,"subComments":[]}]}',
      ),
    );
    const [first, second] = page.data ?? [];
    expect(first?.id).toBe(9007199254740993n);
    expect(first?.avater).toBe('a');
    expect(first?.subComments?.[0]?.rely?.nickname).toBe('甲');
    // An empty list stays an empty list and does not turn into null.
    expect(second?.subComments).toEqual([]);
    expect(first?.isNoMore).toBe(false);
    // The fallback only satisfies the type checker; the key comparison below would fail on {}.
    const written = first?.toJson() ?? {};
    expect('isNoMore' in written).toBe(false);
    // Array comparison also fixes the key order. The key rely is missing because this comment
    // answers nobody, and subComments sits before quality.
    expect(Object.keys(written)).toEqual([
      'id',
      'avater',
      'content',
      'userId',
      'userName',
      'createAt',
      'likeNum',
      'isLike',
      'subComments',
      'quality',
      'userType',
      'userIcon',
    ]);
  });

  // Faults at page level are not skipped like a bad comment: a text total, or an object where the
  // list belongs, throws.
  it.each(['{"total":"12"}', '{"data":{"id":1}}'])('%s fails as a whole', (text) => {
    expect(() => CommentListBean.fromJson(j(text))).toThrow(JsonTypeError);
  });

  it('drops a comment or a reply that cannot be read and keeps the others', () => {
    // Three entries are unreadable: the reply with id "12", the comment with id "2", and the bare
    // number 3.
    const page = CommentListBean.fromJson(
      j('{"total":4,"data":[{"id":1,"subComments":[{"id":11},{"id":"12"}]},{"id":"2"},3,{"id":4}]}'),
    );
    // Comment 1 survives the loss of one reply. Comment 4 had no subComments key, so its list is
    // null and not empty.
    expect(page.data?.map((c) => [c.id, c.subComments?.map((r) => r.id) ?? null])).toEqual([
      [1, [11]],
      [4, null],
    ]);
  });

  it('an added comment reads its id', () => {
    const b = AddCommentBean.fromJson(j('{"contentId":9007199254740993,"contentType":"Comment"}'));
    expect([b.contentId, b.contentType, b.decoded]).toEqual([9007199254740993n, 'Comment', true]);
    expect(AddCommentBean.undecoded().decoded).toBe(false);
  });
});

describe('user profile', () => {
  it('medals absent, null or empty; car null; closed only for "Closed"', () => {
    expect(UserInfoBean.fromJson({}).medals).toBeNull();
    expect(UserInfoBean.fromJson(j('{"medals":null,"carInfo":null}')).carInfo).toBeNull();
    expect(UserInfoBean.fromJson(j('{"medals":[]}')).medals).toEqual([]);
    expect(UserInfoBean.fromJson(j('{"status":"Closed"}')).isUserClose()).toBe(true);
    // The comparison is case-sensitive.
    expect(UserInfoBean.fromJson(j('{"status":"closed"}')).isUserClose()).toBe(false);
    expect(() => UserInfoBean.fromJson(j('{"id":"1"}'))).toThrow(JsonTypeError);
    expect(() => UserInfoBean.fromJson(j('{"fansNum":"1"}'))).toThrow(JsonTypeError);
    const empty = new UserInfoBean().toJson();
    expect('medals' in empty || 'carInfo' in empty).toBe(false);
    // Every key a new profile writes holds null; medals and carInfo have no key at all.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  // One decimal, rounded, with the unit chosen before rounding: 99999 / 10000 = 9.9999 gives
  // 10.0w, and 99999999 gives 10000.0w because it is still below 100000000. Null and negative
  // counts show as 0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
    [99999, '10.0w'],
    [99999999, '10000.0w'],
    [100000000, '1.0e'],
    [123456789, '1.2e'],
    [null, '0'],
    [-5, '0'],
  ])('%s counts as %s', (count, text) => {
    expect(socialCountFormat(count)).toBe(text);
  });
});

describe('DataConvertUtil', () => {
  // A video without a screen value counts as horizontal, the Post row ignores its screen value,
  // and the unlisted type Voice gives empty text.
  it.each([
    ['Video', 'Vertical', '竖屏视屏'],
    ['Video', 'Horizontal', '横版视屏'],
    ['Video', null, '横版视屏'],
    ['Article', null, '文章'],
    ['Post', 'Vertical', '帖子'],
    ['Voice', null, ''],
  ])('trackContentType(%s, %s) is %s', (type, screen, text) => {
    expect(DataConvertUtil.trackContentType(type, screen)).toBe(text);
  });

  it('origin labels and stick-top tests', () => {
    expect(DataConvertUtil.originTypeToShow('ORIGINAL', { isNews: true })).toBe('原创');
    // The isNews option matters only without a known origin: the ORIGINAL row above passes it too
    // and keeps its own label.
    expect(DataConvertUtil.originTypeToShow(null, { isNews: true })).toBe('新闻');
    expect(DataConvertUtil.originTypeToShow('ORIGINAL_START')).toBe('原创首发');
    // An unknown origin falls back to the article label here, while detailOriginType answers the
    // same input with empty text.
    expect(DataConvertUtil.originTypeToShow('x')).toBe('文章');
    expect(DataConvertUtil.detailOriginType('x')).toBe('');
    expect([
      DataConvertUtil.isTitleStickTopType('TITLE'),
      DataConvertUtil.isPicStickTopType('TITLE'),
    ]).toEqual([true, false]);
  });
});

describe('share models', () => {
  it('a video and a post give their author, texts, cover and issue id', async () => {
    // Imported inside the case, so the share modules load only when it runs.
    const { WXSharedModel } = await import('#/app/m_share/model/WXSharedModel');
    const { PostDetailModel } = await import('#/app/m_home/model/PostDetailModel');
    const video = WXSharedModel.createFromVideo(
      VideoDetailBean.fromJson(
        j('{"videoBase":{"title":"换电","issueId":71,"coverWidth":720},"authorBase":{"nickname":"甲"}}'),
      ),
    );
    // No summary was given, so desc is empty text; the small issue id arrives as a plain number.
    expect([video.title, video.nickName, video.targetId, video.coverWith, video.desc]).toEqual([
      '换电',
      '甲',
      71,
      720,
      '',
    ]);
    const post = WXSharedModel.createFromPost(
      PostDetailModel.fromJson(
        j('{"topicBase":{"content":"正文","images":[{"url":"https://p"}],"issueId":9}}'),
      ),
    );
    // The post has no author, and its nickName becomes empty text, not null.
    expect([post.desc, post.imgUrl, post.targetId, post.nickName]).toEqual(['正文', 'https://p', 9, '']);
  });
});
