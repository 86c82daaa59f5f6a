/*
 * Checks how a badge state stores red-point events, without rendering it. Events go through the
 * shared EventBus, and each mounted state picks out those carrying its own tab id. Mounted states
 * are collected and unmounted after each test, so their listeners do not stay on the bus for the
 * next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '#/framework/util/event_bus';
import { HomeBottomRedPointState, homeBottomRedPointCount } from './home_bottom_red_point_state';

let mounted: HomeBottomRedPointState[] = [];
afterEach(() => {
  for (const s of mounted) s.unmount();
  mounted = [];
});

/**
 * Mounting is what registers the listener, so a badge sees only events posted after this call.
 */
function badge(tabId: string): HomeBottomRedPointState {
  const s = new HomeBottomRedPointState();
  s.mount({ tabId });
  mounted.push(s);
  return s;
}

const post = (data: unknown) => EventBus.getInstance().commit(homeBottomRedPointCount, data);

describe('HomeBottomRedPointState', () => {
  it('starts empty and does not replay earlier events', () => {
    post({ tabId: 'msg', count: 3 });
    const s = badge('msg');
    expect([s.count, s.showCount]).toEqual([0, true]);
  });

  it.each([
    [{ tabId: 'msg', count: 7 }, 7, true],
    [{ tabId: 'msg' }, 0, true],
    [{ tabId: 'msg', count: 4, showCount: false }, 4, false],
    [{ tabId: 'msg', count: 4, showCount: true }, 4, true],
  ])('stores %j', (data, count, showCount) => {
    const s = badge('msg');
    // Sets values that differ from the defaults first. The row without a count must then go from 9
    // and false to 0 and true, which shows that missing fields are reset and not kept.
    post({ tabId: 'msg', count: 9, showCount: false });
    post(data);
    expect([s.count, s.showCount]).toEqual([count, showCount]);
  });

  it('ignores events for other tabs and data that is not a map', () => {
    const s = badge('my');
    const rebuilt = vi.fn();
    s.addListener(rebuilt);
    post({ tabId: 'msg', count: 5 });
    // typeof null is 'object', so null needs its own guard in the listener; the string is turned
    // away by the type check.
    post(null);
    post('my');
    expect([s.count, rebuilt.mock.calls.length]).toEqual([0, 0]);
    post({ tabId: 'my', count: 4, showCount: false });
    expect([s.count, s.showCount, rebuilt.mock.calls.length]).toEqual([4, false, 1]);
  });

  it('removes its listener when disposed', () => {
    const s = badge('msg');
    // Both badges listen for the same tab id. Each has its own callback object, so unmounting one
    // must leave the other registered.
    const other = badge('msg');
    s.unmount();
    post({ tabId: 'msg', count: 2 });
    expect(s.count).toBe(0);
    expect(other.count).toBe(2);
  });
});
