/*
 * Drives the video routes in process through `app.request`, without opening a port, and compares
 * the answers with the seeded videos. Each test builds its own server; the slide tests mostly go
 * through one helper that fills in a valid query and reduces the answer to ids, index and count.
 * The expected ids depend on the seed data: the vertical sequence begins 7001, 7002, 7004, 7005,
 * 7007, so a change there moves the windows checked here.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { MAX_GENERATED_VIDEOS } from './video';

const headers = { from: 'android', appVer: '3.6.0' };

/**
 * A refused request has no `data`, so `ids` is then undefined rather than an empty list; `extra`
 * headers win over the shared ones.
 */
async function slide(
  app: ReturnType<typeof createDevServer>['app'],
  query: Record<string, string>,
  extra = {},
) {
  // The caller's entries are spread last and replace the defaults. With no `slideType`, the route
  // answers the window around `contentId`.
  const q = new URLSearchParams({
    engine: 'Hnc',
    contentType: 'Video',
    originType: 'Common',
    isFirst: '0',
    pageNo: '0',
    ...query,
  });
  const res = await app.request(`/app/detail/slide?${q}`, { headers: { ...headers, ...extra } });
  const body = (await res.json()) as {
    data?: Array<{ videoBase: { videoId: number; contentStatus: string; playInfos: unknown[] } }>;
    index?: number;
    count?: number;
  };
  return {
    status: res.status,
    ids: body.data?.map((v) => v.videoBase.videoId),
    index: body.index,
    count: body.count,
    body,
  };
}

