/*
 * Asks a test-mode server for the details of posts and checks how the answer differs between
 * picture, text, video, HTML, question and deleted posts. Each case builds its own server and
 * session through setup(), so nothing carries over between them. The ids and counts are those of
 * the seed data and have to change with it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_ACCOUNTS } from '../data';
import { DELETED_POST_ID } from '../data/post_details';

type Json = Record<string, unknown>;

function setup() {
  const { app, ctx } = createDevServer({ testMode: true });
  const sessionId = ctx.sessions.create(SEED_ACCOUNTS.normal).id;
  const headers = { from: 'android', appVer: '3.6.0', sessionId, 'Content-Type': 'application/json' };
  // Takes text too, so that a malformed id can be sent.
  const detail = async (id: number | string) => {
    const res = await app.request(`/app/topic/detail?topicId=${id}`, { headers });
    return { status: res.status, body: (await res.json()) as { topicBase: Json } & Json };
  };
  return { app, headers, detail };
}

describe('post detail', () => {
  it('sends the first picture as the cover and the others after it, or a cover of its own before all', async () => {
    const { detail } = setup();
    const plain = (await detail(5006)).body.topicBase;
    expect(plain.cover).toMatch(/^http.*post-5006-1\.svg$/);
    // The cover is not repeated in "images": 8 there means nine pictures in all.
    expect([plain.coverWidth, (plain.images as Json[]).length]).toEqual([expect.any(Number), 8]);
    // This post has a separate cover, so its only picture stays in "images".
    const own = (await detail(5011)).body.topicBase;
    expect(own).toMatchObject({ coverWidth: 750, coverHeight: 1000 });
    expect((own.images as Json[]).length).toBe(1);
    // Without pictures the cover is left out, while "images" is still sent as an empty list.
    const text = (await detail(5101)).body.topicBase;
    expect([text.cover, text.images]).toEqual([undefined, []]);
  });

  it('a video post, an HTML body with its ad, and a question', async () => {
    const { detail } = setup();
    const video = (await detail(5010)).body.topicBase;
    expect(video).toMatchObject({ vodId: 'vod-post-5010', screen: 'Horizontal', coverWidth: 1280 });
    expect((video.playInfos as Json[])[0]?.playURL).toMatch(/^http/);
    const html = (await detail(5004)).body;
    expect(html.topicBase.title).toBe('小区装充电桩全流程：23天从申请到通电');
    // The picture address inside the body's styles must be absolute as well.
    expect(html.topicBase.appContent).toMatch(/url\(http[^)]*tip-icon\.png\)/);
    // Exactly one ad may come; its further fields are left open.
    expect(html.adVOList).toEqual([
      expect.objectContaining({ id: 9101, contentType: 'Article', linkVal: '6001', status: 'Publish' }),
    ]);
    const question = (await detail(5014)).body;
    expect([question.askStyle, typeof question.askThemeId]).toEqual([true, 'number']);
    expect((await detail(5006)).body.askStyle).toBe(false);
  });

  it('answers a deleted post with its status alone; no list shows it', async () => {
    const { app, headers, detail } = setup();
    // toEqual allows no further fields, so a title or text of the deleted post would fail here.
    expect((await detail(DELETED_POST_ID)).body).toEqual({
      topicBase: { issueId: DELETED_POST_ID, topicId: String(DELETED_POST_ID), contentStatus: 'Delete' },
    });
    expect((await detail(99999)).status).toBe(404);
    expect((await detail('abc')).status).toBe(400);
    // Walks eight feed pages, 0 to 7, as the post could turn up on a later one.
    for (let page = 0; page < 8; page++) {
      const res = await app.request('/app/recommend/list?engine=Hnc', {
        method: 'POST',
        headers,
        body: JSON.stringify({ refreshHistorySum: page }),
      });
      const items = (await res.json()) as Json[];
      expect(items.map((i) => i.contentId)).not.toContain(DELETED_POST_ID);
    }
  });
});
