/*
 * Pins down how the home records decode from JSON, which defaults they take and what they write
 * back. Input mostly goes through parseJson, so ids too large for a double stay exact. Several
 * wrongly typed members must throw JsonTypeError, while a few, such as "news", are tolerated.
 * Round-trip cases run toJson, JSON text and fromJson in that order, which shows what a cached
 * record keeps and what falls back to a default. The parsed `item` is shared by two recommend
 * cases, so decoding must leave its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { JsonTypeError, parseJson, stringifyJson } from '#/framework/json/json';
import { ArticleBean } from './ArticleBean';
import { CommunityBean, CommunityListBean, CommunityTagBean } from './CommunityBean';
import { FocusBean } from './FocusBean';
import { NewCarCalendars } from './NewCarCalendars';
import { NewsArticleBean } from './NewsArticleBean';
import { RecommendBean } from './RecommendBean';

/** Decodes JSON text the way the services do (64-bit integers stay exact). */
const j = (text: string) => parseJson(text);
/** A written record read back through JSON text, as a cache stores it. */
const viaText = (value: unknown) => parseJson(stringifyJson(value));

describe('CommunityBean reader', () => {
  it('an empty object gives the defaults and nothing else', () => {
    const b = CommunityBean.fromJson({});
    expect([b.nickname, b.text, b.title, b.statusText, b.screen]).toEqual(['', '', '', '', '']);
    expect([b.likeNum, b.like, b.adId, b.commentNum, b.news]).toEqual([0, 0, 0, 0, 0]);
    expect([b.askStyle, b.isAutoAd, b.exposed]).toEqual([false, false, false]);
    // The list members stay null here rather than turning into empty lists, unlike the groups of
    // CommunityTagBean.
    expect([b.contentId, b.clubVOS, b.images, b.playInfos, b.follow, b.tagVOS]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The constructor and the reader disagree on purpose-built defaults: nickname, text and askStyle
  // are null here, but '', '' and false after fromJson({}). Code that builds a card by hand has to
  // cope with the nulls.
  it('the plain constructor holds only the record defaults', () => {
    const b = new CommunityBean();
    expect([b.exposed, b.isAutoAd, b.screen, b.like, b.nickname, b.text, b.askStyle]).toEqual([
      false,
      false,
      '',
      0,
      null,
      null,
      null,
    ]);
  });

  // A digit string counts as a number, while text that is no number gives null instead of 0. A
  // boolean or null falls back to 0, the same as a missing key.
  it.each([
    ['1', 1],
    ['"1"', 1],
    ['"一"', null],
    ['true', 0],
    ['null', 0],
  ])('"news": %s gives %s', (value, news) => {
    // The value goes into the JSON text as it stands, so the quotes in the table decide its type:
    // `"1"` yields {"news":"1"}, a string member.
    expect(CommunityBean.fromJson(j(`{"news":${value}}`)).news).toBe(news);
    expect(CommunityBean.fromJson({}).news).toBe(0);
  });

  // Readers do not convert between types here: a boolean is no number and 1 is no boolean. An
  // error inside a nested card, comment or list element reaches the outer call, so one bad member
  // fails the whole card. The superior comment fails because its "comment" text is missing.
  it.each([
    ['"contentId":"123"'],
    ['"like":true'],
    ['"askStyle":1'],
    ['"images":[1]'],
    ['"clubVOS":{}'],
    ['"forwardingCard":{"title":5}'],
    ['"superiorComment":{"reviewerName":"a"}'],
    ['"playInfos":[null]'],
  ])('%s is a decoding error', (member) => {
    expect(() => CommunityBean.fromJson(j(`{${member}}`))).toThrow(JsonTypeError);
  });

  it('keeps 64-bit ids exact and nests forwarded cards to any depth', () => {
    const b = CommunityBean.fromJson(
      j(
        '{"contentId":9007199254740993,"forwardingCard":{"forwardingCard":{"contentId":18446744073709551,"title":"底"}}}',
      ),
    );
    // This id is 2^53 + 1. A double would round it to 9007199254740992, so the bigint literal
    // shows that no digit was lost on the way.
    expect(b.contentId).toBe(9007199254740993n);
    // The inner id is odd and above 2^54, where doubles lie 4 apart, so it could not survive as a
    // plain number either.
    expect(b.forwardingCard?.forwardingCard?.contentId).toBe(18446744073709551n);
    expect(b.forwardingCard?.forwardingCard?.title).toBe('底');
  });

  it('reads the creative only for a programmatic item', () => {
    // Without "isAutoAd" the creative is left out even though the key is present.
    expect(CommunityBean.fromJson(j('{"autoAd":{"media":"//a/x.jpg"}}')).autoAd).toBeNull();
    const ad = CommunityBean.fromJson(j('{"isAutoAd":true,"autoAd":{"media":"//a/x.jpg"}}'));
    // A media address that starts with "//" gets "https:" put in front when it becomes the cover.
    expect(ad.autoAd?.cover).toBe('https://a/x.jpg');
    // The flag can be true with no creative, so a caller has to test autoAd itself and not rely on
    // isAutoAd.
    const bare = CommunityBean.fromJson(j('{"isAutoAd":true}'));
    expect([bare.isAutoAd, bare.autoAd]).toEqual([true, null]);
  });

  // The doubled backslash leaves a JSON escape in the text, which parses to a real line feed. All
  // three are dropped and nothing takes their place, so the two characters end up side by side.
  it('removes every line feed of a superior comment', () => {
    const b = CommunityBean.fromJson(
      j('{"superiorComment":{"comment":"好\\n车\\n\\n","reviewerName":"甲"}}'),
    );
    expect(b.superiorComment?.comment).toBe('好车');
  });

  // Status names match by exact case: "auditing" is viewable, "Auditing" is not. For "AuditFail" a
  // non-empty statusText replaces the built-in message, and an empty one falls back to it. The
  // viewable rows have an empty message.
  it.each([
    ['Auditing', '', false, '当前内容正在审核中，请耐心等待••'],
    ['AuditWait', '', false, '当前内容正在审核中，请耐心等待••'],
    ['Decrypt', '', false, '当前内容正在审核中，请耐心等待••'],
    ['DecryptFail', '', false, '视频上传失败，请联系社区运营人员反馈处理'],
    ['AuditFail', '', false, '该内容存在违规被下架，请遵守平台发布内容规则，否则有可能被拉到小黑屋哦'],
    ['AuditFail', '违规原因', false, '违规原因'],
    ['auditing', '', true, ''],
    [null, '', true, ''],
  ])('status %s with text "%s": viewable %s', (status, statusText, ok, message) => {
    const b = CommunityBean.fromJson({ status, statusText });
    expect(b.checkStatus).toBe(ok);
    expect(b.errMessage).toBe(message);
  });

  // For "Video" the screen decides: an empty one means no playable video. For "Post" a non-empty
  // vodId decides. The "Article" row stays false although it has both values. Vertical needs a
  // video and the screen "Vertical" together.
  it.each([
    [{ contentType: 'Video', screen: '' }, false, false],
    [{ contentType: 'Video', screen: 'Horizontal' }, true, false],
    [{ contentType: 'Video', screen: 'Vertical' }, true, true],
    [{ contentType: 'Post', vodId: 'v1', screen: 'Vertical' }, true, true],
    [{ contentType: 'Post', vodId: '' }, false, false],
    [{ contentType: 'Article', vodId: 'v1', screen: 'Vertical' }, false, false],
  ])('%o: video %s, vertical %s', (json, video, vertical) => {
    const b = CommunityBean.fromJson(json);
    expect([b.isVideo(), b.isVertical()]).toEqual([video, vertical]);
  });

  // The source deliberately holds members that the writer drops (statusText, adId, tagVOS and the
  // creative), so the read-back half can show them returning to their defaults.
  it('writes its keys in order and reads back what it wrote', () => {
    const source = j(
      '{"contentType":"Post","contentId":9007199254740993,"authorId":7,"nickname":"甲","status":"AuditFail",' +
        '"statusText":"x","adId":5,"clubVOS":[{"tagId":1,"tagName":"圈"}],"images":[{"url":"u","width":1,"height":2}],' +
        '"tagVOS":{"clubs":[]},"medals":[{"icon":"i","id":3,"name":"m"}],"carInfo":{"name":"海豹"},' +
        '"superiorComment":{"comment":"c"},"playInfos":[{"playURL":"p"}],"forwardingCard":{"title":"转"},' +
        '"isAutoAd":true,"autoAd":{"media":"m"}}',
    );
    const written = CommunityBean.fromJson(source).toJson();
    const keys = Object.keys(written);
    // Object.keys gives these keys in insertion order, so the list checks the order in which
    // toJson writes them. Keys the source lacks, such as "topType" and "quality", are written too.
    expect(keys.slice(0, 11)).toEqual([
      'contentType',
      'topType',
      'quality',
      'contentId',
      'issueId',
      'authorId',
      'avatar',
      'nickname',
      'url',
      'content',
      'images',
    ]);
    expect(keys.indexOf('clubVOS')).toBeLessThan(keys.indexOf('appContent'));
    // The end of the record is fixed as well: "text" comes last, after "askStyle".
    expect(keys.slice(-8)).toEqual([
      'ad',
      'commentNum',
      'vodId',
      'originalType',
      'playInfos',
      'forwardingCard',
      'askStyle',
      'text',
    ]);
    expect(keys).not.toContain('themeVOS');
    expect(keys).not.toContain('tagVOS');
    expect(keys).not.toContain('statusText');
    const back = CommunityBean.fromJson(viaText(written));
    // The id also has to survive the text step. JSON.stringify throws on a bigint, which is why
    // viaText goes through stringifyJson.
    expect(back.contentId).toBe(9007199254740993n);
    expect(back.adId).toBe(0);
    expect(back.statusText).toBe('');
    // isAutoAd was true in the source but is not written, so the card read back is an ordinary one
    // without a creative.
    expect([back.tagVOS, back.autoAd, back.isAutoAd]).toEqual([null, null, false]);
    expect(back.carInfo?.name).toBe('海豹');
    expect(back.forwardingCard?.title).toBe('转');
    expect(back.playInfos?.[0]?.playURL).toBe('p');
  });

  it('writes "askStyle" false and "images" null for a bare record, and no "text" from the constructor', () => {
    const written = new CommunityBean().toJson();
    // The field itself is null after the constructor; the writer turns it into false.
    expect(written.askStyle).toBe(false);
    expect(written.images).toBeNull();
    // Whether the key appears depends on the value: the constructor leaves text null and the key
    // is omitted, while fromJson sets '' and the key is written.
    expect('text' in written).toBe(false);
    expect('text' in CommunityBean.fromJson({}).toJson()).toBe(true);
  });

  it('grouped tags start empty; a page reads its items from "data"', () => {
    const tags = CommunityTagBean.fromJson(j('{"themes":[{"tagId":1}]}'));
    expect([tags.clubs.length, tags.themes.length, tags.asks.length]).toEqual([0, 1, 0]);
    const page = CommunityListBean.fromJson(j('{"page":1,"size":6,"total":9,"data":[{"title":"a"}]}'));
    expect([page.page, page.size, page.total, page.items?.[0]?.title]).toEqual([1, 6, 9, 'a']);
    // A page without "data" has null items, not an empty list, so callers must handle both.
    expect(CommunityListBean.fromJson({}).items).toBeNull();
    // The tolerance for bad items does not extend to the list itself: an object under "data" fails
    // the page.
    expect(() => CommunityListBean.fromJson(j('{"data":{"like":1}}'))).toThrow(JsonTypeError);
    // an item that cannot be read is dropped, the others stay
    const mixed = CommunityListBean.fromJson(j('{"data":[{"title":"a"},{"like":"1"},3,{"title":"c"}]}'));
    // {"like":"1"} has text where a number is required and 3 is no object, so two of the four
    // elements go and the order of the rest is kept.
    expect(mixed.items?.map((i) => i.title)).toEqual(['a', 'c']);
  });
});

describe('RecommendBean reader', () => {
  // Both nickname keys and both cover keys are present with different values, so the cases below
  // can tell which one the reader takes.
  const item = j(
    '{"authorNickname":"作者","nickname":"别名","coverUrl":"https://c","cover":"https://x","contentId":12,' +
      '"contentType":"Post","vodId":"v","screen":"Vertical","status":"Auditing","text":"t","tags":"a,b",' +
      '"traceInfo":"tr","traceInfoMap":{"source":"Ad","scene":"s"},"attachmentList":[{"uri":"u","size":3}],' +
      '"extendInfoMap":{"duration":5},"isAutoAd":true,"autoAd":{"media":"m.jpg","adIdKey":"k"}}',
  );

  it('embeds the card with the recommend nickname and cover', () => {
    const b = RecommendBean.fromJson(item);
    expect(b.communityBean.nickname).toBe('作者');
    expect(b.communityBean.cover).toBe('https://c');
    expect(b.communityBean.isVertical()).toBe(true);
    expect(b.autoAd?.adIdKey).toBe('k');
    expect(b.communityBean.autoAd?.adIdKey).toBe('k');
    // Item and card each hold their own decoded creative, so changing one object does not change
    // the other.
    expect(b.autoAd).not.toBe(b.communityBean.autoAd);
    // "extendInfoMap" has a duration and no screen. The item's own "Vertical" is not copied into
    // it.
    expect(b.extendInfoMap?.screen).toBe('');
  });

  it('without "authorNickname" the card has no nickname; "like" and counts keep their own defaults', () => {
    const b = RecommendBean.fromJson(j('{"nickname":"别名"}'));
    // The plain "nickname" is ignored for the card, and the result is null, not the '' that
    // CommunityBean.fromJson gives by itself.
    expect(b.communityBean.nickname).toBeNull();
    // The same missing key gives null on the item and 0 on its embedded card, so the two sets of
    // counts are not interchangeable.
    expect([b.like, b.communityBean.like, b.likeNum, b.communityBean.likeNum]).toEqual([null, 0, null, 0]);
    expect([b.tags, b.source]).toEqual(['', '']);
    expect([b.playAllowed, b.playEnded, b.exposed]).toEqual([true, false, false]);
  });

  // RecommendBean.fromJson throws here. Dropping a bad item, as CommunityListBean does, would have
  // to happen in the caller.
  it('a card that fails fails the item', () => {
    expect(() => RecommendBean.fromJson(j('{"vodId":1}'))).toThrow(JsonTypeError);
  });

  it('reads back its cache: written fields survive, card-only keys come back empty', () => {
    const b = RecommendBean.fromJson(item);
    // These values differ from the defaults, so the read-back below shows plainly that they are
    // not restored.
    b.loadKind = 1;
    b.originalIndex = 4;
    b.exposed = true;
    const written = b.toJson();
    expect(written.originalIndex).toBe(4);
    const back = RecommendBean.fromJson(viaText(written));
    // originalIndex was written as 4 and still comes back null: the writer emits it, but the
    // reader does not take it up.
    expect([back.loadKind, back.originalIndex, back.exposed, back.playAllowed]).toEqual([
      null,
      null,
      false,
      true,
    ]);
    expect(back.traceInfoMap?.toJson()).toEqual({ source: 'Ad', scene: 's' });
    expect(back.attachmentList?.[0]?.toJson()).toEqual({
      attachmentType: null,
      uri: 'u',
      size: 3,
      width: null,
      height: null,
      duration: null,
    });
    // The nickname survives because it is written in a form the reader accepts again; the same
    // holds for the cover.
    expect(back.communityBean.nickname).toBe('作者');
    expect(back.communityBean.cover).toBe('https://c');
    // The item was "Auditing", which is not viewable. The status is lost in the cache, so the card
    // now passes the check.
    expect(back.communityBean.checkStatus).toBe(true);
    expect(back.communityBean.text).toBe('');
    // the video id is not written, so the post is no longer a video
    expect(back.communityBean.isVideo()).toBe(false);
    // The creative survives this round trip, whereas a CommunityBean written by itself loses it.
    expect(back.autoAd?.adIdKey).toBe('k');
  });

  it('writes no creative for an item that is not programmatic', () => {
    const b = RecommendBean.fromJson(j('{"isAutoAd":false,"autoAd":{"media":"m"}}'));
    expect(b.autoAd).toBeNull();
    const written = b.toJson();
    // The "or" makes one check cover both keys: the result is false just when neither was written.
    expect('isAutoAd' in written || 'autoAd' in written).toBe(false);
    expect([written.tags, written.source]).toEqual(['', '']);
  });
});

describe('follow, personal-list and daily-news records', () => {
  it('FocusBean: screen defaults on record and card; no page views', () => {
    const f = FocusBean.fromJson(j('{"contentType":"Video","title":"t"}'));
    expect([f.screen, f.communityBean.screen, f.communityBean.isVideo()]).toEqual(['', '', false]);
    // The property does not exist on this record at all, while ArticleBean has it with a default
    // of 0.
    expect('pageView' in f).toBe(false);
    expect([f.userType, f.userIcon, f.commentNum]).toEqual(['', '', 0]);
  });

  it('an item whose card fails fails as a whole; an odd "news" does not', () => {
    expect(() => FocusBean.fromJson(j('{"text":5}'))).toThrow(JsonTypeError);
    expect(() => ArticleBean.fromJson(j('{"vodId":5}'))).toThrow(JsonTypeError);
    // A list under "news" is tolerated and gives 0, unlike non-numeric text, which gives null on
    // the card.
    expect(ArticleBean.fromJson(j('{"news":[]}')).communityBean.news).toBe(0);
  });

  it('ArticleBean: page views default 0', () => {
    expect(ArticleBean.fromJson({}).pageView).toBe(0);
  });

  // No JSON is involved here, so the constructor alone has to supply a usable card.
  it('the empty FocusBean posted with "ToHomePage" has a default card', () => {
    const f = new FocusBean();
    expect([f.communityBean.checkStatus, f.communityBean.errMessage, f.communityBean.isVideo()]).toEqual([
      true,
      '',
      false,
    ]);
  });

  // Text without an offset is local time, so those rows expect a value from the local Date
  // constructor, where month 4 is May. With "+08:00" the 480 minutes are subtracted, and 08:30
  // becomes 00:30 UTC. Slashes do not parse and give null rather than an error.
  it.each([
    ['2025-05-20 08:30:15', new Date(2025, 4, 20, 8, 30, 15).getTime()],
    ['20250520', new Date(2025, 4, 20).getTime()],
    ['2025-05-20T08:30:15Z', Date.UTC(2025, 4, 20, 8, 30, 15)],
    ['2025-05-20T08:30+08:00', Date.UTC(2025, 4, 20, 0, 30)],
    ['2025/05/20', null],
  ])('daily news "createAt" %s', (text, time) => {
    const n = NewsArticleBean.fromJson({ createAt: text, title: null });
    // When the date is null the optional call gives undefined, and `?? null` brings it in line
    // with the table.
    expect(n.createAt?.getTime() ?? null).toBe(time);
    expect(n.title).toBe('');
  });

  // Text that cannot be parsed gives a null date, but a missing or non-text value fails the entry.
  it('a daily-news entry without a "createAt" text fails', () => {
    expect(() => NewsArticleBean.fromJson({})).toThrow(JsonTypeError);
    expect(() => NewsArticleBean.fromJson({ createAt: 5 })).toThrow(JsonTypeError);
  });
});

describe('NewCarCalendars', () => {
  // An empty list and a missing key must stay distinct: the first is written as [], the second
  // leaves the key out. Comparing text also catches extra keys.
  it.each(['{"result":[]}', '{}'])('%s writes back unchanged', (text) => {
    expect(stringifyJson(NewCarCalendars.fromJson(j(text)).toJson())).toBe(text);
  });

  it('an entry written and read back is equal field by field', () => {
    const entry =
      '{"id":1,"name":"海豹06","bbsId":"88","photo":"p","lowestModelPrice":12.5,"highestModelPrice":18.98,' +
      '"carVersion":2,"sellStatus":1,"carField":3,"productAttribute":4,"mtime":5,' +
      '"advantage":[{"impressionContent":"续航长","id":9}],"touPic":"t","date":"2025-06-18","haveConfig":true}';
    const c = NewCarCalendars.fromJson(j(`{"result":[${entry}]}`));
    const back = NewCarCalendars.fromJson(viaText(c.toJson()));
    expect(back).toEqual(c);
    expect(back.result?.[0]?.lowestModelPrice).toBe(12.5);
    // The entry sets 15 keys and 24 are written, so members without a value are still put out.
    expect(Object.keys(c.result?.[0]?.toJson() ?? {})).toHaveLength(24);
  });

  // One bad entry fails the whole calendar, unlike a community page, which drops it.
  it('"bbsId" as a number fails the answer', () => {
    expect(() => NewCarCalendars.fromJson(j('{"result":[{"bbsId":88}]}'))).toThrow(JsonTypeError);
  });
});

describe('PostDetailModel', () => {
  it('an answer without "social" leaves the flags missing; absent keys give empty records', () => {
    // The missing flags stay null instead of false, so "not told" can be kept apart from "not
    // liked" or "not followed".
    const m = PostDetailModel.fromJson(j('{"topicBase":{"topicId":"7"}}'));
    expect([m.social.follow, m.social.like, m.social.collect]).toEqual([null, null, null]);
    expect(m.authorBase.authorId).toBeNull();
    expect([m.adVOList, m.askStyle, m.askThemeId]).toEqual([null, false, '']);
    expect('adVOList' in m.toJson()).toBe(false);
  });

  it('"askThemeId" takes the text form of any value', () => {
    // The number 35 becomes "35", so this id is looser than "topicId", which must be text already.
    expect(PostDetailModel.fromJson(j('{"askThemeId":35}')).askThemeId).toBe('35');
  });

  // Text and numbers are not converted into each other in these members, and a list is not
  // accepted where an object belongs.
  it.each([
    ['{"topicBase":{"topicId":7}}'],
    ['{"topicBase":{"coverWidth":"7"}}'],
    ['{"askStyle":"1"}'],
    ['{"social":[]}'],
  ])('%s fails the decoding', (text) => {
    expect(() => PostDetailModel.fromJson(j(text))).toThrow(JsonTypeError);
  });

  it('reads the slots of the post in order', () => {
    const m = PostDetailModel.fromJson(j('{"adVOList":[{"id":1},{"id":"2"}],"askStyle":true}'));
    // The id given as the text "2" comes out as the number 2, and the list order is kept.
    expect(m.adVOList?.map((a) => a.id)).toEqual([1, 2]);
    expect(m.askStyle).toBe(true);
  });
});
