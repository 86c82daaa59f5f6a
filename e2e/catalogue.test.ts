import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const grid = '[data-testid=param-grid-scroll]';

/** Waits until the table's scroller has not moved for ten frames (a fling has ended). */
async function rest(page: Page): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    let same = 0;
    let last = '';
    while (same < 10) {
      await new Promise((r) => requestAnimationFrame(r));
      const at = `${el.scrollLeft}:${el.scrollTop}`;
      same = at === last ? same + 1 : 0;
      last = at;
    }
  }, grid);
}

/** A tap on a link of a page in the turned (landscape) layer, through the element itself. */
async function tap(link: Locator): Promise<void> {
  await link.evaluate((a) => (a as HTMLElement).click());
}

/**
 * The left edge of the header cell of the first model, and of each mounted row's cell of that
 * model (a row draws only the columns near the view).
 */
async function columnEdges(page: Page): Promise<number[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    if (!root) return [];
    const heads = [...root.querySelectorAll('[data-role=model-cell]')];
    const rows = [...root.querySelectorAll('[data-role=param-row]')];
    const model = rows[0]?.querySelector('[data-role=param-value]')?.getAttribute('data-model');
    const head = heads.find((h) => h.getAttribute('data-model') === model);
    const cells = [
      head,
      ...rows.map((r) => r.querySelector(`[data-role=param-value][data-model="${model}"]`)),
    ];
    // in the turned layer the table's x axis runs down the screen
    const turned = document.documentElement.classList.contains('zv-orientation-rotated');
    const x = (c: Element) => {
      const r = c.getBoundingClientRect();
      return Math.round(turned ? r.top : r.left);
    };
    return cells.filter((c) => c != null).map((c) => x(c as Element));
  }, grid);
}

