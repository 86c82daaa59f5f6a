const BLOCK = 512;

/** The single edited span between two texts: where it starts, what was taken out and what was put in. */
export class DiffResult {
  constructor(
    readonly start: number,
    readonly deleted: string,
    readonly inserted: string,
  ) {}

  toString(): string {
    return `DiffResult[${this.start}, "${this.deleted}", "${this.inserted}"]`;
  }
}

/**
 * Finds the edit that turns `oldText` into `newText`, scanning from both ends toward the cursor
 * (an offset in the new text), so an edit inside a run of equal characters lands just before it.
 */
export function fastDiff(oldText: string, newText: string, cursorPosition: number): DiffResult {
  const delta = newText.length - oldText.length;
  let end = oldText.length;
  const limit = Math.max(0, cursorPosition - delta);
  // equal blocks are skipped by the engine's own comparison before going character by character:
  // blocks that double while they match, then halve down to the mismatch, so a long text takes
  // a few comparisons rather than one a block
  const sameBefore = (at: number, size: number) =>
    at - size >= limit &&
    oldText.substring(at - size, at) === newText.substring(at - size + delta, at + delta);
  let size = BLOCK;
  while (sameBefore(end, size)) {
    end -= size;
    size *= 2;
  }
  while (size > BLOCK) {
    size /= 2;
    if (sameBefore(end, size)) end -= size;
  }
  while (end > limit && oldText.charCodeAt(end - 1) === newText.charCodeAt(end + delta - 1)) end--;
  let start = 0;
  const startLimit = cursorPosition - Math.max(0, delta);
  const sameAfter = (at: number, n: number) =>
    at + n <= startLimit && oldText.substring(at, at + n) === newText.substring(at, at + n);
  size = BLOCK;
  while (sameAfter(start, size)) {
    start += size;
    size *= 2;
  }
  while (size > BLOCK) {
    size /= 2;
    if (sameAfter(start, size)) start += size;
  }
  while (start < startLimit && oldText.charCodeAt(start) === newText.charCodeAt(start)) start++;
  const deleted = start >= end ? '' : oldText.substring(start, end);
  const inserted = newText.substring(start, end + delta);
  return new DiffResult(start, deleted, inserted);
}
