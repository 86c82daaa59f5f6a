/*
 * Drives the policy page through a failed load and its recovery. The route handler reads one flag,
 * so the same address is first aborted and later served. The flag has to turn true before the tap,
 * because the tap sends the second request.
 */
import { expect, test } from './fixtures';

test('an agreement that fails to load shows the failure view; a tap loads it, with its scripts allowed', async ({
  app,
  page,
  baseURL,
}) => {
  await app.openHarness();
  let reachable = false;
  // the connection fails as without network: the frame gets the browser's own error page
  await page.route('**/agreement/userAgreement', (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await app.push('policy_browser_page', { url: `${baseURL}/agreement/userAgreement`, title: '用户协议' });
  const policy = page.locator('.zv-page[data-page-name="policy_browser_page"]');
  const failure = policy.getByRole('button', { name: /加载失败，请点击重试/ });
  await expect(failure).toBeVisible();
  await expect(policy.locator('[data-role="title"]')).toHaveText('用户协议');
  await app.settled();
  await app.shot('failed');

  reachable = true;
  await failure.click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('筠栎用户协议');
  await expect(policy.locator('[data-role="policy-status"]')).toHaveCount(0);
  await expect(policy.getByRole('button', { name: /加载失败/ })).toHaveCount(0);
  // The attribute is compared as one whole string, so an added, missing or reordered token fails.
  await expect(policy.locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms',
  );
});
