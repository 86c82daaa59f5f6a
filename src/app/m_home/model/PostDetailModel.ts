/*
 * Decodes one post with its author, social state, tags, car and ad slots, and writes it back as
 * JSON. PostDetailModel.fromJson starts from a model full of empty records and replaces each one
 * when its object is present, so readers of a decoded model need no null check on those parts. The
 * post's own members are passed to TopicBaseModel, which in turn decodes pictures, play data and a
 * forwarded card. A decoding error in a part is not caught here, so it fails the whole model.
 */
import { AdBean } from '#/app/m_home/bean/AdBean';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { CarInfoBean, Photo } from '#/app/m_home/bean/community_records';
import { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { AuthorBase, anyText, Social, TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The post itself. */
export class TopicBaseModel {
  /**
   * An Int, read with int64, while topicId is text; the two ids are not interchangeable in type.
   */
  issueId: Int | null = null;
  /** the post's id: the content id of every request and event about it */
  topicId: string | null = null;
  content: string | null = null;
  /** HTML body; rendered instead of `content` when present */
  appContent: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  source: string | null = null;
  cover: string | null = null;
  coverWidth: number | null = null;
  coverHeight: number | null = null;
  tags: string | null = null;
  createAt: number | null = null;
  /**
   * Null when the key is missing, which is kept apart from an empty list.
   */
  images: Photo[] | null = null;
  /** "Delete" marks a deleted post */
  contentStatus: string | null = null;
  quality: string | null = null;
  vodId: string | null = null;
  screen: string | null = null;
  playInfos: PlayInfos[] | null = null;
  forwardingCard: CommunityBean | null = null;

  /**
   * Members that are missing stay null; no defaults are filled in at this level.
   */
  static fromJson(json: JsonValue | JsonReader): TopicBaseModel {
    const r = JsonReader.of(json);
    const t = new TopicBaseModel();
    t.issueId = r.int64('issueId');
    t.topicId = r.str('topicId');
    t.content = r.str('content');
    t.title = r.str('title');
    t.summary = r.str('summary');
    t.source = r.str('source');
    t.cover = r.str('cover');
    t.coverWidth = r.int('coverWidth');
    t.coverHeight = r.int('coverHeight');
    t.tags = r.str('tags');
    t.createAt = r.int('createAt');
    t.contentStatus = r.str('contentStatus');
    t.appContent = r.str('appContent');
    t.images = r.mapsOf('images', Photo.fromJson);
    t.quality = r.str('quality');
    t.vodId = r.str('vodId');
    t.screen = r.str('screen');
    t.playInfos = r.mapsOf('playInfos', PlayInfos.fromJson);
    const forwarded = r.map('forwardingCard');
    // The forwarded post is decoded as a full card, which can hold a forwarded card itself, so the
    // nesting follows the data.
    t.forwardingCard = forwarded === null ? null : CommunityBean.fromJson(forwarded);
    return t;
  }

  /**
   * Each key is written even when its value is null, and a null list stays null instead of
   * becoming [].
   */
  toJson(): JsonObject {
    return {
      issueId: this.issueId,
      topicId: this.topicId,
      content: this.content,
      title: this.title,
      summary: this.summary,
      source: this.source,
      cover: this.cover,
      coverWidth: this.coverWidth,
      coverHeight: this.coverHeight,
      tags: this.tags,
      createAt: this.createAt,
      contentStatus: this.contentStatus,
      appContent: this.appContent,
      images: this.images?.map((p) => p.toJson()) ?? null,
      quality: this.quality,
      vodId: this.vodId,
      screen: this.screen,
      playInfos: this.playInfos?.map((p) => p.toJson()) ?? null,
      forwardingCard: this.forwardingCard?.toJson() ?? null,
    };
  }
}

/** One post as the post detail endpoint returns it. */
export class PostDetailModel {
  /**
   * This and the next four fields start as empty records and are never null after decoding.
   */
  topicBase = new TopicBaseModel();
  authorBase = new AuthorBase();
  social = new Social();
  tag = new TagBean();
  carInfo = new CarInfoBean();
  adVOList: AdBean[] | null = null;
  /** true when the post is a question */
  askStyle: boolean | null = null;
  askThemeId: string | null = null;

  static fromJson(json: JsonValue | JsonReader): PostDetailModel {
    const r = JsonReader.of(json);
    const m = new PostDetailModel();
    const base = r.map('topicBase');
    // Without the object the empty record from the constructor stays in place.
    if (base !== null) m.topicBase = TopicBaseModel.fromJson(base);
    const author = r.map('authorBase');
    if (author !== null) m.authorBase = AuthorBase.fromJson(author);
    const social = r.map('social');
    if (social !== null) m.social = Social.fromJson(social);
    const tag = r.map('tag');
    if (tag !== null) m.tag = TagBean.fromJson(tag);
    // CarInfoBean.read gives null for a missing car, so an empty one keeps the field non-null.
    m.carInfo = CarInfoBean.read(r) ?? new CarInfoBean();
    m.adVOList = r.mapsOf('adVOList', AdBean.fromJson);
    // After decoding this is true or false; null remains possible just on a model built by the
    // constructor.
    m.askStyle = r.bool('askStyle') ?? false;
    // Accepts more than text: the number 35 is stored as "35".
    m.askThemeId = anyText(r, 'askThemeId');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      topicBase: this.topicBase.toJson(),
      authorBase: this.authorBase.toJson(),
      social: this.social.toJson(),
      tag: this.tag.toJson(),
      carInfo: this.carInfo.toJson(),
    };
    // A null list leaves the key out, but an empty list is truthy and is written as [], so both
    // states survive being read back.
    if (this.adVOList) out.adVOList = this.adVOList.map((a) => a.toJson());
    out.askStyle = this.askStyle;
    out.askThemeId = this.askThemeId;
    return out;
  }
}
