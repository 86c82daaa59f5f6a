import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/** the pictures begun, in order, each at the fake clock's time */
let begun: { url: string; at: number }[] = [];

class FakeImage {
  set src(url: string) {
    begun.push({ url, at: performance.now() });
    // a picture takes a while to make ready: an idle callback after it comes later
    vi.advanceTimersByTime(10);
  }
}

beforeEach(() => {
  begun = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.stubGlobal('Image', FakeImage);
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('makes the pictures ready one a task, in order, and begins none close to the end of the time given', async () => {
  const { preparePicturesUntil } = await import('./picture_ahead');
  const urls = Array.from({ length: 20 }, (_, i) => `data:image/svg+xml,p${i}`);
  const until = performance.now() + 100;
  preparePicturesUntil(urls, until);
  // nothing is begun in the caller's task
  expect(begun).toEqual([]);
  await vi.runAllTimersAsync();
  expect(begun.length).toBeGreaterThan(3);
  expect(begun.length).toBeLessThan(urls.length);
  expect(begun.map((b) => b.url)).toEqual(urls.slice(0, begun.length));
  // the last one begun leaves a picture's time before the end
  expect(Math.max(...begun.map((b) => b.at))).toBeLessThanOrEqual(until - 30);
});

it('makes a picture ready once, whoever asks for it first', async () => {
  const { preparePicture, preparePicturesUntil } = await import('./picture_ahead');
  preparePicture('data:image/svg+xml,a');
  preparePicturesUntil(['data:image/svg+xml,a', 'data:image/svg+xml,b'], performance.now() + 1000);
  await vi.runAllTimersAsync();
  expect(begun.map((b) => b.url).sort()).toEqual(['data:image/svg+xml,a', 'data:image/svg+xml,b']);
});

it("makes a picture asked for with no time at once, in the caller's task, and only once", async () => {
  const { preparePicture } = await import('./picture_ahead');
  preparePicture('data:image/svg+xml,now', 0);
  expect(begun.map((b) => b.url)).toEqual(['data:image/svg+xml,now']);
  preparePicture('data:image/svg+xml,now');
  await vi.runAllTimersAsync();
  expect(begun.map((b) => b.url)).toEqual(['data:image/svg+xml,now']);
});
