/*
 * Runs the chat manager against a fake messaging engine and a stubbed network, so that sign-in,
 * sending, history and counts can be followed without a server. Before each test the engine is
 * fetched, the network's `get` is replaced by a function that answers by URL, and only then is the
 * manager initialised. Tests steer it through queued answers and failures, and read the outcome
 * from the engine's records, the stored preferences and the callbacks. Most groups sign in first,
 * since the manager is one shared instance that needs a chat user to send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { IMUserModel } from '#/app/m_msg/bean/IMUserModel';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { channelRegistry } from '#/platform/channels';
import { IMEngines, type IMMessage } from '#/platform/im';
import type { FakeIMEngine, FakeIMEnginePlatform } from '#/platform/im/fake_engine';
import { IMMgr } from './IMMgr';
import { IMUserIdUtil } from './IMUserIdUtil';

/**
 * A text body is passed on as it stands; anything else is turned into JSON first.
 */
const ok = (body: unknown) => NetworkResponse.ok(typeof body === 'string' ? body : JSON.stringify(body), {});
/**
 * A failure of the request itself, as opposed to an answer with unusable content; the manager
 * treats the two differently.
 */
const failed = () =>
  NetworkResponse.failed(
    { type: 'unknown', message: 'x', request: { method: 'GET', url: '', headers: {} } },
    '',
  );

let engine: FakeIMEngine;
let get: ReturnType<typeof vi.fn>;
/**
 * Answers for the token requests, used from the front, one per request. Once the queue is empty,
 * the stub answers with the token 't-new'.
 */
let tokenAnswers: Array<() => NetworkResponse>;
/**
 * Receives the requested ids as one comma-separated text; a test replaces it to make the profile
 * request go wrong.
 */
let profileAnswer: (ids: string) => NetworkResponse;
const prefs = () => PreferenceUtils.getInstance();
const user = new IMUserModel({
  userId: '100001',
  userName: '电动小王子',
  userPortrait: 'p.png',
  sessionId: 's1',
});

function tokenRequests(): unknown[][] {
  return get.mock.calls.filter((c) => String(c[0]).endsWith('/social/getRongYunToken'));
}

function profileRequests(): unknown[][] {
  return get.mock.calls.filter((c) => String(c[0]).endsWith('/social/getAvatarsAndNicknames'));
}

