import type { Context } from 'hono';
import {
  type Comment,
  type DataSet,
  findCircle,
  findUser,
  HLS_DEFINITIONS,
  HLS_MASTER_PATH,
  HLS_RENDITIONS,
  HLS_SECONDS,
  hlsPlaylistPath,
  LANDSCAPE_VIDEO_PATHS,
  PORTRAIT_VIDEO_PATHS,
  SAMPLE_VIDEO_PATH,
  type User,
  type Video,
} from '../data';
import { POST_DETAILS } from '../data/post_details';
import { type ContentEntry, commentIndexOf, type FeedAd, findContent } from '../data/social';
import { readableBy, removedState } from '../data/visibility';
import { jsonText } from '../http';

/** Who is looking: the signed-in account, if any. */
export interface Viewer {
  data: DataSet;
  accountId: number | undefined;
  c: Context;
  /** an absolute address of a dev-server path on the public origin */
  publicUrl(path: string): string;
}

type Json = Record<string, unknown>;

const url = (v: Viewer, path: string | null | undefined): string | null => (path ? v.publicUrl(path) : null);

/** The app server names ordinary accounts "User". */
export function userTypeOf(user: User | undefined): string {
  if (!user) return 'User';
  return user.userType === 'Normal' ? 'User' : user.userType;
}

/** A car some authors have certified, drawn from the series list by account id. */
export function carNameOf(data: DataSet, user: User | undefined): string | null {
  if (user?.userType !== 'Normal' || user.id % 3 !== 0) return null;
  return data.series[user.id % data.series.length]?.name ?? null;
}

function medalsOf(v: Viewer, user: User | undefined): Json[] | undefined {
  if (user?.userType !== 'Author') return undefined;
  return [{ icon: url(v, '/media/logo/usertype-author.svg'), id: 1, name: '优质创作者' }];
}

function circlesOf(data: DataSet, ids: readonly number[]): Json[] {
  return ids
    .map((id) => findCircle(data, id))
    .filter((c) => c !== undefined)
    .map((c) => ({ tagId: c.id, tagName: c.name, askStyle: false }));
}

function topicsOf(data: DataSet, ids: readonly number[]): Json[] {
  return ids
    .map((id) => data.topics.find((t) => t.id === id))
    .filter((t) => t !== undefined)
    .map((t) => ({ tagId: t.id, tagName: t.name, askStyle: t.askStyle }));
}

/** The sample file a video plays: one of the portrait or landscape samples, by its id. */
export function streamPathOf(video: Pick<Video, 'id' | 'screen'>): string {
  const paths = video.screen === 'Vertical' ? PORTRAIT_VIDEO_PATHS : LANDSCAPE_VIDEO_PATHS;
  return paths[video.id % paths.length] ?? SAMPLE_VIDEO_PATH;
}

/** The play entries of a video; none while it is transcoding. A landscape video has one HLS stream a definition. */
export function streamsOf(v: Viewer, video: Pick<Video, 'id' | 'screen' | 'cover' | 'transcoding'>): Json[] {
  if (video.transcoding) return [];
  if (video.screen === 'Horizontal')
    return HLS_DEFINITIONS.map((definition) => {
      const r = HLS_RENDITIONS[definition];
      return {
        width: r.width,
        height: r.height,
        size: Math.round((r.bitrate * 1000 * HLS_SECONDS) / 8),
        // the original: every rendition in one playlist, the player choosing (the best, on a fast link)
        playURL: url(v, definition === 'OD' ? HLS_MASTER_PATH : hlsPlaylistPath(definition)),
        bitrate: String(r.bitrate),
        definition,
        duration: HLS_SECONDS.toFixed(1),
        format: 'm3u8',
        fps: '30',
        encrypt: 0,
        streamType: 'video',
        status: 'Normal',
      };
    });
  return [
    {
      width: video.cover.width,
      height: video.cover.height,
      size: 262144,
      playURL: url(v, streamPathOf(video)),
      bitrate: '800',
      definition: 'SD',
      duration: '4.0',
      format: 'webm',
      fps: '30',
      encrypt: 0,
      streamType: 'video',
      status: 'Normal',
    },
  ];
}

