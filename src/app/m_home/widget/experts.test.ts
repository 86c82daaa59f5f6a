/*
 * Tests the state behind the experts card: following, opening a user, a failed request and a
 * follow made elsewhere. `card` turns pairs of id and follow state into beans and mounts a state
 * on them. The state writes its changes onto those beans, so the asserts read them directly, next
 * to the posted data, the toasts and the route log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { channelRegistry } from '#/platform/channels';
import { pageContainer } from '#/platform/container';
import { RecommendExpertsViewState } from './RecommendExpertsViewState';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory refers to is created early as
 * well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('#/framework/util/toast_utils', () => ({
  ToastUtils: { showLongToast: (m: string) => toasts.push(m), showShortToast: (m: string) => toasts.push(m) },
}));

let post: ReturnType<typeof vi.fn>;
const opened = () => pageContainer.nativeRouteLog.map((e) => e.name);

beforeEach(() => {
  // Emptied in place, because the mocked toast functions hold on to this very array.
  toasts.length = 0;
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', () => null);
  post = vi.fn().mockResolvedValue(NetworkResponse.ok('{}', {}));
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'post').mockImplementation(
    post as unknown as TarvoNetwork['post'],
  );
  ApiStrategy.getInstance();
  Global.getInstance().sessionId = 's-1';
});

function card(...stats: Array<[number, string]>) {
  const list = stats.map(([id, followStat]) => Object.assign(new ExpertBean(), { id, followStat }));
  const state = new RecommendExpertsViewState();
  state.mount({ sourceType: '推荐页-达人推荐', list });
  return { state, list };
}

describe('experts card', () => {
  it('a follow turns the button once, tells the others and clears a frozen mark', async () => {
    const { state, list } = card([7, '0']);
    const heard: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.FollowActionNotification, (d) => heard.push(d));
    // Set beforehand, so that the false at the end shows the follow cleared it.
    Global.getInstance().updateFrozenStatus(true);
    state.onFollowTap(list[0] as ExpertBean);
    await vi.waitFor(() => expect(list[0]?.followStat).toBe('1'));
    // The request carries the state before the tap, '0', although the bean ends up as '1'.
    expect(post.mock.calls[0]?.[1].data).toEqual({ toAccountId: 7, followStat: '0' });
    expect(heard).toEqual([expect.objectContaining({ accountId: '7', follow: 1 })]);
    expect(Global.getInstance().isFrozenAccount()).toBe(false);
    state.unmount();
  });

  it('a followed button opens the user instead; a user without an id opens nothing', () => {
    // The first user is already followed and the second has id 0, which counts as no id, so two
    // calls open just one page.
    const { state, list } = card([7, '1'], [0, '0']);
    state.onFollowTap(list[0] as ExpertBean);
    state.openUser(list[1] as ExpertBean);
    expect(post).not.toHaveBeenCalled();
    expect(opened()).toEqual(['/other_homepage']);
    state.unmount();
  });

  it('a failed follow keeps the state and says so; a follow elsewhere reaches the card', async () => {
    // Replaces the successful answer from the setup for this test only.
    post.mockResolvedValue(
      NetworkResponse.failed(
        { type: 'unknown', message: 'x', request: { method: 'POST', url: '', headers: {} } },
        '',
      ),
    );
    const { state, list } = card([7, '1'], [8, '0']);
    await state.followAction(list[1] as ExpertBean);
    expect([list[1]?.followStat, toasts]).toEqual(['0', ['关注失败，请重试']]);
    // Tells of an unfollow of user 7, so the first bean goes from '1' to '0' with no wait in
    // between.
    Global.notificationFollow('7', 0);
    expect(list[0]?.followStat).toBe('0');
    state.unmount();
  });
});
