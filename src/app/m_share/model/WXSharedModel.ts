import { StringUtil } from '#/app/m_base/util/StringUtil';
import type { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import type { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';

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
  targetId?: number;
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
    m.targetId = Number(video?.issueId ?? 0);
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
    m.targetId = Number(body.issueId ?? 0);
    return m;
  }

  /** A topic or a circle from its header; the counts line stands where an author's name would. */
  static createFromTopic(circle: CircleItemBean): WXSharedModel {
    const m = new WXSharedModel();
    const count = (n: unknown, zero: string) =>
      StringUtil.formatViewCount(n == null ? 0 : Number(n), { zeroDefault: zero });
    m.nickName = `${count(circle.contentNum, '0')}人参与    ${count(circle.sumPageView, '0')}人浏览`;
    m.authorId = '';
    m.avatar = '';
    m.title = circle.name ?? '';
    m.desc = circle.summary ?? '';
    m.imgUrl = circle.topUrl ?? '';
    m.createAt = 0;
    m.coverWith = 0;
    m.coverHeight = 0;
    m.targetId = Number(circle.id ?? 0);
    m.extra = count(circle.contentNum, '');
    return m;
  }
}
