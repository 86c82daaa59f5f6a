import type { Comment } from './types';

/** The comments of one content: its top-level comments in list order and the replies of each. */
interface Bucket {
  /** in list order */
  tops: Comment[];
  /** top-level comments added since the last read, placed before the next one */
  pending: Comment[];
  replies: Map<number, Comment[]>;
  repliesSorted: Set<number>;
  count: number;
}

/** Newest first, selected ones before all. */
function topOrder(a: Comment, b: Comment): number {
  return Number(b.superior ?? false) - Number(a.superior ?? false) || timeOf(b) - timeOf(a) || b.id - a.id;
}

/** Oldest first. */
function replyOrder(a: Comment, b: Comment): number {
  return timeOf(a) - timeOf(b) || a.id - b.id;
}

const times = new WeakMap<Comment, number>();
function timeOf(c: Comment): number {
  let t = times.get(c);
  if (t === undefined) {
    t = Date.parse(c.createdAt);
    times.set(c, t);
  }
  return t;
}

const keyOf = (type: string, id: number) => `${type}|${id}`;

/** Where `c` goes in a list in top order. */
function insertionPoint(list: readonly Comment[], c: Comment): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (topOrder(list[mid] as Comment, c) <= 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The comments of the data set by content and by parent, so that a page of a content's
 * comments costs by the page, not by every comment kept. The index follows the list it was
 * made from: comments pushed onto it are added as they come, any other change (a comment
 * removed, the list replaced) makes it anew on the next read.
 */
export class CommentIndex {
  private list: Comment[] | null = null;
  private indexed = 0;
  private last: Comment | undefined;
  private readonly buckets = new Map<string, Bucket>();
  private readonly byId = new Map<number, Comment>();
  private readonly byAuthor = new Map<number, number>();
  private readonly byAuthorContent = new Map<string, number>();

  /** Brings the index up to `comments`, the data set's list. */
  sync(comments: Comment[]): void {
    const appended =
      comments === this.list && comments.length >= this.indexed && comments[this.indexed - 1] === this.last;
    if (!appended) {
      this.list = comments;
      this.indexed = 0;
      this.buckets.clear();
      this.byId.clear();
      this.byAuthor.clear();
      this.byAuthorContent.clear();
    }
    for (let i = this.indexed; i < comments.length; i++) this.add(comments[i] as Comment);
    this.indexed = comments.length;
    this.last = comments[comments.length - 1];
  }

  private add(c: Comment): void {
    this.byId.set(c.id, c);
    const key = keyOf(c.contentType, c.contentId);
    this.byAuthor.set(c.authorId, (this.byAuthor.get(c.authorId) ?? 0) + 1);
    const own = `${c.authorId}|${key}`;
    this.byAuthorContent.set(own, (this.byAuthorContent.get(own) ?? 0) + 1);
    let b = this.buckets.get(key);
    if (!b) {
      b = { tops: [], pending: [], replies: new Map(), repliesSorted: new Set(), count: 0 };
      this.buckets.set(key, b);
    }
    b.count += 1;
    if (c.parentId === null) {
      b.pending.push(c);
      return;
    }
    let replies = b.replies.get(c.parentId);
    if (!replies) {
      replies = [];
      b.replies.set(c.parentId, replies);
    }
    const prev = replies[replies.length - 1];
    if (prev && replyOrder(prev, c) > 0) b.repliesSorted.delete(c.parentId);
    else if (replies.length === 0) b.repliesSorted.add(c.parentId);
    replies.push(c);
  }

  private bucket(type: string, id: number): Bucket | undefined {
    const b = this.buckets.get(keyOf(type, id));
    if (!b || b.pending.length === 0) return b;
    if (b.pending.length > 32) {
      // many at once (a start, a bulk load): one sort
      b.tops.push(...b.pending);
      b.tops.sort(topOrder);
    } else {
      for (const c of b.pending) b.tops.splice(insertionPoint(b.tops, c), 0, c);
    }
    b.pending = [];
    return b;
  }

  /** How many comments (replies included) a content has. */
  count(type: string, id: number): number {
    return this.buckets.get(keyOf(type, id))?.count ?? 0;
  }

  /** The content's top-level comments, selected first, then newest first. */
  tops(type: string, id: number): readonly Comment[] {
    return this.bucket(type, id)?.tops ?? [];
  }

  /** The replies of a top-level comment, oldest first. */
  replies(type: string, id: number, parentId: number): readonly Comment[] {
    const b = this.buckets.get(keyOf(type, id));
    const replies = b?.replies.get(parentId);
    if (!b || !replies) return [];
    if (!b.repliesSorted.has(parentId)) {
      replies.sort(replyOrder);
      b.repliesSorted.add(parentId);
    }
    return replies;
  }

  /** Every comment of a content, top-level ones and replies. */
  all(type: string, id: number): Comment[] {
    const b = this.bucket(type, id);
    if (!b) return [];
    return [...b.tops, ...[...b.replies.values()].flat()];
  }

  byCommentId(id: number): Comment | undefined {
    return this.byId.get(id);
  }

  /** How many comments an account has written, on one content or on all. */
  countBy(accountId: number, content?: { type: string; id: number }): number {
    if (!content) return this.byAuthor.get(accountId) ?? 0;
    return this.byAuthorContent.get(`${accountId}|${keyOf(content.type, content.id)}`) ?? 0;
  }
}
