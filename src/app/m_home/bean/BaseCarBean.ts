/*
 * Moves one set of nullable preview fields between a JSON object and an instance. A subclass such
 * as ArticleCardBean creates an empty card in its static fromJson and passes a reader to readBase,
 * which fills the fields in place; toJson writes them back under the same keys. The two methods
 * have to name the same keys and kinds, or a card changes on its way through JSON.
 */
import { put } from '#/app/m_base/bean/card_json';
import { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import type { Int, JsonObject, JsonReader } from '#/framework/json/json';

/**
 * The preview of a content that a list hands its detail page (route argument "cardBean"),
 * so that the page shows the header, body and counters before its own request returns.
 */
export class BaseCarBean {
  avatar: string | null = null;
  nickname: string | null = null;
  carName: string | null = null;
  userType: string | null = null;
  userIcon: string | null = null;
  /** Milliseconds since the epoch. */
  createAt: number | null = null;
  /** For articles: the cleaned HTML. */
  content: string | null = null;
  commentNum: number | null = null;
  /**
   * Both ids are read with int64 because a 64-bit id can exceed what a double holds exactly:
   * 9007199254740993 is 2^53 + 1 and would round to 9007199254740992.
   */
  issueId: Int | null = null;
  contentId: Int | null = null;
  cover: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  quality: string | null = null;
  originalType: string | null = null;
  /** 1 when the user has liked it, else 0. */
  like: number | null = null;
  likeNum: number | null = null;
  text: string | null = null;
  news: number | null = null;
  tag: TagBean | null = null;
  appContent: string | null = null;

  /**
   * Assigns each field, so a value set earlier is overwritten, with null where the key gives none.
   * A subclass that adds fields reads them itself.
   */
  protected readBase(r: JsonReader): void {
    this.avatar = r.str('avatar');
    this.nickname = r.str('nickname');
    this.carName = r.str('carName');
    this.userType = r.str('userType');
    this.userIcon = r.str('userIcon');
    this.createAt = r.int('createAt');
    this.content = r.str('content');
    this.commentNum = r.int('commentNum');
    this.issueId = r.int64('issueId');
    this.contentId = r.int64('contentId');
    this.cover = r.str('cover');
    this.title = r.str('title');
    this.summary = r.str('summary');
    this.quality = r.str('quality');
    this.originalType = r.str('originalType');
    this.like = r.int('like');
    this.likeNum = r.int('likeNum');
    this.text = r.str('text');
    this.news = r.int('news');
    const tag = r.map('tag');
    // The nested object is decoded only when present, which keeps an absent tag distinct from an
    // empty one.
    this.tag = tag === null ? null : TagBean.fromJson(tag);
    this.appContent = r.str('appContent');
  }

  /**
   * Going through put leaves the decision whether an empty value gets a key in one place.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'avatar', this.avatar);
    put(out, 'nickname', this.nickname);
    put(out, 'carName', this.carName);
    put(out, 'userType', this.userType);
    put(out, 'userIcon', this.userIcon);
    put(out, 'createAt', this.createAt);
    put(out, 'content', this.content);
    put(out, 'commentNum', this.commentNum);
    put(out, 'issueId', this.issueId);
    put(out, 'contentId', this.contentId);
    put(out, 'cover', this.cover);
    put(out, 'title', this.title);
    put(out, 'summary', this.summary);
    put(out, 'quality', this.quality);
    put(out, 'originalType', this.originalType);
    put(out, 'like', this.like);
    put(out, 'likeNum', this.likeNum);
    put(out, 'text', this.text);
    put(out, 'news', this.news);
    put(out, 'tag', this.tag?.toJson());
    put(out, 'appContent', this.appContent);
    return out;
  }
}