test('brands to a series, its page and its parameter table', async ({ app, page }) => {
  await app.openHarness();
  await app.push('/brand_list_page');
  const list = page.getByTestId('brand-az-list');
  await expect(list.locator('[data-role=brand-row]').first()).toBeVisible();
  await app.settled();

  // the index bar jumps to a letter's section
  await page.locator('[data-testid=az-index-bar] [data-tag=B]').click();
  await expect(page.locator('[data-role=brand-row][data-brand=比亚迪]')).toBeInViewport();
  await page.locator('[data-role=brand-row][data-brand=比亚迪]').click();

  const serials = page.getByTestId('serial-list-page');
  await expect(serials.locator('[data-role=title]')).toHaveText('比亚迪');
  await expect(serials.locator('[data-role=serial-row]').first()).toBeVisible();
  await app.settled();
  await serials.locator('[data-role=car-tab]', { hasText: '未售' }).click();
  await expect(
    serials.locator('[data-role=car-tab-page][data-index="2"] [data-role=serial-row]'),
  ).toHaveCount(1);
  await expect(serials.locator('[data-role=car-tab-page][data-index="2"]')).toBeInViewport();
  await serials.locator('[data-role=car-tab]', { hasText: '全部' }).click();
  await expect(serials.locator('[data-role=car-tab-page][data-index="0"]')).toBeInViewport();
  await serials
    .locator('[data-role=car-tab-page][data-index="0"] [data-role=serial-row][data-serial="2001"]')
    .click();

  // the series page: a drawn header, and a bar that fades in as the page scrolls
  const serial = page.getByTestId('serial-page');
  await expect(serial.getByTestId('serial-header')).toBeVisible();
  await expect(serial.locator('[data-role=serial-name]')).toHaveText('汉EV');
  await app.settled();
  const nav = serial.getByTestId('serial-nav');
  const opacity = () => nav.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await opacity()).toMatch(/rgba\(255, 255, 255, 0\)/);
  await expect(serial.locator('[data-role=main-tab]')).toHaveText(['车型', '圈子', '资讯']);
  await serial.getByTestId('serial-list').evaluate((el) => el.scrollBy(0, 2000));
  await expect.poll(opacity).toBe('rgb(255, 255, 255)');
  await expect(serial.locator('[data-role=nav-title]')).toHaveText('汉EV');
  // an anchor: the circles' head comes under the pinned tab bar, which names it
  await serial.locator('.serial-pinned-tab [data-role=main-tab][data-title=圈子]').click();
  await expect(serial.getByTestId('club-header')).toBeInViewport();
  await expect(serial.locator('.serial-pinned-tab [data-role=main-tab].current')).toHaveText('圈子');
  await serial.locator('.serial-pinned-tab [data-role=main-tab][data-title=车型]').click();
  await expect(serial.getByTestId('model-tabs')).toBeInViewport();

  // "参配": the table of the models on sale
  await serial.getByTestId('serial-list').evaluate((el) => el.scrollTo(0, 0));
  await serial.locator('[data-role=nav-link][data-title=参配]').click();
  const table = page.getByTestId('param-config-page');
  await expect(table.getByTestId('param-grid')).toBeVisible();
  await app.settled();
  const models = table.locator('[data-role=model-cell]');
  const total = Number((await table.locator('.param-head-count').textContent())?.match(/\d+/)?.[0]);
  expect(total).toBeGreaterThan(2);
  await expect(table.locator('[data-role=section-title]')).toHaveText('基本信息');

  // a sideways drag moves the header and every row together
  const box = (await table.locator(grid).boundingBox())!;
  const before = await columnEdges(page);
  await app.touchDrag({ x: box.x + 300, y: box.y + 400 }, { x: box.x + 60, y: box.y + 404 }, 20);
  await expect.poll(async () => (await columnEdges(page))[0]).toBeLessThan(before[0]! - 100);
  const after = await columnEdges(page);
  expect(new Set(after).size).toBe(1);
  // a drag over the header moves the rows too; a vertical drag leaves the columns where they are
  const sideways = () => table.locator(grid).evaluate((el) => el.scrollLeft);
  await rest(page);
  const dragged = await sideways();
  await app.touchDrag({ x: box.x + 100, y: box.y + 100 }, { x: box.x + 300, y: box.y + 102 }, 20);
  await expect.poll(sideways).toBeLessThan(dragged);
  await expect.poll(async () => new Set(await columnEdges(page)).size).toBe(1);
  await rest(page);
  const rested = await sideways();
  await app.touchDrag({ x: box.x + 200, y: box.y + 600 }, { x: box.x + 190, y: box.y + 300 }, 20);
  await expect.poll(() => table.locator(grid).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await sideways()).toBe(rested);
  await app.touchDrag({ x: box.x + 300, y: box.y + 400 }, { x: box.x + 60, y: box.y + 404 }, 20);
  await expect.poll(async () => (await columnEdges(page))[0]).toBeLessThan(before[0]! - 100);

  // a row that mounts later stands in line with them
  await table.locator(grid).evaluate((el) => el.scrollBy(0, 1500));
  await expect.poll(async () => new Set(await columnEdges(page)).size).toBe(1);
  expect((await columnEdges(page))[0]).toBeLessThan(before[0]! - 100);

  // the panel jumps to a section and the bar names it
  await table.locator('[data-role=section-bar] [data-role=section-title]').click();
  await expect(table.getByTestId('section-panel')).toBeVisible();
  await table.locator('[data-role=panel-item]', { hasText: '底盘/转向' }).click();
  await expect(table.getByTestId('section-panel')).toHaveCount(0);
  await expect(table.locator('[data-role=section-title]')).toHaveText('底盘/转向');
  await expect(table.locator('[data-role=param-title-row][data-title="底盘/转向"]')).toBeInViewport();

  // only the rows that differ
  const rows = () => table.locator('[data-role=param-row][data-name=厂商]');
  await table.locator(grid).evaluate((el) => el.scrollTo(0, 0));
  await expect(rows()).toHaveCount(1);
  await table.locator('[data-role=filter-switch]').click();
  await expect(table.getByTestId('param-grid')).toHaveAttribute('data-show-all', 'false');
  await expect(rows()).toHaveCount(0);
  await expect(table.locator('[data-role=param-row][data-name=厂商指导价]')).toHaveCount(1);

  // a removal takes the column's header and values away
  const removed = await models.first().getAttribute('data-model');
  const summary = table.locator('.param-head-count');
  await expect(summary).toHaveText(`共有${total}款车`);
  await table.locator('[data-role=model-delete]').first().click();
  await expect(summary).toHaveText(`共有${total - 1}款车`);
  await expect(table.locator(`[data-role=param-value][data-model="${removed}"]`)).toHaveCount(0);

  // landscape and back: the table keeps its section and its columns in line
  const turn = table.locator('[data-role=turn-button]');
  await table.locator(grid).evaluate((el) => el.scrollBy(200, 1200));
  await expect.poll(() => table.locator('[data-role=section-title]').textContent()).not.toBe('基本信息');
  const section = await table.locator('[data-role=section-title]').textContent();
  const left = await table.locator(grid).evaluate((el) => el.scrollLeft);
  await turn.click();
  await expect(turn).toHaveAttribute('data-portrait', 'false');
  await expect(page.locator('html')).toHaveClass(/zv-orientation-rotated/);
  await expect(table.locator('[data-role=section-title]')).toHaveText(section ?? '');
  expect(await table.locator(grid).evaluate((el) => el.scrollLeft)).toBe(left);
  await expect.poll(async () => new Set(await columnEdges(page)).size).toBe(1);
  await turn.click();
  await expect(turn).toHaveAttribute('data-portrait', 'true');
  await expect(page.locator('html')).not.toHaveClass(/zv-orientation-rotated/);

  // back to the series page
  await page.goBack();
  await expect(page.getByTestId('param-config-page')).toHaveCount(0);
  await expect(serial.getByTestId('serial-header')).toBeVisible();
});

