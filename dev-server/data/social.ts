import { CommentIndex } from './comment_index';
import type { Article, Comment, ContentType, MediaItem, Post, Video } from './types';
import { SEED_ACCOUNTS } from './users';

/** Most entries a set of likes, collects or follows holds; a full set refuses new entries. */
export const MAX_RELATIONS = 50_000;
/** Most comments the data set holds; a full list refuses new comments. */
export const MAX_COMMENTS = 150_000;

/** The parts of the data set the social stand-in works on. */
export interface ContentData {
  posts: Post[];
  articles: Article[];
  videos: Video[];
  comments: Comment[];
  media: Map<string, MediaItem>;
}

/** A content of any kind, with its kind. */
export type ContentEntry =
  { type: 'Post'; item: Post } | { type: 'Article'; item: Article } | { type: 'Video'; item: Video };

/** Liked, collected and followed: what each account did, kept for the life of the process. */
export class SocialState {
  private readonly likes = new Set<string>();
  private readonly collects = new Set<string>();
  private readonly follows = new Set<string>();
  private readonly blocks = new Set<string>();
  /** entries of each account in the sets above, by set */
  private readonly owned = new Map<Set<string>, Map<number, number>>();
  nextCommentId: number;

  constructor(firstCommentId: number) {
    this.nextCommentId = firstCommentId;
  }

  private static key(accountId: number, type: string, id: number): string {
    return `${accountId}|${type}|${id}`;
  }

  isLiked(accountId: number | undefined, type: string, id: number): boolean {
    return accountId !== undefined && this.likes.has(SocialState.key(accountId, type, id));
  }

  isCollected(accountId: number | undefined, type: string, id: number): boolean {
    return accountId !== undefined && this.collects.has(SocialState.key(accountId, type, id));
  }

  isFollowing(from: number | undefined, to: number): boolean {
    return from !== undefined && this.follows.has(`${from}|${to}`);
  }

  /** `from` has blacklisted `to`: `to`'s contents are kept from `from`'s lists. */
  isBlocking(from: number | undefined, to: number): boolean {
    return from !== undefined && this.blocks.has(`${from}|${to}`);
  }

  /** False when the store is full. */
  setBlock(from: number, to: number, on: boolean): boolean {
    const k = `${from}|${to}`;
    if (!on) this.blocks.delete(k);
    else if (!this.blocks.has(k)) {
      if (this.blocks.size >= MAX_RELATIONS) return false;
      this.blocks.add(k);
    }
    return true;
  }

  /** The accounts `from` follows. */
  followedBy(from: number): number[] {
    const out: number[] = [];
    for (const k of this.follows) {
      const [a, b] = k.split('|');
      if (Number(a) === from) out.push(Number(b));
    }
    return out;
  }

  /** The accounts that follow `to`, the newest follower first. */
  followersOf(to: number): number[] {
    const out: number[] = [];
    for (const k of this.follows) {
      const [a, b] = k.split('|');
      if (Number(b) === to) out.push(Number(a));
    }
    return out.reverse();
  }

  /**
   * Flips the like; the new state, or null when the store is full or the account already holds
   * `perAccount` likes.
   */
  toggleLike(accountId: number, type: string, id: number, perAccount = MAX_RELATIONS): boolean | null {
    return this.toggle(this.likes, accountId, SocialState.key(accountId, type, id), perAccount);
  }

  toggleCollect(accountId: number, type: string, id: number, perAccount = MAX_RELATIONS): boolean | null {
    return this.toggle(this.collects, accountId, SocialState.key(accountId, type, id), perAccount);
  }

  /** Sets the follow; false when the store is full or `from` already follows `perAccount` accounts. */
  setFollow(from: number, to: number, follow: boolean, perAccount = MAX_RELATIONS): boolean {
    const k = `${from}|${to}`;
    if (!follow) {
      this.remove(this.follows, k);
      return true;
    }
    if (this.follows.has(k)) return true;
    if (this.follows.size >= MAX_RELATIONS || this.countOf(this.follows, from) >= perAccount) return false;
    this.insert(this.follows, from, k);
    return true;
  }

  /** Every like and collect of a content, when it is deleted. */
  forgetContent(type: string, id: number): void {
    const tail = `|${type}|${id}`;
    for (const set of [this.likes, this.collects])
      for (const k of [...set]) if (k.endsWith(tail)) this.remove(set, k);
  }

