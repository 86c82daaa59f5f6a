/*
 * Exercises the state objects of the onboarding and interest pages without rendering them, against
 * a test server that keeps the requests it gets. Before each test the server is reset, and toasts,
 * navigation and the chat sign-in are mocked to write short lines to the shared `seen` log. A test
 * then mounts a page, calls its methods as taps would, and checks the log, the request bodies and
 * the session in `Global`. Presets and canned answers have to be in place before `mount`, because
 * the pages start from them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTagBean } from '#/app/m_base/bean/UserTagBean';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { InterestsChooicePageState } from '#/app/m_mine/page/InterestsChooicePageState';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { JsonReader } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { PreTagClubsPageState } from './PreTagClubsPageState';
import { PreTagInfoPageState } from './PreTagInfoPageState';
import { PreTagPage1State } from './PreTagPage1State';
import { PreTagPage3State } from './PreTagPage3State';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let seen: string[];
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.newcomer);
  seen = [];
  // `note` looks up `seen` when it is called, so it writes to the array of the current test. One
  // log for all these mocks also fixes the order between them, such as chat sign-in before
  // navigation.
  const note = (e: string) => void seen.push(e);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => note(`toast ${m}`));
  vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (n) => {
    note(`push ${n}`);
    return undefined as never;
  });
  vi.spyOn(ZvRoute.instance, 'pushNameAndRemoveUtil').mockImplementation(async (n) => {
    note(`only ${n}`);
    return null;
  });
  vi.spyOn(ZvRoute.instance, 'popUtilPage').mockImplementation(async (n) => note(`pop to ${n}`));
  vi.spyOn(pageContainer, 'maybePop').mockImplementation(() => {
    note('close');
    return true;
  });
  // finishRegistration chains `.catch` on this call, so the mock has to return a promise;
  // undefined would throw there, before the login event and the navigation.
  vi.spyOn(ChannelCommon, 'loginSensor').mockResolvedValue(undefined as never);
  vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined as never);
  vi.spyOn(IMMgr, 'login').mockImplementation((m) => note(`im ${m.userName}`));
  EventBus.getInstance().addListener(EventNames.LgoinNotification, () => note('LgoinNotification'));
});

const interest = (id: number, name = `话题${id}`) =>
  UserTagBean.fromJson(new JsonReader({ id, name, type: 'Interest' }));
/**
 * Bodies come back as a list, so comparing with a one-element array also proves that the page sent
 * a single request.
 */
const body = (path: string) => server.requests(path).map((r) => r.body);
/** The kinds of personal data reported to the ledger, once the report has arrived. */
async function reportedKinds(): Promise<string[]> {
  const ledger = () => server.seen.filter((r) => r.path.endsWith('/userinfo/collect'));
  // finishRegistration starts the report without awaiting it, so the request can arrive after
  // `register` has resolved.
  await vi.waitFor(() => expect(ledger()).toHaveLength(1));
  // `infoContent` is a JSON string inside the body; when it is missing, the fallback object yields
  // no kinds.
  return Object.keys(JSON.parse((ledger()[0]?.body as { infoContent?: string } | null)?.infoContent ?? '{}'));
}

describe('interest limits', () => {
  it('the first-login page takes four topics in the order chosen and sends their ids', async () => {
    Global.getInstance().presetInterestOptions = [701, 702, 703, 704, 705].map((id) => interest(id).toJson());
    const page = new PreTagPage3State();
    page.mount(undefined);
    // Nothing is chosen yet, so this call only logs the first toast; the one body checked below
    // comes from the second call.
    await page.finishAction();
    const [a, b, c, d, e] = page.topics;
    // 701 to 704 fill the four places and 705 is refused with a toast. The next tap on 701 removes
    // it and the last one appends it again, which gives 702, 703, 704, 701.
    for (const t of [a, b, c, d, e, a, a]) page.interestItem(t!);
    expect(page.count).toBe(4);
    await page.finishAction();
    expect(seen).toEqual(['toast 请先选择话题', 'toast 最多选择4个', 'only /main']);
    expect(body('/login/setFirstUserInfo')).toEqual([{ interests: [702, 703, 704, 701] }]);
  });

  it('the interest page counts a held topic that is no longer offered, and saves the four', async () => {
    server.reset(SEED_ACCOUNTS.normal);
    server.answerOnce('/tags/members', () =>
      Response.json({ 可能感兴趣的: [701, 702, 703, 704].map((id) => interest(id).toJson()) }),
    );
    // 712 is held but not among the four offered topics, so the count starts at 3. Tapping 703
    // makes it 4, and 704 is then refused.
    Global.getInstance().tags = [interest(712, '车友活动'), interest(701), interest(702)];
    const page = new InterestsChooicePageState();
    page.mount(undefined);
    await vi.waitFor(() => expect(page.offered).toHaveLength(4));
    const [, , c, d] = page.offered;
    page.interestItem(c!);
    page.interestItem(d!);
    expect([page.count, seen]).toEqual([4, ['toast 最多选择4个']]);
    await page._cmtInterests();
    expect(body('/user/updateInterests')).toEqual([{ interests: [712, 701, 702, 703] }]);
    expect(Global.getInstance().tags.map((t) => t.id)).toEqual([712, 701, 702, 703]);
    expect(seen.at(-1)).toBe('close');
  });

  it('unchoosing every topic leaves nothing to send', async () => {
    Global.getInstance().tags = [interest(701)];
    const page = new InterestsChooicePageState();
    page.mount(undefined);
    // A new bean with id 701, not the held instance, still unchooses the topic: the match is by
    // id, not by reference.
    page.interestItem(interest(701));
    await page._cmtInterests();
    expect(seen).toEqual(['toast 请先选择话题']);
  });
});