describe('video routes', () => {
  it('answers windows of three around, after and before a video, with the videos before the window counted', async () => {
    const { app } = createDevServer();
    // 7005 is at position 3 and the window starts one before it, at 2: hence index 3 - 2 = 1 and
    // count 2.
    expect(await slide(app, { contentId: '7005' })).toMatchObject({
      ids: [7004, 7005, 7007],
      index: 1,
      count: 2,
    });
    // The first video has none before it, so the start is held at 0 and the window runs forward
    // from the video itself.
    expect(await slide(app, { contentId: '7001' })).toMatchObject({
      ids: [7001, 7002, 7004],
      index: 0,
      count: 0,
    });
    // 7007 is at position 4; the next window starts at 5, which is also its count.
    const up = await slide(app, { contentId: '7007', isFirst: '1', pageNo: '1', slideType: 'PageUp' });
    expect(up).toMatchObject({ ids: [7008, 7010, 7012], count: 5 });
    // Only two videos precede 7004, so the window is cut short instead of being filled up with
    // 7004 itself.
    const down = await slide(app, { contentId: '7004', isFirst: '1', pageNo: '2', slideType: 'PageDown' });
    expect(down).toMatchObject({ ids: [7001, 7002], count: 0 });
    expect(
      (await slide(app, { contentId: '7001', isFirst: '1', pageNo: '3', slideType: 'PageDown' })).ids,
    ).toEqual([]);
    // the end of the sequence: a removed, a taken-down and an unfinished video, then nothing
    const end = await slide(app, { contentId: '7012', isFirst: '1', pageNo: '3', slideType: 'PageUp' });
    // The common sequence keeps videos that have a `contentStatus`; the author and follow lists
    // drop them.
    expect(end.ids).toEqual([7013, 7014, 7015]);
    // the removed ones say what became of them, and carry nothing of what they were
    expect(end.body.data?.map((v) => [v.videoBase.contentStatus, v.videoBase.playInfos.length])).toEqual([
      ['Delete', 0],
      ['Revoke', 0],
      ['Publish', 0],
    ]);
    expect(
      (await slide(app, { contentId: '7015', isFirst: '1', pageNo: '4', slideType: 'PageUp' })).ids,
    ).toEqual([]);
    // a landscape video is a window of its own
    expect(await slide(app, { contentId: '7003' })).toMatchObject({ ids: [7003], index: 0, count: 0 });
  });

  // Each row spoils one part of a request that is otherwise good. 'Other' fails for want of a
  // `userId`, 'My' for want of a session, and 99999 is well formed but matches no video.
  it.each([
    [{ engine: undefined }, 400],
    [{ contentType: 'Post' }, 400],
    [{ originType: '' }, 400],
    [{ isFirst: 'yes' }, 400],
    [{ pageNo: '-1' }, 400],
    [{ slideType: 'Sideways' }, 400],
    [{ contentId: 'abc' }, 400],
    [{ contentId: '99999' }, 404],
    [{ originType: 'Other' }, 400],
    [{ originType: 'My' }, 403],
  ])('refuses %o with %i', async (query, status) => {
    const { app } = createDevServer();
    // Undefined values must go first, as `URLSearchParams` would send them as the text
    // "undefined".
    const q = Object.fromEntries(
      Object.entries({ contentId: '7005', ...query }).filter(([, v]) => v !== undefined),
    );
    const params = new URLSearchParams({
      contentType: 'Video',
      originType: 'Common',
      isFirst: '0',
      pageNo: '0',
      engine: 'Hnc',
    });
    for (const [k, v] of Object.entries(q)) params.set(k, v as string);
    // The defaults above already hold an engine, so leaving it out of `q` is not enough to send
    // none.
    if ('engine' in query) params.delete('engine');
    const res = await app.request(`/app/detail/slide?${params}`, { headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
  });

  it('pages a user’s own videos, another user’s and the followed authors’', async () => {
    const { app, ctx } = createDevServer();
    const author = ctx.data.videos.find((v) => v.id === 7005)!.authorId;
    const other = await slide(app, { contentId: '7005', originType: 'Other', userId: String(author) });
    // Repeats the route's author filter, but without its sort by id and its check of `status`, so
    // it relies on seeds that need neither.
    const own = ctx.data.videos.filter(
      (v) => v.screen === 'Vertical' && v.authorId === author && !v.contentStatus,
    );
    const at = own.findIndex((v) => v.id === 7005);
    // A negative start would make `slice` count from the end, hence the bound at 0.
    expect(other.ids).toEqual(own.map((v) => v.id).slice(Math.max(0, at - 1), at + 2));
    // The session is made straight in the server's store, with no login request, and its id
    // travels as a header.
    const session = ctx.sessions.create(SEED_ACCOUNTS.normal).id;
    const follow = await slide(app, { contentId: '7001', originType: 'Follow' }, { sessionId: session });
    expect(follow.status).toBe(200);
  });

  it('hides removed and unfinished videos from the feeds, and answers a removed one’s detail with its state', async () => {
    const { app } = createDevServer();
    const res = await app.request('/app/video/detail?videoId=7013', { headers });
    expect(((await res.json()) as { videoBase: { contentStatus: string } }).videoBase.contentStatus).toBe(
      'Delete',
    );
    const feed = await app.request('/app/recommend/list?engine=Hnc', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshHistorySum: 0 }),
    });
    const all: number[] = [];
    for (let sum = 0; sum < 8; sum++) {
      const page = await app.request('/app/recommend/list?engine=Hnc', {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshHistorySum: sum }),
      });
      all.push(...((await page.json()) as Array<{ contentId: number }>).map((i) => i.contentId));
    }
    expect(feed.status).toBe(200);
    expect(all.filter((id) => id >= 7013 && id <= 7015)).toEqual([]);
  });

  it('adds generated videos in test mode only, within a bound', async () => {
    const plain = createDevServer();
    // Without test mode the route is never registered, so the path itself is unknown.
    expect((await plain.app.request('/__test/videos', { method: 'POST', body: '{"count":3}' })).status).toBe(
      404,
    );
    const { app } = createDevServer({ testMode: true });
    const add = await app.request('/__test/videos', { method: 'POST', body: '{"count":120}' });
    expect(((await add.json()) as { ids: number[] }).ids).toHaveLength(120);
    // 120 are already there, and 120 + 400 passes the bound of 400; the whole request is refused,
    // not trimmed to the 280 that would fit.
    const tooMany = await app.request('/__test/videos', {
      method: 'POST',
      body: JSON.stringify({ count: MAX_GENERATED_VIDEOS }),
    });
    expect(tooMany.status).toBe(400);
    // Generated ids start at 7101 and sort after the last seeded vertical video, 7015, which
    // therefore opens the window.
    expect((await slide(app, { contentId: '7101' })).ids).toEqual([7015, 7101, 7102]);
  });
});