  private countOf(set: Set<string>, accountId: number): number {
    return this.owned.get(set)?.get(accountId) ?? 0;
  }

  private insert(set: Set<string>, accountId: number, k: string): void {
    set.add(k);
    let counts = this.owned.get(set);
    if (!counts) {
      counts = new Map();
      this.owned.set(set, counts);
    }
    counts.set(accountId, (counts.get(accountId) ?? 0) + 1);
  }

  private remove(set: Set<string>, k: string): boolean {
    if (!set.delete(k)) return false;
    const accountId = Number(k.slice(0, k.indexOf('|')));
    const counts = this.owned.get(set);
    const n = (counts?.get(accountId) ?? 1) - 1;
    if (n > 0) counts?.set(accountId, n);
    else counts?.delete(accountId);
    return true;
  }

  private toggle(set: Set<string>, accountId: number, k: string, perAccount: number): boolean | null {
    if (this.remove(set, k)) return false;
    if (set.size >= MAX_RELATIONS || this.countOf(set, accountId) >= perAccount) return null;
    this.insert(set, accountId, k);
    return true;
  }
}

/** Finds a content by kind and id. */
export function findContent(data: ContentData, type: string, id: number): ContentEntry | undefined {
  if (type === 'Post') {
    const item = data.posts.find((p) => p.id === id);
    return item && { type, item };
  }
  if (type === 'Article') {
    const item = data.articles.find((a) => a.id === id);
    return item && { type, item };
  }
  if (type === 'Video') {
    const item = data.videos.find((v) => v.id === id);
    return item && { type, item };
  }
  return undefined;
}

interface PreparedContents {
  lists: readonly (readonly unknown[])[];
  lengths: number[];
  lasts: unknown[];
  all: readonly ContentEntry[];
}

const prepared = new WeakMap<ContentData, PreparedContents>();

/** Whether the content lists are still those the prepared order was made from. */
function unchanged(p: PreparedContents, lists: readonly (readonly unknown[])[]): boolean {
  return lists.every(
    (l, i) => l === p.lists[i] && l.length === p.lengths[i] && l[l.length - 1] === p.lasts[i],
  );
}

/**
 * Every content, newest first: made once and kept while the lists stay as they are (a content
 * published, deleted or a list replaced makes it anew), so a feed page costs by the page.
 */
export function allContents(data: ContentData): readonly ContentEntry[] {
  const lists = [data.posts, data.articles, data.videos];
  const p = prepared.get(data);
  if (p && unchanged(p, lists)) return p.all;
  const all: ContentEntry[] = [
    ...data.posts.map((item) => ({ type: 'Post' as const, item })),
    ...data.articles.filter((a) => !a.unlisted).map((item) => ({ type: 'Article' as const, item })),
    ...data.videos.map((item) => ({ type: 'Video' as const, item })),
  ];
  const time = new Map(all.map((e) => [e, Date.parse(e.item.createdAt)]));
  all.sort((a, b) => (time.get(b) ?? 0) - (time.get(a) ?? 0));
  prepared.set(data, { lists, lengths: lists.map((l) => l.length), lasts: lists.map((l) => l.at(-1)), all });
  return all;
}

const commentIndexes = new WeakMap<ContentData, CommentIndex>();

/** The index of the data set's comments by content and by parent, up to date. */
export function commentIndexOf(data: ContentData): CommentIndex {
  let index = commentIndexes.get(data);
  if (!index) {
    index = new CommentIndex();
    commentIndexes.set(data, index);
  }
  index.sync(data.comments);
  return index;
}

export function commentsOf(data: ContentData, type: ContentType, id: number): Comment[] {
  return commentIndexOf(data).all(type, id);
}

/** A programmatic creative of the feed. */
export interface FeedAd {
  id: number;
  title: string;
  /** "bigImg", "thumbnail" or "video": how its media is written */
  kind: 'bigImg' | 'thumbnail' | 'video';
  cover: string;
  toUrl: string;
  btnTxt: string;
}

