/*
 * Renders a real container page, opens the consent dialog through the splash mixin and taps the
 * links in its text. Where a tap leads depends on the platform: on Android it becomes a native
 * channel call, on iOS a pushed page. Both outlets are replaced by recorders, so each test
 * compares the recorded calls with the expected target.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { resetDialogUtilForTest } from '#/app/m_base/util/dialog_util';
import { resetPermissionDialogForTest } from '#/app/m_base/util/permission_dialog';
import { ScreenFit } from '#/framework/util/screen_fit';
import { channelRegistry } from '#/platform/channels';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { ProtocolServiceHandler } from './ProtocolServiceHandler';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const route = vi.hoisted(() => ({ pushed: [] as unknown[][] }));
vi.mock('#/app/m_base/route/zv_route', () => ({
  ZvRoute: { instance: { pushName: async (...a: unknown[]) => route.pushed.push(a) } },
}));

class Host {}
class Splash extends ProtocolServiceHandler(Host) {
  confirmPermissionHandler(): void {}
}

let native: [string, unknown][];

beforeAll(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1400,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);

beforeEach(() => {
  resetDialogUtilForTest();
  resetPermissionDialogForTest();
  // The mocked pushName looks up route.pushed at call time, so it writes to this fresh array.
  route.pushed = [];
  native = [];
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    native.push([method, args]);
    return null;
  });
});

afterEach(() => {
  cleanup();
  setPlatformInfoForTest(undefined);
});

async function openConsent(isUpdate: boolean) {
  render(<ContainerApp routeFactory={() => ({ render: () => <div>splash</div> })} />);
  // The dialog is added to an already rendered page; act waits for the opener's promise and the
  // resulting render before a test searches for links.
  await act(() => new Splash().showFirstPermissionDialog({ isUpdate }));
}

describe('consent dialog links', () => {
  it.each([
    ['android', '《用户协议》', 'userProtocolUrl'],
    ['android', '《隐私政策》', 'policyProtocolUrl'],
  ] as const)('%s: %s opens the system browser', async (platform, link, url) => {
    setPlatformInfoForTest({ platform });
    await openConsent(false);
    await act(async () => void fireEvent.click(screen.getByText(link)));
    expect(native).toContainEqual(['toSystemBrowse', { url: ApiStrategy.getInstance()[url] }]);
    // The empty list proves that Android opens no page inside the app as well.
    expect(route.pushed).toEqual([]);
  });

  it.each([
    ['《用户协议》', '/agreement/userAgreement', '用户协议'],
    ['《隐私政策》', '/agreement/privacyAgreement', '隐私协议'],
  ])('ios: %s opens the agreement page above the dialog', async (link, path, title) => {
    setPlatformInfoForTest({ platform: 'ios' });
    await openConsent(true);
    expect(screen.getByText(/近期有更新/)).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText(link)));
    expect(route.pushed).toEqual([
      ['policy_browser_page', { arguments: { url: `${ApiStrategy.h5Host}${path}`, title } }],
    ]);
    // Following a link is not an answer: the consent dialog must still be there afterwards.
    expect(screen.getByText(link)).toBeTruthy();
  });
});
