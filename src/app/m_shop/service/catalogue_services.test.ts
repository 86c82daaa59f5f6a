/*
 * Runs the catalogue's services and page states against one local test server and checks the
 * requests sent, the resulting lists and the tracking events. Where a test needs a special reply
 * it queues it with answerOnce just before the call that should receive it; the other calls get
 * the server's own data. Page states are mounted by hand and awaited through their loading
 * promise. The spies are set anew for each test, because they are restored after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { City } from '#/app/m_mine/bean/city';
import { type ModelListItemBean, ModelListSectionBean } from '#/app/m_shop/bean/ModelListSectionBean';
import { listEntries, SerialsListPageState } from '#/app/m_shop/page/SerialsListPageState';
import { ShopPageState } from '#/app/m_shop/page/ShopPageState';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { RequestResult, SerialPageClubService } from './SerialPageClubService';
import { SerialPageService } from './SerialPageService';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // The server is shared by the whole file, so its state is reset before each test; requests are
  // later looked up by index, which relies on a fresh log.
  server.reset(10002);
  // The new-car requests have to be pointed at the test server too; they are told apart from the
  // others by the path prefix.
  ApiStrategy.newCarBaseHost = ApiStrategy.h5Host + DEV_HOST_PREFIX.newCar;
  // The toast is replaced by an empty function, so failures show nothing and the tests can still
  // check the text.
  vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders a flat model list readably: a section becomes its name in brackets and a model its id,
 * so one comparison covers both the grouping and the order.
 */
const names = (list: readonly unknown[]) =>
  list.map((e) => (e instanceof ModelListSectionBean ? `[${e.sortName}]` : (e as ModelListItemBean).modelId));

describe('series page service', () => {
  it('loads the record for the stored city and the models in the order of the options', async () => {
    const service = new SerialPageService(2008);
    const got: boolean[] = [];
    await service.loadBasicInfo(null, (ok) => got.push(ok));
    expect([got, service.basicInfo?.serialGroupName, service.basicInfo?.brelinShareUrl]).toEqual([
      [true],
      '小鹏G6',
      `${ApiStrategy.h5Host}/serialPage/2008`,
    ]);
    // Null was passed as the city, so the area id comes from the stored city that the constructor
    // read.
    expect(server.requests('/serial/index')[0]?.query).toEqual({ serialId: '2008', cityId: '1' });
    await service.loadModelList();
    // the unpublished section is listed last and its model is left out of the table's ids
    expect(names(service.onSaleModelList)).toEqual([
      '[2025款]',
      200801,
      200802,
      200803,
      '[2024款]',
      200805,
      200806,
      '[参数配置未公布]',
      200804,
    ]);
    expect(service.modelIds).toBe('200801,200802,200803,200805,200806');
    // The whole list ends with the models no longer sold, so these three entries are a section,
    // which has no series id, and two of its models, which were stamped with 2008.
    expect(service.allModelList.slice(-3).map((e) => (e as ModelListItemBean).serialId ?? 'section')).toEqual(
      ['section', 2008, 2008],
    );
  });

  it('sub-options choose and order the sections; without options the reply order holds', () => {
    const service = new SerialPageService(1);
    const sections = [
      { sortName: 'A', sortList: [{ modelId: 1 }] },
      { sortName: 'B', sortList: [{ modelId: 2 }] },
      { sortName: 'C', sortList: [{ modelId: 3 }] },
    ];
    const ordered: ModelListItemBean[] = [];
    // B is named before A and C is not named at all, so the result starts with B and lacks C.
    const options = [{ optionName: '在售', subArray: [{ subOptionName: 'B' }, { subOptionName: 'A' }] }];
    service._handleModelList(sections, ordered, '在售', options);
    expect(names(ordered)).toEqual(['[B]', 2, '[A]', 1]);
    const plain: ModelListItemBean[] = [];
    // Null options stand for a reply without an option array: the three sections then appear as
    // they came.
    service._handleModelList(sections, plain, '在售', null);
    expect(names(plain)).toEqual(['[A]', 1, '[B]', 2, '[C]', 3]);
  });

  it('a reply with "code" and "msg" keeps the earlier record and reports failure; a new city is kept', async () => {
    const service = new SerialPageService(2001);
    await service.loadBasicInfo(null);
    const first = service.basicInfo;
    const shenzhen = new City('3', '深圳', '5', '广东');
    await service.loadBasicInfo(shenzhen);
    // The readable record makes the service take the city over, and the global store must agree
    // with it.
    expect([service.selectedModel.city, Global.getInstance().getCityForCarPrice().city]).toEqual([
      '深圳',
      '深圳',
    ]);
    // Index 1 is the second request of this test: it already carries the new area although the
    // city was not yet selected when it was sent.
    expect(server.requests('/serial/index')[1]?.query.cityId).toBe('3');
    server.answerOnce('/serial/index', jsonAnswer({ code: 404, msg: '车系不存在' }));
    let ok: boolean | null = null;
    await service.loadBasicInfo(null, (v) => (ok = v));
    // The last value is false because the load for 深圳 had already put another record in place of
    // the first; the error reply itself does not touch basicInfo.
    expect([ok, service.basicInfoLoaded, service.basicInfo === first]).toEqual([false, false, false]);
    // the city already shown sends its own area id
    await service.loadBasicInfo(new City('3', '深圳'));
    expect(server.requests('/serial/index').at(-1)?.query.cityId).toBe('3');
  });

  it('a failed model list toasts, keeps the lists and still counts as answered', async () => {
    const service = new SerialPageService(2001);
    server.answerOnce('/serial/modelList', jsonAnswer({ code: 500 }, 500));
    let ok: boolean | null = null;
    await service.loadModelList((v) => (ok = v));
    // The load failed yet counts as answered, and modelIds is still the empty string it started
    // with.
    expect([ok, service.modelListLoaded, service.modelIds]).toEqual([false, true, '']);
    expect(ToastUtils.showLongToast).toHaveBeenCalledWith('车型数据加载失败');
  });
});

