/*
 * Exercises the development server from the outside: routing, request checks, sessions, account
 * states, version answers and the ad list. Most cases build an app in memory and call
 * `app.request`, so no port is opened and nothing is shared between tests. Cases that need an
 * account first sign in through a test endpoint on the same app, then pass the returned id in a
 * header or cookie. One nested group goes through a real socket, because unusual status codes can
 * only be seen as a client gets them there. The last case checks a log text alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { SEED_ACCOUNTS } from './data';
import { wireStatus } from './http';
import { listen, type RunningServer } from './node_server';
import { smsCodeLine } from './routes/passport';

/**
 * The common headers that the app-server check demands. Signed-in requests spread this first and
 * put their own `sessionId` after it, since the later key wins.
 */
const APP_HEADERS = { from: 'android', appVer: '3.6.0', sessionId: '' };

/**
 * Each call builds a separate app and context, so a test that signs in must keep the same app for
 * its later requests.
 */
function server(testMode = true) {
  return createDevServer({ testMode }).app;
}

/**
 * Works only on an app in test mode. It returns the id for the `sessionId` header and the raw
 * cookie line, so that both ways of carrying a session can be checked.
 */
async function signIn(app: ReturnType<typeof server>, accountId: number) {
  const res = await app.request('/__test/session', {
    method: 'POST',
    body: JSON.stringify({ accountId }),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { sessionId: string };
  return { sessionId: body.sessionId, setCookie: res.headers.get('set-cookie') ?? '' };
}

describe('dev-server', () => {
  // The `/app` row needs the common headers, or the header check would answer 400 before the 404
  // is reached. No row sends an Accept header with text/html, which keeps the answer JSON instead
  // of the HTML page.
  it.each([
    ['/app/no/such/path', APP_HEADERS],
    ['/passport/auto_passport3_back_intf/nothing.jsp', {}],
    ['/media/avatar/1.svg', {}],
    ['/preview/elsewhere/x', {}],
  ])('answers the unknown path %s with 404 and a JSON error', async (path, headers) => {
    const res = await server().request(path, { headers });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toMatchObject({ code: 404 });
  });

  // The last row passes with an empty `appVer`: the check refuses only a missing header, not an
  // empty value.
  it.each([
    ['without "from"', { appVer: '3.6.0' }, 400],
    ['with an unknown platform', { from: 'web', appVer: '3.6.0' }, 400],
    ['without "appVer"', { from: 'ios' }, 400],
    ['with the common headers', { from: 'ios', appVer: '' }, 200],
  ])('checks app-server requests %s', async (_, headers, status) => {
    const res = await server().request('/app/sys/switch/list', { headers });
    expect(res.status).toBe(status);
    if (status === 200)
      expect(await res.json()).toContainEqual({ systemSwitchType: 'GRAY', systemSwitchStatus: 'OFF' });
    else expect(await res.json()).toMatchObject({ code: 400 });
  });

  it('issues a page-readable session cookie that the passport and the app server accept', async () => {
    const app = server();
    const { sessionId, setCookie } = await signIn(app, SEED_ACCOUNTS.normal);
    expect(setCookie).toContain(`common_session_id=${sessionId}`);
    expect(setCookie).toContain('Path=/');
    expect(setCookie).not.toMatch(/HttpOnly/i);

    const check = (cookie: string) =>
      app.request(
        '/passport/auto_passport3_back_intf/passport3/passport/session.jsp?req_enc=utf-8&resp_enc=utf-8',
        {
          method: 'POST',
          headers: { Cookie: cookie },
        },
      );
    expect((await check(`common_session_id=${sessionId}`)).status).toBe(200);
    // The passport also takes the session under this second cookie name, with the same id.
    expect((await check(`common_session_id1=${sessionId}`)).status).toBe(200);
    expect((await check('common_session_id=forged')).status).toBe(401);

    const ext = await app.request('/app/login/getAccountExtend', { headers: { ...APP_HEADERS, sessionId } });
    expect(ext.status).toBe(200);
    expect(await ext.json()).toMatchObject({
      id: SEED_ACCOUNTS.normal,
      status: 'Normal',
      sex: expect.stringMatching(/^[12]$/),
    });
    // This path is not among the write actions, so the 403 comes from the route and not from the
    // shared check that runs before it.
    const signedOut = await app.request('/app/login/getAccountExtend', { headers: APP_HEADERS });
    expect(signedOut.status).toBe(403);
  });

  // A frozen account can still read its information: freezing blocks only the listed write
  // actions, so the answer is 200 with the status in the body.
  it.each([
    [SEED_ACCOUNTS.newcomer, 404, undefined],
    [SEED_ACCOUNTS.blacklisted, 403, undefined],
    [SEED_ACCOUNTS.frozen, 200, 'Frozen'],
    [SEED_ACCOUNTS.noSex, 200, 'Normal'],
  ])('answers the extended information of account %i', async (accountId, status, accountStatus) => {
    const app = server();
    const { sessionId } = await signIn(app, accountId);
    const res = await app.request('/app/login/getAccountExtend', { headers: { ...APP_HEADERS, sessionId } });
    expect(res.status).toBe(status);
    if (accountStatus) expect(await res.json()).toMatchObject({ status: accountStatus });
  });

  it('answers write actions of the frozen account with 806 or 800 and "zv-login-1"', async () => {
    const app = server();
    const { sessionId } = await signIn(app, SEED_ACCOUNTS.frozen);
    const like = await app.request('/app/social/addLike', {
      method: 'POST',
      headers: { ...APP_HEADERS, sessionId },
    });
    // A fetch `Response` can only be built with a status from 200 to 599, so in memory 806 has to
    // be read through `wireStatus` and not from `like.status`.
    expect(wireStatus(like)).toBe(806);
    expect(await like.json()).toEqual({ code: 'zv-login-1', message: expect.any(String) });
    const nick = await app.request('/app/user/updateNickName', {
      method: 'POST',
      headers: { ...APP_HEADERS, sessionId },
    });
    expect(wireStatus(nick)).toBe(800);
    // Without a session the refusal is a plain 403, because the user is looked up before the
    // frozen status is considered.
    const anonymous = await app.request('/app/social/addLike', { method: 'POST', headers: APP_HEADERS });
    expect(anonymous.status).toBe(403);
  });

  it('answers the IP lookup with {"ip"}', async () => {
    const res = await server().request('/whois/ipJson.jsp?json=true');
    expect(await res.json()).toEqual({ ip: expect.stringMatching(/\S/) });
  });

  // Version parts compare as numbers: 3.10.0 is newer than 3.2.0 because 10 > 2, while a text
  // comparison would put it first and offer the older policy.
  it.each([
    ['3.1.0', '3.2.0'],
    ['3.2.0', ''],
    ['3.10.0', ''],
  ])('answers the policy check of version %s with "%s"', async (privacyVer, version) => {
    const res = await server().request(`/app/version/privacyPolicy?privacyVer=${privacyVer}`, {
      headers: APP_HEADERS,
    });
    expect(await res.json()).toEqual({ version });
  });

  it('offers the newest version only to older apps', async () => {
    const app = server();
    const old = await app.request('/app/version', { headers: { ...APP_HEADERS, appVer: '3.5.9' } });
    expect(await old.json()).toMatchObject({
      version: '3.6.0',
      content: expect.any(String),
      url: expect.any(String),
    });
    const current = await app.request('/app/version', { headers: APP_HEADERS });
    expect(await current.json()).toEqual({});
  });

  it('serves the splash slot with an absolute cover outside test mode', async () => {
    const res = await server(false).request('/app/ad/list?adPositionType=SPLASH&source=App', {
      headers: APP_HEADERS,
    });
    const body = (await res.json()) as { SPLASH: Array<{ cover: string; playDuration: number }> };
    expect(body.SPLASH[0]?.playDuration).toBeGreaterThan(0);
    // `new URL` without a base throws on a relative address, so this line is itself the check that
    // the cover is absolute.
    const cover = new URL(body.SPLASH[0]?.cover ?? '');
    const picture = await server(false).request(cover.pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The same list may come as a plain key, with empty brackets or with indexes. `toMatchObject`
  // ignores other keys, so the HOME entry of the last row is not checked.
  it.each([
    'adPositionType=SPLASH',
    'adPositionType[]=SPLASH',
    'adPositionType[0]=SPLASH&adPositionType[1]=HOME',
  ])('reads the position list from %s', async (query) => {
    const res = await server().request(`/app/ad/list?${query}&source=App`, { headers: APP_HEADERS });
    expect(await res.json()).toMatchObject({ SPLASH: [] });
  });

  // The path is rewritten to `/app/login/isAuditVersion` and sent through the whole app again, so
  // the common headers are still needed.
  it('answers the review-preview paths as the development app server', async () => {
    const res = await server().request('/preview/quilmo/app/login/isAuditVersion', { headers: APP_HEADERS });
    expect(await res.text()).toBe('false');
  });

  it('echoes request headers and serves test endpoints only in test mode', async () => {
    // Passes without `appVer` because the echo path is exempt from the header check.
    const echo = await server().request('/app/__echo/headers', { headers: { from: 'ios', uuid: 'u-1' } });
    expect(await echo.json()).toMatchObject({ headers: { from: 'ios', uuid: 'u-1' } });
    expect((await server(false).request('/__test/session', { method: 'POST' })).status).toBe(404);
    expect((await server(false).request('/app/__echo/headers', { headers: APP_HEADERS })).status).toBe(404);
  });

  describe('over Node HTTP', () => {
    let running: RunningServer;
    beforeAll(async () => {
      // Port 0 lets the system pick a free one; the tests read the address from `running.url`.
      running = await listen(server(), 0);
    });
    afterAll(() => running.close());

    it('sends the frozen status 806 on the wire, without the marker header', async () => {
      const session = await fetch(`${running.url}/__test/session`, {
        method: 'POST',
        body: JSON.stringify({ accountId: SEED_ACCOUNTS.frozen }),
      });
      const { sessionId } = (await session.json()) as { sessionId: string };
      const res = await fetch(`${running.url}/app/social/addFollow`, {
        method: 'POST',
        headers: { ...APP_HEADERS, sessionId },
      });
      expect(res.status).toBe(806);
      // The marker header is internal to the server and must be gone once the real status is on
      // the wire.
      expect(res.headers.get('x-dev-server-status')).toBeNull();
      expect(await res.json()).toMatchObject({ code: 'zv-login-1' });
    });
  });
});

it("the stand-in's SMS code stands out in the log: a ruled block with the masked number and the code", () => {
  const lines = smsCodeLine('138****5678', '246810').split('\n');
  expect(lines).toHaveLength(3);
  expect(lines[0]).toMatch(/^=+$/);
  expect(lines[1]).toBe('[passport] 短信验证码 138****5678：246810（在登录页输入）');
  // The closing rule must equal the opening one, in length too.
  expect(lines[2]).toBe(lines[0]);
});