describe('circle choice', () => {
  it('needs at least one circle, takes any number, and keeps the choice through a search', async () => {
    const page = new PreTagClubsPageState();
    page.mount(undefined);
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    page._nextPage();
    expect(seen).toEqual(['toast 请选择关联圈子']);
    // The first entry is the "选" row, which stays even when a search matches nothing, so it is
    // left out of the circles.
    const circles = page.shown.slice(1);
    for (const c of circles.slice(0, 20)) page.toggle(c);
    // The seed data may hold fewer than 20 circles, hence the smaller of the two numbers.
    expect(page.chosen).toHaveLength(Math.min(20, circles.length));
    const picked = circles[0]!;
    page.search('zzz-nothing');
    expect(page.shown.map((c) => c.indexTag)).toEqual(['选']);
    // The lower-cased name must still find the circle, so letter case may not matter to the
    // search.
    page.search((picked.name ?? '').toLowerCase());
    expect(page.shown.slice(1).map((c) => c.id)).toContain(picked.id);
    page._nextPage();
    expect(Global.getInstance().clubs.map((c) => c.id)).toEqual(page.chosen.map((c) => c.id));
    expect(seen.at(-1)).toBe('push /pre_settting_info');
  });
});

describe('registration', () => {
  // The text has to be a number as a whole: "0012" loses its zeros and gives 12, while "12a" gives
  // no id, where `parseInt` would have read 12.
  it.each([
    ['0012', 12],
    ['12a', undefined],
    ['', undefined],
  ])('the inviter text %j is sent as %j', (text, inviteId) => {
    const page = new PreTagInfoPageState();
    page.mount(undefined);
    page.inviter.text = text;
    expect(page.body().inviteId).toBe(inviteId);
  });

  it('the profile step: an unknown inviter marks the row; a good registration signs in with the new profile', async () => {
    const global = Global.getInstance();
    // The sex reaches the request through the session preset, which finishRegistration clears at
    // its end; hence the null checked below.
    global.presetSex = '2';
    global.clubs = [];
    const page = new PreTagInfoPageState();
    page.mount(undefined);
    await page.register();
    expect([seen, page.nicknameError]).toEqual([['toast 昵称不能为空'], true]);
    page.nickname.text = '新车友';
    page.inviter.text = '99';
    await page.register();
    expect(page.inviterError).toBe(true);
    page.inviter.text = '';
    await page.register();
    // The slice skips the nickname toast. The sign-in follows directly, so the attempt with the
    // unknown inviter logged nothing.
    expect(seen.slice(1)).toEqual(['im 新车友', 'LgoinNotification', 'only /main']);
    // Only the last body counts, as the refused attempt may have posted one too. `toEqual` ignores
    // keys holding undefined, so an undefined `inviteId` would not show here.
    expect(body('/login/register').at(-1)).toEqual({
      sex: '2',
      age: null,
      buyCarTrend: null,
      avatar: '',
      nickName: '新车友',
      followClubIds: [],
      userSource: 'APP',
    });
    expect([global.nickname, global.presetSex]).toEqual(['新车友', null]);
    // No avatar was given, so the report has no portrait entry.
    expect(await reportedKinds()).toEqual(['sex', 'nickname']);
  });

  it('"跳过" registers the sex "1" alone and reports no nickname it did not register', async () => {
    const page = new PreTagPage1State(() => 0.9);
    page.mount(undefined);
    // A typed nickname must have no effect on a skip: not in the body, the session or the report.
    page.nickname.text = '没注册的名字';
    await page.register({ isSkip: true });
    expect(body('/login/register')).toEqual([{ sex: '1', userSource: 'APP' }]);
    expect(Global.getInstance().nickname).not.toBe('没注册的名字');
    expect(await reportedKinds()).toEqual(['sex']);
  });
});

describe('tag records', () => {
  it('are the same tag by id; an id given as text does not read', () => {
    const a = UserTagBean.fromJson(new JsonReader({ id: 12, name: '甲' }));
    // Equality ignores the differing names because the ids match.
    expect(a.equals(UserTagBean.fromJson(new JsonReader({ id: 12, name: '乙' })))).toBe(true);
    expect(a.toJson()).toEqual({ id: 12, name: '甲', type: null, remark: null, oid: null, createAt: null });
    expect(() => UserTagBean.fromJson(new JsonReader({ id: '12' }))).toThrow();
  });
});