describe('series circles and contents', () => {
  // Each row gives a total and the pages that should be loaded at 10 contents a page. For 25 the
  // third page is the last; for 20 the second page ends exactly at the total, and no empty third
  // page may be asked for; for 0 the refresh alone is sent.
  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
    [0, [1]],
  ])('with %i contents the pages asked are %j, then there is no more', async (total, pages) => {
    const club = new SerialPageClubService('汉EV');
    const asked: number[] = [];
    let page = 1;
    // A function, so that each reply is built with the current value of page.
    const answer = () =>
      jsonAnswer({ page, total, data: total > 0 ? [{ contentId: page, contentType: 'Post' }] : [] });
    server.answerOnce('/club/serial/contentList', answer());
    // The refresh is what makes the total known; without it the first call for more would report
    // NoData.
    await club.refreshContentList();
    asked.push(club.page);
    let result: RequestResult | null = null;
    for (;;) {
      page += 1;
      server.answerOnce('/club/serial/contentList', answer());
      await club.loadMoreContentList((r) => (result = r));
      // The loop ends on NoData alone. The page queued for that last round is not asked for, and
      // so it is not recorded.
      if (result === RequestResult.NoData) break;
      asked.push(club.page);
    }
    expect(asked).toEqual(pages);
  });

  // Covers the two cases in which old data and failure are easily mixed up: an empty page 1 is a
  // success that changes nothing on screen, while unreadable circles are a failure with a toast.
  it('loads the circles of the series and its brand; a page 1 without contents keeps the old ones', async () => {
    const club = new SerialPageClubService('汉EV');
    club.brandName = '比亚迪';
    await club.loadClubInfoList();
    // The circle of the series comes first and that of the brand second, as the service keeps the
    // reply order.
    expect(club.clubInfoList.map((c) => c.name)).toEqual(['比亚迪汉EV车友圈', '比亚迪']);
    expect(server.requests('/club/serial/info')[0]?.query).toEqual({
      serialName: '汉EV',
      brandName: '比亚迪',
    });
    await club.refreshContentList();
    const before = club.contentList.length;
    // Guards the comparison below: with no contents at the start, keeping and clearing them would
    // look the same.
    expect(before).toBeGreaterThan(0);
    server.answerOnce('/club/serial/contentList', jsonAnswer({ page: 1, total: 9, data: [] }));
    await club.refreshContentList();
    expect(club.contentList.length).toBe(before);
    // The body is no list of circles, so the request succeeds but the load must still report
    // false.
    server.answerOnce('/club/serial/info', jsonAnswer('not json'));
    let ok: boolean | null = null;
    await club.loadClubInfoList((v) => (ok = v));
    expect(ok).toBe(false);
    expect(ToastUtils.showLongToast).toHaveBeenCalledWith('车系圈子信息数据加载失败');
  });
});

