/*
 * Checks the car-owner card and the avatar by rendering them and clicking. For the card, a user
 * bean is built from JSON, the route push is replaced by a promise the test settles itself, and
 * the refresh callback is watched before and after that moment. For the avatar, the same click is
 * made with and without a tap handler to see which element receives it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { UserInfoBean } from '#/app/m_mine/bean/UserInfoBean';
import { ScreenFit } from '#/framework/util/screen_fit';
import { AvatarView } from './AvatarView';
import { VerificationStatusView } from './VerificationStatusView';

beforeEach(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 812,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);
// Removes the spy on the route, so the next case counts its own pushes alone.
afterEach(() => vi.restoreAllMocks());

/**
 * Without an argument the JSON has no carInfo at all. An empty object still counts as a car, with
 * names but no state, and keys passed in override the defaults.
 */
const bean = (carInfo?: Record<string, unknown>) =>
  UserInfoBean.fromJson(carInfo ? { carInfo: { serialName: '海豹', modelName: '长续航', ...carInfo } } : {});

describe('car-owner card', () => {
  // Columns: car fields, card kind, pill text, whether a tap opens the page. A null pill means
  // that the element is absent; an empty text means that it is there without words.
  it.each([
    ['no car', undefined, 'invite', null, true],
    ['a refused car', { certificationStatus: 'Reject' }, 'invite', null, true],
    ['a car under review', { certificationStatus: 'UnderAudit' }, 'car', '审核中', false],
    ['a certified car', { certificationStatus: 'Pass' }, 'car', '已认证', false],
    ['a car of another state', { certificationStatus: 'Odd' }, 'car', '', false],
    ['a car without state', {}, 'car', '', false],
  ])('%s', async (_n, car, kind, pill, opens) => {
    let closePage: (v: unknown) => void = () => {};
    // The push stays pending like an open page, and its resolve function is kept so that the test
    // decides when the page closes.
    const push = vi
      .spyOn(ZvRoute.instance, 'pushName')
      .mockImplementation(() => new Promise((r) => (closePage = r as (v: unknown) => void)) as never);
    const refresh = vi.fn();
    const { unmount } = render(<VerificationStatusView userInfoBean={bean(car)} refreshCallback={refresh} />);
    const card = screen.getByTestId('verify-card');
    expect(card.dataset.kind).toBe(kind);
    expect(screen.queryByTestId('verify-pill')?.textContent ?? null).toBe(pill);
    fireEvent.click(card);
    expect(push.mock.calls.map((c) => c[0])).toEqual(opens ? ['/car_identify_page'] : []);
    if (opens) {
      // the profile is reloaded only once the identification page has closed
      expect(refresh).not.toHaveBeenCalled();
      // The page closes without a result, and the reload must follow all the same.
      closePage(undefined);
      // The callback runs in a continuation after the awaited push, so the check has to wait for
      // it.
      await vi.waitFor(() => expect(refresh).toHaveBeenCalledWith(true));
    } else expect(refresh).not.toHaveBeenCalled();
    unmount();
  });
});

describe('avatar', () => {
  it('without a tap of its own lets the tap reach the row beneath; with one it takes the tap', () => {
    const row = vi.fn();
    const own = vi.fn();
    const { rerender } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a tappable list row
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for a tappable list row
      <div data-testid="row" onClick={row}>
        <AvatarView avatarUrl="" size={54} userIcon="" />
      </div>,
    );
    const avatar = screen.getByTestId('row').querySelector('[data-role="avatar-view"]') as HTMLElement;
    // The inert class marks an avatar without a handler. The click below is dispatched on the
    // avatar itself and has to bubble up to the row.
    expect(avatar.className).toContain('zv-avatar-view-inert');
    // An empty icon address yields no badge, and without showBorder there is no ring.
    expect(avatar.querySelector('[data-role="avatar-badge"]')).toBeNull();
    expect(avatar.querySelector('[data-role="avatar-ring"]')).toBeNull();
    fireEvent.click(avatar);
    expect(row).toHaveBeenCalledTimes(1);
    rerender(
      <div>
        <AvatarView
          avatarUrl="https://x/a.png"
          size={80}
          showBorder
          userIcon="https://x/b.png"
          userIconSize={24}
          onTap={own}
        />
      </div>,
    );
    // Looked up again because the tree around the avatar was rendered anew, now without the row's
    // handler.
    const tappable = document.querySelector('[data-role="avatar-view"]') as HTMLElement;
    expect(tappable.className).not.toContain('zv-avatar-view-inert');
    expect(tappable.querySelector('[data-role="avatar-badge"]')).not.toBeNull();
    expect(tappable.querySelector('[data-role="avatar-ring"]')).not.toBeNull();
    fireEvent.click(tappable);
    expect(own).toHaveBeenCalledTimes(1);
  });
});
