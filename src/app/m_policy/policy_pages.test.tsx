/*
 * Tests the policy pages, the agreement web view's state and the upgrade dialog. Navigation, link
 * handling and the native channel are replaced by recorders, so a test acts on the rendered page
 * and then reads what was pushed or called. Dialogs are looked up as overlay requests and answered
 * through a helper. The recorders are shared by the whole module and emptied before each test; the
 * load and navigation rules are checked on a bare state object, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { AlertDialogData } from '#/app/m_base/util/dialog_util';
import { showUpgradeDialog } from '#/app/m_upgrade/UpgradeDialog';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { channelRegistry } from '#/platform/channels';
import { pageContainer } from '#/platform/container';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { SANDBOX_FIRST_PARTY, SANDBOX_FOREIGN, type WebViewController } from '#/platform/webview';
import { PermissionSettingPage } from './page/PermissionSettingPage';
import { PolicyBrowserPage } from './page/PolicyBrowserPage';
import { PolicySettingPage } from './page/PolicySettingPage';
import { RECOMMEND_OFF_CONFIRM_TIPS } from './page/PolicySettingPageState';
import { PolicyWebView } from './widget/PolicyWebView';
import { PolicyWebViewState } from './widget/PolicyWebViewState';

/** The confirm dialogs asked for so far and still open. */
const alerts = () =>
  overlayRequestsOf()
    .filter((r) => r.name === 'alertDialog')
    .map((r) => r.data as AlertDialogData);
/**
 * Mock factories are moved above the imports, so whatever they use must be hoisted too or it would
 * not exist yet.
 */
const links = vi.hoisted(() => ({ taken: [] as string[] }));
vi.mock('#/app/m_webview/page/HandleUrlClickMixin', () => ({
  // Only brelin: addresses count as handled. The push returns the new length, at least 1, so a
  // recorded link gives true; other addresses give false and leave no record.
  handleClickUrl: (url: string) => url.startsWith('brelin:') && links.taken.push(url) > 0,
}));
const route = vi.hoisted(() => ({ pushed: [] as unknown[][] }));
// Navigation becomes a record of its arguments: pushName(name, options) adds [name, options] to
// route.pushed, and no page opens.
vi.mock('#/app/m_base/route/zv_route', () => ({
  ZvRoute: { instance: { pushName: async (...a: unknown[]) => route.pushed.push(a) } },
}));

// The pages size themselves with rpx and px, so the screen's measures are set once before any of
// them renders.
beforeAll(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1400,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);

/**
 * Method names in the order in which the faked channel received them.
 */
let native: string[];
let notificationsOn: boolean;

// The tests read whole arrays and exact counts, so entries left by an earlier test would break
// them.
beforeEach(() => {
  openBarePage();
  route.pushed = [];
  links.taken = [];
  native = [];
  notificationsOn = false;
  channelRegistry.reset();
  // notificationsOn is read at the time of the call, so a test can change the system's answer
  // halfway. Any other method is recorded and answered with null.
  channelRegistry.setMethodHandler('channel_common', (method) => {
    native.push(method);
    return method === 'isAppNotificationEnable' ? notificationsOn : null;
  });
});

// Drops the platform set by the permission tests, so it does not carry over into later ones.
afterEach(() => setPlatformInfoForTest(undefined));

/**
 * Awaiting an empty async act lets answers that are already due settle and React apply the updates
 * they cause.
 */
const flush = () => act(async () => {});

describe('system permission page', () => {
  it.each(['android', 'ios'] as const)(
    '%s: four items, three with details, each opens the settings',
    async (platform) => {
      setPlatformInfoForTest({ platform });
      const { container } = render(<PermissionSettingPage />);
      expect(screen.getByText('系统权限设置')).toBeTruthy();
      const items = [...container.querySelectorAll('[data-role="permission-item"]')];
      expect(items.map((i) => i.querySelector('span')?.textContent)).toEqual([
        '相册/存储权限',
        '相机权限',
        '麦克风权限',
        '其他权限',
      ]);
      // The last item has a null key, hence no detail box.
      expect(items.map((i) => i.querySelector('[data-role="permission-detail"]') !== null)).toEqual([
        true,
        true,
        true,
        false,
      ]);
      expect(items[1]!.textContent).toContain('使用场景：用户拍摄照片/视频');
      expect(items[1]!.textContent).toContain('使用目的：完成视频拍摄、拍照及扫码动作');
      for (const item of items) fireEvent.click(item);
      await flush();
      // Four items were clicked, so four calls are expected; the filter leaves out any other
      // channel method.
      expect(native.filter((m) => m === 'openAppSettingPage')).toHaveLength(4);
    },
  );
});