test('the VR page opens nested views on car-data pages and closes by its back link', async ({
  app,
  page,
}) => {
  await app.openHarness();
  const vr = `http://localhost:${new URL(page.url()).port}/newcar/vr/2001`;
  await app.push('/serial_browser_page', { url: vr });
  const frames = page.locator('iframe[data-role=web-view]');
  await expect(frames).toHaveCount(1);
  await expect(frames.first()).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(frames.first()).toHaveAttribute('src', `${vr}?safeHeight=0.0`);
  await expect(frames.first()).toHaveAttribute('referrerpolicy', 'no-referrer');
  const first = page.frameLocator('iframe[data-role=web-view]').first();
  await expect(first.locator('h1')).toHaveText('汉EV外观VR');
  await app.settled();

  // links the page may not follow change nothing
  for (const id of ['#vr-video', '#vr-share', '#vr-other', '#vr-app']) await tap(first.locator(id));
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(1);
  await expect(first.locator('h1')).toHaveText('汉EV外观VR');

  // the interior view opens as a nested page
  await tap(first.locator('#vr-nested'));
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(2);
  const nested = page.getByTestId('serial-browser-page').nth(1).frameLocator('iframe[data-role=web-view]');
  await expect(nested.locator('h1')).toHaveText('汉EV内饰VR');
  await app.settled();
  // a web link of the page loads in its own view
  await tap(nested.locator('#vr-page'));
  await expect(nested.locator('h1')).toHaveText('汉EV车型介绍');
  // the back link closes the nested page, then the first one
  await tap(nested.locator('#vr-back'));
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(1);
  // the nested page leaves the screen in landscape; the first one turns it back
  await expect(page.locator('html')).toHaveClass(/zv-orientation-rotated/);
  await tap(first.locator('#vr-back'));
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(0);
  await expect(page.locator('html')).not.toHaveClass(/zv-orientation-rotated/);
});

test("a page of the app's own origin gets no VR actions and no bridge in the series browser", async ({
  app,
  page,
}) => {
  await app.openHarness();
  await app.push('/serial_browser_page', { url: new URL('/newcar/vr/2001', page.url()).href });
  const frame = page.locator('iframe[data-role=web-view]');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const inner = page.frameLocator('iframe[data-role=web-view]');
  await expect(inner.locator('h1')).toHaveText('汉EV外观VR');
  await app.settled();
  await tap(inner.locator('#vr-nested'));
  await tap(inner.locator('#vr-back'));
  await expect(inner.locator('h1')).toHaveText('汉EV外观VR');
  await expect(page.getByTestId('serial-browser-page')).toHaveCount(1);
});

test('the gallery filters its pictures by a colour from its sheet', async ({ app, page }) => {
  await app.openHarness();
  await app.push('/brand_photo_list', { serialId: 2001 });
  const gallery = page.getByTestId('brand-photo-page');
  await expect(gallery.locator('[data-role=photo-tile]').first()).toBeVisible();
  await app.settled();
  const tab = gallery.locator('[data-role=car-tab-page][data-index="0"]');
  await expect(tab.locator('[data-role=photo-tile][data-more=true]')).toHaveCount(2);
  const all = await tab.locator('[data-role=photo-tile]').count();
  await tab.locator('[data-role=photo-tile][data-more=true]').first().click();
  await expect(tab.locator('[data-role=photo-tile]')).toHaveCount(all + 1);

  await gallery.locator('[data-role=photo-title]').click();
  const sheet = page.getByTestId('brand-select-sheet');
  await expect(sheet.locator('[data-role=color-choice]')).toHaveCount(4);
  await sheet.locator('[data-role=color-choice][data-name=曜石黑]').click();
  await expect(sheet).toHaveCount(0);
  await expect(gallery.locator('[data-role=photo-color]')).toHaveText('外观颜色：曜石黑');
  await expect.poll(() => tab.locator('[data-role=photo-tile]').count()).toBeLessThan(all);

  await gallery.locator('[data-role=photo-title]').click();
  await page.getByTestId('brand-select-sheet').locator('[data-role=choice-reset]').click();
  await expect(gallery.locator('[data-role=photo-color]')).toHaveText('外观颜色：不限颜色');
});
