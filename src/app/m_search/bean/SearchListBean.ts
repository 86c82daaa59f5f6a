/*
 * Turns a page of search results into typed records and back. `SearchListBean.fromJson` is the way
 * in: it reads its own values, then hands each list to `recordListOf` with the `fromJson` of its
 * item class, which builds one record per entry. `toJson` walks the same tree in reverse through
 * `listJson`. The item classes keep no link to the page or to one another. Keys are spelled out in
 * both directions, so a new field needs a declaration, a read and a write.
 */
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { SearchBannerBean } from '#/app/m_question/bean/SearchBannerBean';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { listJson, putSet, textList } from './search_json';

/** One result in the server's item form (kept, not shown). */
export class SearchItem {
  /**
   * Fields that start as null stay null when the server sends no value, so code that uses them has
   * to allow for it.
   */
  authorAvatarUrl: string | null = null;
  authorId: Int | null = null;
  authorNickname: string | null = null;
  contentId: Int | null = null;
  contentType: string | null = null;
  coverHeight: Int | null = null;
  coverUrl: string | null = null;
  coverWidth: Int | null = null;
  /**
   * This field and `userType` are never null after reading, so they can be compared as strings
   * without a check.
   */
  screen = '';
  userType = '';
  issueId: Int | null = null;
  /**
   * A number and not a boolean, unlike `askStyle` on a topic; `likeNum` is a separate value.
   */
  like: Int | null = null;
  likeNum: Int | null = null;
  summary: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonValue | JsonReader): SearchItem {
    // Accepts a reader or raw JSON, so the same function serves a single record and the entries of
    // a list.
    const r = JsonReader.of(json);
    const s = new SearchItem();
    s.authorAvatarUrl = r.str('authorAvatarUrl');
    s.authorId = r.int64('authorId');
    s.authorNickname = r.str('authorNickname');
    s.contentId = r.int64('contentId');
    s.contentType = r.str('contentType');
    s.coverHeight = r.int64('coverHeight');
    s.coverUrl = r.str('coverUrl');
    s.coverWidth = r.int64('coverWidth');
    // Missing becomes an empty string here, and `toJson` then writes that empty string: reading
    // and writing back does not restore a null.
    s.screen = r.str('screen') ?? '';
    s.userType = r.str('userType') ?? '';
    s.issueId = r.int64('issueId');
    s.like = r.int64('like');
    s.likeNum = r.int64('likeNum');
    s.summary = r.str('summary');
    s.title = r.str('title');
    return s;
  }

  toJson(): JsonObject {
    // Names all fifteen fields, nulls included, so the key set does not depend on what the server
    // sent.
    return {
      authorAvatarUrl: this.authorAvatarUrl,
      authorId: this.authorId,
      authorNickname: this.authorNickname,
      contentId: this.contentId,
      contentType: this.contentType,
      coverHeight: this.coverHeight,
      coverUrl: this.coverUrl,
      coverWidth: this.coverWidth,
      screen: this.screen,
      userType: this.userType,
      issueId: this.issueId,
      like: this.like,
      likeNum: this.likeNum,
      summary: this.summary,
      title: this.title,
    };
  }
}

/** One circle of a search result; `follow` is 1 while the user is a member. */
export class ClubItem {
  id: Int | null = null;
  name: string | null = null;
  sortWeight: Int | null = null;
  summary: string | null = null;
  oid: Int | null = null;
  iconUrl: string | null = null;
  topUrl: string | null = null;
  pinyin: string | null = null;
  /**
   * Kept as the server's number and nullable: compare it with 1 instead of testing for null, since
   * a 0 is a value as well.
   */
  follow: Int | null = null;
  contentNum: Int | null = null;
  sumPageView: Int | null = null;
  status: string | null = null;

  static fromJson(json: JsonValue | JsonReader): ClubItem {
    const r = JsonReader.of(json);
    // Built by class name, not through `this`, since the function is passed unbound to
    // `recordListOf`.
    const c = new ClubItem();
    c.id = r.int64('id');
    c.name = r.str('name');
    c.sortWeight = r.int64('sortWeight');
    c.summary = r.str('summary');
    c.oid = r.int64('oid');
    c.iconUrl = r.str('iconUrl');
    c.topUrl = r.str('topUrl');
    c.pinyin = r.str('pinyin');
    c.follow = r.int64('follow');
    c.contentNum = r.int64('contentNum');
    c.sumPageView = r.int64('sumPageView');
    c.status = r.str('status');
    return c;
  }

  toJson(): JsonObject {
    // The twelve keys match those read above one for one, so a circle written here can be read
    // back with the same values.
    return {
      id: this.id,
      name: this.name,
      sortWeight: this.sortWeight,
      summary: this.summary,
      oid: this.oid,
      iconUrl: this.iconUrl,
      topUrl: this.topUrl,
      pinyin: this.pinyin,
      follow: this.follow,
      contentNum: this.contentNum,
      sumPageView: this.sumPageView,
      status: this.status,
    };
  }
}

/** One user of a search result; `followStat` is 1 while the signed-in user follows them. */
export class UsrItem {
  id: Int | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  sex: string | null = null;
  intro: string | null = null;
  /**
   * `userType` and `userIcon` default to an empty string, while the avatar, nickname and intro may
   * be null and need a fallback where they are shown.
   */
  userType = '';
  userIcon = '';
  followStat: Int | null = null;

