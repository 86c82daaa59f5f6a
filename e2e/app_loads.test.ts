import { expect, test } from '@playwright/test';

test('the built app loads at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#app-root')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
