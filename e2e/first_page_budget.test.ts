import { resolve } from 'node:path';
import { FIRST_PAGE_BUDGET_BYTES, firstPageBytes, gzipSize } from '../bench/first-page/scripts';
import { expect, test } from './fixtures';

// The build under test: every page but the first is its own chunk, so the first page stays small.
test('the first page loads at most 110 KB of compressed script', () => {
  const scripts = firstPageBytes(resolve(import.meta.dirname, '../dist'));
  expect(scripts.length).toBeGreaterThan(0);
  const total = scripts.reduce((n, b) => n + gzipSize(b), 0);
  expect(total).toBeLessThanOrEqual(FIRST_PAGE_BUDGET_BYTES);
});
