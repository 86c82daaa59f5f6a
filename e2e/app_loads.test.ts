/*
 * Opens the built app's root page and reads its viewport tag as key and value pairs to see that
 * zooming stays possible.
 */
import { expect, test } from './fixtures';

test('the built app loads, and its viewport lets the user zoom', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#app-root')).toBeVisible();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  const settings = new Map(
    (viewport ?? '').split(',').map((part) => {
      const [key = '', value = ''] = part.split('=').map((t) => t.trim().toLowerCase());
      return [key, value] as const;
    }),
  );
  expect(settings.get('width')).toBe('device-width');
  expect(settings.get('user-scalable') ?? 'yes').not.toMatch(/^(no|0)$/);
  // An absent maximum-scale counts as 10 and passes; a value that is not a number gives NaN and
  // fails.
  expect(Number(settings.get('maximum-scale') ?? '10')).toBeGreaterThanOrEqual(5);
});
