/*
 * Runs isFirstPartyPage over a table of addresses, with the app's origin and the environment set
 * afresh before each row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { isFirstPartyPage } from './first_party_origins';

const APP = 'http://127.0.0.1:8080';

beforeEach(() => {
  vi.stubGlobal('location', new URL(`${APP}/`));
  ApiStrategy.initEvn(false);
});
afterEach(() => vi.unstubAllGlobals());

describe('first-party pages', () => {
  // Dot segments and percent escapes are resolved before the prefix check, so both disguised
  // oss-bucket rows fail; the malformed escape makes decodeURIComponent throw, which also gives
  // false.
  it.each([
    [`${APP}/h5/bridge-demo`, true],
    [`${APP}/agreement/userAgreement`, true],
    [`${APP}/oss-bucket/post/20250601/a.html`, false],
    [`${APP}/vod-svc/video/0123`, false],
    [`${APP}/media/cover/1.svg`, false],
    [`${APP}/h5/../oss-bucket/post/a.html`, false],
    [`${APP}/%6Fss-bucket/post/a.html`, false],
    [`${APP}/%E0%A4%A`, false],
    ['http://localhost:8080/h5/bridge-demo', false],
    ['https://evil.example/', false],
    ['not an address', false],
  ])('%s: %s', (url, firstParty) => {
    expect(isFirstPartyPage(url)).toBe(firstParty);
  });
});
