/*
 * Tests the state objects behind three lists: models, circle cards and content cards. The view is
 * played by hand, with `onShow(index)` and `onHide(index, …)` calls, and `dispose` stands for the
 * list going away. Time comes from an injected clock function reading a local `now`, so no test
 * waits. What was reported is read from a spy on `ChannelCommon.track`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ModelListItemBean, ModelListSectionBean } from '#/app/m_shop/bean/ModelListSectionBean';
import { SerialClubInfoBean } from '#/app/m_shop/bean/SerialClubInfoBean';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { SerialClubContentListState } from './SerialClubContentListState';
import { SerialClubInfoListState } from './SerialClubInfoListState';
import { MORE_ENTRY, SerialModelListState } from './SerialModelListState';

// Each test spies on the shared `ChannelCommon.track`; without the restore, its replacement would
// outlive the test.
afterEach(() => vi.restoreAllMocks());

/** Sections of the given sizes, models numbered from 1. */
function models(...sizes: number[]): Array<ModelListSectionBean | ModelListItemBean> {
  const out: Array<ModelListSectionBean | ModelListItemBean> = [];
  let id = 0;
  sizes.forEach((n, s) => {
    out.push(ModelListSectionBean.fromJson({ sortName: `S${s}` }));
    // Ids run on across sections: `models(3, 2)` gives S0, 1, 2, 3, S1, 4, 5. Headers take up list
    // indexes but no ids, which the position checks below rely on.
    for (let i = 0; i < n; i++) {
      const m = ModelListItemBean.fromJson({ modelId: ++id });
      m.serialId = 2001;
      out.push(m);
    }
  });
  return out;
}

/**
 * Reduces a list to its shape, since two separate `models()` calls build different objects.
 */
const kinds = (list: readonly unknown[]) =>
  list.map((e) => (e === MORE_ENTRY ? 'more' : e instanceof ModelListSectionBean ? 's' : 'm'));

describe('model list', () => {
  // The count includes headers and the "more" entry: nine models make 1 + 9 = 10, ten make 1 + 10
  // + 1 = 12. A second section after ten models adds nothing until `showAll`.
  it.each([
    [[9], 10, false],
    [[10], 12, true],
    [[10, 1], 12, true],
  ])('sections %j show %i entries before "查看更多" (shown: %s)', (sizes, shown, more) => {
    const rebuild = vi.fn();
    const state = new SerialModelListState(rebuild);
    state.update(0, models(...sizes), true);
    expect(state._currentModelList.length).toBe(shown);
    expect(state._currentModelList.includes(MORE_ENTRY)).toBe(more);
    state.showAll();
    expect(kinds(state._currentModelList)).toEqual(kinds(models(...sizes)));
    // One call covers both `update` and `showAll`.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('a row counts after more than 500 ms in view, once, with its place among the models', () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    let now = 0;
    const state = new SerialModelListState(
      () => {},
      () => now,
    );
    state.update(0, models(3, 2), true);
    // the first model of the second section is entry 5 and model 4
    state.onShow(5);
    // Entry 5 is in view for 400 ms, too short to count. Entry 1 then stays from 400 to 1000,
    // which is 600 ms and counts; its second view of 900 ms must not count again.
    now = 400;
    state.onHide(5, 400);
    state.onShow(1);
    now = 1000;
    state.onHide(1, 600);
    state.onShow(1);
    state.onHide(1, 900);
    // the brief view stays unreported, also when the list is flushed
    state.dispose();
    // Entry 1 has position 1 because the header at index 0 is left out of the numbering.
    expect(track.mock.calls).toEqual([
      [
        'QuilmoXElementExposure',
        {
          page_name: '车系页-车型',
          element_name: '内容卡片',
          series_id: 2001,
          model_id: 1,
          show_position: 1,
        },
      ],
    ]);
    // Shown at 1000 and never hidden, so `update` has to take the duration from the clock: 1700 -
    // 1000 = 700 ms. The earlier brief view did not use up this row's one report.
    state.onShow(5);
    now = 1700;
    // a tab change reports the rows still in view first
    state.update(1, models(1), true);
    expect(track.mock.calls[1]?.[1]).toMatchObject({ model_id: 4, show_position: 4 });
    // Times are kept per row of the old list, so none may carry over to the new tab.
    expect(state._exposureTimes.size).toBe(0);
  });
});

