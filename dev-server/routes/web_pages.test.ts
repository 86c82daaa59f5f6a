import { expect, it } from 'vitest';
import { createDevServer } from '../app';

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
