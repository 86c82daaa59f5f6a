/*
 * Turns the answers of the detail and slide endpoints into a tree of mutable records and back into
 * JSON. Reading runs top down: the list record reads its non-null entries as detail records, and a
 * detail record opens each nested object and hands it to that part's own fromJson. A missing part
 * stays null, while a value of the wrong type throws from the typed getters. On the way back,
 * nested parts and lists go through put, which leaves out the key of an absent value, whereas
 * plain fields are written even when null.
 */
import { put } from '#/app/m_base/bean/card_json';
import { AdBean } from '#/app/m_home/bean/AdBean';
import { CarInfoBean } from '#/app/m_home/bean/community_records';
import { TraceInfoMap } from '#/app/m_home/bean/RecommendBean';
import { type Int, type JsonObject, JsonReader, type JsonValue, stringifyJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { ClubsTag } from './ClubsTag';
import { PlayInfos } from './PlayInfos';

/** The text form of any value; "" for an absent key or a null. */
export function anyText(r: JsonReader, key: string): string {
  const v = r.raw(key);
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  // Objects and arrays become JSON text. A null, whose typeof is also "object", has already
  // returned above.
  if (typeof v === 'object') return stringifyJson(v);
  // Numbers, bigints and booleans remain: 1024 gives "1024".
  return String(v);
}

/** An author; every field is text. */
export class AuthorBase {
  authorId: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** "Official", "BrelinEditor", "Author", "User", "Sock" or other */
  userType: string | null = null;
  userIcon: string | null = null;

  static fromJson(json: JsonValue | JsonReader): AuthorBase {
    const r = JsonReader.of(json);
    const a = new AuthorBase();
    // Text only: a numeric authorId such as 5 throws JsonTypeError, unlike the ids read with int64
    // in VideoBase.
    a.authorId = r.str('authorId');
    a.nickname = r.str('nickname');
    a.avatar = r.str('avatar');
    a.userType = r.str('userType');
    a.userIcon = r.str('userIcon');
    return a;
  }

  toJson(): JsonObject {
    return {
      authorId: this.authorId,
      nickname: this.nickname,
      avatar: this.avatar,
      userType: this.userType,
      userIcon: this.userIcon,
    };
  }
}

/** Counters and the viewer's own state; `follow`, `like`, `collect` are 1 for yes. */
export class Social {
  /**
   * Null means no count was delivered; the page actions count on from 0 in that case.
   */
  collectNum: number | null = null;
  likeNum: number | null = null;
  commentNum: number | null = null;
  /**
   * Kept as a number because the page actions flip it with (value + 1) % 2, which turns null or 0
   * into 1 and 1 into 0.
   */
  follow: number | null = null;
  like: number | null = null;
  collect: number | null = null;
  pageView: number | null = null;

  static fromJson(json: JsonValue | JsonReader): Social {
    const r = JsonReader.of(json);
    const s = new Social();
    s.collectNum = r.int('collectNum');
    s.likeNum = r.int('likeNum');
    s.commentNum = r.int('commentNum');
    s.follow = r.int('follow');
    s.like = r.int('like');
    s.collect = r.int('collect');
    s.pageView = r.int('pageView');
    return s;
  }

  toJson(): JsonObject {
    return {
      collectNum: this.collectNum,
      likeNum: this.likeNum,
      commentNum: this.commentNum,
      follow: this.follow,
      like: this.like,
      collect: this.collect,
      pageView: this.pageView,
    };
  }
}

/** The circles, topics and question tags of a content. */
export class TagBean {
  /**
   * Null when the list is missing, and then toJson leaves its key out.
   */
  clubs: ClubsTag[] | null = null;
  themes: ClubsTag[] | null = null;
  asks: ClubsTag[] | null = null;

  static fromJson(json: JsonValue | JsonReader): TagBean {
    const r = JsonReader.of(json);
    const t = new TagBean();
    // The reader is passed as a bare function, which works because ClubsTag.fromJson names its
    // class and does not use "this".
    t.clubs = r.mapsOf('clubs', ClubsTag.fromJson);
    t.themes = r.mapsOf('themes', ClubsTag.fromJson);
    t.asks = r.mapsOf('asks', ClubsTag.fromJson);
    return t;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // A null list makes the optional chain yield undefined, and put then adds no key, so a TagBean
    // without lists writes {}.
    put(
      out,
      'clubs',
      this.clubs?.map((t) => t.toJson()),
    );
    put(
      out,
      'themes',
      this.themes?.map((t) => t.toJson()),
    );
    put(
      out,
      'asks',
      this.asks?.map((t) => t.toJson()),
    );
    return out;
  }
}

/** The video of a content item. */
export class VideoBase {
  issueId: Int | null = null;
  /** content id of the video; its text is the id of every request about it */
  videoId: Int | null = null;
  /** fallback stream address */
  url: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  tags: string | null = null;
  cover: string | null = null;
  coverWidth: number | null = null;
  coverHeight: number | null = null;
  width: number | null = null;
  height: number | null = null;
  duration: number | null = null;
  createAt: number | null = null;
  /** "Delete" and "Revoke" are acted on */
  contentStatus: string | null = null;
  vodId: string | null = null;
  screen: string | null = null;
  quality: string | null = null;
  playInfos: PlayInfos[] | null = null;
  originalType: string | null = null;

  static fromJson(json: JsonValue | JsonReader): VideoBase {
    const r = JsonReader.of(json);
    const v = new VideoBase();
    // int64 keeps large ids exact: 9007199254740993 arrives as a bigint, while a small id such as
    // 71 is a plain number. Code that compares ids has to allow for both.
    v.issueId = r.int64('issueId');
    v.videoId = r.int64('videoId');
    v.url = r.str('url');
    v.title = r.str('title');
    v.summary = r.str('summary');
    v.tags = r.str('tags');
    v.cover = r.str('cover');
    v.coverWidth = r.int('coverWidth');
    v.coverHeight = r.int('coverHeight');
    v.width = r.int('width');
    v.height = r.int('height');
    v.duration = r.int('duration');
    v.createAt = r.int('createAt');
    v.contentStatus = r.str('contentStatus');
    v.vodId = r.str('vodId');
    v.screen = r.str('screen');
    v.quality = r.str('quality');
    // This list is strict: a null entry, as in "playInfos":[null], throws, and the whole video
    // fails with it.
    v.playInfos = r.mapsOf('playInfos', PlayInfos.fromJson);
    v.originalType = r.str('originalType');
    return v;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      issueId: this.issueId,
      videoId: this.videoId,
      url: this.url,
      title: this.title,
      summary: this.summary,
      tags: this.tags,
      cover: this.cover,
      coverWidth: this.coverWidth,
      coverHeight: this.coverHeight,
      width: this.width,
      height: this.height,
      duration: this.duration,
      createAt: this.createAt,
      contentStatus: this.contentStatus,
      vodId: this.vodId,
      screen: this.screen,
      quality: this.quality,
    };
    // Added after the literal so that the key can be left out when there is no list; originalType
    // follows to keep the order of the fields.
    put(
      out,
      'playInfos',
      this.playInfos?.map((p) => p.toJson()),
    );
    out.originalType = this.originalType;
    return out;
  }
}

