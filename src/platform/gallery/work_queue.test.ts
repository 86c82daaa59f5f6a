/*
 * Runs WorkQueue with a single slot, so that one job holding it makes later asks pile up and their
 * order, sharing and dropping become visible. A gate keeps that job open until the test releases
 * it, and arrays written by the jobs show which functions really ran. The last case needs no gate:
 * it checks that a rejected job gives its slot back.
 */
import { describe, expect, it } from 'vitest';
import { JobAbandoned, WorkQueue } from './work_queue';

/**
 * The executor runs synchronously, so open is set before gate returns; the definite assignment
 * mark relies on that.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => {
    open = r;
  });
  return { open, opened };
}

describe('the thumbnail work queue', () => {
  it('runs a few at a time, higher priority first, then in order of asking; one key is one job', async () => {
    const q = new WorkQueue(1);
    const started: string[] = [];
    const first = gate();
    const job = (name: string, wait?: Promise<void>) => async () => {
      started.push(name);
      await wait;
      return name;
    };
    const a = q.run('a', job('a', first.opened));
    const b = q.run('b', job('b'));
    const album = q.run('album', job('album'), { priority: -1 });
    const c = q.run('c', job('c'));
    // asked again while waiting: the same job, run once
    const c2 = q.run('c', job('c again'));
    first.open();
    expect(await Promise.all([a, b, album, c, c2])).toEqual(['a', 'b', 'album', 'c', 'c']);
    // album was asked for before c, but its -1 ranks below the default 0, so c overtakes it. 'c
    // again' is absent because the second function for that key is not called.
    expect(started).toEqual(['a', 'b', 'c', 'album']);
    expect(q.size).toBe(0);
  });

  it('drops a job nobody waits for before it starts; one under way finishes for those still waiting', async () => {
    const q = new WorkQueue(1);
    const busy = gate();
    const ran: string[] = [];
    const running = q.run('under way', async () => {
      ran.push('under way');
      await busy.opened;
      return 1;
    });
    const scrolledPast = new AbortController();
    const dropped = q.run('scrolled past', async () => void ran.push('scrolled past'), {
      signal: scrolledPast.signal,
    });
    const leaver = new AbortController();
    // Joins the job already running, so its own function is not called; aborting takes away this
    // waiter alone.
    const left = q.run('under way', async () => 0, { signal: leaver.signal });
    scrolledPast.abort();
    leaver.abort();
    await expect(dropped).rejects.toBeInstanceOf(JobAbandoned);
    await expect(left).rejects.toBeInstanceOf(JobAbandoned);
    busy.open();
    expect(await running).toBe(1);
    expect(ran).toEqual(['under way']);
    // already aborted: refused at once
    await expect(q.run('late', async () => 2, { signal: scrolledPast.signal })).rejects.toBeInstanceOf(
      JobAbandoned,
    );
  });

  it('a failing job rejects its waiters and the queue goes on', async () => {
    const q = new WorkQueue(1);
    const bad = q.run('bad', async () => {
      throw new Error('unreadable');
    });
    const good = q.run('good', async () => 'ok');
    await expect(bad).rejects.toThrow('unreadable');
    expect(await good).toBe('ok');
  });
});