export const FEED_ADS: readonly FeedAd[] = [
  {
    id: 990001,
    title: '冬季保养季：电池检测免费做',
    kind: 'bigImg',
    cover: '/media/cover/ad-990001.svg',
    toUrl: '/h5/ad/990001',
    btnTxt: '',
  },
  {
    id: 990002,
    title: '家用充电桩限时安装优惠，最高立减800元',
    kind: 'thumbnail',
    cover: '/media/cover/ad-990002.svg',
    toUrl: '/h5/ad/990002',
    btnTxt: '',
  },
  {
    id: 990003,
    title: '30秒看懂全新一代换电站',
    kind: 'video',
    cover: '/media/cover/ad-990003.svg',
    toUrl: '/h5/ad/990003',
    btnTxt: '立即了解',
  },
];

/**
 * The presentation of the seeded contents: pinned rows, premium posts, forwards, news articles,
 * and two posts of the ordinary test user (one under review), so every card kind has an example.
 */
export function decorateContents(data: ContentData, baseTime: number): void {
  const post = (id: number) => data.posts.find((p) => p.id === id);
  const article = (id: number) => data.articles.find((a) => a.id === id);
  Object.assign(post(5001) ?? {}, { topType: 'TITLE' });
  Object.assign(post(5002) ?? {}, { topType: 'PIC', quality: 'Superior' });
  Object.assign(post(5003) ?? {}, { quality: 'Superior' });
  Object.assign(post(5005) ?? {}, { forward: { type: 'Article', id: 6001 } });
  Object.assign(post(5007) ?? {}, { forward: { type: 'Video', id: 7002 } });
  Object.assign(post(5009) ?? {}, { forward: { type: 'Article', id: 6003 } });
  for (const id of [6003, 6008, 6012]) Object.assign(article(id) ?? {}, { news: true });
  Object.assign(article(6002) ?? {}, { originalType: 'ORIGINAL' });
  Object.assign(article(6004) ?? {}, { originalType: 'ORIGINAL_START' });
  const own = (id: number, hours: number, content: string, extra: Partial<Post> = {}): Post => ({
    id,
    authorId: SEED_ACCOUNTS.normal,
    content,
    pictures: [],
    circleIds: [3002],
    topicIds: [4002],
    createdAt: new Date(baseTime - hours * 3_600_000).toISOString(),
    likeCount: 3,
    commentCount: 0,
    collectCount: 1,
    forwardCount: 0,
    viewCount: 120,
    ...extra,
  });
  data.posts.push(
    own(5101, 2, '刚提了海豹，第一次长途就跑了500公里，分享一下高速能耗数据。'),
    own(5102, 1, '周末去试驾了三款新车，整理了一份对比表，审核通过后发出来。', { status: 'Auditing' }),
  );
  data.media.set('/media/cover/ad-article.svg', {
    kind: 'cover',
    text: '家用充电桩限时安装优惠',
    subtitle: '预约上门勘测，安装立减500元',
    width: 1340,
    height: 240,
    hue: 200,
    format: 'svg',
    ad: true,
  });
  data.media.set('/media/cover/ad-video.svg', {
    kind: 'cover',
    text: '新能源车险 新客首年立减',
    subtitle: '广告',
    width: 1340,
    height: 240,
    hue: 150,
    format: 'svg',
  });
  for (const ad of FEED_ADS) {
    const item: MediaItem = {
      kind: 'cover',
      text: ad.title,
      subtitle: ad.btnTxt || '了解详情',
      width: ad.kind === 'thumbnail' ? 444 : 1372,
      height: ad.kind === 'thumbnail' ? 332 : 776,
      hue: (ad.id * 47) % 360,
      format: 'svg',
      ad: true,
    };
    data.media.set(ad.cover, item);
  }
}

/** The ordinary test user follows a few authors and has liked a few contents. */
export function seedSocial(data: ContentData): SocialState {
  const maxId = data.comments.reduce((m, c) => Math.max(m, c.id), 8000);
  const social = new SocialState(maxId + 1);
  for (const to of [100006, 100009, 100011]) social.setFollow(SEED_ACCOUNTS.normal, to, true);
  for (const [type, id] of [
    ['Post', 5003],
    ['Video', 7001],
  ] as const) {
    social.toggleLike(SEED_ACCOUNTS.normal, type, id);
  }
  // the best-liked comment of a content is its selected one
  const best = new Map<string, Comment>();
  for (const c of data.comments) {
    if (c.parentId !== null || c.likeCount < 30) continue;
    const k = `${c.contentType}|${c.contentId}`;
    const now = best.get(k);
    if (!now || c.likeCount > now.likeCount) best.set(k, c);
  }
  for (const c of best.values()) c.superior = true;
  return social;
}
