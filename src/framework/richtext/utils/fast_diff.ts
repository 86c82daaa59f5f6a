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
  // equal blocks are skipped by the engine's own comparison before going character by character
  while (
    end - BLOCK >= limit &&
    oldText.substring(end - BLOCK, end) === newText.substring(end - BLOCK + delta, end + delta)
  ) {
    end -= BLOCK;
  }
  while (end > limit && oldText.charCodeAt(end - 1) === newText.charCodeAt(end + delta - 1)) end--;
  let start = 0;
  const startLimit = cursorPosition - Math.max(0, delta);
  while (
    start + BLOCK <= startLimit &&
    oldText.substring(start, start + BLOCK) === newText.substring(start, start + BLOCK)
  ) {
    start += BLOCK;
  }
  while (start < startLimit && oldText.charCodeAt(start) === newText.charCodeAt(start)) start++;
  const deleted = start >= end ? '' : oldText.substring(start, end);
  const inserted = newText.substring(start, end + delta);
  return new DiffResult(start, deleted, inserted);
}
