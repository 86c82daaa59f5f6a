import { afterEach, beforeEach, expect, it } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { channelRegistry } from '#/platform/channels';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { UnLoginMsgCountMixin } from './UnLoginMsgCountMixin';

let nativeCalls: Array<[string, unknown]>;
beforeEach(() => {
  nativeCalls = [];
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    nativeCalls.push([method, args]);
    return null;
  });
});
afterEach(() => {
  channelRegistry.reset();
  setPlatformInfoForTest(undefined);
});

it.each([
  ['android', '', 5, ['androidUpdateBadgeNum', { num: 0 }]],
  ['android', 's-1', 120, ['androidUpdateBadgeNum', { num: 99 }]],
  ['ios', '', 5, ['updateBadgeNum', { num: 0 }]],
  ['ios', 's-1', 3, ['updateBadgeNum', { num: 3 }]],
] as const)(
  'on %s with session %j and count %d: the tab count and the badge',
  (platform, session, count, call) => {
    setPlatformInfoForTest({ platform });
    Global.getInstance().sessionId = session;
    const red: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.homeBottomRedPointCount, (d) => red.push(d));
    UnLoginMsgCountMixin.updateMsgTabRedCount({ defaultCount: count });
    expect(red).toEqual([{ tabId: 'msg', count }]);
    expect(nativeCalls).toEqual([call]);
  },
);
