/*
 * Builds a tiny stand-alone set of built files in a temporary directory and asks servers created
 * over it for paths, in process and without a port. The same files are requested with test mode
 * off and on, so a 404 for a harness file comes from the mode and not from an absent file. A last
 * case checks which form a 404 takes.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

let dist = '';

// Runs before the cases; status() reads dist when called, so it sees the directory made here.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'harness-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<p>app</p>');
  writeFileSync(join(dist, 'harness.html'), '<p>harness</p>');
  writeFileSync(join(dist, 'assets', 'harness-abc.js'), 'harness();');
  writeFileSync(join(dist, 'content_harness.html'), '<p>cards</p>');
  writeFileSync(join(dist, 'assets', 'content_harness-abc.js'), 'cards();');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'app();');
});

async function status(testMode: boolean, path: string): Promise<number> {
  const { app } = createDevServer({ distDir: dist, testMode });
  return (await app.request(path)).status;
}

describe('harness page', () => {
  // The odd spellings name the same files: %68 is an encoded "h", and URL parsing reduces
  // /x/../harness.html to /harness.html.
  it.each([
    '/harness.html',
    '/%68arness.html',
    '/assets/harness-abc.js',
    '/assets/%68arness-abc.js',
    '/x/../harness.html',
    '/content_harness.html',
    '/assets/content_harness-abc.js',
  ])('refuses %s outside test mode', async (path) => {
    expect(await status(false, path)).toBe(404);
  });

  it.each([
    '/harness.html',
    '/assets/harness-abc.js',
    '/content_harness.html',
    '/assets/content_harness-abc.js',
  ])('serves %s in test mode', async (path) => {
    expect(await status(true, path)).toBe(200);
  });

  it('leaves the app itself alone in both modes', async () => {
    for (const mode of [false, true]) {
      expect(await status(mode, '/')).toBe(200);
      expect(await status(mode, '/assets/index-abc.js')).toBe(200);
    }
  });
});

describe('pages that do not exist', () => {
  it('answers a browser with a page and a service call with the JSON error', async () => {
    const { app } = createDevServer({ distDir: dist });
    const page = await app.request('/nothing-here', { headers: { Accept: 'text/html' } });
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('页面不存在');
    // Accept is the same as for the page above, so the JSON answer must come from the path or the
    // service headers.
    const call = await app.request('/app/nothing', {
      headers: { Accept: 'text/html', from: 'android', appVer: '' },
    });
    expect(call.status).toBe(404);
    expect(await call.json()).toMatchObject({ code: 404 });
  });
});