function superiorCommentOf(v: Viewer, entry: ContentEntry): Json | undefined {
  // the selected comment comes first among the top-level ones
  const best = commentIndexOf(v.data).tops(entry.type, entry.item.id)[0];
  if (!best?.superior) return undefined;
  const user = findUser(v.data, best.authorId);
  return {
    reviewerId: best.authorId,
    reviewerName: user?.nickname ?? '',
    comment: best.content,
    avatar: url(v, user?.avatar),
  };
}

/** The video-on-demand id of a post's video. */
export function postVodId(postId: number): string {
  return `vod-post-${postId}`;
}

/** One content as every content list delivers it (the content item record's keys). */
export function cardJson(v: Viewer, entry: ContentEntry, depth = 0): Json {
  const { type, item } = entry;
  const author = findUser(v.data, item.authorId);
  const car = carNameOf(v.data, author);
  const base: Json = {
    contentType: type,
    topType: item.topType,
    quality: item.quality,
    contentId: item.id,
    issueId: item.id,
    authorId: item.authorId,
    avatar: url(v, author?.avatar),
    nickname: author?.nickname ?? '',
    userType: userTypeOf(author),
    userIcon: url(v, author?.userIcon) ?? '',
    clubVOS: circlesOf(v.data, item.circleIds),
    themeVOS: topicsOf(v.data, item.topicIds),
    status: item.status ?? 'Publish',
    statusText: item.statusText ?? '',
    createAt: Date.parse(item.createdAt),
    updateAt: Date.parse(item.createdAt),
    likeNum: item.likeCount,
    commentNum: item.commentCount,
    collectNum: item.collectCount,
    like: v.data.social.isLiked(v.accountId, type, item.id) ? 1 : 0,
    isCollect: v.data.social.isCollected(v.accountId, type, item.id) ? 1 : 0,
    follow: v.data.social.isFollowing(v.accountId, item.authorId) ? 1 : 0,
    originalType: item.originalType,
    carName: car,
    carInfo: car ? { name: car } : undefined,
    medals: medalsOf(v, author),
    superiorComment: superiorCommentOf(v, entry),
  };
  if (type === 'Post') {
    const first = entry.item.pictures[0];
    Object.assign(base, {
      title: '',
      content: entry.item.content,
      text: entry.item.content,
      images: entry.item.pictures.map((p) => ({ url: url(v, p.url), width: p.width, height: p.height })),
      cover: url(v, first?.url),
      coverWidth: first?.width,
      coverHeight: first?.height,
      screen: '',
    });
    const extras = POST_DETAILS[entry.item.id];
    const video = entry.item.video ?? extras?.video;
    if (video) {
      const cover = video.cover;
      Object.assign(base, {
        cover: url(v, cover.url),
        coverWidth: cover.width,
        coverHeight: cover.height,
        vodId: entry.item.video?.vodId ?? postVodId(entry.item.id),
        screen: video.screen,
      });
    }
    if (extras?.question || entry.item.askTagIds !== undefined) base.askStyle = true;
    const ref = entry.item.forward;
    const forwarded = ref && depth < 2 ? findContent(v.data, ref.type, ref.id) : undefined;
    if (forwarded) base.forwardingCard = forwardedCard(v, forwarded, depth + 1);
  } else if (type === 'Article') {
    Object.assign(base, {
      title: entry.item.title,
      summary: entry.item.summary,
      content: entry.item.html,
      text: entry.item.summary,
      news: entry.item.news ? 1 : 0,
      cover: url(v, entry.item.cover.url),
      coverWidth: entry.item.cover.width,
      coverHeight: entry.item.cover.height,
      screen: '',
    });
  } else {
    const video = entry.item;
    Object.assign(base, {
      title: video.title,
      summary: video.summary ?? video.title,
      content: video.title,
      text: video.title,
      cover: url(v, video.cover.url),
      coverWidth: video.cover.width,
      coverHeight: video.cover.height,
      screen: video.screen,
      duration: video.duration,
      url: video.transcoding ? '' : url(v, streamPathOf(video)),
      playInfos: streamsOf(v, video),
    });
  }
  return base;
}