/**
 * Lets chained promise callbacks run, ten turns deep, without using a timer. A longer chain of
 * awaits in the manager would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  // The cast holds only while the fake platform is the one registered in the test setup.
  engine = (IMEngines.instance as FakeIMEnginePlatform).engine;
  tokenAnswers = [];
  // Answers for each requested id except 100009, which plays a user whose profile the service does
  // not know.
  profileAnswer = (ids) =>
    ok(
      ids
        .split(',')
        .filter((id) => id !== '100009')
        .map((id) => ({ userId: id, userName: `用户${id}`, userPortrait: `${id}.png`, userIcon: null })),
    );
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  get = vi.fn(async (url: string, opts: { params?: Record<string, string> }) => {
    // Requests are told apart by the end of their URL; any other address gets a failure.
    if (url.endsWith('/social/getRongYunToken'))
      return (tokenAnswers.shift() ?? (() => ok({ token: 't-new' })))();
    if (url.endsWith('/social/getAvatarsAndNicknames')) return profileAnswer(opts.params?.extendIds ?? '');
    return failed();
  });
  vi.spyOn(net, 'get').mockImplementation(get as unknown as TarvoNetwork['get']);
  ApiStrategy.getInstance();
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', () => null);
  // Comes last, because the initialisation must already find the stubbed network and the channel
  // handler.
  await IMMgr.init();
});
afterEach(() => {
  // One test switches to fake timers; going back here keeps a failed assertion there from stalling
  // the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in and connection', () => {
  it('a stored token connects without asking the app server; the token request sends the session alone', async () => {
    prefs().saveString(PrefKeys.paramKeyToken, 't-stored');
    IMMgr.login(user);
    await flush();
    expect(engine.connectTokens).toEqual(['t-stored']);
    expect(tokenRequests()).toEqual([]);
    // With the stored token gone, the second login has to ask the app server, and the answer is
    // both saved and used to connect.
    prefs().remove(PrefKeys.paramKeyToken);
    IMMgr.login(user);
    await flush();
    expect(tokenRequests()[0]?.[1]).toEqual({ headers: { sessionId: 's1' } });
    expect(prefs().getString(PrefKeys.paramKeyToken)).toBe('t-new');
    expect(engine.connectTokens.at(-1)).toBe('t-new');
  });

  it('a rejected token is renewed at most five times without a connect in between', async () => {
    prefs().saveString(PrefKeys.paramKeyToken, 't-old');
    // Seven refusals and eight spare tokens are more than the manager may use, so it is the limit
    // that stops it and not an empty queue.
    engine.connectCodes = [31004, 31004, 31004, 31004, 31004, 31004, 31004];
    let n = 0;
    tokenAnswers = Array.from({ length: 8 }, () => () => ok({ token: `t${++n}` }));
    IMMgr.login(user);
    await vi.waitFor(() => expect(engine.connectTokens.length).toBe(6));
    await flush();
    expect(tokenRequests().length).toBe(5);
    // One connect with the stored token plus five with renewed ones makes six. The last token
    // stays stored although it was refused as well.
    expect(engine.connectTokens).toEqual(['t-old', 't1', 't2', 't3', 't4', 't5']);
    expect(prefs().getString(PrefKeys.paramKeyToken)).toBe('t5');
  });

  it('a failing token request is sent twelve times with growing waits, and again once back online', async () => {
    // Must precede the login, so that the waits between attempts are set on the fake clock.
    vi.useFakeTimers();
    tokenAnswers = Array.from({ length: 12 }, () => failed);
    IMMgr.login(user);
    // Moving the clock by nothing still lets the pending promises run, which sends the first
    // request.
    await vi.advanceTimersByTimeAsync(0);
    expect(tokenRequests().length).toBe(1);
    // half a second, then a second, then two: the waits double
    await vi.advanceTimersByTimeAsync(499);
    expect(tokenRequests().length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenRequests().length).toBe(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(tokenRequests().length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenRequests().length).toBe(3);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Eleven waits that kept doubling from half a second would take about 1023 seconds. All twelve
    // requests are out after some 601, so the later waits stop doubling.
    expect(tokenRequests().length).toBe(12);
    vi.useRealTimers();
    IMMgr.instance.networkBackForTest();
    await flush();
    // The twelve failures are used up, so the thirteenth request gets the default token and
    // connects.
    expect(tokenRequests().length).toBe(13);
    expect(engine.connectTokens).toEqual(['t-new']);
  });

  // The request succeeded here but its token is unusable. Asking again is kept for failed
  // requests, so neither a second request nor a connect follows.
  it.each([
    ['{"token": ""}', ok({ token: '' })],
    ['a token that is no text', ok({ token: 5 })],
  ])('%s ends the attempt after one request', async (_, answer) => {
    tokenAnswers = [() => answer];
    IMMgr.login(user);
    await flush();
    expect(tokenRequests().length).toBe(1);
    expect(engine.connectTokens).toEqual([]);
  });

  it('a restored user stays at a confirmed login; logout forgets it, the stored one only with the flag', async () => {
    prefs().saveString(
      PrefKeys.paramKeyUserInfo,
      JSON.stringify({ userId: '7', userName: '旧', sessionId: 's7' }),
    );
    // The outer setup ran before this user was stored, so the initialisation is repeated to load
    // it.
    await IMMgr.init();
    IMMgr.loginSuccessConnectIM(user);
    await flush();
    // User 7 stays although another one was passed in, and the login still connects once.
    expect(IMMgr.instance.userModel?.userId).toBe('7');
    expect(engine.connectTokens.length).toBe(1);
    prefs().saveString(PrefKeys.paramKeyToken, 'keep');
    // Without the flag only the user in memory goes; token and user record remain for the next
    // start.
    IMMgr.logout(false);
    expect(IMMgr.instance.userModel).toBeNull();
    expect(prefs().getString(PrefKeys.paramKeyToken)).toBe('keep');
    expect(JSON.parse(prefs().getString(PrefKeys.paramKeyUserInfo)).userId).toBe('7');
    IMMgr.logout(true);
    expect(prefs().getString(PrefKeys.paramKeyToken)).toBe('');
    expect(prefs().getString(PrefKeys.paramKeyUserInfo)).toBe('');
    // Both logouts disconnect, whatever the flag says.
    expect(engine.disconnects).toBe(2);
  });

  it('a stored user that does not decode is removed and no user is loaded', async () => {
    // The user id is a number where the model accepts only text, so decoding throws.
    prefs().saveString(PrefKeys.paramKeyUserInfo, '{"userId": 7}');
    expect(await IMMgr.init()).toBeNull();
    expect(prefs().getString(PrefKeys.paramKeyUserInfo)).toBe('');
  });

  it('only the kicked-offline status posts the kick-off event; every message reaches each listener once', async () => {
    const kicks: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.IMKickOffEvent, (d) => kicks.push(d));
    IMMgr.login(user);
    await flush();
    // A lost network comes first, to show that it posts nothing; the single entry below stems from
    // the second status.
    engine.setStatus('NETWORK_UNAVAILABLE');
    engine.setStatus('KICKED_OFFLINE_BY_OTHER_CLIENT');
    expect(kicks).toEqual([undefined]);
    const got: string[] = [];
    const listener = { onMsgReceive: (m: IMMessage | null | undefined) => got.push(m?.content ?? '') };
    IMMgr.addMsgListener(listener);
    // Adding the same listener again must not deliver a message twice.
    IMMgr.addMsgListener(listener);
    await engine.receive({ targetId: 'brelin100006', content: '嗨' });
    expect(got).toEqual(['嗨']);
    IMMgr.removeMsgListener(listener);
    // Removing a listener that is already gone does no harm.
    IMMgr.removeMsgListener(listener);
    await engine.receive({ targetId: 'brelin100006', content: '再见' });
    expect(got).toEqual(['嗨']);
  });
});

/**
 * Turns the callback's arguments into one array: rows, notice counts, unread total and a flag. A
 * promise settles once, so only the first callback is seen.
 */
