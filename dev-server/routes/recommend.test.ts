import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { behaviourReports } from './recommend';

const headers = {
  from: 'android',
  appVer: '3.6.0',
  'Content-Type': 'application/json',
  'X-HW-BS-Model': 'Pixel 7',
};

describe('behaviour reports', () => {
  it('keeps a well-formed report and refuses one without an action or engine', async () => {
    const { app } = createDevServer();
    const ok = await app.request('/app/recommend/event?engine=Hnc&behaviorHandlerEnum=Quilmo', {
      method: 'POST',
      headers,
      body: JSON.stringify({ action: 'Install', actionValue: '1', contentId: '1', contentType: 'Activity' }),
    });
    expect(ok.status).toBe(200);
    expect(behaviourReports().at(-1)).toMatchObject({
      engine: 'Hnc',
      deviceModel: 'Pixel 7',
      body: { action: 'Install' },
    });
    const noAction = await app.request('/app/recommend/event?engine=', {
      method: 'POST',
      headers,
      body: '{}',
    });
    expect(noAction.status).toBe(400);
    const noEngine = await app.request('/app/recommend/event', {
      method: 'POST',
      headers,
      body: '{"action":"x"}',
    });
    expect(noEngine.status).toBe(400);
  });
});
