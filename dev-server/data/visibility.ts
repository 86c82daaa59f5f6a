import type { ContentEntry } from './social';

/**
 * What a reader may have of a content: all of it, its state alone (deleted or taken down: the
 * reader learns that, nothing of what it held), or nothing at all (under review or refused).
 * Its author always has all of it.
 */
export type Readable = 'all' | 'state' | 'none';

/** The state a removed content is shown with; undefined while it stands. */
export function removedState(entry: ContentEntry): 'Delete' | 'Revoke' | undefined {
  const status = entry.type === 'Video' ? (entry.item.contentStatus ?? entry.item.status) : entry.item.status;
  return status === 'Delete' || status === 'Revoke' ? status : undefined;
}

/** The one rule of who reads a content, wherever it is read: details, slides, share pages, comments. */
export function readableBy(entry: ContentEntry, viewer: number | undefined): Readable {
  if (viewer !== undefined && entry.item.authorId === viewer) return 'all';
  if (removedState(entry)) return 'state';
  return entry.item.status === undefined ? 'all' : 'none';
}

/**
 * Whether a reader may act on a content (comment, like, collect, forward): only on what they
 * may read all of (an author on their own in any state), and never on a video removed or not
 * yet playable.
 */
export function mayActOn(entry: ContentEntry, viewer: number | undefined): boolean {
  if (readableBy(entry, viewer) !== 'all') return false;
  return !(
    entry.type === 'Video' &&
    (entry.item.contentStatus !== undefined || entry.item.transcoding === true)
  );
}
