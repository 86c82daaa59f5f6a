/*
 * Tests the upgrade flow from the version request to the stored check time, the toasts and the
 * native calls. The network call, the toasts and the 'channel_common' handler are replaced, while
 * the service, the mixin and the overlay requests run for real. Toasts and loading dialogs go into
 * one shared log, so a test can compare their order as well as their content. Each test first sets
 * the response, runs a check on a host page, and where a dialog opens may answer it through the
 * overlay helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { NetworkError } from '#/framework/network/NetworkResponse';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { channelRegistry } from '#/platform/channels';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { pageContainer } from '#/platform/container/page_container';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { UpgradeBean } from './bean/UpgradeBean';
import { UpgradeService } from './service/UpgradeService';
import { isAutoCheckDue, startUpgrade, UPGRADE_CHECK_FAIL_TIPS, UpgradeDialog } from './UpgradeDialog';

/**
 * Vitest moves the mock factory below above the imports, so the log it uses must be created by a
 * hoisted call too. The factory reads ui.log at each toast, which lets the setup replace the array
 * between tests.
 */
const ui = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('#/framework/util/toast_utils', () => ({
  ToastUtils: { showShortToast: (m: string) => ui.log.push(`toast:${m}`) },
}));

/** Notes each loading dialog as it opens and as it closes. */
function noteLoadingDialogs(): () => void {
  // Ids of the loading dialogs already logged. The listener sees the whole overlay list at every
  // change, so without this set a dialog that stays open would be logged again each time.
  const open = new Set<string>();
  const heard = () => {
    const now = pageContainer.overlays.filter((o) => o.request?.name === 'loadingDialog');
    for (const o of now)
      if (o.request && !open.has(o.id)) {
        open.add(o.id);
        ui.log.push(`loading:${(o.request.data as { tips: string }).tips}`);
      }
    // An id that was remembered but is no longer in the list means that its dialog has closed.
    for (const id of [...open])
      if (!now.some((o) => o.id === id)) {
        open.delete(id);
        ui.log.push('dismiss');
      }
  };
  pageContainer.addListener(heard);
  return () => pageContainer.removeListener(heard);
}

const HOUR = 3600_000;
const NOW = Date.UTC(2024, 5, 1, 12);
/**
 * A request that failed as a whole, which the service must tell apart from a successful one
 * without an offer.
 */
const failure = NetworkResponse.failed(
  { type: 'unknown', message: 'offline', request: { method: 'GET', url: '', headers: {} } } as NetworkError,
  '',
);
const offer = (o: Record<string, unknown>) => NetworkResponse.ok(JSON.stringify(o), {});

let get: ReturnType<typeof vi.fn>;
let native: { method: string; args: unknown }[];

class Host {}
class HomePage extends UpgradeDialog(Host) {
  /** the upgrade dialogs asked for: their release notes */
  get shown(): string[] {
    // Read from the pending overlay requests, so the tests need no rendered dialog.
    return overlayRequestsOf()
      .filter((r) => r.name === 'upgradeDialog')
      .map((r) => (r.data as { content: string }).content);
  }
}
/**
 * Overriding the getter is enough to get the manual check, because checkAppUpdate takes its
 * default mode from it.
 */
class SettingsPage extends HomePage {
  override get isAutoCheck(): boolean {
    return false;
  }
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, since the tests wait on setImmediate, which would never
  // fire by itself under a faked clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  get = vi.fn();
  // The spy sits on the instance returned here; the service has to get the same one from its own
  // getInstance call for the mock to answer it.
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'get').mockImplementation(
    get as unknown as TarvoNetwork['get'],
  );
  native = [];
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    native.push({ method, args });
    return null;
  });
  ui.log = [];
  openBarePage();
  // Vitest runs a function returned from beforeEach after the test, so the listener is removed and
  // does not log twice in the next one.
  return noteLoadingDialogs();
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformInfoForTest(undefined);
});

const lastCheck = () => PreferenceUtils.getInstance().getInt(PrefKeys.lastCheckVersion);

describe('once-a-day rule', () => {
  // The difference in days is cut toward zero: 23 hours either way gives 0 and is not due, 24
  // hours gives 1 or -1 and is due. A time in the future therefore cannot block the check for good
  // once it is a day or more ahead.
  it.each([
    ['never checked', 0, true],
    ['23 hours ago', NOW - 23 * HOUR, false],
    ['24 hours ago', NOW - 24 * HOUR, true],
    ['just now', NOW, false],
    ['23 hours ahead', NOW + 23 * HOUR, false],
    ['a day ahead', NOW + 24 * HOUR, true],
  ])('%s: due %s', (_n, last, due) => expect(isAutoCheckDue(last, NOW)).toBe(due));
});