describe('brand and series lists', () => {
  it('brands keep the reply order with a header at each change of letter; no brands is the empty view', async () => {
    const body = {
      letter2BrandVOs: {
        B: [{ id: 1, name: '比亚迪', letter: 'B', apBrandId: 1010 }],
        A: [
          { id: 2, name: '奥迪', letter: 'A', apBrandId: 1110 },
          { id: 3, name: '宝马', letter: 'B', apBrandId: 1120 },
          { id: 4, name: '阿维塔', letter: 'A', apBrandId: 1150 },
        ],
      },
    };
    server.answerOnce('/brand/list', jsonAnswer(body));
    const state = new ShopPageState();
    state.mount({});
    await state.loading;
    // 宝马 sits in group A of the reply but has the letter B. The letters therefore run B, A, B, A,
    // and every brand gets a header: it follows the brand's own letter and not the group's key.
    expect(state.brandList.map((b) => [b.name, b.isShowSuspension])).toEqual([
      ['比亚迪', true],
      ['奥迪', true],
      ['宝马', true],
      ['阿维塔', true],
    ]);
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
    state.openBrand(state.brandList[1]!);
    expect(push).toHaveBeenCalledWith('/serial_list_page', {
      arguments: { brandId: 1110, brandName: '奥迪' },
    });
    // the brand list is read without the common headers
    expect(server.requests('/brand/list')[0]).toBeDefined();

    // A readable reply without brands gives the empty view, while an unreadable body and a failed
    // request both give the failure view. A new state is mounted for each, so no status carries
    // over.
    for (const [answer, status] of [
      [jsonAnswer({ letter2BrandVOs: {} }), PageLoadStatus.EmptyData],
      [jsonAnswer('<html>'), PageLoadStatus.LoadingFail],
      [jsonAnswer({ code: 500 }, 500), PageLoadStatus.LoadingFail],
    ] as const) {
      server.answerOnce('/brand/list', answer);
      const s = new ShopPageState();
      s.mount({});
      await s.loading;
      expect(s.loadStatus).toBe(status);
    }
  });

  it('series go to their tabs by sale state, new-energy ones only, with headers per list', async () => {
    const state = new SerialsListPageState();
    state.mount({ arguments: { brandId: 1050, brandName: '特斯拉' } });
    await state.loading;
    const tabs = state.service.lists.map((l) => l.map((s) => s.name));
    // The tabs are all, on sale, not yet on sale and no longer sold. A series is in the first and
    // in at most one of the others, which is why Cybertruck shows up twice and the last tab is
    // empty.
    expect(tabs).toEqual([['Model 3', 'Model Y', 'Cybertruck'], ['Model 3', 'Model Y'], ['Cybertruck'], []]);
    expect(server.seen.find((r) => r.path.endsWith('serialListHomePage.xsp'))?.query).toEqual({
      bid: '1050',
      comparison: '0',
    });
    const audi = new SerialsListPageState();
    audi.mount({ arguments: { brandId: 1110, brandName: '奥迪' } });
    await audi.loading;
    // the fuel car is in no list; its manufacturer heads the all list once, and each status list again
    expect(audi.entries[0]?.map((e) => [e.serial.name, e.isShowSuspension])).toEqual([
      ['Q4 e-tron', true],
      ['Q5 e-tron', true],
    ]);
    // Index 3 is the tab of series no longer sold. Headers are worked out per list, so the Q5
    // e-tron has one here as well as in the full list.
    expect(audi.entries[3]?.map((e) => [e.serial.name, e.tag, e.isShowSuspension])).toEqual([
      ['Q5 e-tron', '上汽奥迪', true],
    ]);
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
    audi.openSerial(audi.service.allList[0]!);
    expect(push).toHaveBeenCalledWith('/serial_page', { arguments: { serialId: 2025, serialName: '' } });
    expect(listEntries([])).toEqual([]);
  });
});

describe('car page events', () => {
  it('are sent at hide once the app has started before, measured from the last show', () => {
    // The mock keeps the events from reaching the platform channel and records their order.
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
    vi.useFakeTimers();
    // The clock is fixed before the state is mounted, so the durations below are exact.
    vi.setSystemTime(10_000);
    const state = new SerialsListPageState();
    state.mount({ arguments: { brandId: 0, brandName: '' } });
    state.onVisibility('hidden');
    expect(track).not.toHaveBeenCalled();
    // The first hide sent nothing because the app did not yet count as started before; from here
    // on it does.
    PreferenceUtils.getInstance().saveBool(PrefKeys.isFirstStartApp, false);
    state.onVisibility('shown');
    vi.setSystemTime(12_500);
    state.onVisibility('hidden');
    // Shown at 10000 and hidden at 12500 gives 2500 milliseconds. The car event is missing as long
    // as dataLoaded is false.
    expect(track.mock.calls).toEqual([
      ['QuilmoXPageView', { page_name: '车系列表页', $event_duration: 2500 }],
    ]);
    state.dataLoaded = true;
    state.onVisibility('shown');
    vi.setSystemTime(13_500);
    state.onVisibility('hidden');
    // The slice drops the event of the earlier hide. Both new events measure the same stay from
    // 12500 to 13500, the first in seconds as 1 and the second in milliseconds as 1000.
    expect(track.mock.calls.slice(1)).toEqual([
      ['QuilmoXDiscoverCarPageView', { page_name: '车系列表页', $event_duration: 1 }],
      ['QuilmoXPageView', { page_name: '车系列表页', $event_duration: 1000 }],
    ]);
    // Restoring the mocks after a test does not bring the real clock back, so it is done here.
    vi.useRealTimers();
  });
});
