/*
 * Loads the start page once and judges how it was delivered from what the network listeners
 * recorded. Script responses and failed requests go into two arrays that the assertions read after
 * the traffic has died down. The listeners must be attached before the navigation, because earlier
 * events are not replayed.
 */
import { expect, test } from './fixtures';

test('a normal start fetches compressed, cached files, its icon, and no source map, with no failed request', async ({
  page,
}) => {
  const failed: string[] = [];
  const scripts: Array<{ url: string; encoding?: string; cache?: string; length: number }> = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on('response', async (r) => {
    if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
    if (r.url().endsWith('.js')) {
      // a late response can arrive after the page has closed, when its headers can no longer be read
      const h = await r.allHeaders().catch(() => null);
      if (!h) return;
      // Without a content-length the length becomes NaN, which fails the size comparison for an
      // uncompressed script.
      scripts.push({
        url: r.url(),
        encoding: h['content-encoding'],
        cache: h['cache-control'],
        length: Number(h['content-length']),
      });
    }
  });
  const first = await page.goto('/');
  // The HTML has to be revalidated on each load, since the scripts it names are cached for a year.
  expect(first?.headers()['cache-control']).toBe('no-cache');
  expect(first?.headers().etag).toMatch(/^"/);
  await expect(page.locator('#app-root')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const icons = await page.evaluate(
    async (hrefs) => Promise.all(hrefs.map(async (h) => (await fetch(h)).headers.get('content-type'))),
    [icon ?? '', touchIcon ?? ''],
  );
  expect(icons).toEqual(['image/svg+xml', 'image/png']);
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  // This also fails on an empty list, so the loop below cannot pass without having seen a script.
  expect(scripts.some((s) => s.encoding === 'br')).toBe(true);
  for (const s of scripts) {
    expect(s.url).not.toMatch(/\.map$/);
    // a chunk under a kilobyte gains nothing from compression and goes as it is
    if (s.encoding === undefined) expect(s.length).toBeLessThan(1024);
    else expect(s.encoding).toBe('br');
    expect(s.cache).toBe('public, max-age=31536000, immutable');
  }
});
