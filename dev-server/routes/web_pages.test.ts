/*
 * Sends requests to an in-process server and checks the pages that come back. The first test
 * changes a seeded post in the context before asking for its share page, so the text passes
 * through the real route. The second gathers the targets of ad slots and feed ads, requests the
 * local paths, and collects failures in one list, so a single run reports them all.
 */
import { expect, it } from 'vitest';
import { createDevServer } from '../app';
import { POST_AD_SLOTS } from '../data/post_details';
import { FEED_ADS } from '../data/social';

it('share links open a page of the content; its texts are escaped, an unknown id is a 404', async () => {
  const { app, ctx } = createDevServer({ testMode: true });
  const post = ctx.data.posts[0]!;
  post.content = '续航<script>alert(1)</script>实测';
  const page = await app.request(`/post/${post.id}`);
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('续航&#60;script&#62;');
  expect(html).not.toContain('<script>alert');
  const circle = ctx.data.circles[0]!;
  expect(await (await app.request(`/club/${circle.id}`)).text()).toContain(circle.name);
  expect((await app.request('/topic/999999999')).status).toBe(404);
});

it('every seeded link and slot target leads somewhere: no link of the demo data ends on a 404', async () => {
  const { app, ctx } = createDevServer({ testMode: true });
  const { data } = ctx;
  // A content type without an entry here makes the optional call below yield undefined, so its
  // slot counts as dead.
  const has: Record<string, (id: number) => boolean> = {
    Article: (id) => data.articles.some((a) => a.id === id),
    Video: (id) => data.videos.some((v) => v.id === id),
    Post: (id) => data.posts.some((p) => p.id === id),
    Club: (id) => data.circles.some((c) => c.id === id),
    Theme: (id) => data.topics.some((t) => t.id === id),
  };
  // Being a set, it has a path shared by several ads requested once; the query string is part of
  // the path.
  const pages = new Set<string>(['/newcar?hideAppTopBar=1&fromBlApp=1']);
  const dead: string[] = [];
  const link = (where: string, target: string) => {
    // App links cannot be requested here, so they are only checked for a contentType parameter.
    if (target.startsWith('brelin://')) {
      if (!new URL(target).searchParams.get('contentType')) dead.push(`${where}: ${target}`);
    } else if (target.startsWith('/')) pages.add(target);
    else dead.push(`${where}: ${target}`);
  };
  for (const slot of [...data.ads, ...POST_AD_SLOTS]) {
    const where = `slot ${slot.id}`;
    // A creative's own address takes precedence over the slot's contentType and linkVal.
    if (slot.creative) link(where, slot.creative.toUrl);
    else if (slot.contentType === 'Url') link(where, slot.linkVal);
    else if (!has[slot.contentType]?.(Number(slot.linkVal)))
      dead.push(`${where}: ${slot.contentType} ${slot.linkVal}`);
  }
  for (const ad of FEED_ADS) link(`feed ad ${ad.id}`, ad.toUrl);
  for (const path of pages) {
    const res = await app.request(path, { headers: { Accept: 'text/html' } });
    const html = await res.text();
    // Status 200 alone is not enough: the page also needs a title that isn't empty.
    if (res.status !== 200 || !/<title>[^<]+<\/title>/.test(html)) dead.push(`${path}: ${res.status}`);
  }
  expect(dead).toEqual([]);
  // the car-price host still answers its services as JSON, its other paths are pages
  const api = await app.request('/carprice/price/api/v1/nothing', { headers: { Accept: 'text/html' } });
  // The request asks for HTML and still gets a JSON 404, which shows that the wildcard page route
  // lets service paths through.
  expect([api.status, api.headers.get('content-type')]).toEqual([404, expect.stringMatching(/json/)]);
  expect((await app.request('/carprice/serial/2001')).status).toBe(200);
});
