/*
 * Checks CommentIndex against a plain filter-and-sort of the same comments. One index lives
 * through 30 rounds in which the list grows, loses entries or is replaced, and after each sync its
 * threads and counts must equal the naive ones.
 */
import { describe, expect, it } from 'vitest';
import { CommentIndex } from './comment_index';
import { Random } from './random';
import type { Comment } from './types';

/** The threads as the server listed them before the index: every comment filtered each time. */
function naiveThreads(all: readonly Comment[], type: string, id: number) {
  const mine = all.filter((c) => c.contentType === type && c.contentId === id);
  // filter returns a new array, so sorting it leaves the order of the shared list alone.
  return mine
    .filter((c) => c.parentId === null)
    .sort(
      (a, b) =>
        Number(b.superior ?? false) - Number(a.superior ?? false) ||
        Date.parse(b.createdAt) - Date.parse(a.createdAt) ||
        b.id - a.id,
    )
    .map((top) => [
      top.id,
      mine
        .filter((c) => c.parentId === top.id)
        .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt) || a.id - b.id)
        .map((r) => r.id),
    ]);
}

function indexed(index: CommentIndex, type: string, id: number) {
  return index.tops(type, id).map((t) => [t.id, index.replies(type, id, t.id).map((r) => r.id)]);
}

describe('the comment index', () => {
  it('lists what filtering every comment listed, through pushes, removals and a new list', () => {
    // The fixed seed makes a failing run repeatable.
    const random = new Random(7);
    let comments: Comment[] = [];
    let next = 1;
    const index = new CommentIndex();
    const add = () => {
      const contentId = random.int(1, 3);
      const tops = comments.filter((c) => c.contentId === contentId && c.parentId === null);
      const parent = tops.length > 0 && random.int(0, 2) === 0 ? random.pick(tops) : null;
      comments.push({
        id: next++,
        contentType: 'Post',
        contentId,
        authorId: 1,
        parentId: parent?.id ?? null,
        superior: random.int(0, 20) === 0,
        content: 'x',
        likeCount: 0,
        // times repeat and go back now and then, as seeded and published ones mix
        createdAt: new Date(Date.UTC(2025, 0, 1) + random.int(0, 50) * 60_000).toISOString(),
      });
    };
    for (let round = 0; round < 30; round++) {
      const n = random.int(1, 60);
      for (let i = 0; i < n; i++) add();
      // Rounds 3, 10, 17 and 24 swap in a new array. Replies whose parent was dropped remain:
      // neither side lists them, yet both count them.
      if (round % 7 === 3) comments = comments.filter((c) => c.id % 5 !== 0);
      // Rounds 5, 16 and 27 remove in place. The array is the same and may even have grown, so
      // sync can notice only by the last comment it indexed having moved.
      if (round % 11 === 5) comments.splice(random.int(0, comments.length - 1), 1);
      index.sync(comments);
      // Content 4 never receives a comment and covers the empty case.
      for (const contentId of [1, 2, 3, 4]) {
        expect(indexed(index, 'Post', contentId)).toEqual(naiveThreads(comments, 'Post', contentId));
        expect(index.count('Post', contentId)).toBe(comments.filter((c) => c.contentId === contentId).length);
      }
    }
    // toBe compares identity: the index must hand back the list's own object, not a copy.
    expect(index.byCommentId(comments[0]!.id)).toBe(comments[0]);
  });
});
