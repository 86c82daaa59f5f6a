/*
 * Tests the banner carousel's state without drawing it: which slots it shows, when it starts anew,
 * what it reports and where it begins. Before each test the platform channel and the network's
 * `post` are replaced by recorders that fill `events` and `reports`. The `banner` helper mounts a
 * state and waits until the check of closed ads is through, so asserts that follow see the
 * filtered list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { AdBean } from '#/app/m_home/bean/AdBean';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import type { JsonValue } from '#/framework/json/json';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { channelRegistry } from '#/platform/channels';
import { pageContainer } from '#/platform/container';
import { adTagCorner, RecommendBannerViewState } from './RecommendBannerViewState';

let events: Array<[string, Record<string, unknown>]>;
let reports: Array<Record<string, unknown>>;
/**
 * A zero timer fires after the promise callbacks already queued, so chained work on resolved
 * promises is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const slot = (o: Record<string, unknown>) => AdBean.fromJson(o as JsonValue);

beforeEach(() => {
  events = [];
  reports = [];
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    // Only `track` calls are kept; other methods on this channel just get null.
    if (method === 'track') events.push(args as [string, Record<string, unknown>]);
    return null;
  });
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'post').mockImplementation(async (_url, o) => {
    reports.push(o?.data as Record<string, unknown>);
    return NetworkResponse.ok('{}', {});
  });
  ApiStrategy.getInstance();
  // A static field outlives the state that set it, so a start index left by one test would carry
  // over into the next.
  RecommendBannerViewState.defaultBeginIndex = 0;
});

async function banner(list: AdBean[]) {
  const state = new RecommendBannerViewState();
  state.mount({ list });
  await settle();
  return state;
}

describe('banner carousel', () => {
  it("leaves out ads closed today, and a closed tag's slot at once", async () => {
    const ad = (key: string) =>
      slot({ id: 2, isAutoAd: true, autoAd: { adIdKey: key, toUrl: 'https://a', media: 'm.jpg' } });
    // Saved before mounting, so that the first check already finds this key.
    await AutoAd.saveCloseId('closed');
    const open = ad('open');
    const state = await banner([slot({ id: 1, name: 'a' }), ad('closed'), open]);
    // Both ads have id 2, so they are told apart by their ad key; the plain slot has none and
    // falls back to its id.
    expect(state.shown.map((s) => s.autoAd?.adIdKey ?? s.id)).toEqual([1, 'open']);
    state.closeAd(open);
    await settle();
    expect(state.shown).toHaveLength(1);
    expect(Object.keys(await AutoAd.getCloseList())).toEqual(['closed', 'open']);
    state.unmount();
  });

  it('a new list starts the carousel anew once; the check of closed ads draws it anew only when it left one out', async () => {
    const state = new RecommendBannerViewState();
    state.mount({ list: [slot({ id: 1 }), slot({ id: 2 })] });
    // Both counters are read before the check of closed ads has finished, so finding them equal
    // later proves that the check changed nothing.
    const started = state.generation;
    const drawn = state.version;
    await settle();
    // nothing closed: the carousel drawn from the whole list stays as it is
    expect([state.generation, state.version, state.shown.length]).toEqual([started, drawn, 2]);
    await AutoAd.saveCloseId('gone');
    const closed = slot({
      id: 3,
      isAutoAd: true,
      autoAd: { adIdKey: 'gone', toUrl: 'https://a', media: 'm.jpg' },
    });
    // `didUpdateWidget` takes the previous props, so they are kept before the new ones are put in
    // place.
    const old = state.widget;
    state.widget = { list: [slot({ id: 4 }), closed] };
    state.didUpdateWidget(old);
    // The first step comes at once with the new list. The second comes after the wait, when the
    // check drops slot 3 and leaves slot 4.
    expect(state.generation).toBe(started + 1);
    await settle();
    expect(state.generation).toBe(started + 2);
    expect(state.shown.map((s) => s.id)).toEqual([4]);
    state.unmount();
  });

  it('turns while hidden move the start but report nothing; shown turns and taps report', async () => {
    const list = [
      slot({ id: 11, name: 'a', contentType: 'Post', linkVal: '5' }),
      slot({ id: 12, name: 'b' }),
    ];
    const state = await banner(list);
    EventBus.getInstance().commit(EventNames.ReccommendBannerHideNotification, true);
    // While hidden, the turn to index 1 sends no event or report, yet the shared start index still
    // moves to 1.
    state.onPageChanged(1);
    await settle();
    expect([events, reports, RecommendBannerViewState.defaultBeginIndex]).toEqual([[], [], 1]);
    EventBus.getInstance().commit(EventNames.ReccommendBannerHideNotification, false);
    state.onPageChanged(0);
    state.onTap(0);
    await settle();
    // Positions count from 1, so page index 0 is reported as `show_position` 1.
    expect(events).toEqual([
      [
        'QuilmoXOperationPositionExposure',
        { advertise_space_name: '推荐Banner位', advertise_name: 'a', show_position: 1, $event_duration: 3 },
      ],
      [
        'QuilmoXOperationPositionClick',
        { advertise_space_name: '推荐Banner位', advertise_name: 'a', show_position: 1 },
      ],
    ]);
    expect(reports.map((r) => [r.action, r.contentId])).toEqual([
      ['Expose', '11'],
      ['Stay', '11'],
    ]);
    expect(pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments])).toEqual([
      ['/post_detail_page', { topicId: '5', sourceType: 'banner' }],
    ]);
    state.unmount();
  });

  it('starts where the last banner stood, or at the first when that is past the end', async () => {
    // Two slots have the indexes 0 and 1, so 2 is the first value past the end.
    RecommendBannerViewState.defaultBeginIndex = 2;
    const state = await banner([slot({ id: 1 }), slot({ id: 2 })]);
    expect(state.startIndex).toBe(0);
    state.unmount();
  });

  it.each([
    ['left', 'bottomLeft'],
    ['topLeft', 'topLeft'],
    ['topRight', 'topRight'],
    [null, 'bottomRight'],
  ])('the ad tag of "%s" stands %s', (showAdTag, corner) => {
    expect(adTagCorner(showAdTag)).toBe(corner);
  });
});
