import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECHECK_MS, RestingPictures } from './resting_pictures';

/**
 * A page of pictures as the browser has them: `held` ones wait for the view (no request yet),
 * the rest asked for theirs. A box is its top, moved by `shift`; `growsWithoutSrc` is drawn
 * taller without its address (as alt text would be).
 */
function page(
  specs: Array<{ id: string; held?: boolean; lazy?: boolean; srcset?: boolean; growsWithoutSrc?: boolean }>,
) {
  const root = document.createElement('div');
  document.body.append(root);
  const shift = { by: 0 };
  for (const [i, s] of specs.entries()) {
    const img = document.createElement('img');
    img.id = s.id;
    if (s.lazy !== false) img.setAttribute('loading', 'lazy');
    img.setAttribute('src', `/p/${s.id}.png`);
    if (s.srcset) img.setAttribute('srcset', `/p/${s.id}@2x.png 2x`);
    Object.defineProperty(img, 'currentSrc', { get: () => (s.held ? '' : `/p/${s.id}.png`) });
    Object.defineProperty(img, 'complete', { get: () => !s.held || !img.hasAttribute('src') });
    img.getBoundingClientRect = () => {
      const height = s.growsWithoutSrc && !img.hasAttribute('src') ? 18 : 100;
      return { left: 0, top: 1000 * i + shift.by, width: 100, height } as DOMRect;
    };
    root.append(img);
  }
  const src = (id: string) => root.querySelector(`#${id}`)?.getAttribute('src') ?? null;
  return { root, shift, src };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('RestingPictures', () => {
  it('holds only the lazy pictures the browser still holds back, and gives each its address back', () => {
    const { root, src } = page([
      { id: 'a', held: true },
      { id: 'b' },
      { id: 'c', held: true, lazy: false },
      { id: 'd', held: true, srcset: true },
      { id: 'e', held: true, growsWithoutSrc: true },
      { id: 'f', held: true },
    ]);
    const pictures = new RestingPictures(root);
    expect(pictures.size).toBe(2);
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map(src)).toEqual([
      null,
      '/p/b.png',
      '/p/c.png',
      '/p/d.png',
      '/p/e.png',
      null,
    ]);
    pictures.release();
    expect(['a', 'f'].map(src)).toEqual(['/p/a.png', '/p/f.png']);
    expect(pictures.size).toBe(0);
  });

  it('gives the addresses back as soon as a change in the page moves a held picture', async () => {
    const { root, shift, src } = page([
      { id: 'a', held: true },
      { id: 'b', held: true },
    ]);
    const pictures = new RestingPictures(root);
    // a change that moves nothing keeps them held
    root.append(document.createElement('span'));
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    expect(pictures.size).toBe(2);
    shift.by = -400;
    root.prepend(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(RECHECK_MS);
    expect(pictures.size).toBe(0);
    expect(['a', 'b'].map(src)).toEqual(['/p/a.png', '/p/b.png']);
  });

  it('holds a few at a time, each step once the main thread is idle, and nothing once released', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e'];
    const { root, src } = page(ids.map((id) => ({ id, held: true })));
    const pictures = new RestingPictures(root, { step: 2 });
    expect(ids.map(src)).toEqual([null, null, '/p/c.png', '/p/d.png', '/p/e.png']);
    // a picture the page takes away before its step is left as it is
    const d = root.querySelector('#d')!;
    d.remove();
    await vi.advanceTimersToNextTimerAsync();
    expect(pictures.size).toBe(3);
    await vi.advanceTimersToNextTimerAsync();
    expect(pictures.size).toBe(4);
    expect(d.getAttribute('src')).toBe('/p/d.png');

    const other = page(ids.map((id) => ({ id: `${id}2`, held: true })));
    const released = new RestingPictures(other.root, { step: 2 });
    released.release();
    await vi.advanceTimersByTimeAsync(10);
    expect(released.size).toBe(0);
    expect(ids.map((id) => other.src(`${id}2`))).toEqual(ids.map((id) => `/p/${id}2.png`));
  });

  it('keeps what the page itself does to a held picture: its own address, its removal', async () => {
    const { root, src } = page([
      { id: 'a', held: true },
      { id: 'b', held: true },
      { id: 'c', held: true },
    ]);
    const pictures = new RestingPictures(root);
    const a = root.querySelector('#a')!;
    const b = root.querySelector('#b')!;
    a.setAttribute('src', '/p/other.png');
    b.remove();
    await Promise.resolve();
    pictures.release();
    expect(src('a')).toBe('/p/other.png');
    expect(b.hasAttribute('src')).toBe(false);
    expect(src('c')).toBe('/p/c.png');
  });
});
