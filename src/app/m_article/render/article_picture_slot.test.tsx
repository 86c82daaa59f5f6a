/*
 * Drives ArticlePictureSlot directly on hand-built elements, without rendering any component.
 * Image events are dispatched by hand and the slot reacts to them synchronously, so most
 * expectations follow their trigger with no waiting. The two optional callbacks, for drawing later
 * and for asking later, are replaced by arrays that hold the work until a test runs it. Loaded
 * pictures are remembered outside the slot, which is why state is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageState } from '#/app/ui/network_image';
import { ArticlePictureSlot } from './article_picture_slot';

/** A picture's element as the view renders it: the box, and the placeholder in it. */
function pictureElement(): { el: HTMLElement; placeholder: HTMLElement } {
  const el = document.createElement('div');
  const box = document.createElement('div');
  const placeholder = document.createElement('div');
  box.append(placeholder);
  el.append(box);
  return { el, placeholder };
}

/**
 * Finds network pictures inside the element only. With a fixed height a loading picture waits
 * outside the document, so this gives 0 for it and the tests reach it through slot.networkElement.
 */
const network = (el: HTMLElement) => el.querySelectorAll<HTMLImageElement>('img[data-role=network]');

// Runs even when a test fails, so the fake timers of the retry test cannot leak into another one.
afterEach(() => {
  NetworkImageState.resetForTest();
  vi.useRealTimers();
});

describe('a body picture’s address, set on its element', () => {
  it('loads while shown, covers the placeholder once loaded, and gives the address up when hidden', () => {
    const { el, placeholder } = pictureElement();
    const slot = new ArticlePictureSlot('https://p/1.jpg', { width: 300, height: 200, fit: 'fill' });
    slot.attach(el);
    expect([el.dataset.loading, network(el).length]).toEqual(['no', 0]);
    slot.show(true);
    // it loads out of the document, the placeholder standing meanwhile
    const img = slot.networkElement as HTMLImageElement;
    expect([el.dataset.loading, img.getAttribute('src'), img.style.opacity, img.parentElement]).toEqual([
      'yes',
      'https://p/1.jpg',
      '0',
      null,
    ]);
    expect([placeholder.style.display, network(el).length]).toEqual(['', 0]);
    img.dispatchEvent(new Event('load'));
    expect(network(el)[0]).toBe(img);
    expect([img.style.opacity, img.style.position, img.style.height, placeholder.style.display]).toEqual([
      '',
      '',
      '200px',
      'none',
    ]);
    // Hiding drops the load and its img, so the next show builds both anew. Only the remembered
    // load lets that new img skip the hidden phase.
    slot.show(false);
    expect([el.dataset.loading, network(el).length, placeholder.style.display]).toEqual(['no', 0, '']);
    // loaded once: shown again, it is drawn at once
    slot.show(true);
    expect([network(el)[0]?.style.opacity, placeholder.style.display]).toEqual(['', 'none']);
  });

  it('draws its load where it is told to, when it is told to', () => {
    const waiting: Array<() => void> = [];
    const { el, placeholder } = pictureElement();
    const slot = new ArticlePictureSlot('https://p/2.jpg', { width: 300, height: 200, fit: 'fill' }, (draw) =>
      waiting.push(draw),
    );
    slot.attach(el);
    slot.show(true);
    const img = slot.networkElement as HTMLImageElement;
    img.dispatchEvent(new Event('load'));
    // The load event has only queued a draw: the img keeps its loading style and stays out of the
    // document until the queue runs.
    expect([img.style.opacity, placeholder.style.display, img.parentElement]).toEqual(['0', '', null]);
    for (const draw of waiting.splice(0)) draw();
    expect([img.style.opacity, placeholder.style.display, img.parentElement]).toEqual([
      '',
      'none',
      placeholder.parentElement,
    ]);
  });

  it('asks for its address where it is told to: not at all when hidden before, at once when loaded before', () => {
    const asks: Array<() => void> = [];
    const { el } = pictureElement();
    const slot = new ArticlePictureSlot(
      'https://p/3.jpg',
      { width: 300, height: 200, fit: 'fill' },
      null,
      (ask) => asks.push(ask),
    );
    slot.attach(el);
    slot.show(true);
    const first = slot.networkElement as HTMLImageElement;
    expect([el.dataset.loading, first.hasAttribute('src'), asks.length]).toEqual(['yes', false, 1]);
    // let go before it asked: the request never starts
    slot.show(false);
    // Showing again queues a second ask beside the stale one. When both run, the first finds that
    // its img is no longer the slot's current one and sets nothing.
    slot.show(true);
    for (const ask of asks.splice(0)) ask();
    expect(first.hasAttribute('src')).toBe(false);
    const second = slot.networkElement as HTMLImageElement;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('https://p/3.jpg');
    second.dispatchEvent(new Event('load'));
    // loaded once: shown again, it is drawn and asks at once
    slot.show(false);
    slot.show(true);
    expect([network(el)[0]?.getAttribute('src'), asks.length]).toEqual(['https://p/3.jpg', 0]);
  });

  it('retries a failed load on a new element, then keeps the placeholder alone', () => {
    vi.useFakeTimers();
    const { el, placeholder } = pictureElement();
    // With a null height the loading img sits invisible inside the box, so network(el) can find it
    // here.
    const slot = new ArticlePictureSlot('https://p/bad.jpg', { width: 300, height: null, fit: 'contain' });
    slot.attach(el);
    slot.show(true);
    const seen = new Set<HTMLImageElement>();
    // One first attempt plus three retries makes four elements. If a retry were not drawn within
    // the 100 ms, the same img would enter the set twice and its size would fall below 4.
    for (let i = 0; i < 4; i++) {
      const img = network(el)[0] as HTMLImageElement;
      seen.add(img);
      img.dispatchEvent(new Event('error'));
      vi.advanceTimersByTime(100);
    }
    expect(seen.size).toBe(4);
    // The loading mark stays "yes" after the last failure because it tells whether the slot holds
    // an address, not whether the picture arrived.
    expect([network(el).length, placeholder.style.display, el.dataset.loading]).toEqual([0, '', 'yes']);
  });
});