describe('circle cards', () => {
  it('count after 500 ms in view, once; still in view when the list goes, they count then', () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    let now = 0;
    const circles = [
      SerialClubInfoBean.fromJson({ id: 3001, name: 'A' }),
      SerialClubInfoBean.fromJson({ id: 3101, name: 'B' }),
    ];
    const state = new SerialClubInfoListState(
      () => circles,
      () => now,
    );
    // The views of card 0 last 400, 600 and 900 ms: the first is too short, the second counts, the
    // third is a repeat.
    state.onShow(0);
    state.onHide(0, 400);
    state.onShow(0);
    state.onHide(0, 600);
    state.onShow(0);
    state.onHide(0, 900);
    // Card 1 gets no `onHide`; `dispose` must measure its 700 ms from the clock.
    state.onShow(1);
    now = 700;
    state.dispose();
    expect(
      track.mock.calls.map(
        (c) => [c[1] as Record<string, unknown>].map((p) => [p.content_id, p.show_position])[0],
      ),
    ).toEqual([
      [3001, 1],
      [3101, 2],
    ]);
  });
});

describe('content cards', () => {
  it('mirror likes from other pages on the first card of that id, and ignore their own', () => {
    const rebuild = vi.fn();
    // Two cards share id 1, to show that a like reaches just the first of them.
    const cards = [1, 1, 2].map((id) =>
      CommunityBean.fromJson({ contentId: id, contentType: 'Post', like: 0, likeNum: 5 }),
    );
    const state = new SerialClubContentListState(() => cards, rebuild);
    const bus = EventBus.getInstance();
    // The first event matches, the second carries this page's own `from` value and the third fits
    // no card, so one rebuild is expected for the three.
    bus.commit(EventNames.LikeActionNotification, { contentId: '1', from: '' });
    bus.commit(EventNames.LikeActionNotification, { contentId: '2', from: 'SerialPage' });
    bus.commit(EventNames.LikeActionNotification, { contentId: '9', from: '' });
    expect(cards.map((c) => [c.like, c.likeNum])).toEqual([
      [1, 6],
      [0, 5],
      [0, 5],
    ]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    state.dispose();
    // After `dispose` the state must no longer act on bus events, so the card keeps its like.
    bus.commit(EventNames.LikeActionNotification, { contentId: '1', from: '' });
    expect(cards[0]?.like).toBe(1);
  });

  it('a card that came into view and left counts however briefly; those in view count when the list goes', () => {
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    const cards = [1, 2, 3].map((id) => CommunityBean.fromJson({ contentId: id, contentType: 'Post' }));
    const state = new SerialClubContentListState(
      () => cards,
      () => {},
    );
    // Silences the separate server report, leaving `track` as the one channel under test.
    vi.spyOn(state, 'serverEventReport').mockImplementation(() => {});
    // Unlike the model rows and circle cards, no minimum time applies here. Card 0 is shown twice
    // but counts once; cards 1 and 2 are still in view and count at `dispose`.
    state.onShow(0);
    state.onHide(0);
    state.onShow(0);
    state.onHide(0);
    state.onShow(1);
    state.onShow(2);
    state.dispose();
    const exposures = track.mock.calls.filter((c) => c[0] === 'QuilmoXElementExposure');
    expect(exposures.map((c) => (c[1] as { show_position: number }).show_position)).toEqual([1, 2, 3]);
    expect(exposures[0]?.[1]).toMatchObject({ page_name: '车系页-资讯' });
  });
});