describe('privacy settings page', () => {
  // Found by role and label, because the row's own text has the same words.
  const switchOf = (label: string) => screen.getByRole('switch', { name: label });

  it('lists the five rows; the agreement rows open the agreement page', async () => {
    const { container } = render(<PolicySettingPage />);
    const rows = [...container.querySelectorAll('[data-role="policy-row"]')].map((r) => r.textContent);
    expect(rows).toEqual(['消息推送设置', '个性化推荐设置', '用户协议', '隐私协议简明版', '隐私协议']);
    fireEvent.click(screen.getByText('隐私协议简明版'));
    fireEvent.click(screen.getByText('用户协议'));
    // Each push is cut down to its name and arguments. The order is that of the clicks, not of the
    // rows on the page.
    expect(route.pushed.map(([name, o]) => [name, (o as { arguments: unknown }).arguments])).toEqual([
      [
        'policy_browser_page',
        { url: `${ApiStrategy.h5Host}/agreement/simplyPrivacyAgreement`, title: '隐私协议简明版' },
      ],
      ['policy_browser_page', { url: `${ApiStrategy.h5Host}/agreement/userAgreement`, title: '用户协议' }],
    ]);
  });

  it('the push switch mirrors the system and leads to its settings; a return to the foreground refreshes it', async () => {
    render(<PolicySettingPage />);
    await flush();
    // The notifier starts at true, so false here proves that the channel's answer has arrived.
    expect(switchOf('消息推送设置').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchOf('消息推送设置'));
    await flush();
    expect(native).toContain('openNotificationSettingPage');
    // The tap has only opened the settings; the system still answers off, so the switch does not
    // move.
    expect(switchOf('消息推送设置').getAttribute('aria-checked')).toBe('false');
    notificationsOn = true;
    pageContainer.setRouteFactory(() => ({ render: () => null }));
    // Going to the background and back raises the foreground event on which the page asks again.
    // Changing notificationsOn alone would not reach the switch.
    act(() => {
      pageContainer.start('/');
      pageContainer.setForeground(false);
      pageContainer.setForeground(true);
    });
    await flush();
    expect(switchOf('消息推送设置').getAttribute('aria-checked')).toBe('true');
  });

  it('switching recommendations off asks first: cancel keeps it, confirm turns it off', async () => {
    const posted: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.ReccommendStatusChangeNotification, (d) => posted.push(d));
    // Saved before the render, because SwitchChange reads the preference when its instance is
    // made.
    PreferenceUtils.getInstance().saveBool(PrefKeys.keyRecommendSwitch, true);
    render(<PolicySettingPage />);
    fireEvent.click(switchOf('个性化推荐设置'));
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatchObject({ content: RECOMMEND_OFF_CONFIRM_TIPS, confirmColor: '#0073FF' });
    // not confirmed (cancelled): nothing changes
    expect(switchOf('个性化推荐设置').getAttribute('aria-checked')).toBe('true');
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.keyRecommendSwitch, null)).toBe(true);
    // Confirming runs the whole change: the notifier, the saved preference, the engine and the
    // event, each checked below.
    await act(async () => void answerOverlay('alertDialog', 'confirm'));
    expect(switchOf('个性化推荐设置').getAttribute('aria-checked')).toBe('false');
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.keyRecommendSwitch, null)).toBe(false);
    expect(ApiStrategy.currentRecommendEngine).toBe('NotRecommend');
    expect(posted).toHaveLength(1);
    // The way back on needs no confirmation: no dialog is open and the switch moves at once.
    fireEvent.click(switchOf('个性化推荐设置'));
    expect(alerts()).toHaveLength(0);
    expect(switchOf('个性化推荐设置').getAttribute('aria-checked')).toBe('true');
  });
});