function listOf(): Promise<Parameters<Parameters<IMMgr['getConversationList']>[0] & object>> {
  return new Promise((resolve) => IMMgr.instance.getConversationList((...a) => resolve(a)));
}

describe('conversation list', () => {
  // Runs after the outer setup, so the login already meets the stubs.
  beforeEach(async () => {
    IMMgr.login(user);
    await flush();
  });

  it('puts the five official accounts first, counts notices apart and fetches every profile in one request', async () => {
    await engine.receive({ targetId: 'brelin100006', content: 'a' });
    await engine.receive({ targetId: 'brelin51735406', content: '官方消息' });
    // This partner has no profile in the stub's answer, and its conversation must be missing from
    // the rows.
    await engine.receive({ targetId: 'brelin100009', content: '无资料' });
    for (let i = 0; i < 3; i++)
      await engine.receive({ targetId: 'sys-notice-comment', conversationType: 'SYSTEM', content: '{}' });
    await engine.receive({ targetId: 'sys-notice-follow', conversationType: 'SYSTEM', content: '{}' });
    const [rows, notices, total, keep] = await listOf();
    // The officials keep their fixed order whether or not they have written; user conversations
    // follow.
    expect(rows?.map((r) => r.conversation.targetId)).toEqual([
      'brelin51735408',
      'brelin51735316',
      'brelin51735406',
      'brelin51735317',
      'brelin51735407',
      'brelin100006',
    ]);
    expect(rows?.[2]?.conversation.lastMessage?.content).toBe('官方消息');
    // An official account without a message of its own shows a welcome text, while the third row
    // above keeps its real message.
    expect(rows?.[0]?.conversation.lastMessage?.content).toBe(
      '欢迎进驻筠栎，我是你的筠栎管家，在筠栎里的各种问题我都会给您解答哦！',
    );
    expect(Object.fromEntries(notices)).toEqual({ 'sys-notice-comment': 3, 'sys-notice-follow': 1 });
    // the official and user rows shown count; the hidden conversation and the notices do not
    expect(total).toBe(2);
    expect(keep).toBe(false);
    // One request names the officials first, then the users with the latest conversation leading;
    // 100009 is asked for although it ends up hidden.
    expect(
      profileRequests().map((c) => (c[1] as { params: { extendIds: string } }).params.extendIds),
    ).toEqual(['51735408,51735316,51735406,51735317,51735407,100009,100006']);
    // The profile's null icon arrives as the empty text.
    expect(rows?.[5]?.targetLogoFlagPath).toBe('');
  });

  // The last column tells the cases apart: the flag is false when the request failed and true when
  // an answer came but gave no profiles. The notice counts survive in each case, as they do not
  // depend on profiles.
  it.each([
    ['a failed request', () => failed(), [null, 0, false]],
    ['an empty answer', () => ok([]), [null, 0, true]],
    ['an answer that does not decode', () => ok([{ userId: 5 }]), [null, 0, true]],
  ])('%s ends the call', async (_, answer, [list, total, keep]) => {
    await engine.receive({ targetId: 'sys-notice-like', conversationType: 'SYSTEM', content: '{}' });
    profileAnswer = answer;
    const [rows, notices, t, k] = await listOf();
    expect([rows, t, k]).toEqual([list, total, keep]);
    expect(notices.get('sys-notice-like')).toBe(1);
  });

  it('an engine failure calls back with nothing', async () => {
    // The fake can fail in two forms, and both must end in the same empty result. The slice leaves
    // the flag unchecked.
    engine.failNext('getConversations', { immediate: 3 });
    expect((await listOf()).slice(0, 3)).toEqual([null, new Map(), 0]);
    engine.failNext('getConversations', { error: 7 });
    expect((await listOf()).slice(0, 3)).toEqual([null, new Map(), 0]);
  });

  it('a partner look-up that finds nobody fails', async () => {
    profileAnswer = () => ok([]);
    const result = await new Promise((resolve) =>
      IMMgr.instance.getTargetUserInfoById('100006', (...a) => resolve(a)),
    );
    expect(result).toEqual([false, null]);
  });
});

