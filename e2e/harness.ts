import { expect, type Page } from '@playwright/test';

/** The test-only page of the shared UI, started the way the app starts. */
export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/harness.html${query}`);
  await expect(page.getByTestId('open-dialog')).toBeVisible();
}

/** Opens an app page above the harness's home page the way app code does. */
export async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const h = (globalThis as unknown as { __harness: { push(n: string, a?: unknown): unknown } }).__harness;
      void h.push(n as string, a);
    },
    [name, args] as const,
  );
}
