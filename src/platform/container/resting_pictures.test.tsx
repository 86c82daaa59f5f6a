/*
 * Checks which pictures RestingPictures strips of their src, and how each gets it back. The page
 * helper builds images whose loading state is faked, the constructor holds the first step at once,
 * and later steps run as the fake timers advance. The src attributes and the count held show the
 * outcome after each step, release, scroll or change made by the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestingPictures } from './resting_pictures';

/**
 * A page of pictures as the browser has them: `held` ones wait for the view (no request yet),
 * the rest asked for theirs. Pictures lie out of the flow unless `inFlow`.
 */
function page(
  specs: Array<{
    id: string;
    held?: boolean;
    lazy?: boolean;
    srcset?: boolean;
    alt?: string;
    inFlow?: boolean;
  }>,
) {
  const root = document.createElement('div');
  document.body.append(root);
  for (const s of specs) {
    const img = document.createElement('img');
    img.id = s.id;
    img.alt = s.alt ?? '';
    if (s.lazy !== false) img.setAttribute('loading', 'lazy');
    img.setAttribute('src', `/p/${s.id}.png`);
    if (s.srcset) img.setAttribute('srcset', `/p/${s.id}@2x.png 2x`);
    if (!s.inFlow) img.style.position = 'absolute';
    // Both properties are defined on the element itself, so a picture's state follows from its
    // spec and not from real loading. A held one reads as incomplete only while it has a src,
    // which is what makes it eligible.
    Object.defineProperty(img, 'currentSrc', { get: () => (s.held ? '' : `/p/${s.id}.png`) });
    Object.defineProperty(img, 'complete', { get: () => !s.held || !img.hasAttribute('src') });
    root.append(img);
  }
  const src = (id: string) => root.querySelector(`#${id}`)?.getAttribute('src') ?? null;
  return { root, src };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('RestingPictures', () => {
  // Only a and g qualify: b already has a current source, c is not lazy, d has a srcset, e has alt
  // text and f lies in the flow.
  it('holds only the lazy pictures still held back that are drawn alike without an address, and gives each back', () => {
    const { root, src } = page([
      { id: 'a', held: true },
      { id: 'b' },
      { id: 'c', held: true, lazy: false },
      { id: 'd', held: true, srcset: true },
      { id: 'e', held: true, alt: 'a car' },
      { id: 'f', held: true, inFlow: true },
      { id: 'g', held: true },
    ]);
    const pictures = new RestingPictures(root);
    expect(pictures.size).toBe(2);
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(src)).toEqual([
      null,
      '/p/b.png',
      '/p/c.png',
      '/p/d.png',
      '/p/e.png',
      '/p/f.png',
      null,
    ]);
    // Without a step the release runs synchronously, so the addresses can be checked straight
    // away.
    pictures.release();
    expect(['a', 'g'].map(src)).toEqual(['/p/a.png', '/p/g.png']);
    expect(pictures.size).toBe(0);
  });

  it('holds a few at a time, each step once the main thread is idle, and nothing more once released', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e'];
    const { root, src } = page(ids.map((id) => ({ id, held: true })));
    const pictures = new RestingPictures(root, { step: 2 });
    expect(ids.map(src)).toEqual([null, null, '/p/c.png', '/p/d.png', '/p/e.png']);
    // a picture the page takes away before its step is left as it is
    const d = root.querySelector('#d')!;
    d.remove();
    await vi.advanceTimersToNextTimerAsync();
    // The second step takes c and d from the queue but skips the detached d, so a, b and c are
    // held while e still waits.
    expect(pictures.size).toBe(3);
    expect(d.getAttribute('src')).toBe('/p/d.png');
    pictures.release();
    // Lets the hold step still scheduled for e come due; it must find the release begun and leave
    // e alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pictures.size).toBe(0);
    expect(src('e')).toBe('/p/e.png');
  });

  it('gives them back a step at a time once idle, and all at once when the page scrolls', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e'];
    const { root, src } = page(ids.map((id) => ({ id, held: true })));
    const pictures = new RestingPictures(root);
    pictures.release({ step: 2 });
    // none in the task that wakes the page: it is drawn first
    expect(pictures.size).toBe(5);
    await vi.advanceTimersToNextTimerAsync();
    expect(pictures.size).toBe(3);
    // Gives back the remaining three without waiting for the next idle step.
    root.dispatchEvent(new Event('scroll'));
    expect(pictures.size).toBe(0);
    expect(ids.map(src)).toEqual(ids.map((id) => `/p/${id}.png`));
  });

  it('keeps what the page itself does to a held picture: its own address, its way of loading, its removal', async () => {
    const { root, src } = page([
      { id: 'a', held: true },
      { id: 'b', held: true },
      { id: 'c', held: true },
      { id: 'd', held: true },
    ]);
    const pictures = new RestingPictures(root);
    const a = root.querySelector('#a')!;
    const b = root.querySelector('#b')!;
    const c = root.querySelector('#c')!;
    a.setAttribute('src', '/p/other.png');
    b.remove();
    c.setAttribute('loading', 'eager');
    // Mutation records are delivered in a microtask, so c is restored only after this wait.
    await Promise.resolve();
    // loading at once, it asks for its own address at once
    expect(src('c')).toBe('/p/c.png');
    pictures.release();
    expect(src('a')).toBe('/p/other.png');
    // A removal gives no attribute record, so b stays held until the release, which drops it
    // without writing its address because it is no longer connected.
    expect(b.hasAttribute('src')).toBe(false);
    expect(src('d')).toBe('/p/d.png');
  });
});