  static fromJson(json: JsonValue | JsonReader): UsrItem {
    const r = JsonReader.of(json);
    const u = new UsrItem();
    u.id = r.int64('id');
    u.avatar = r.str('avatar');
    u.nickname = r.str('nickname');
    u.sex = r.str('sex');
    u.intro = r.str('intro');
    // The fallback repeats the field's initial value, because the assignment would otherwise put a
    // null over it.
    u.userType = r.str('userType') ?? '';
    u.userIcon = r.str('userIcon') ?? '';
    u.followStat = r.int64('followStat');
    return u;
  }

  toJson(): JsonObject {
    // A user read without a type or icon is written with empty strings for both, not with nulls.
    return {
      id: this.id,
      avatar: this.avatar,
      nickname: this.nickname,
      sex: this.sex,
      intro: this.intro,
      userType: this.userType,
      userIcon: this.userIcon,
      followStat: this.followStat,
    };
  }
}

/** One topic of a search result. */
export class ThemeItem {
  id: Int | null = null;
  name: string | null = null;
  summary: string | null = null;
  sortWeight: Int | null = null;
  topUrl: string | null = null;
  /**
   * Read from the server but left out of `toJson`, so a topic that is written and read back has
   * null here.
   */
  showMark: Int | null = null;
  markUrl: string | null = null;
  contentNum: Int | null = null;
  sumPageView: Int | null = null;
  /**
   * False unless the server says otherwise, so callers need not tell null from false.
   */
  askStyle = false;

  static fromJson(json: JsonValue | JsonReader): ThemeItem {
    const r = JsonReader.of(json);
    const t = new ThemeItem();
    t.id = r.int64('id');
    t.name = r.str('name');
    t.summary = r.str('summary');
    t.sortWeight = r.int64('sortWeight');
    t.topUrl = r.str('topUrl');
    t.showMark = r.int64('showMark');
    t.markUrl = r.str('markUrl');
    t.contentNum = r.int64('contentNum');
    t.sumPageView = r.int64('sumPageView');
    // Null and a missing value both turn into false, and `toJson` writes that false out.
    t.askStyle = r.bool('askStyle') ?? false;
    return t;
  }

  /** Nine keys; the mark flag is never written. */
  toJson(): JsonObject {
    // `markUrl` is written although `showMark` is not, so a restored topic can have a mark's
    // address without its flag.
    return {
      id: this.id,
      name: this.name,
      summary: this.summary,
      sortWeight: this.sortWeight,
      topUrl: this.topUrl,
      markUrl: this.markUrl,
      contentNum: this.contentNum,
      sumPageView: this.sumPageView,
      askStyle: this.askStyle,
    };
  }
}

/**
 * One page of search results. Its own values are read strictly: one of another JSON type fails
 * the page. A result that cannot be read is dropped from its list, so the others still show. A
 * missing or null list stays unset, which is not the same as an empty one.
 */
export class SearchListBean {
  /**
   * A list of words, not one word, and null when the server sent none.
   */
  correctedWord: string[] | null = null;
  /**
   * `item` and `itemCards` are separate lists with different record classes; their lengths and
   * positions need not agree.
   */
  item: SearchItem[] | null = null;
  itemCards: CommunityBean[] | null = null;
  /** the search word this page answers */
  inputWord: string | null = null;
  /**
   * The server's figure for the results, read separately from the lists, so it need not equal the
   * length of any list on this page; the same holds for `userTotal`.
   */
  total: Int | null = null;
  accounts: UsrItem[] | null = null;
  clubList: ClubItem[] | null = null;
  themeList: ThemeItem[] | null = null;
  userTotal: Int | null = null;
  askBannerInfo: SearchBannerBean | null = null;

  static fromJson(json: JsonValue | JsonReader): SearchListBean {
    const r = JsonReader.of(json);
    const b = new SearchListBean();
    // Plain strings go through `textList`, since they have no record class to build.
    b.correctedWord = textList(r, 'correctedWord');
    // The last argument is a label for this list, and each list has its own; keep them distinct
    // when adding another.
    b.item = recordListOf(r, 'item', SearchItem.fromJson, 'search items');
    b.itemCards = recordListOf(r, 'itemCards', CommunityBean.fromJson, 'search contents');
    b.inputWord = r.str('inputWord');
    b.total = r.int64('total');
    b.accounts = recordListOf(r, 'accounts', UsrItem.fromJson, 'search users');
    b.clubList = recordListOf(r, 'clubList', ClubItem.fromJson, 'search circles');
    b.themeList = recordListOf(r, 'themeList', ThemeItem.fromJson, 'search topics');
    b.userTotal = r.int64('userTotal');
    // The banner is a single object, so it is fetched with `map` and tested for null before
    // `SearchBannerBean` reads it.
    const banner = r.map('askBannerInfo');
    b.askBannerInfo = banner === null ? null : SearchBannerBean.fromJson(banner);
    return b;
  }

  toJson(): JsonObject {
    // Starts empty and is filled step by step, unlike the item classes, because the lists and the
    // banner go through `putSet`.
    const out: JsonObject = {};
    putSet(out, 'correctedWord', this.correctedWord);
    putSet(out, 'item', listJson(this.item));
    putSet(out, 'itemCards', listJson(this.itemCards));
    // The plain values `inputWord`, `total` and `userTotal` are assigned directly, so their keys
    // are there even when null.
    out.inputWord = this.inputWord;
    out.total = this.total;
    putSet(out, 'accounts', listJson(this.accounts));
    putSet(out, 'clubList', listJson(this.clubList));
    putSet(out, 'themeList', listJson(this.themeList));
    out.userTotal = this.userTotal;
    // Gives undefined when there is no banner, so `toJson` is not called on null.
    putSet(out, 'askBannerInfo', this.askBannerInfo?.toJson());
    return out;
  }
}
