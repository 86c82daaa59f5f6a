import { AdBean } from '#/app/m_home/bean/AdBean';
import { CarInfoBean } from '#/app/m_home/bean/community_records';
import { AuthorBase, anyText, Social, TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { UploadImageInfoBean } from './UploadImageInfoBean';

/** The article itself; every field may be absent. */
export class ArticleBase {
  /** publication id: the issue id of comments, likes, collects, reports and shares */
  issueId: Int | null = null;
  /** its decimal text is the content id of every request about the article */
  articleId: Int | null = null;
  title: string | null = null;
  summary: string | null = null;
  /** the body as HTML */
  content: string | null = null;
  /** empty or absent: no cover */
  cover: string | null = null;
  width: number | null = null;
  height: number | null = null;
  coverWidth: number | null = null;
  coverHeight: number | null = null;
  /** milliseconds since the epoch */
  createAt: number | null = null;
  /** "Delete", "Revoke" and "AuditFail" are acted on */
  contentStatus: string | null = null;
  /** "Superior": rated as essence */
  quality: string | null = null;
  /** "ORIGINAL_START" or "ORIGINAL" get a badge */
  originalType: string | null = null;
  /** the body's pictures in body order; absent and empty are told apart */
  imagesUrl: UploadImageInfoBean[] | null = null;

  static fromJson(json: JsonValue | JsonReader): ArticleBase {
    const r = JsonReader.of(json);
    const a = new ArticleBase();
    a.issueId = r.int64('issueId');
    a.articleId = r.int64('articleId');
    a.title = r.str('title');
    a.summary = r.str('summary');
    a.content = r.str('content');
    a.cover = r.str('cover');
    a.width = r.int('width');
    a.height = r.int('height');
    a.coverWidth = r.int('coverWidth');
    a.coverHeight = r.int('coverHeight');
    a.createAt = r.int('createAt');
    a.contentStatus = r.str('contentStatus');
    a.quality = r.str('quality');
    a.originalType = r.str('originalType');
    a.imagesUrl = r.mapsOf('imagesUrl', UploadImageInfoBean.fromJson);
    return a;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      issueId: this.issueId,
      articleId: this.articleId,
      title: this.title,
      summary: this.summary,
      content: this.content,
      cover: this.cover,
      width: this.width,
      height: this.height,
      coverWidth: this.coverWidth,
      coverHeight: this.coverHeight,
      createAt: this.createAt,
      contentStatus: this.contentStatus,
      quality: this.quality,
      originalType: this.originalType,
    };
    if (this.imagesUrl) out.imagesUrl = this.imagesUrl.map((i) => i.toJson());
    return out;
  }
}

/** The answer of the article detail request: the article, its author, counters, tags, car and ads. */
export class ArticleDetailBean {
  articleBase: ArticleBase | null = null;
  authorBase: AuthorBase | null = null;
  social: Social | null = null;
  tag: TagBean | null = null;
  carInfo: CarInfoBean | null = null;
  adVOList: AdBean[] | null = null;
  /** the question topic the article answers, always as text */
  askThemeId = '';

  static fromJson(json: JsonValue | JsonReader): ArticleDetailBean {
    const r = JsonReader.of(json);
    const d = new ArticleDetailBean();
    const base = r.map('articleBase');
    d.articleBase = base === null ? null : ArticleBase.fromJson(base);
    const author = r.map('authorBase');
    d.authorBase = author === null ? null : AuthorBase.fromJson(author);
    const social = r.map('social');
    d.social = social === null ? null : Social.fromJson(social);
    const tag = r.map('tag');
    d.tag = tag === null ? null : TagBean.fromJson(tag);
    d.carInfo = CarInfoBean.read(r);
    d.adVOList = r.mapsOf('adVOList', AdBean.fromJson);
    d.askThemeId = anyText(r, 'askThemeId');
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.articleBase) out.articleBase = this.articleBase.toJson();
    if (this.authorBase) out.authorBase = this.authorBase.toJson();
    if (this.social) out.social = this.social.toJson();
    if (this.tag) out.tag = this.tag.toJson();
    if (this.carInfo) out.carInfo = { name: this.carInfo.name };
    if (this.adVOList) out.adVOList = this.adVOList.map((a) => a.toJson());
    out.askThemeId = this.askThemeId;
    return out;
  }
}
