/*
 * Decodes content items into CommunityBean, writes them back as JSON, and answers whether an item
 * may be opened and whether it shows a video. CommunityBean.fromJson reads one record and calls
 * itself for a forwarded item; CommunityListBean applies it to each entry of a page. readItemParts
 * reads a subset of the same keys for records that carry them beside their card, with the same
 * defaults and nested decoders, so a change to how one of these keys is decoded belongs in both
 * places. The status and video getters work on the decoded fields alone.
 */
import { put, writeList } from '#/app/m_base/bean/card_json';
import { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { AutoAd } from './AutoAd';
import { CarInfoBean, ClubVOS, CommunityTagBean, Medals, Photo, SuperiorComment } from './community_records';

export { CarInfoBean, ClubVOS, CommunityTagBean, Medals, Photo, SuperiorComment } from './community_records';

/** Review states in which a content may not be opened. */
const UNVIEWABLE = new Set(['Auditing', 'AuditWait', 'AuditFail', 'Decrypt', 'DecryptFail']);

/** "news": an integer as it is, a decimal text parsed, any other kind 0. */
function readNews(r: JsonReader): number | null {
  // The raw value is inspected because the key arrives as a number or a text. " 7 " gives 7, while
  // "1.5" fails the pattern and gives null, not 0. The number 1.5 is no integer and falls through
  // to 0, as a missing key does.
  const v = r.raw('news');
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null;
  return 0;
}

/** One content item of any kind, in the form the shared content card renders. */
export class CommunityBean {
  /** "Post", "Article" or "Video" */
  contentType: string | null = null;
  /** "PIC" or "TITLE" when pinned */
  topType: string | null = null;
  /** "Superior" marks premium content */
  quality: string | null = null;
  /**
   * Ids are Int rather than number, since a value above 2^53 has to stay a bigint to be exact.
   */
  contentId: Int | null = null;
  issueId: Int | null = null;
  authorId: Int | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  url: string | null = null;
  content: string | null = null;
  text: string | null = null;
  /** 1 marks a news article */
  news: number | null = null;
  /**
   * Clubs and themes share one record type; only the field they sit in tells them apart.
   */
  clubVOS: ClubVOS[] | null = null;
  themeVOS: ClubVOS[] | null = null;
  tagVOS: CommunityTagBean | null = null;
  images: Photo[] | null = null;
  cover: string | null = null;
  coverWidth: number | null = null;
  coverHeight: number | null = null;
  title: string | null = null;
  summary: string | null = null;
  status: string | null = null;
  statusText: string | null = null;
  createAt: number | null = null;
  updateAt: number | null = null;
  likeNum: number | null = null;
  duration: number | null = null;
  size: number | null = null;
  /** "Vertical" or "Horizontal" */
  screen: string | null = '';
  /** 1 when the signed-in user liked it */
  like: number | null = 0;
  /** 1 when the signed-in user follows the author */
  follow: number | null = null;
  followNum: number | null = null;
  isCollect: number | null = null;
  collectNum: number | null = null;
  userType: string | null = null;
  userIcon: string | null = null;
  superiorComment: SuperiorComment | null = null;
  superiorComments: SuperiorComment[] | null = null;
  appContent: string | null = null;
  /** set by the list once it has reported the item's exposure */
  exposed = false;
  carName: string | null = null;
  medals: Medals[] | null = null;
  carInfo: CarInfoBean | null = null;
  adId: Int | null = null;
  commentNum: number | null = null;
  /** a post with a non-empty video id carries a video */
  vodId: string | null = null;
  /** "ORIGINAL_START" or "ORIGINAL" */
  originalType: string | null = null;
  playInfos: PlayInfos[] | null = null;
  /**
   * The forwarded item is a full bean of the same class and may hold a forward of its own.
   */
  forwardingCard: CommunityBean | null = null;
  askStyle: boolean | null = null;
  autoAd: AutoAd | null = null;
  isAutoAd = false;

  /**
   * Accepts a plain value or an existing reader, so nested calls and outer records use the same
   * path. Texts and counters given a default here are never null after decoding, whereas a bean
   * made with new still has null in nickname, text, title and likeNum.
   */
  static fromJson(json: JsonValue | JsonReader): CommunityBean {
    const r = JsonReader.of(json);
    const b = new CommunityBean();
    b.contentType = r.str('contentType');
    b.topType = r.str('topType');
    b.quality = r.str('quality');
    b.contentId = r.int64('contentId');
    b.issueId = r.int64('issueId');
    b.authorId = r.int64('authorId');
    b.avatar = r.str('avatar');
    b.nickname = r.str('nickname') ?? '';
    b.url = r.str('url');
    b.content = r.str('content');
    b.text = r.str('text') ?? '';
    b.news = readNews(r);
    b.clubVOS = r.mapsOf('clubVOS', ClubVOS.fromJson);
    b.themeVOS = r.mapsOf('themeVOS', ClubVOS.fromJson);
    // A missing object stays null instead of becoming an empty bean, so callers can tell that the
    // record had none. superiorComment and forwardingCard follow the same rule.
    const tags = r.map('tagVOS');
    b.tagVOS = tags === null ? null : CommunityTagBean.fromJson(tags);
    b.images = r.mapsOf('images', Photo.fromJson);
    b.cover = r.str('cover');
    b.coverWidth = r.int('coverWidth');
    b.coverHeight = r.int('coverHeight');
    b.title = r.str('title') ?? '';
    b.summary = r.str('summary');
    b.status = r.str('status');
    b.statusText = r.str('statusText') ?? '';
    b.createAt = r.int('createAt');
    b.updateAt = r.int('updateAt');
    b.likeNum = r.int('likeNum') ?? 0;
    b.duration = r.int('duration');
    b.size = r.int('size');
    b.screen = r.str('screen') ?? '';
    b.like = r.int('like') ?? 0;
    b.follow = r.int('follow');
    b.followNum = r.int('followNum');
    b.isCollect = r.int('isCollect');
    b.collectNum = r.int('collectNum');
    b.userType = r.str('userType');
    b.userIcon = r.str('userIcon');
    const superior = r.map('superiorComment');
    b.superiorComment = superior === null ? null : SuperiorComment.fromJson(superior);
    b.superiorComments = r.mapsOf('superiorComments', SuperiorComment.fromJson);
    b.appContent = r.str('appContent');
    b.carName = r.str('carName');
    b.medals = r.mapsOf('medals', Medals.fromJson);
    // Gets the reader of the whole record, unlike the other nested beans, which get the reader or
    // map of their own key.
    b.carInfo = CarInfoBean.read(r);
    b.adId = r.int64('adId') ?? 0;
    b.commentNum = r.int('commentNum') ?? 0;
    b.vodId = r.str('vodId');
    b.originalType = r.str('originalType');
    b.playInfos = r.mapsOf('playInfos', PlayInfos.fromJson);
    const forwarded = r.map('forwardingCard');
    // The recursion ends at the first item without a forwardingCard, so its depth is that of the
    // nesting in the input.
    b.forwardingCard = forwarded === null ? null : CommunityBean.fromJson(forwarded);
    b.askStyle = r.bool('askStyle') ?? false;
    b.isAutoAd = r.bool('isAutoAd') ?? false;
    const creative = r.map('autoAd');
    // isAutoAd has to be read before this line. With the flag false, a creative in the record is
    // not decoded and autoAd stays null, so a malformed one cannot fail the item.
    if (creative !== null && b.isAutoAd) b.autoAd = AutoAd.fromJson(creative);
    return b;
  }

  /**
   * Writes forwarded items through their own toJson, so the nesting is kept. statusText, isAutoAd
   * and autoAd are not written; an item read back has an empty text, false and null there.
   */
  toJson(): JsonObject {
    // Fields assigned directly keep their key even when the value is null; optional nested values
    // go through put instead. Keys appear in the JSON text in the order of these statements, which
    // is why the method alternates between the two forms.
    const out: JsonObject = {
      contentType: this.contentType,
      topType: this.topType,
      quality: this.quality,
      contentId: this.contentId,
      issueId: this.issueId,
      authorId: this.authorId,
      avatar: this.avatar,
      nickname: this.nickname,
      url: this.url,
      content: this.content,
      images: writeList(this.images),
      cover: this.cover,
      coverWidth: this.coverWidth,
      coverHeight: this.coverHeight,
    };
    put(out, 'clubVOS', writeList(this.clubVOS));
    put(out, 'themeVOS', writeList(this.themeVOS));
    out.appContent = this.appContent;
    // Object.assign appends to the same object, so these keys follow appContent.
    Object.assign(out, {
      title: this.title,
      summary: this.summary,
      status: this.status,
      createAt: this.createAt,
      updateAt: this.updateAt,
      likeNum: this.likeNum,
      duration: this.duration,
      screen: this.screen,
      size: this.size,
      like: this.like,
      follow: this.follow,
      followNum: this.followNum,
      isCollect: this.isCollect,
      collectNum: this.collectNum,
      userType: this.userType,
      userIcon: this.userIcon,
      carName: this.carName,
      news: this.news,
    });
    put(out, 'medals', writeList(this.medals));
    put(out, 'superiorComment', this.superiorComment?.toJson());
    put(out, 'superiorComments', writeList(this.superiorComments));
    put(out, 'carInfo', this.carInfo?.toJson());
    out.ad = this.adId;
    out.commentNum = this.commentNum;
    out.vodId = this.vodId;
    out.originalType = this.originalType;
    put(out, 'playInfos', writeList(this.playInfos));
    put(out, 'forwardingCard', this.forwardingCard?.toJson());
    // A null left by code that built or changed the bean is written as false, the value fromJson
    // gives for a missing key.
    out.askStyle = this.askStyle ?? false;
    put(out, 'text', this.text);
    return out;
  }

  /** False while the content is under review, refused or still being processed. */
  get checkStatus(): boolean {
    // This is a deny list: a missing status, or one not in the set, counts as viewable. A new
    // blocking state takes effect only once it is added to UNVIEWABLE.
    return this.status == null || !UNVIEWABLE.has(this.status);
  }

  /** Why the content cannot be opened; empty when it can. */
  get errMessage(): string {
    // Has to come first, because an openable item may carry a statusText that must not be shown as
    // an error.
    if (this.checkStatus) return '';
    // The text sent with the item wins over the fixed ones. With status "AuditFail" and statusText
    // "x" the result is "x"; with an empty statusText it is the fixed text for that state.
    if (this.statusText != null && this.statusText !== '') return this.statusText;
    switch (this.status) {
      case 'Decrypt':
      case 'Auditing':
      case 'AuditWait':
        return '当前内容正在审核中，请耐心等待\u2022\u2022';
      case 'DecryptFail':
        return '视频上传失败，请联系社区运营人员反馈处理';
      case 'AuditFail':
        return '该内容存在违规被下架，请遵守平台发布内容规则，否则有可能被拉到小黑屋哦';
      // Reached only if a state is in UNVIEWABLE but has no case above. The result would then be
      // empty although checkStatus is false, so extend both together.
      default:
        return '';
    }
  }

  isVideo(): boolean {
    // A video needs a known orientation: one whose screen is missing decodes to an empty text and
    // is not treated as a video. A post is judged by its vodId instead, whatever its screen says.
    if (this.contentType === 'Video') return this.screen === 'Vertical' || this.screen === 'Horizontal';
    return this.contentType === 'Post' && this.vodId != null && this.vodId !== '';
  }

  isVertical(): boolean {
    // Applies to posts too: a post with a vodId and screen "Vertical" is vertical, but the same
    // post without the vodId is not.
    return this.isVideo() && this.screen === 'Vertical';
  }
}

/** One page of content items. */
export class CommunityListBean {
  /**
   * The paging numbers get no default, so null means the response gave none, which differs from 0.
   */
  page: number | null = null;
  size: number | null = null;
  total: number | null = null;
  /** read from the key "data" */
  items: CommunityBean[] | null = null;

  static fromJson(json: JsonValue | JsonReader): CommunityListBean {
    const r = JsonReader.of(json);
    const l = new CommunityListBean();
    l.page = r.int('page');
    l.size = r.int('size');
    l.total = r.int('total');
    l.items = recordListOf(r, 'data', CommunityBean.fromJson, 'content page');
    return l;
  }
}

/** The fields every feed record reads beside its card, in their reading order. */
export interface ItemParts {
  /**
   * The one part that cannot be null, because a missing count is read as 0.
   */
  commentNum: number;
  createAt: number | null;
  updateAt: number | null;
  topType: string | null;
  quality: string | null;
  images: Photo[] | null;
  clubVOS: ClubVOS[] | null;
  themeVOS: ClubVOS[] | null;
  superiorComment: SuperiorComment | null;
  medals: Medals[] | null;
  carName: string | null;
  carInfo: CarInfoBean | null;
  forwardingCard: CommunityBean | null;
}

/**
 * Reading does not use up a key, so the caller can go on reading its own fields from the same
 * reader. The values are read into constants first, which fixes the order: if one read throws, the
 * later keys are not looked at and no partial result is returned.
 */
export function readItemParts(r: JsonReader): ItemParts {
  const commentNum = r.int('commentNum') ?? 0;
  const createAt = r.int('createAt');
  const updateAt = r.int('updateAt');
  const topType = r.str('topType');
  const quality = r.str('quality');
  const images = r.mapsOf('images', Photo.fromJson);
  const clubVOS = r.mapsOf('clubVOS', ClubVOS.fromJson);
  const themeVOS = r.mapsOf('themeVOS', ClubVOS.fromJson);
  const superior = r.map('superiorComment');
  const superiorComment = superior === null ? null : SuperiorComment.fromJson(superior);
  const medals = r.mapsOf('medals', Medals.fromJson);
  const carName = r.str('carName');
  const carInfo = CarInfoBean.read(r);
  const forwarded = r.map('forwardingCard');
  // Forwards are decoded as complete CommunityBeans, including their own nested forwards, not as
  // ItemParts.
  const forwardingCard = forwarded === null ? null : CommunityBean.fromJson(forwarded);
  return {
    commentNum,
    createAt,
    updateAt,
    topType,
    quality,
    images,
    clubVOS,
    themeVOS,
    superiorComment,
    medals,
    carName,
    carInfo,
    forwardingCard,
  };
}