/** The content a post forwards, or where the reader may not have it, what it became and no more. */
function forwardedCard(v: Viewer, entry: ContentEntry, depth: number): Json {
  if (readableBy(entry, v.accountId) === 'all') return cardJson(v, entry, depth);
  return {
    contentType: entry.type,
    contentId: entry.item.id,
    issueId: entry.item.id,
    status: removedState(entry) ?? 'Hidden',
    title: '',
    content: '该内容已不可见',
    text: '该内容已不可见',
  };
}

/** The recommend feed's keys on top of the card's: the feed reads both from one object. */
export function recommendJson(v: Viewer, entry: ContentEntry): Json {
  const card = cardJson(v, entry);
  return {
    ...card,
    authorNickname: card.nickname,
    coverUrl: card.cover,
    pageView: entry.item.viewCount,
    source: 'Hnc',
    tags: '',
    traceInfo: `trace-${entry.type}-${entry.item.id}`,
    traceInfoMap: { source: 'Hnc', scene: 'Front' },
    extendInfoMap:
      entry.type === 'Video' ? { duration: entry.item.duration, screen: entry.item.screen } : undefined,
  };
}

/**
 * What a feed item shows that can change: its counters and states, its author's face, its
 * selected comment, the content it forwards. While it stays, the prepared item stands.
 */
function showing(v: Viewer, entry: ContentEntry, depth = 0): string {
  const { item } = entry;
  const author = findUser(v.data, item.authorId);
  const best = commentIndexOf(v.data).tops(entry.type, item.id)[0];
  const reviewer = best?.superior ? findUser(v.data, best.authorId) : undefined;
  let s = [
    item.likeCount,
    item.commentCount,
    item.collectCount,
    item.forwardCount,
    item.viewCount,
    item.status,
    item.statusText,
    item.topType,
    item.quality,
    item.originalType,
    author?.nickname,
    author?.avatar,
    author?.userType,
    author?.userIcon,
    reviewer && `${best?.id}|${best?.content}|${reviewer.nickname}|${reviewer.avatar}`,
  ].join('|');
  if (entry.type === 'Video') s += `|${entry.item.contentStatus}|${entry.item.transcoding}`;
  const ref = entry.type === 'Post' ? entry.item.forward : undefined;
  const forwarded = ref && depth < 2 ? findContent(v.data, ref.type, ref.id) : undefined;
  if (forwarded) s += `>${readableBy(forwarded, undefined)}|${showing(v, forwarded, depth + 1)}`;
  return s;
}

/** Whether a signed-in reader sees an item otherwise than a guest: their likes, collects, follows, their own content. */
function ownView(v: Viewer, entry: ContentEntry, depth = 0): boolean {
  const who = v.accountId;
  if (who === undefined) return false;
  const social = v.data.social;
  if (
    social.isLiked(who, entry.type, entry.item.id) ||
    social.isCollected(who, entry.type, entry.item.id) ||
    social.isFollowing(who, entry.item.authorId) ||
    (depth > 0 && entry.item.authorId === who)
  )
    return true;
  const ref = entry.type === 'Post' ? entry.item.forward : undefined;
  const forwarded = ref && depth < 2 ? findContent(v.data, ref.type, ref.id) : undefined;
  return forwarded !== undefined && ownView(v, forwarded, depth + 1);
}

const preparedItems = new WeakMap<object, { showing: string; text: string }>();

/**
 * A recommend-feed item as JSON text, from prepared data: the item as a guest sees it is made
 * once and kept while what it shows stays the same; a reader who sees it otherwise (liked,
 * collected, following its author) gets it made for them.
 */