describe('sending and history', () => {
  beforeEach(async () => {
    IMMgr.login(user);
    await flush();
  });

  it('a picture carries its size in the extra text and the sender as the chat user', async () => {
    const saved: IMMessage[] = [];
    const sent: unknown[] = [];
    IMMgr.instance.sendImageMessage(
      '100006',
      'blob:x',
      245.5,
      326.5,
      null,
      (m) => m && saved.push(m),
      (id) => sent.push(id),
    );
    await vi.waitFor(() => expect(sent.length).toBe(1));
    // Compared as exact text: the blanks after colon and comma are part of it, and JSON.stringify
    // would not write them. The fractions are kept.
    expect(saved[0]?.extra).toBe('{"width": 245.5, "height": 326.5}');
    expect(saved[0]?.targetId).toBe('brelin100006');
    expect(saved[0]?.userInfo).toEqual({ userId: 'brelin100001', name: '电动小王子', portrait: 'p.png' });
    // The id reported as sent is that of the message saved before, which lets a caller match the
    // two.
    expect(sent).toEqual([saved[0]?.messageId]);
  });

  it('sends nothing to a notice account or without a chat user; a refused send reaches the failed callback', async () => {
    const calls: string[] = [];
    // A notice account ends the call silently; not even the failed callback runs, as the list
    // below shows.
    IMMgr.instance.sendTextMessage(
      'sys-notice-like',
      'x',
      () => calls.push('failed'),
      () => calls.push('saved'),
    );
    // The refusal comes after the message was saved, hence 'saved' before 'failed'.
    engine.sendCodes = [405];
    IMMgr.instance.sendTextMessage(
      '100006',
      'y',
      () => calls.push('failed'),
      () => calls.push('saved'),
    );
    await vi.waitFor(() => expect(calls).toEqual(['saved', 'failed']));
    IMMgr.logout(true);
    IMMgr.instance.sendTextMessage(
      '100006',
      'z',
      () => calls.push('failed'),
      () => calls.push('saved'),
    );
    // Gives a wrongly started send the time to show up before the list is compared again.
    await flush();
    expect(calls).toEqual(['saved', 'failed']);
  });

  it('history pages twenty at a time backwards; clearing names the prefixed conversation', async () => {
    for (let i = 1; i <= 25; i++) await engine.receive({ targetId: 'brelin100006', content: `m${i}` });
    const page = (time: number) =>
      new Promise<IMMessage[] | null>((resolve) => IMMgr.instance.getHistoryMessage('100006', time, resolve));
    // A time of -1 starts at the newest message, so this page holds m25 down to m6.
    const first = await page(-1);
    expect(first?.length).toBe(20);
    // The last entry is m6. Its time is the next bound and is itself excluded, so m5 leads the
    // second page.
    const rest = await page(first?.[19]?.sentTime ?? 0);
    expect(rest?.map((m) => m.content)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    IMMgr.instance.clearUnreadStatusByTargetId('100006');
    expect(engine.cleared.at(-1)).toEqual({ type: 'PRIVATE', targetId: 'brelin100006' });
    engine.failNext('getMessages', { error: 1 });
    // A failed read gives null, which a caller can tell from a conversation that has no messages.
    expect(await page(-1)).toBeNull();
  });
});

describe('notice reader and unread counts', () => {
  beforeEach(async () => {
    IMMgr.login(user);
    await flush();
  });

  // Resolves with the position for the next page and the notices as JSON text.
  const page = (time: number) =>
    new Promise<[number, string]>((resolve) => IMMgr.instance.getLikeMsg(time, (t, j) => resolve([t, j])));
  const like = (content: string, m: Partial<IMMessage> = {}) =>
    engine.receive({ targetId: 'sys-notice-like', conversationType: 'SYSTEM', content, ...m });

  it('reads ten a page, clears the unread count on the first page only, and keeps only what the service wrote', async () => {
    // Without any notice the position stays at -1 and the text is empty.
    expect(await page(-1)).toEqual([-1, '']);
    // A picture among the notices, and the oldest of them, so the reader meets it last.
    const oldest = await like('{"n":0}', { objectName: 'RC:ImgMsg' });
    for (let i = 1; i <= 10; i++) await like(`{"n":${i}}`);
    await like('{"targetType":"Post","result":"success"}');
    await like('{"targetType":"Video","result":"fail","n":"f"}');
    await like('not json');
    await like('{"n":"mine"}', { direction: 'SEND' });
    await like('{"n":"forged"}', { senderUserId: 'brelin100006' });
    const [time, json] = await page(-1);
    // The ten newest are forged, mine, the broken text, 'f', the success and 10 to 6. Four of them
    // are dropped after reading, so a page may list fewer than ten.
    expect(JSON.parse(json).map((o: { n: unknown }) => o.n)).toEqual(['f', 10, 9, 8, 7, 6]);
    // One entry after two first pages: the read that found nothing cleared nothing.
    expect(engine.cleared).toEqual([{ type: 'SYSTEM', targetId: 'sys-notice-like' }]);
    const [, second] = await page(time);
    // The position is the time of notice 6, so nothing is repeated or skipped between the pages.
    expect(JSON.parse(second).map((o: { n: unknown }) => o.n)).toEqual([5, 4, 3, 2, 1]);
    expect(engine.cleared.length).toBe(1);
    // the picture is not listed but moves the position to its time
    const [last, rest] = await new Promise<[number, string]>((resolve) =>
      IMMgr.instance._getSystemMsg('sys-notice-like', oldest.sentTime + 1, 10, (t, j) => resolve([t, j])),
    );
    // A page whose messages were all dropped gives '[]' and a real position, unlike the empty text
    // with -1 when there was nothing to read.
    expect([last, rest]).toEqual([oldest.sentTime, '[]']);
  });

  it('counts unread messages of users, officials and comment, like and system notices, not follows', async () => {
    for (let i = 0; i < 3; i++)
      await engine.receive({ targetId: 'sys-notice-comment', conversationType: 'SYSTEM', content: '{}' });
    for (let i = 0; i < 4; i++)
      await engine.receive({ targetId: 'sys-notice-follow', conversationType: 'SYSTEM', content: '{}' });
    await engine.receive({ targetId: 'brelin100006', content: 'a' });
    await engine.receive({ targetId: 'brelin100006', content: 'b' });
    const total = await new Promise((resolve) => IMMgr.instance.getAllMsgUnReadCount(resolve));
    // Three comments and two private messages make 5; the four follows are left to their own
    // counter.
    expect(total).toBe(5);
    const follows = await new Promise((resolve) => IMMgr.instance.getFollowMsgUnReadCount(resolve));
    expect(follows).toBe(4);
  });
});

describe('ids and official accounts', () => {
  // Columns: id, with prefix, without prefix. The prefix is not added twice, and notice accounts
  // and the empty id pass through both ways unchanged.
  it.each([
    ['51735408', 'brelin51735408', '51735408'],
    ['brelin7', 'brelin7', '7'],
    ['sys-notice-like', 'sys-notice-like', 'sys-notice-like'],
    ['', '', ''],
  ])('%s', (id, added, removed) => {
    expect(IMUserIdUtil.addPrefixUserId(id)).toBe(added);
    expect(IMUserIdUtil.removePrefixUserId(id)).toBe(removed);
  });

  it('an official account’s first-seen time is stored once; any other id stores nothing', () => {
    const mgr = IMMgr.instance;
    // Only the prefixed form is recognised, whereas the joined list below holds bare ids and ends
    // with a comma.
    expect(mgr.isOfficialAccount('51735408')).toBe(false);
    expect(mgr.isOfficialAccount('brelin51735408')).toBe(true);
    expect(mgr.officialAccountStr).toBe('51735408,51735316,51735406,51735317,51735407,');
    expect(mgr.getDefaultMsgCreateTimeById('brelin51735408', 1000)).toBe(1000);
    // The second call passes 2000 but gets the stored 1000, so the default message keeps its time.
    expect(mgr.getDefaultMsgCreateTimeById('brelin51735408', 2000)).toBe(1000);
    expect(mgr.getDefaultMsgCreateTimeById('brelin100006', 3000)).toBe(3000);
    // For a user the given time comes straight back, here 3000 and then 4000.
    expect(mgr.getDefaultMsgCreateTimeById('brelin100006', 4000)).toBe(4000);
  });
});
