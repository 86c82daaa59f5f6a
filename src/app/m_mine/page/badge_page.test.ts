/*
 * Drives BadgeDetailPageState against a local test server and checks what the medal wall requests,
 * shows and does on failure. Each test mounts the page through one helper that waits for the first
 * load to settle. Answers are either the server's own or a single one queued beforehand, and the
 * server's request log proves what was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { BadgeBean } from '#/app/m_mine/bean/BadgeBean';
import { BadgeService } from '#/app/m_mine/service/BadgeService';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { BadgeDetailPageState } from './BadgeDetailPageState';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Also empties the request log, on which the exact request counts and the "sends nothing" check
// depend.
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));
afterEach(() => vi.restoreAllMocks());

async function open(accountId?: string): Promise<BadgeDetailPageState> {
  const state = new BadgeDetailPageState();
  state.mount({ arguments: accountId === undefined ? {} : { accountId } });
  // Settled means anything but Loading: null after a success, LoadingFail after an error.
  await vi.waitFor(() => expect(state.loadStatus).not.toBe(PageLoadStatus.Loading));
  return state;
}

describe('medal wall', () => {
  it('reads the wall of an account through its id in the path, without query or common headers', async () => {
    const id = SEED_ACCOUNTS.author;
    const get = vi.spyOn(TarvoNetwork.getInstance(), 'get');
    const state = await open(String(id));
    // Comparing the whole call list pins one call with one argument, so passing a query or headers
    // along would fail here.
    expect(get.mock.calls).toEqual([[`${ApiStrategy.getInstance().badgeDetail}${id}`]]);
    const seen = server.requests(`/medal/list/${id}`);
    expect(seen.map((r) => r.query)).toEqual([{}]);
    expect(state.loadStatus).toBeNull();
    expect(state.medals.length).toBeGreaterThan(0);
    expect(state.countText).toBe(`已获得${state.medals.length}枚勋章`);
    expect(state.nickname).not.toBe('');
  });

  it.each([
    ['no num and no medals', { nickname: '甲' }, '暂未获得任何勋章', 0],
    ['an empty medal list', { num: 0, medals: [] }, '暂未获得任何勋章', 0],
    ['three medals', { num: 3, medals: [{ id: 1 }, { id: 2, name: '乙' }, { id: 3 }] }, '已获得3枚勋章', 3],
  ])('%s', async (_n, body, text, cards) => {
    server.answerOnce('/medal/list/123', jsonAnswer(body));
    const state = await open('123');
    expect([state.loadStatus, state.countText, state.medals.length]).toEqual([null, text, cards]);
  });

  it.each([
    ['a failed answer', jsonAnswer({ code: 500 }, 500)],
    ['a body that is no wall', jsonAnswer({ num: '3' })],
    ['a medal of the wrong type', jsonAnswer({ num: 1, medals: [{ id: 'x' }] })],
    ['a body that is no JSON', jsonAnswer('<html>')],
  ])('%s is a failed load, and its reload asks again', async (_n, answer) => {
    const id = SEED_ACCOUNTS.author;
    // Only the first request gets the bad answer; the reload meets the server's normal one and can
    // succeed.
    server.answerOnce(`/medal/list/${id}`, answer);
    const state = await open(String(id));
    expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail);
    state.reload();
    // Checked without an await in between: reload must return to Loading synchronously.
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    await vi.waitFor(() => expect(state.loadStatus).toBeNull());
    expect(server.requests(`/medal/list/${id}`)).toHaveLength(2);
  });

  it.each([
    ['no account id', undefined],
    ['an id that is no decimal number', '12/../../user/info'],
    ['an id with a query', '123?x=1'],
  ])('%s fails at once and sends nothing', async (_n, id) => {
    // The id becomes part of the request path, where "12/../../user/info" would lead to another
    // endpoint and "123?x=1" would add a query.
    const state = await open(id);
    expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail);
    expect(server.seen).toEqual([]);
    const cb = vi.fn();
    // Calling the service directly shows that it refuses such ids itself, whatever page calls it.
    await BadgeService.loadBadgeDetailData(id ?? '', cb);
    expect(cb).toHaveBeenCalledWith(false, 0, null, null, []);
  });

  it('a medal writes its keys in order, empty ones as null', () => {
    const b = BadgeBean.fromJson({ name: '甲', status: 1 });
    expect(b.toJson()).toEqual({ id: null, status: 1, summary: null, cover: null, name: '甲' });
    // toEqual ignores the order of keys, so the order needs this second check.
    expect(Object.keys(b.toJson())).toEqual(['id', 'status', 'summary', 'cover', 'name']);
  });
});
