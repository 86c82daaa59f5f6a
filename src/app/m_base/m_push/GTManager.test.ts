/*
 * Exercises the push start-up and the event handlers it registers. Each test fixes a platform,
 * passes three mocks to initGTSDK and then emits events on pushSdk, checking which mock is called
 * and with what. Android events are matched by message id across two emits, while an iOS tap is
 * handed on in one step. The mocks and the mocked build flag are shared by the whole module, so
 * each test depends on the clean-up after the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { pushSdk } from '#/platform/push';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { GTManager } from './GTManager';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this object with it, so the mock
 * factory can refer to it.
 */
const env = vi.hoisted(() => ({ isAppStore: 0 }));
vi.mock('#/app/server_env', () => ({
  // Being a getter, the flag is read again at each access, so a test can switch it after the
  // modules have loaded.
  get isAppStore() {
    return env.isAppStore;
  },
  serverTypeConfig: 0,
  defaultEngine: 'Hnc',
}));

// the splash page's converter: "sf_link_url" of a JSON object, the text itself otherwise
const convert = vi.fn((text: string) => {
  try {
    const v = JSON.parse(text) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v))
      return String((v as Record<string, unknown>).sf_link_url ?? '');
  } catch {
    // a plain link
  }
  return text;
});
const click = vi.fn();
const clientId = vi.fn();

/**
 * The platform has to be set first, because initGTSDK reads it to choose how the SDK is started.
 */
function start(platform: 'android' | 'ios') {
  setPlatformInfoForTest({ platform });
  GTManager.initGTSDK(convert, click, clientId);
}

// The mocks outlive a single test; without this their recorded calls would add up and break the
// call counts.
afterEach(() => {
  setPlatformInfoForTest(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('start', () => {
  // Only the exact value 1 selects the first set; the row with 2 shows that other non-zero flags
  // fall back to the same set as 0.
  it.each([
    [
      1,
      {
        appId: 'Qz7rNw2mPx5tLb8vHc3dRf',
        appKey: 'Pd8hWc3rLy6tNb1kSx5vJg',
        appSecret: 'Ls5vBn8dQw2yGt7rMc3hKp',
      },
    ],
    [
      0,
      {
        appId: 'Gy4sKe9jTn6wXa1uVq2oZm',
        appKey: 'Ru2nFq7mCz4wHj9eTk6sXa',
        appSecret: 'Xe3kHu6pWr9nJd2sVb5tQy',
      },
    ],
    [
      2,
      {
        appId: 'Gy4sKe9jTn6wXa1uVq2oZm',
        appKey: 'Ru2nFq7mCz4wHj9eTk6sXa',
        appSecret: 'Xe3kHu6pWr9nJd2sVb5tQy',
      },
    ],
  ])('starts on iOS with isAppStore %i with its credential set', (flag, creds) => {
    env.isAppStore = flag;
    start('ios');
    // Comparing the whole list also shows that the SDK was started exactly once.
    expect(pushSdk.starts).toEqual([{ platform: 'ios', ...creds }]);
  });

  it('starts on Android without credentials', () => {
    start('android');
    expect(pushSdk.starts).toEqual([{ platform: 'android' }]);
  });
});

describe('events', () => {
  const detail = 'brelin://detail?type=post&id=42';
  const data = { messageId: 'm1', payload: JSON.stringify({ sf_link_url: detail }) };

  it('stores the client id in Global, then calls the handler', async () => {
    start('android');
    let seen: string | null = null;
    // The value is captured inside the handler, since a check after the emit could not tell
    // whether Global was filled before or after the call.
    clientId.mockImplementation(() => {
      seen = Global.getInstance().pushClientId;
    });
    await pushSdk.emitClientId('cid-1');
    expect(seen).toBe('cid-1');
    expect(clientId).toHaveBeenCalledTimes(1);
  });

  it('opens Android message data only once, after a tap on the same message', async () => {
    start('android');
    // No tap has been noted yet, so this delivery is dropped and not kept for later. The tap then
    // notes m1, the second delivery uses it up, and the third finds nothing left.
    await pushSdk.emitMessageData(data);
    expect(click).not.toHaveBeenCalled();
    await pushSdk.emitNotificationTap({ messageId: 'm1' });
    await pushSdk.emitMessageData(data);
    expect(click.mock.calls).toEqual([[detail]]);
    await pushSdk.emitMessageData(data);
    expect(click).toHaveBeenCalledTimes(1);
  });

  // The first row stops at the missing id. The others carry the tapped id m1 and so get as far as
  // the payload: '' and 5 count as no text, and {"x":1} converts to an empty link.
  it.each([
    ['no message id', { payload: data.payload }],
    ['an empty payload', { messageId: 'm1', payload: '' }],
    ['a payload without a link', { messageId: 'm1', payload: '{"x":1}' }],
    ['a payload that is not text', { messageId: 'm1', payload: 5 }],
  ])('drops tapped Android data with %s', async (_, message) => {
    start('android');
    await pushSdk.emitNotificationTap({ messageId: 'm1' });
    await pushSdk.emitNotificationTap({});
    await pushSdk.emitMessageData(message);
    expect(click).not.toHaveBeenCalled();
  });

  it('treats a null converter result as empty', async () => {
    setPlatformInfoForTest({ platform: 'android' });
    GTManager.initGTSDK(() => null, click, clientId);
    await pushSdk.emitNotificationTap({ messageId: 'm1' });
    await pushSdk.emitMessageData(data);
    expect(click).not.toHaveBeenCalled();
  });

  it('hands an iOS tap its sf_data, or the whole map without one', async () => {
    start('ios');
    const sfData = JSON.stringify({ sf_link_url: detail });
    // The handler receives the sf_data text as it came, not the link inside it: the converter is
    // not applied to iOS taps.
    await pushSdk.emitIosResponse({ sf_data: sfData, aps: {} });
    const chat = { rc: { fId: 'u7' }, aps: {} };
    await pushSdk.emitIosResponse(chat);
    expect(click.mock.calls).toEqual([[sfData], [chat]]);
  });

  it('only logs a transparent iOS payload', async () => {
    start('ios');
    await pushSdk.emitIosPayload({ payloadMsg: 'hi' });
    expect(click).not.toHaveBeenCalled();
  });
});

describe('stand-in SDK', () => {
  it('issues a client id after a start', async () => {
    vi.useFakeTimers();
    try {
      // The id source must be in place before the start. The id is delivered by a timer, so Global
      // still holds null right after start returns.
      pushSdk.resetForTest(() => 'cid-auto');
      start('android');
      expect(Global.getInstance().pushClientId).toBeNull();
      await vi.runAllTimersAsync();
      expect(Global.getInstance().pushClientId).toBe('cid-auto');
      expect(clientId).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
