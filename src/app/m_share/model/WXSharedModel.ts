import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import type { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { serverTypeConfig } from '#/app/server_env';
import { type Int, stringifyJson } from '#/framework/json/json';
import { registerSingletonReset } from '#/platform/testing/singletons';

/** The kind under which a model is shared. */
export enum WXSharedPageType {
  Post = 'Post',
  Article = 'Article',
  Vertical = 'Vertical',
  Horizon = 'Horizon',
  Topic = 'Topic',
  Circle = 'Circle',
  Serial = 'Serial',
  Card = 'Card',
  Cover = 'Cover',
}

/** Whether the share sheet offers the share-picture item. */
export enum WXFilterType {
  NoneFilter = 'NoneFilter',
  CardFilter = 'CardFilter',
}

/** One thing to be shared. The share models of web pages, videos and posts. */
export class WXSharedModel {
  nickName?: string;
  avatar?: string;
  authorId?: string;
  userIcon?: string;
  title?: string;
  desc?: string;
  imgUrl?: string;
  createAt?: unknown;
  coverWith = 0;
  coverHeight = 0;
  /** ids may be 64-bit: kept exact */
  targetId?: Int;
  link?: string;
  posterUrl?: string;
  extra?: string;

  /** The share data a web page handed to the in-app browser. */
  static createFromH5({
    avatar,
    desc,
    coverHeight = 1,
    coverWith = 1,
    createAt,
    imgUrl,
    nickName,
    posterUrl,
    title,
    link,
  }: {
    avatar?: string;
    desc?: string;
    coverHeight?: number;
    coverWith?: number;
    createAt?: unknown;
    imgUrl?: string;
    nickName?: string;
    posterUrl?: string;
    title?: string;
    link?: string;
  }): WXSharedModel {
    const m = new WXSharedModel();
    m.avatar = avatar;
    m.desc = desc;
    m.coverHeight = coverHeight;
    m.coverWith = coverWith;
    m.createAt = createAt;
    m.imgUrl = imgUrl;
    m.nickName = nickName;
    m.posterUrl = posterUrl;
    m.title = title;
    m.link = link;
    m.targetId = 1;
    return m;
  }

  /** A video: its author, title, summary and cover; the issue id is the target. */
  static createFromVideo(record: VideoDetailBean): WXSharedModel {
    const m = new WXSharedModel();
    const author = record.authorBase;
    const video = record.videoBase;
    m.nickName = author?.nickname ?? '';
    m.authorId = author?.authorId ?? '';
    m.avatar = author?.avatar ?? '';
    m.userIcon = author?.userIcon ?? '';
    m.title = video?.title ?? '';
    m.desc = video?.summary ?? '';
    m.imgUrl = video?.cover ?? '';
    m.createAt = video?.createAt ?? 0;
    m.coverWith = video?.coverWidth ?? 0;
    m.coverHeight = video?.coverHeight ?? 0;
    m.targetId = video?.issueId ?? 0;
    return m;
  }

  /** A post: its author, title, text as description and cover; the issue id is the target. */
  static createFromPost(model: PostDetailModel): WXSharedModel {
    const m = new WXSharedModel();
    const body = model.topicBase;
    m.nickName = model.authorBase.nickname ?? '';
    m.authorId = model.authorBase.authorId ?? '';
    m.avatar = model.authorBase.avatar ?? '';
    m.userIcon = model.authorBase.userIcon ?? '';
    m.title = body.title ?? '';
    m.desc = body.content ?? '';
    m.imgUrl = body.cover ?? body.images?.[0]?.url ?? '';
    m.createAt = body.createAt ?? 0;
    m.coverWith = body.coverWidth ?? 0;
    m.coverHeight = body.coverHeight ?? 0;
    m.targetId = body.issueId ?? 0;
    return m;
  }

  /** An article: its author, title, summary and cover; a missing record or part gives empty values. */
  static createFromArticle(article: ArticleDetailFields | null | undefined): WXSharedModel {
    const m = new WXSharedModel();
    const author = article?.authorBase;
    const body = article?.articleBase;
    m.nickName = author?.nickname ?? '';
    m.authorId = author?.authorId ?? '';
    m.avatar = author?.avatar ?? '';
    m.userIcon = author?.userIcon ?? '';
    m.title = body?.title ?? '';
    m.desc = body?.summary ?? '';
    m.imgUrl = body?.cover ?? '';
    m.createAt = body?.createAt ?? 0;
    m.coverWith = Number(body?.coverWidth ?? 0);
    m.coverHeight = Number(body?.coverHeight ?? 0);
    m.targetId = body?.issueId ?? 0;
    return m;
  }

  /** A topic or a circle: the participation line as author, counts as extra. */
  static createFromTopic(circle: CircleItemFields): WXSharedModel {
    const m = new WXSharedModel();
    const contents = circle.contentNum ?? 0;
    const views = circle.sumPageView ?? 0;
    m.nickName =
      `${StringUtil.formatViewCount(contents, { zeroDefault: '0' })}人参与    ` +
      `${StringUtil.formatViewCount(views, { zeroDefault: '0' })}人浏览`;
    m.authorId = '';
    m.avatar = '';
    m.title = circle.name ?? '';
    m.desc = circle.summary ?? '';
    m.imgUrl = circle.topUrl ?? '';
    m.createAt = 0;
    m.coverWith = 0;
    m.coverHeight = 0;
    m.targetId = circle.id ?? 0;
    m.extra = StringUtil.formatViewCount(contents);
    return m;
  }

  /** A car series: its head picture over the secure scheme, its share page as the link. */
  static createFromSerial(series: SerialFields): WXSharedModel {
    const m = new WXSharedModel();
    let picture = series.touPicUrl ? series.touPicUrl : (series.photo_400x300 ?? '');
    if (picture.startsWith('http') && !picture.startsWith('https') && !onPlainDevelopmentOrigin(picture))
      picture = picture.replace('http', 'https');
    m.title = `【筠栎APP】${series.serialGroupName ?? ''}最新资讯`;
    m.desc = '快来看看最新的新能源车资讯和车友们的分享吧';
    m.imgUrl = picture;
    m.coverWith = 400;
    m.coverHeight = 300;
    m.link = series.brelinShareUrl ?? '';
    m.extra = stringifyJson(series.toJson ? series.toJson() : series);
    return m;
  }

  /** The production share site's root; a build setting. */
  static readonly online: string = shareSetting();

  private static _domain: string | null = null;

  /** The share-site root in use, fixed at its first use. */
  static get domain(): string {
    WXSharedModel._domain ??= serverTypeConfig === 1 ? WXSharedModel.online : `${ApiStrategy.h5Host}/`;
    return WXSharedModel._domain;
  }

  static resetDomainForTest(): void {
    WXSharedModel._domain = null;
  }

  /** The share URL of a content kind and id; the empty text for kinds without a page. */
  static createUrl(type: WXSharedPageType, id: Int | null | undefined): string {
    const segment = PATH_SEGMENTS[type];
    if (segment === undefined) return '';
    return `${WXSharedModel.domain}${segment}${id ?? 0}`;
  }

  /** The link when there is one, else the built share URL. */
  shareUrl(type: WXSharedPageType): string {
    return this.link ? this.link : WXSharedModel.createUrl(type, this.targetId);
  }
}

registerSingletonReset('WXSharedModel.domain', () => WXSharedModel.resetDomainForTest());

const PATH_SEGMENTS: Partial<Record<WXSharedPageType, string>> = {
  [WXSharedPageType.Post]: 'post/',
  [WXSharedPageType.Article]: 'article/',
  [WXSharedPageType.Vertical]: 'verticalVideo/',
  [WXSharedPageType.Horizon]: 'horizontalVideo/',
  [WXSharedPageType.Topic]: 'topic/',
  [WXSharedPageType.Circle]: 'club/',
};

/** Development serves its pictures over plain http from the page's own origin: no secure scheme there. */
function onPlainDevelopmentOrigin(url: string): boolean {
  if (typeof location === 'undefined' || location.protocol !== 'http:') return false;
  return url.startsWith(`${location.origin}/`);
}

function shareSetting(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const v = env.VITE_SHARE_SITE?.trim();
  return v ? (v.endsWith('/') ? v : `${v}/`) : 'https://m.brelin.cn/';
}

type Text = string | null | undefined;
type Num = number | bigint | null | undefined;

/** What the article factory reads of an article detail record. */
export interface ArticleDetailFields {
  authorBase?: { nickname?: Text; authorId?: Text; avatar?: Text; userIcon?: Text } | null;
  articleBase?: {
    title?: Text;
    summary?: Text;
    cover?: Text;
    createAt?: Num;
    coverWidth?: Num;
    coverHeight?: Num;
    issueId?: Num;
  } | null;
}

/** What the topic factory reads of a circle or topic header record. */
export interface CircleItemFields {
  contentNum?: number | null;
  sumPageView?: number | null;
  name?: Text;
  summary?: Text;
  topUrl?: Text;
  id?: Num;
}

/** What the series factory reads of a car-series record. */
export interface SerialFields {
  touPicUrl?: Text;
  photo_400x300?: Text;
  serialGroupName?: Text;
  /** set by the series page after loading */
  brelinShareUrl?: Text;
  toJson?: () => unknown;
}
