/*
 * Models the recommend feed: an item with its trace, extra info, attachments and optional ad
 * creative. `RecommendBean.fromJson` fills the item's own fields and builds a `CommunityBean` from
 * the same JSON, correcting the two fields this feed names differently. `toJson` writes the item
 * for the cache without that card, since `fromJson` derives it again. Playback, exposure and load
 * state live on the object alone and start afresh after a cache read.
 */
import { put, writeList } from '#/app/m_base/bean/card_json';
import { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { AutoAd } from './AutoAd';
import { CommunityBean, readItemParts } from './CommunityBean';
import type { CarInfoBean, ClubVOS, Medals, Photo, SuperiorComment } from './community_records';

/** The recommendation trace of an item, echoed in behaviour reports and route arguments. */
export class TraceInfoMap {
  source: string | null = null;
  scene: string | null = null;

  static fromJson(json: JsonValue | JsonReader): TraceInfoMap {
    const r = JsonReader.of(json);
    const t = new TraceInfoMap();
    t.source = r.str('source');
    t.scene = r.str('scene');
    return t;
  }

  /**
   * Both keys are written even when their value is null, so an echoed trace has a fixed shape.
   */
  toJson(): JsonObject {
    return { source: this.source, scene: this.scene };
  }
}

/**
 * Extra video details of an item. A missing `screen` becomes '', while a missing `duration` stays
 * null, so "unknown length" differs from 0.
 */
export class ExtendInfoMap {
  duration: number | null = null;
  screen: string | null = '';

  static fromJson(json: JsonValue | JsonReader): ExtendInfoMap {
    const r = JsonReader.of(json);
    const e = new ExtendInfoMap();
    e.duration = r.int('duration');
    e.screen = r.str('screen') ?? '';
    return e;
  }

  toJson(): JsonObject {
    return { duration: this.duration, screen: this.screen };
  }
}

/**
 * One attached medium of an item. Every field may be null, and reading and writing use the same
 * keys, so a cached attachment comes back with its values.
 */
export class Attachment {
  attachmentType: string | null = null;
  uri: string | null = null;
  size: number | null = null;
  width: number | null = null;
  height: number | null = null;
  duration: number | null = null;

  static fromJson(json: JsonValue | JsonReader): Attachment {
    const r = JsonReader.of(json);
    const a = new Attachment();
    a.attachmentType = r.str('attachmentType');
    a.uri = r.str('uri');
    a.size = r.int('size');
    a.width = r.int('width');
    a.height = r.int('height');
    a.duration = r.int('duration');
    return a;
  }

  toJson(): JsonObject {
    return {
      attachmentType: this.attachmentType,
      uri: this.uri,
      size: this.size,
      width: this.width,
      height: this.height,
      duration: this.duration,
    };
  }
}

/** One item of the recommend feed; `communityBean` is the card the list shows. */
export class RecommendBean {
  avatar: string | null = null;
  authorId: Int | null = null;
  authorNickname: string | null = null;
  contentId: Int | null = null;
  content: string | null = null;
  contentType: string | null = null;
  coverHeight: number | null = null;
  coverUrl: string | null = null;
  coverWidth: number | null = null;
  screen: string | null = '';
  userType: string | null = '';
  /** reported with the feed's click and exposure events */
  source: string | null = '';
  /**
   * 0 stands for "no ad id": `fromJson` turns a missing id into 0 as well, so compare with 0, not
   * with null.
   */
  adId: Int | null = 0;
  originalType: string | null = null;
  extendInfoMap: ExtendInfoMap | null = null;
  issueId: Int | null = null;
  like: number | null = null;
  likeNum: number | null = null;
  pageView: number | null = null;
  title: string | null = null;
  summary: string | null = null;
  commentNum: number | null = 0;
  createAt: number | null = null;
  updateAt: number | null = null;
  topType: string | null = null;
  quality: string | null = null;
  images: Photo[] | null = null;
  clubVOS: ClubVOS[] | null = null;
  themeVOS: ClubVOS[] | null = null;
  superiorComment: SuperiorComment | null = null;
  medals: Medals[] | null = null;
  carName: string | null = null;
  carInfo: CarInfoBean | null = null;
  forwardingCard: CommunityBean | null = null;
  tags: string | null = '';
  traceInfo: string | null = null;
  traceInfoMap: TraceInfoMap | null = null;
  attachmentList: Attachment[] | null = null;
  /** 0 first load, 1 pull-down refresh, 2 pull-up load; set by the feed service */
  loadKind: number | null = null;
  /** position in the answer array; written, never read */
  originalIndex: number | null = null;
  /**
   * Neither read nor written, so an item restored from the cache counts as not yet exposed.
   */
  exposed = false;
  /**
   * Left out of `toJson`; parsing the cached form builds it again.
   */
  communityBean: CommunityBean = new CommunityBean();
  playInfos: PlayInfos[] | null = null;
  url: string | null = null;
  /** the inline ad video played to its end */
  playEnded = false;
  /** the inline video may play */
  playAllowed = true;
  userIcon: string | null = null;
  isAutoAd = false;
  autoAd: AutoAd | null = null;

  static fromJson(json: JsonValue | JsonReader): RecommendBean {
    const r = JsonReader.of(json);
    const b = new RecommendBean();
    b.avatar = r.str('avatar');
    b.authorId = r.int64('authorId');
    b.authorNickname = r.str('authorNickname');
    b.contentId = r.int64('contentId');
    b.contentType = r.str('contentType');
    b.coverHeight = r.int('coverHeight');
    b.coverUrl = r.str('coverUrl');
    b.coverWidth = r.int('coverWidth');
    b.screen = r.str('screen') ?? '';
    b.userType = r.str('userType') ?? '';
    b.source = r.str('source') ?? '';
    b.adId = r.int64('adId') ?? 0;
    b.isAutoAd = r.bool('isAutoAd') ?? false;
    b.originalType = r.str('originalType');
    const extend = r.map('extendInfoMap');
    // A missing object stays null instead of becoming an `ExtendInfoMap` full of defaults, so a
    // reader can tell the two apart. The trace below is handled the same way.
    b.extendInfoMap = extend === null ? null : ExtendInfoMap.fromJson(extend);
    b.issueId = r.int64('issueId');
    b.like = r.int('like');
    b.likeNum = r.int('likeNum');
    b.pageView = r.int('pageView');
    b.title = r.str('title');
    b.summary = r.str('summary');
    // Sets the fields that have no line of their own here, such as `commentNum`, `createAt`,
    // `images`, `clubVOS` and `forwardingCard`. It overwrites what stands on `b` under the same
    // names, so its place among the reads matters.
    Object.assign(b, readItemParts(r));
    b.tags = r.str('tags') ?? '';
    b.traceInfo = r.str('traceInfo');
    const trace = r.map('traceInfoMap');
    b.traceInfoMap = trace === null ? null : TraceInfoMap.fromJson(trace);
    b.attachmentList = r.mapsOf('attachmentList', Attachment.fromJson);
    const card = CommunityBean.fromJson(r);
    // This feed sends the author as `authorNickname` and the picture as `coverUrl`, so both are
    // copied onto the card after it is parsed. An item with author "A" and cover "c" gives a card
    // with nickname "A" and cover "c"; if either is missing, the card's field becomes null.
    card.nickname = b.authorNickname;
    card.cover = b.coverUrl;
    b.communityBean = card;
    b.content = r.str('content');
    b.playInfos = r.mapsOf('playInfos', PlayInfos.fromJson);
    b.url = r.str('url');
    b.userIcon = r.str('userIcon');
    b.isAutoAd = r.bool('isAutoAd') ?? false;
    const creative = r.map('autoAd');
    // A creative is taken only when the item is also flagged; without the flag `autoAd` stays null
    // even if the JSON contains one.
    if (creative !== null && b.isAutoAd) b.autoAd = AutoAd.fromJson(creative);
    return b;
  }

  /** The cached form; read back by `fromJson`. */
  toJson(): JsonObject {
    // Keys match the ones `fromJson` reads, so renaming one here alone would lose the value on the
    // next cache read. Plain values are written as they are, null included.
    const out: JsonObject = {
      avatar: this.avatar,
      authorId: this.authorId,
      authorNickname: this.authorNickname,
      contentId: this.contentId,
      contentType: this.contentType,
      coverHeight: this.coverHeight,
      coverUrl: this.coverUrl,
      coverWidth: this.coverWidth,
      screen: this.screen,
      userType: this.userType,
      source: this.source,
      adId: this.adId,
      originalType: this.originalType,
    };
    // Nested objects and lists go through `put` instead of plain assignment; optional chaining
    // passes undefined when there is no object.
    put(out, 'extendInfoMap', this.extendInfoMap?.toJson());
    Object.assign(out, {
      issueId: this.issueId,
      like: this.like,
      likeNum: this.likeNum,
      pageView: this.pageView,
      title: this.title,
      summary: this.summary,
      commentNum: this.commentNum,
      createAt: this.createAt,
      updateAt: this.updateAt,
      topType: this.topType,
      quality: this.quality,
    });
    put(out, 'images', writeList(this.images));
    put(out, 'clubVOS', writeList(this.clubVOS));
    put(out, 'themeVOS', writeList(this.themeVOS));
    put(out, 'superiorComment', this.superiorComment?.toJson());
    put(out, 'medals', writeList(this.medals));
    out.carName = this.carName;
    put(out, 'carInfo', this.carInfo?.toJson());
    put(out, 'forwardingCard', this.forwardingCard?.toJson());
    out.tags = this.tags;
    out.originalIndex = this.originalIndex;
    out.traceInfo = this.traceInfo;
    put(out, 'traceInfoMap', this.traceInfoMap?.toJson());
    put(out, 'attachmentList', writeList(this.attachmentList));
    out.content = this.content;
    put(out, 'playInfos', writeList(this.playInfos));
    out.url = this.url;
    out.userIcon = this.userIcon;
    // Flag and creative are written together or not at all. A flagged item without a creative
    // writes neither, so it reads back with `isAutoAd` false.
    if (this.isAutoAd && this.autoAd !== null) {
      out.isAutoAd = true;
      out.autoAd = this.autoAd.toJson();
    }
    return out;
  }
}
