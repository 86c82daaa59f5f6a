import type { DataSet } from './index';

export type IdKind = 'Post' | 'Article' | 'Video' | 'User';

const given = new WeakMap<DataSet, Map<IdKind, number>>();

function idsOf(data: DataSet, kind: IdKind): readonly { id: number }[] {
  if (kind === 'Post') return data.posts;
  if (kind === 'Article') return data.articles;
  if (kind === 'Video') return data.videos;
  return data.users;
}

/**
 * A new id of a kind, above `floor`, every id the data set holds and every id it ever gave:
 * ids are never given twice, so an old share link or QR code never opens a newer content
 * after its own was deleted.
 */
export function newId(data: DataSet, kind: IdKind, floor = 0): number {
  let counters = given.get(data);
  if (!counters) {
    counters = new Map();
    given.set(data, counters);
  }
  let last = counters.get(kind);
  if (last === undefined) {
    last = floor;
    for (const { id } of idsOf(data, kind)) if (id > last) last = id;
  }
  const next = Math.max(last, floor) + 1;
  counters.set(kind, next);
  return next;
}
