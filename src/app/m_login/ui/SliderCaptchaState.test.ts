/*
 * Drives the captcha state without a view, sending its requests to a local test server and
 * decrypting the check fields with the development private key. Tests of the dialog mount a fresh
 * state through open(), which starts the first flush, then drag by hand or through slide(). What
 * the user would see or the opener would receive is gathered in the shared toasts and closed
 * arrays, which are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { decryptField } from '#/dev-server/captcha';
import { DEFAULT_CAPTCHA_PRIVATE_KEY } from '#/dev-server/routes/captcha_key';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { encryptFields } from './captcha_crypto';
import { slide } from './captcha_test_solver.test-support';
import { CAPTCHA_PUBLIC_KEY, SliderCaptchaState, trackSlices } from './SliderCaptchaState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const decrypt = (v: unknown) => decryptField(DEFAULT_CAPTCHA_PRIVATE_KEY, String(v));

let toasts: string[];
let closed: Array<string[] | null | undefined>;
beforeEach(() => {
  server.reset();
  // 360 × 780 with a 24-pixel status bar
  ScreenFit.initForTest(360, 780, { top: 24 });
  toasts = [];
  closed = [];
  // The state calls showLongToast, so the toast expectations rely on that method going through
  // showToast.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});

/**
 * Mounting runs initState, which reads the screen size, so ScreenFit must be set up by then. The
 * first flush is still under way when this returns.
 */
function open(): SliderCaptchaState {
  const state = new SliderCaptchaState();
  state.mount({ close: (r) => void closed.push(r) });
  return state;
}

/** The query of every check the captcha sent. */
function spyChecks(): Array<Record<string, unknown>> {
  const checks: Array<Record<string, unknown>> = [];
  const net = TarvoNetwork.getInstance();
  // Bound before the spy replaces the method, so the mock can forward to the real request. Calling
  // net.get inside the mock would only call the mock again.
  const get = net.get.bind(net);
  vi.spyOn(net, 'get').mockImplementation((url, opts) => {
    if (url.endsWith('/slidecaptcha_check.jsp')) checks.push(opts?.params ?? {});
    return get(url, opts);
  });
  return checks;
}

describe('track', () => {
  it('starts at the finger, follows the knob within its travel, scaled to 230 across the puzzle', async () => {
    const state = open();
    // Moves are ignored while a flush runs, so the drag waits for its end as well as for the
    // cookie.
    await vi.waitFor(() => expect(state.captchaCookie !== null && !state.flushing).toBe(true));
    const x0 = state.originX + rpx(40);
    state.onDragStart(x0, 300.5);
    state.onDragUpdate(x0 - 100, 301);
    state.onDragUpdate(x0 + 1000, 302.4);
    expect(state.knobOffset).toBe(rpx(348));
    // The press lies rpx(40) into the puzzle: 40 / 460 × 230 = 20, and 300.5 rounds to 301. The
    // next moves are clamped to 0 and rpx(348), which scale to 0 and 174.
    expect(state.track).toBe('20,301-0,301-174,302');
    // while a check is under way the knob stays
    state.checking = true;
    state.onDragUpdate(x0, 300);
    expect(state.knobOffset).toBe(rpx(348));
  });

  it.each([
    [0, []],
    [100, [100]],
    [101, [100, 1]],
  ])('a track of %i characters goes in slices of %j', (length, slices) => {
    expect(trackSlices('x'.repeat(length)).map((s) => s.length)).toEqual(slices);
  });

  it('each value is one RSA block, Base64, that the service decrypts', async () => {
    const [a, b] = await encryptFields(CAPTCHA_PUBLIC_KEY, ['850', '中文-1,2']);
    // A 1024-bit key gives 128 bytes, and Base64 writes them as 43 groups of 4 characters, 172 in
    // all.
    expect([a?.length, b?.length]).toEqual([172, 172]);
    expect([decrypt(a), decrypt(b)]).toEqual(['850', '中文-1,2']);
  });
});

describe('check against the captcha service', () => {
  it('a pass closes with the flush cookie as it came; the fields decrypt to the drag', async () => {
    const checks = spyChecks();
    const state = open();
    await slide(server.dev, state, { durationMs: 850 });
    const cookie = state.captchaCookie ?? '';
    expect(cookie).toMatch(/^slidecaptcha_sid=[0-9a-f]{32}; Max-Age=600; Path=\/; SameSite=Lax/);
    expect(closed).toEqual([[cookie]]);
    const [check] = checks;
    // slide() puts the drag start 850 ms before the end time it feeds to Date.now, so the duration
    // is exact.
    expect(decrypt(check?.a)).toBe('850');
    // The origin on the 360 × 780 screen: 180 less rpx(230) rounds to 70, and 390 less rpx(150)
    // and the 24-pixel status bar gives 294.
    expect(decrypt(check?.c)).toBe('70,294');
    expect(((check?.['b[]'] ?? []) as string[]).map(decrypt).join('')).toBe(state.track);
  });

  it('a miss says "验证失败" and brings a new puzzle with its own cookie', async () => {
    const state = open();
    await vi.waitFor(() => expect(state.captchaCookie).not.toBeNull());
    const first = state.captchaCookie;
    await slide(server.dev, state, { miss: true });
    // slide() returns once checking is false, which failed() sets before the new flush has ended,
    // so the new cookie needs a wait of its own.
    await vi.waitFor(() => expect(state.captchaCookie).not.toBe(first));
    expect(toasts).toEqual(['验证失败']);
    expect([closed, state.knobOffset]).toEqual([[], 0]);
    await slide(server.dev, state);
    expect(closed).toHaveLength(1);
  });

  it('a code given as the text "0" is no pass; a check the service refuses flushes without a word', async () => {
    const state = open();
    server.answerOnceAt(`${DEV_HOST_PREFIX.captcha}/captcha/slidecaptcha_check.jsp`, () =>
      Response.json({ code: '0' }),
    );
    await slide(server.dev, state);
    expect(toasts).toEqual(['验证失败']);
    server.answerOnceAt(
      `${DEV_HOST_PREFIX.captcha}/captcha/slidecaptcha_check.jsp`,
      () => new Response('', { status: 502 }),
    );
    await slide(server.dev, state);
    // The 502 goes through failed(false), which flushes without a toast, so the list still holds
    // just the one from the text "0".
    expect(toasts).toEqual(['验证失败']);
    expect(closed).toEqual([]);
  });

  it('a flush that fails keeps the cookie in use', async () => {
    const state = open();
    await vi.waitFor(() => expect(state.captchaCookie).not.toBeNull());
    const cookie = state.captchaCookie;
    // The first flush issues both picture requests in the same step that sets the cookie, so they
    // cannot use up this one-time answer; it goes to the refresh below.
    vi.spyOn(TarvoNetwork.getInstance(), 'get').mockResolvedValueOnce(
      NetworkResponse.failed(
        { type: 'unknown', message: 'down', request: { method: 'GET', url: '', headers: {} } },
        'down',
      ),
    );
    state.refreshActionHandle();
    await vi.waitFor(() => expect(state.flushing).toBe(false));
    expect(state.captchaCookie).toBe(cookie);
  });

  it('the close button closes without a result', () => {
    open().closeActionHandle();
    expect(closed).toEqual([null]);
    expect(ApiStrategy.getInstance().captchaCheckUrl).toContain('/slidecaptcha_check.jsp');
  });
});