export function recommendItemText(v: Viewer, entry: ContentEntry): string {
  if (ownView(v, entry)) return jsonText(recommendJson(v, entry));
  const now = showing(v, entry);
  const kept = preparedItems.get(entry.item);
  if (kept?.showing === now) return kept.text;
  const text = jsonText(recommendJson({ ...v, accountId: undefined }, entry));
  preparedItems.set(entry.item, { showing: now, text });
  return text;
}

/** A programmatic creative as a feed item. */
export function feedAdJson(v: Viewer, ad: FeedAd): Json {
  const cover = url(v, ad.cover) ?? '';
  let media = cover;
  if (ad.kind === 'bigImg') media = `#bigimg=${cover}`;
  if (ad.kind === 'video') media = `${cover}#video=${url(v, SAMPLE_VIDEO_PATH)}`;
  const creative = {
    type: 'FEED',
    media,
    title: ad.title,
    toUrl: url(v, ad.toUrl),
    btnTxt: ad.btnTxt,
    adTxt: '',
    adIdKey: `feed-ad-${ad.id}`,
    width: ad.kind === 'thumbnail' ? 444 : 1372,
    height: ad.kind === 'thumbnail' ? 332 : 776,
    showAdTag: 'right',
  };
  return {
    contentId: ad.id,
    issueId: ad.id,
    title: ad.title,
    isAutoAd: true,
    autoAd: creative,
    authorNickname: '',
    coverUrl: cover,
    source: 'Ad',
    traceInfoMap: { source: 'Ad', scene: 'Front' },
  };
}

/** What a comment shows that can change: its likes, its selection, its author's and addressee's faces. */
function commentShowing(v: Viewer, c: Comment): string {
  const user = findUser(v.data, c.authorId);
  const answered = c.replyToUserId == null ? undefined : findUser(v.data, c.replyToUserId);
  return `${c.id}|${c.likeCount}|${c.superior}|${user?.nickname}|${user?.avatar}|${user?.userType}|${user?.userIcon}|${answered?.nickname}`;
}

const preparedThreads = new WeakMap<Comment, { showing: string; text: string }>();

/**
 * A comment with its replies as JSON text, from prepared data: the thread as a guest sees it is
 * made once and kept while what it shows stays the same, so a page of comments costs by the
 * page; a reader who liked a comment of it gets it made for them.
 */
export function threadText(v: Viewer, top: Comment, replies: readonly Comment[]): string {
  const who = v.accountId;
  const social = v.data.social;
  if (who !== undefined && [top, ...replies].some((c) => social.isLiked(who, 'Comment', c.id)))
    return jsonText(commentJson(v, top, replies));
  const now = [top, ...replies].map((c) => commentShowing(v, c)).join('>');
  const kept = preparedThreads.get(top);
  if (kept?.showing === now) return kept.text;
  const text = jsonText(commentJson({ ...v, accountId: undefined }, top, replies));
  preparedThreads.set(top, { showing: now, text });
  return text;
}

/** One comment with its replies (`replies` only for top-level comments). */
export function commentJson(v: Viewer, comment: Comment, replies?: readonly Comment[]): Json {
  const user = findUser(v.data, comment.authorId);
  const answered = comment.replyToUserId == null ? undefined : findUser(v.data, comment.replyToUserId);
  return {
    id: comment.id,
    avater: url(v, user?.avatar),
    content: comment.content,
    userId: comment.authorId,
    userName: user?.nickname ?? '',
    createAt: Date.parse(comment.createdAt),
    likeNum: comment.likeCount,
    isLike: v.data.social.isLiked(v.accountId, 'Comment', comment.id) ? 1 : 0,
    rely:
      comment.parentId !== null && answered
        ? { accountId: answered.id, nickname: answered.nickname }
        : undefined,
    subComments: replies?.map((r) => commentJson(v, r)),
    quality: comment.superior ? 'Superior' : undefined,
    userType: userTypeOf(user),
    userIcon: url(v, user?.userIcon) ?? '',
  };
}
