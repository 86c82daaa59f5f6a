/*
 * Checks the splash slot of the ad list against the server settings that steer it. Each test
 * starts a server in test mode, changes its settings over the test route with `withSettings`, then
 * reads the slots with `splashSlots`. The settings must be posted before the slots are read.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SAMPLE_VIDEO_PATH } from '../data';
import { SPLASH_SCOPE_COOKIE } from './startup';

const APP_HEADERS = { from: 'android', appVer: '3.6.0', sessionId: '' };
const SPLASH_QUERY = '/app/ad/list?adPositionType=SPLASH&source=App';

type Slot = { adCoverType: string; cover: string; playDuration: number };

async function withSettings(settings: Record<string, unknown>) {
  const { app } = createDevServer({ testMode: true });
  const res = await app.request('/__test/settings', {
    method: 'POST',
    body: JSON.stringify(settings),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(res.status).toBe(200);
  return app;
}

/**
 * The cookie header is left out altogether when no cookie is given, which is the case of a request
 * without a scope.
 */
async function splashSlots(app: Awaited<ReturnType<typeof withSettings>>, cookie?: string): Promise<Slot[]> {
  const res = await app.request(SPLASH_QUERY, {
    headers: { ...APP_HEADERS, ...(cookie ? { Cookie: cookie } : {}) },
  });
  return ((await res.json()) as { SPLASH: Slot[] }).SPLASH;
}

describe('splash slot', () => {
  it('is the picture by default and the sample video for the cover type "VERTICAL"', async () => {
    const picture = await splashSlots(await withSettings({ splashAds: true }));
    expect(picture.map((s) => s.adCoverType)).toEqual(['IMAGE']);

    const [video, ...rest] = await splashSlots(
      await withSettings({ splashAds: true, splashCoverType: 'VERTICAL' }),
    );
    expect(rest).toEqual([]);
    expect(video).toMatchObject({ adCoverType: 'VERTICAL', playDuration: 5 });
    // The cover is answered as a full URL, so only its path is compared.
    expect(new URL(video!.cover).pathname).toBe(SAMPLE_VIDEO_PATH);
  });

  it('goes only to requests of its scope when one is set', async () => {
    const app = await withSettings({ splashAds: true, splashCoverType: 'VERTICAL', splashAdsScope: 's-1' });
    expect(await splashSlots(app)).toEqual([]);
    expect(await splashSlots(app, `${SPLASH_SCOPE_COOKIE}=other`)).toEqual([]);
    expect(await splashSlots(app, `${SPLASH_SCOPE_COOKIE}=s-1`)).toHaveLength(1);
  });

  it('stays empty in test mode until a test turns it on', async () => {
    // The cover type alone is set; `splashAds` is still off, so the list is empty.
    expect(await splashSlots(await withSettings({ splashCoverType: 'VERTICAL' }))).toEqual([]);
  });
});