describe('the request', () => {
  // 'none:true' covers each answer that arrived but holds no usable offer. The numeric version
  // makes fromJson throw, and the service catches that just as it does unreadable JSON.
  it.each([
    ['an offer', offer({ content: '修复', url: 'https://x/a.apk' }), 'upgrade'],
    ['url without content', offer({ url: 'https://x/a.apk' }), 'none:true'],
    ['content without url', offer({ content: '修复' }), 'none:true'],
    ['a value that is not a text', offer({ content: '修复', url: 'u', version: 3 }), 'none:true'],
    ['an empty object', offer({}), 'none:true'],
    ['not JSON', NetworkResponse.ok('oops', {}), 'none:true'],
    ['a failure', failure, 'none:false'],
  ])('%s → %s', async (_n, response, expected) => {
    get.mockResolvedValue(response);
    const seen: string[] = [];
    await new UpgradeService().checkAppUpgrade(
      (ok) => seen.push(`none:${ok}`),
      () => seen.push('upgrade'),
    );
    // Comparing the whole list also proves that the other callback was not called and that this
    // one ran once.
    expect(seen).toEqual([expected]);
    expect(get.mock.calls[0]![0]).toBe(`${ApiStrategy.baseUrl}/version`);
  });

  it('reads and writes the four keys in order', () => {
    // The extra key x is accepted on reading and dropped on writing.
    const bean = UpgradeBean.fromJson({ content: 'c', createAt: 't', url: 'u', version: 'v', x: 1 });
    expect(Object.keys(bean.toJson())).toEqual(['content', 'createAt', 'url', 'version']);
    expect(bean.toJson()).toEqual({ content: 'c', createAt: 't', url: 'u', version: 'v' });
  });
});

describe('automatic check', () => {
  it('no upgrade stores the time; a failure stores nothing; not again within a day', async () => {
    // The failure leaves the time at 0, so the second check is still due and stores NOW. The third
    // finds a difference of 0 days and returns before the request, hence two calls in all.
    get.mockResolvedValueOnce(failure);
    await new HomePage().checkAppUpdate(null);
    expect(lastCheck()).toBe(0);
    get.mockResolvedValueOnce(offer({}));
    await new HomePage().checkAppUpdate(null);
    expect(lastCheck()).toBe(NOW);
    await new HomePage().checkAppUpdate(null);
    expect(get).toHaveBeenCalledTimes(2);
    expect(ui.log).toEqual([]);
  });

  it('an offer shows the dialog and stores nothing until it is answered', async () => {
    // Empty notes still count as an offer, because the service rejects only null.
    get.mockResolvedValue(offer({ content: '', url: 'https://x/a.apk' }));
    const page = new HomePage();
    await page.checkAppUpdate(null);
    expect(page.shown).toEqual(['']);
    expect(lastCheck()).toBe(0);
  });

  it.each([
    ['close', [], []],
    ['download', ['toast:开始下载...'], [['downLoadApk', { url: 'https://x/a.apk' }]]],
  ] as const)('answered with %s, the time is stored; a download starts', async (answer, toasts, calls) => {
    setPlatformInfoForTest({ platform: 'android' });
    get.mockResolvedValue(offer({ content: '修复', url: 'https://x/a.apk' }));
    await new HomePage().checkAppUpdate(null);
    answerOverlay('upgradeDialog', answer);
    // the answer is acted on in its promise, before any other task
    await new Promise((r) => setImmediate(r));
    // Both answers store the time, so closing the dialog also puts off the next automatic check.
    expect(lastCheck()).toBe(NOW);
    expect(ui.log).toEqual(toasts);
    // Null arguments are turned into undefined so that a call without arguments matches the
    // expected tables.
    expect(native.map((c) => [c.method, c.args ?? undefined])).toEqual(calls);
  });
});

describe('manual check', () => {
  it.each([
    ['no upgrade', offer({}), '您所使用版本已是最新版本'],
    ['a network failure', failure, UPGRADE_CHECK_FAIL_TIPS],
  ])('%s: loading, then the toast "%s"', async (_n, response, toast) => {
    get.mockResolvedValue(response);
    PreferenceUtils.getInstance().saveInt(PrefKeys.lastCheckVersion, NOW);
    await new SettingsPage().checkAppUpdate(null);
    // The loading dialog has to be gone before the result toast appears.
    expect(ui.log).toEqual(['loading:检查中...', 'dismiss', `toast:${toast}`]);
    expect(lastCheck()).toBe(NOW);
  });

  it('an offer opens the dialog whatever the last check', async () => {
    get.mockResolvedValue(offer({ content: '新功能', url: 'https://x/a.apk' }));
    PreferenceUtils.getInstance().saveInt(PrefKeys.lastCheckVersion, NOW);
    const page = new SettingsPage();
    await page.checkAppUpdate(null);
    expect(ui.log).toEqual(['loading:检查中...', 'dismiss']);
    expect(page.shown).toEqual(['新功能']);
    // a manual check stores no time
    PreferenceUtils.getInstance().saveInt(PrefKeys.lastCheckVersion, 1);
    answerOverlay('upgradeDialog', 'close');
    await new Promise((r) => setImmediate(r));
    expect(lastCheck()).toBe(1);
  });
});

describe('download', () => {
  // Both refused Android addresses parse as URLs; their protocol is not https:, so they end in a
  // toast without a native call. On iOS the address is not looked at and the store opens.
  it.each([
    [
      'android',
      'https://dl.brelin.cn/a.apk',
      ['toast:开始下载...'],
      [['downLoadApk', { url: 'https://dl.brelin.cn/a.apk' }]],
    ],
    ['android', 'http://dl.brelin.cn/a.apk', ['toast:下载地址无效'], []],
    ['android', 'javascript:alert(1)', ['toast:下载地址无效'], []],
    ['ios', 'http://ignored', [], [['openAppStore', undefined]]],
  ] as const)('%s with %s', async (platform, url, toasts, calls) => {
    setPlatformInfoForTest({ platform });
    startUpgrade(url);
    await Promise.resolve();
    expect(ui.log).toEqual(toasts);
    expect(native.map((c) => [c.method, c.args ?? undefined])).toEqual(calls);
  });
});
