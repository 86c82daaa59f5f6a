/*
 * Drives BottomTabState without rendering anything: the tests mount it by hand, feed it taps,
 * index events and new props, then read its current index and count its listener calls. The start
 * helper does the mounting and remembers the state so that afterEach can unmount it. Index events
 * come from a real IndexStreamController, whose hasListener shows whether the subscription is
 * still held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '#/framework/util/color';
import {
  BottomItem,
  type BottomTabProps,
  BottomTabState,
  checkBottomItems,
  defaultBarType,
  IndexStreamController,
} from './bottom_tab';

/**
 * The page can be null because the state only uses the number of items, not their content.
 */
const item = (i: number) =>
  new BottomItem({
    title: `t${i}`,
    page: null,
    icon: `i${i}`,
    activeIcon: `a${i}`,
    iconSize: { width: 24, height: 24 },
    activeIconSize: { width: 24, height: 24 },
    tabId: `tab${i}`,
  });

/**
 * Five items make 0 to 4 the valid indexes for the cases below.
 */
function props(over: Partial<BottomTabProps> = {}): BottomTabProps {
  return {
    items: [0, 1, 2, 3, 4].map(item),
    initialIndex: 0,
    labelFontSize: 10,
    iconBottomMargin: 2,
    barHeight: 50,
    barRadius: { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
    shadowColor: new Color(0x14000000),
    shadowOffset: { dx: 0, dy: -2 },
    shadowBlurRadius: 6,
    ...over,
  };
}

let state: BottomTabState | null = null;
afterEach(() => {
  // The dispose case has already unmounted its state when this runs; disposeState copes with a
  // repeat because it clears the subscription after cancelling it.
  state?.unmount();
  state = null;
});

/**
 * The listener is added after mount, so the count covers only what happens once the state has
 * started.
 */
function start(p: BottomTabProps): { s: BottomTabState; rebuilds: () => number } {
  const s = new BottomTabState();
  state = s;
  s.mount(p);
  const l = vi.fn();
  s.addListener(l);
  return { s, rebuilds: () => l.mock.calls.length };
}

describe('BottomTabState', () => {
  it('fails at once without items', () => {
    expect(() => checkBottomItems([])).toThrow('one page at least!');
    // Mounting reaches the same check through initState, before any index is set or stream
    // subscribed to.
    expect(() => new BottomTabState().mount(props({ items: [] }))).toThrow('one page at least!');
  });

  it('starts at the initial index', () => {
    expect(start(props({ initialIndex: 3 })).s.currentIndex).toBe(3);
  });

  it('switches on a tap, and rebuilds on a tap of the current tab too', () => {
    const { s, rebuilds } = start(props());
    s.onTap(2);
    expect([s.currentIndex, rebuilds()]).toEqual([2, 1]);
    // onTap does not compare with the current index, so the second tap leaves the index at 2 but
    // still notifies. Index events differ: a repeat of the current index is dropped.
    s.onTap(2);
    expect([s.currentIndex, rebuilds()]).toEqual([2, 2]);
  });

  it('leaves the tab in place when the tap check refuses', () => {
    // Refuses index 4 only, so the later tap on 1 shows that a veto does not block other tabs.
    const tapCheck = vi.fn((i: number) => i === 4);
    const { s, rebuilds } = start(props({ tapCheck }));
    s.onTap(4);
    expect([s.currentIndex, rebuilds()]).toEqual([0, 0]);
    expect(tapCheck).toHaveBeenCalledWith(4);
    s.onTap(1);
    expect(s.currentIndex).toBe(1);
  });

  // Each row holds the event, the expected index and the expected number of rebuilds, starting
  // from index 0. Only 2 is a change: 0 is already current, null and undefined are ignored, and 9
  // lies outside 0 to 4.
  it.each([
    [2, 2, 1],
    [0, 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [9, 0, 0],
  ])('index event %s: current %d, %d rebuilds', (event, index, count) => {
    const controller = new IndexStreamController();
    const { s, rebuilds } = start(props({ indexStream: controller.stream }));
    controller.add(event);
    expect([s.currentIndex, rebuilds()]).toEqual([index, count]);
  });

  it('keeps its subscription for a new stream object of the same source, and moves to a new source', () => {
    const first = new IndexStreamController();
    const { s } = start(props({ indexStream: first.stream }));
    const p1 = s.widget;
    // The `stream` getter builds a new object on each read, so only `source` can show that both
    // props mean the same stream. The new props must be in place before didUpdateWidget, which
    // compares them with the old ones passed in.
    s.widget = props({ indexStream: first.stream });
    s.didUpdateWidget(p1);
    first.add(1);
    expect(s.currentIndex).toBe(1);

    const second = new IndexStreamController();
    const p2 = s.widget;
    s.widget = props({ indexStream: second.stream });
    s.didUpdateWidget(p2);
    // Moving to the second source cancels the first subscription, so the 3 sent there next reaches
    // nobody.
    expect(first.hasListener).toBe(false);
    first.add(3);
    expect(s.currentIndex).toBe(1);
    second.add(3);
    expect(s.currentIndex).toBe(3);
  });

  it('cancels its subscription when disposed', () => {
    const controller = new IndexStreamController();
    const { s } = start(props({ indexStream: controller.stream }));
    s.unmount();
    expect(controller.hasListener).toBe(false);
  });

  // The rows sit on both sides of the limit: three items are still fixed, four are shifting.
  it.each([
    [1, 'fixed'],
    [3, 'fixed'],
    [4, 'shifting'],
    [5, 'shifting'],
  ])('%d items use the %s bar style', (n, type) => {
    expect(defaultBarType(n)).toBe(type);
  });
});
