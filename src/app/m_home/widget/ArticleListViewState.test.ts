/*
 * Exercises ArticleListViewState against a mocked network, from mount to unmount. Each test queues
 * page answers on the shared get mock, drives the state through its methods or the event bus, then
 * checks the requests sent and the resulting items. Loads are started without being awaited by
 * their callers, so settle() has to run before results are read. Every test unmounts its state at
 * the end, which takes its listeners off the shared event bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { Global } from '#/app/m_base/global/Global';
import { flushEventReports } from '#/app/m_base/track/behaviour_report';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { channelRegistry } from '#/platform/channels';
import { ArticleListViewState } from './ArticleListViewState';

/**
 * The total is given apart from the ids, so a test can announce 25 items while a page carries ten.
 */
const page = (ids: number[], total: number) =>
  NetworkResponse.ok(
    JSON.stringify({ total, data: ids.map((id) => ({ contentId: id, contentType: 'Post' })) }),
    {},
  );
/**
 * Consecutive ids: range(11, 10) gives 11 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
let get: ReturnType<typeof vi.fn>;

// The network, the global session and the channels are shared objects, so they are prepared again
// before each test. A new get mock also drops queued answers and recorded calls of the test
// before.
beforeEach(() => {
  get = vi.fn();
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'get').mockImplementation(
    get as unknown as TarvoNetwork['get'],
  );
  vi.spyOn(TarvoNetwork.getInstance(), 'post').mockResolvedValue(NetworkResponse.ok('{}', {}));
  ApiStrategy.getInstance();
  // An own list sends no request unless haslogin() answers true, so the session is in place before
  // any state is mounted.
  Global.getInstance().sessionId = 's1';
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', () => null);
});

/**
 * A timer callback runs after the pending promise callbacks, so the chain behind a mocked answer
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Mounting already starts the first load; callers queue their answers before calling this.
 */
function list(listType = ArticleListType.Posted): ArticleListViewState {
  const s = new ArticleListViewState();
  s.mount({ accountId: '100001', listType });
  return s;
}

describe('personal content lists', () => {
  it('pages of ten: has-more by the total, then by whether a page brought items', async () => {
    get
      .mockResolvedValueOnce(page(range(1, 10), 25))
      .mockResolvedValueOnce(page(range(11, 10), 25))
      .mockResolvedValueOnce(page(range(21, 5), 25))
      .mockResolvedValueOnce(page([], 25));
    // Page 3 brings the list to 25 of 25, yet has-more stays true because that page brought items.
    // Only the empty fourth answer turns it off, and the page number stays at 3.
    const s = list();
    await settle();
    const more: boolean[] = [s.service.hasMore];
    for (let i = 0; i < 3; i++) {
      await s.loadData(false);
      more.push(s.service.hasMore);
    }
    expect(more).toEqual([true, true, true, false]);
    expect(s.service.page).toBe(3);
    expect(get.mock.calls.map((c) => c[1].params.pageNo)).toEqual([1, 2, 3, 4]);
    s.unmount();
  });

  it('a filter asks page 1 again with its content type; a publish of another kind marks nothing', async () => {
    get.mockResolvedValue(page([1], 1));
    const s = list();
    await settle();
    // Index 3 is the article entry, so the video publish below fails the filter check. After index
    // 0 the same event passes and sets the mark.
    s.updateListContentType(3);
    await settle();
    expect(get.mock.calls.at(-1)?.[1].params).toMatchObject({ contentType: 'Article', pageNo: 1 });
    Global.notificationPublish('Video');
    expect(s.needsReload).toBe(false);
    s.updateListContentType(0);
    await settle();
    Global.notificationPublish('Video');
    expect(s.needsReload).toBe(true);
    const before = get.mock.calls.length;
    EventBus.getInstance().commit(EventNames.TryReloadContentListNotification);
    // Read without settling first: the mark is cleared and the request is sent while commit is
    // still running.
    expect([s.needsReload, get.mock.calls.length]).toEqual([false, before + 1]);
    s.unmount();
  });

  it('deleting item 10 with two pages loaded reloads page 2 and keeps the first ten', async () => {
    get.mockResolvedValueOnce(page(range(1, 10), 30)).mockResolvedValueOnce(page(range(11, 10), 30));
    const s = list();
    await settle();
    await s.loadData(false);
    get.mockResolvedValueOnce(page([12, 13], 29));
    // Id 11 stands at index 10, so floor(10 / 10) + 1 asks for page 2. The first ten rows stay, 12
    // and 13 replace the rest, and the total falls from 30 to 29.
    EventBus.getInstance().commit(EventNames.MyHomeListDeleteNotifier, '11');
    await settle();
    expect(get.mock.calls.at(-1)?.[1].params.pageNo).toBe(2);
    expect(s.items.map((i) => Number(i.contentId))).toEqual([...range(1, 10), 12, 13]);
    expect(s.service.total).toBe(29);
    s.unmount();
  });

  it("another user's list reports each item once and shows the blacklist tip", async () => {
    get.mockResolvedValue(page([5, 6], 2));
    const s = new ArticleListViewState();
    s.mount({ accountId: '100006', listType: ArticleListType.OtherPosted, blacklisted: true });
    await settle();
    // The same range is given twice on purpose: the second call finds both items marked, so two
    // reports go out and not four.
    s.onVisibleRange(0, 1);
    s.onVisibleRange(0, 1);
    await flushEventReports();
    const sent = vi
      .mocked(TarvoNetwork.getInstance().post)
      .mock.calls.flatMap((c) => c[1]?.data as unknown[]);
    expect(sent).toHaveLength(2);
    expect(s.emptyTip).toBe('你已将对方拉黑，已为你屏蔽该用户内容');
    s.unmount();
  });
});