/** One video content item as the detail and slide endpoints deliver it. */
export class VideoDetailBean {
  videoBase: VideoBase | null = null;
  authorBase: AuthorBase | null = null;
  social: Social | null = null;
  traceInfo: string | null = null;
  traceInfoMap: TraceInfoMap | null = null;
  tag: TagBean | null = null;
  carInfo: CarInfoBean | null = null;
  adVOList: AdBean[] | null = null;
  /**
   * Empty text stands for no theme id, whether the key was missing or null.
   */
  askThemeId = '';
  /** true only for the preview the portrait page builds from its card record */
  isCardRecord = false;

  static fromJson(json: JsonValue | JsonReader): VideoDetailBean {
    const r = JsonReader.of(json);
    const d = new VideoDetailBean();
    // r.map gives null for a missing object, so each part is tested before its own fromJson runs.
    // An object that is present but empty still becomes a record, with its fields null.
    const base = r.map('videoBase');
    d.videoBase = base === null ? null : VideoBase.fromJson(base);
    const author = r.map('authorBase');
    d.authorBase = author === null ? null : AuthorBase.fromJson(author);
    const social = r.map('social');
    d.social = social === null ? null : Social.fromJson(social);
    d.traceInfo = r.str('traceInfo');
    const trace = r.map('traceInfoMap');
    d.traceInfoMap = trace === null ? null : TraceInfoMap.fromJson(trace);
    const tag = r.map('tag');
    d.tag = tag === null ? null : TagBean.fromJson(tag);
    // Receives the reader of the whole item, not a nested map as the parts above do; the result is
    // null when the item has no car.
    d.carInfo = CarInfoBean.read(r);
    d.adVOList = r.mapsOf('adVOList', AdBean.fromJson);
    // Accepts a number as well as a string, so 1024 and "1024" both read as "1024".
    d.askThemeId = anyText(r, 'askThemeId');
    // Set here and not read, so a key of this name in the answer has no effect; toJson does not
    // write it either, and the mark is lost on a round trip.
    d.isCardRecord = false;
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // From here to adVOList, a null part leaves no key behind, so a reader of the output must test
    // for a missing key and not for null.
    put(out, 'videoBase', this.videoBase?.toJson());
    put(out, 'authorBase', this.authorBase?.toJson());
    put(out, 'social', this.social?.toJson());
    put(out, 'traceInfoMap', this.traceInfoMap?.toJson());
    put(out, 'tag', this.tag?.toJson());
    put(out, 'carInfo', this.carInfo?.toJson());
    put(
      out,
      'adVOList',
      this.adVOList?.map((a) => a.toJson()),
    );
    out.traceInfo = this.traceInfo;
    // The empty text goes out as null, and anyText turns that back into "", so the value survives
    // a round trip.
    out.askThemeId = this.askThemeId === '' ? null : this.askThemeId;
    return out;
  }
}

/** One answer of the slide endpoint: a window of consecutive videos. */
export class VideoListDetailBean {
  data: VideoDetailBean[] | null = null;
  /** position within `data` of the video asked for */
  index: number | null = null;
  /** videos of the sequence before the first entry of `data` */
  count: number | null = null;

  static fromJson(json: JsonValue | JsonReader): VideoListDetailBean {
    const r = JsonReader.of(json);
    const l = new VideoListDetailBean();
    const list = r.list('data');
    // Null entries are removed before any record is read, so [null, video] gives a list of one. A
    // missing "data" stays null and can be told apart from an empty window.
    l.data =
      list === null
        ? null
        : readRecordList(
            list.filter((v) => v !== null),
            VideoDetailBean.fromJson,
            'video window',
          );
    l.index = r.int('index');
    l.count = r.int('count');
    return l;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(
      out,
      'data',
      this.data?.map((d) => d.toJson()),
    );
    // Written even when null, unlike data, whose key disappears.
    out.index = this.index;
    out.count = this.count;
    return out;
  }
}