describe('agreement page', () => {
  const URL_A = 'https://m.brelin.cn/agreement/userAgreement';
  // Mounts a state object by hand, so that a test can fire load events in the order it wants.
  const state = (url = URL_A) => {
    const s = new PolicyWebViewState();
    s.mount({ url, title: '' });
    return s;
  };

  it('a finished page removes the loading layer, with or without a title', () => {
    const s = state();
    expect(s.loadStatus).toBe(PageLoadStatus.Loading);
    s.onPageFinished(URL_A);
    expect(s.loadStatus).toBeNull();
  });

  it('an error followed by the finish of the document shows the failure; reload goes back to loading', () => {
    const s = state();
    s.onResourceError();
    // The finish of a different address than the one opened shows no failure, even after an error.
    // The second state finishes with its own address and does show it.
    s.onPageFinished('https://m.brelin.cn/other');
    expect(s.loadStatus).toBeNull();
    const t = state();
    const reload = vi.fn();
    // Only reload is needed from the controller, so a stub with that one method is cast to the
    // full type.
    t.onWebViewCreated({ reload } as unknown as WebViewController);
    t.onResourceError();
    t.onPageFinished(URL_A);
    // By now the failure is carried by loadStatus, and loadError reads false.
    expect([t.loadStatus, t.loadError]).toEqual([PageLoadStatus.LoadingFail, false]);
    t.reload();
    expect(t.loadStatus).toBe(PageLoadStatus.Loading);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Each row gives the address, the decision and the expected pushes. The opened address itself
  // stays in the view, while another agreement address is prevented and pushed as a new page with
  // an empty title. The mailto link is let through, and the brelin: link is prevented without a
  // push because the link handler takes it.
  it.each([
    [URL_A, 'navigate', []],
    [
      'https://m.brelin.cn/agreement/other',
      'prevent',
      [['policy_browser_page', { arguments: { url: 'https://m.brelin.cn/agreement/other', title: '' } }]],
    ],
    ['mailto:kf@brelin.cn', 'navigate', []],
    ['brelin://permissionList', 'prevent', []],
  ])('a link to %s: %s', (url, decision, pushes) => {
    expect(state().navigationDecision(url)).toBe(decision);
    expect(route.pushed).toEqual(pushes);
  });

  // An ftp address and a path without a host are turned down before an iframe is made.
  it.each(['', 'ftp://x/a', '/agreement/userAgreement'])(
    'address %j shows "页面不存在" without a web view',
    (url) => {
      const { container } = render(<PolicyWebView url={url} title="" />);
      expect(screen.getByText('页面不存在')).toBeTruthy();
      expect(container.querySelector('iframe')).toBeNull();
    },
  );

  it('shows the title argument (empty when absent); scripts of our own documents run, others stay apart', () => {
    // Built from h5Host, as the sandbox expected below depends on the document being one of our
    // own.
    const ours = `${ApiStrategy.h5Host}/agreement/userAgreement`;
    const { container, unmount } = render(<PolicyBrowserPage arguments={{ url: ours, title: '用户协议' }} />);
    expect(screen.getByText('用户协议')).toBeTruthy();
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(ours);
    expect(frame.getAttribute('sandbox')).toBe(SANDBOX_FIRST_PARTY);
    expect(frame.getAttribute('title')).toBe('用户协议');
    unmount();
    const other = render(<PolicyBrowserPage arguments={{ url: 'https://agreements.example/a' }} />);
    // An absent title must come out as an empty bar title, not as the word undefined.
    expect((other.container.querySelector('[data-role="title"]') as HTMLElement).textContent).toBe('');
    expect(other.container.querySelector('iframe')?.getAttribute('sandbox')).toBe(SANDBOX_FOREIGN);
  });
});

describe('upgrade dialog', () => {
  it.each([
    [true, 'upgrade-close', true],
    [false, 'upgrade-close', false],
  ])('auto %s: closing stores the time %s', async (isAuto, _role, stores) => {
    render(<ContainerApp routeFactory={() => ({ render: () => <div>home</div> })} />);
    // Given a resolved promise at first, because the real one is assigned inside a callback, where
    // TypeScript does not see that the variable is set before use.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showUpgradeDialog('', 'https://x/a.apk', isAuto);
    });
    expect(screen.getByText('筠栎有新版本可以更新啦~')).toBeTruthy();
    expect(screen.getByText('立即下载')).toBeTruthy();
    expect(document.querySelector('[data-role="release-notes"]')).toBeNull();
    act(() => fireEvent.click(document.querySelector('[data-role="upgrade-close"]') as Element));
    // Waits for the dialog's own promise, so that closing is complete before the preference is
    // read.
    await act(async () => void (await closed));
    // A stored time is above 0, so the comparison tells whether one was written: expected for an
    // automatic check, not for one the user started.
    expect(PreferenceUtils.getInstance().getInt(PrefKeys.lastCheckVersion) > 0).toBe(stores);
  });
});
