import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger drag through Chromium's own touch input (`Input.dispatchTouchEvent`): the page gets
 * touch and pointer events of type touch, and scrolling areas scroll as under a real finger.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 30): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * A quick flick: `steps` moves spread over `ms` milliseconds of Chromium's touch input, so the
 * page sees the finger's real speed when it lifts.
 */
export async function touchFlick(page: Page, from: Point, to: Point, ms = 80, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  // sent without waiting for each to be handled, so the page sees them at the pace given
  const start = Date.now();
  const sent = [send('touchStart', from)];
  for (let i = 1; i <= steps; i++) {
    const wait = start + (ms * i) / steps - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    sent.push(
      send('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      }),
    );
  }
  sent.push(send('touchEnd', to));
  await Promise.all(sent);
  await cdp.detach();
}

/** A finger held still at `at` for `ms` milliseconds, then lifted. */
export async function touchLongPress(page: Page, at: Point, ms = 800): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1 }],
  });
  await new Promise((r) => setTimeout(r, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
