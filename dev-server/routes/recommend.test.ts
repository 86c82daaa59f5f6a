/*
 * Checks which behaviour reports the recommend endpoint stores and which it refuses. Requests go
 * to a dev server in process, and the outcome is read back through behaviourReports, whose list is
 * imported from the module and not from the server, so earlier reports may already be in it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { behaviourReports } from './recommend';

/**
 * The model header is expected back as deviceModel on the stored report.
 */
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
    // The newest report is last, so at(-1) picks the one just posted.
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

  it('keeps each report of a list as its own, and refuses a list with one bad report whole', async () => {
    const { app } = createDevServer();
    const post = (body: unknown) =>
      app.request('/app/recommend/event?engine=Hnc&behaviorHandlerEnum=Recommend', {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
    // Counting from the present length makes the test independent of reports kept earlier.
    const before = behaviourReports().length;
    const batch = [1, 2, 3].map((i) => ({ action: 'Expose', actionValue: '1', contentId: String(i) }));
    expect((await post(batch)).status).toBe(200);
    expect(
      behaviourReports()
        .slice(before)
        .map((r) => [r.body.contentId, r.handler]),
    ).toEqual([
      ['1', 'Recommend'],
      ['2', 'Recommend'],
      ['3', 'Recommend'],
    ]);
    // The two longer lists open with three valid reports, so storing entries before the whole list
    // is checked would push the final length past before + 3.
    for (const bad of [[], [...batch, { actionValue: '1' }], [...batch, 'Expose']]) {
      expect((await post(bad)).status).toBe(400);
    }
    expect(behaviourReports()).toHaveLength(before + 3);
  });
});
