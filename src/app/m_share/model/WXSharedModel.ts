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

/** One thing to be shared. Only the web-page factory exists so far. */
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
}
