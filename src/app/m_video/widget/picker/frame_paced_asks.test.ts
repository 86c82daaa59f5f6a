/*
 * Drives FramePacedAsks with a hand-cranked frame queue, so a test decides when a frame passes and
 * reads which asks started, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { FramePacedAsks } from './frame_paced_asks';

function paced(perFrame: number) {
  const frames: (() => void)[] = [];
  const asks = new FramePacedAsks(perFrame, (run) => frames.push(run));
  const started: string[] = [];
  const add = (name: string) => {
    const abort = new AbortController();
    asks.add(() => started.push(name), abort.signal);
    return abort;
  };
  // Runs one queued frame, or nothing when none is queued. A flush that leaves asks waiting queues
  // the next frame itself.
  const frame = () => frames.shift()?.();
  return { asks, started, add, frame, frames };
}

describe('thumbnail asks paced by frame', () => {
  it('starts a few a frame, the newest first, until none is left', () => {
    const { started, add, frame, frames } = paced(2);
    for (const n of ['a', 'b', 'c', 'd', 'e']) add(n);
    expect(started).toEqual([]);
    frame();
    expect(started).toEqual(['e', 'd']);
    // Five asks at two a frame take three frames: e and d, c and b, then a. The last flush leaves
    // nothing waiting and so books no further frame.
    frame();
    frame();
    expect(started).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(frames).toHaveLength(0);
  });

  it('never starts an ask aborted while it waited, nor one aborted before', () => {
    const { asks, started, add, frame } = paced(2);
    const gone = add('gone');
    add('kept');
    const late = add('late');
    gone.abort();
    late.abort();
    const before = new AbortController();
    before.abort();
    // An ask whose signal is already aborted is dropped in add and never waits, unlike gone and
    // late, which the flush filters out.
    asks.add(() => started.push('before'), before.signal);
    frame();
    expect(started).toEqual(['kept']);
    expect(asks.size).toBe(0);
  });
});
