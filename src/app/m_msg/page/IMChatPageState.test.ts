/*
 * Runs the chat page state, without drawing it, against the fake engine and a mocked network, and
 * checks the row, picture size and path helpers beside it. Before each test a user is logged in
 * and the engine connected. The page tests then put messages into the engine, open a page state
 * and read its fields, so what goes in before opening decides the history the page finds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { IMUserModel } from '#/app/m_msg/bean/IMUserModel';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { ImageUtil } from '#/app/m_msg/util/ImageUtil';
import { chatRowOf, pictureSizeOf } from '#/app/m_msg/widget/im/IMChatItemState';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { channelRegistry } from '#/platform/channels';
import { IMEngines } from '#/platform/im';
import { type FakeIMEngine, type FakeIMEnginePlatform, fakeIMMessage } from '#/platform/im/fake_engine';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { IMChatPageState } from './IMChatPageState';

let engine: FakeIMEngine;
/**
 * The mocked get reads this variable at call time, so a test that assigns a new array changes the
 * next look-up.
 */
let profiles: unknown[];
const WELCOME = '欢迎进驻筠栎，精彩的评论有机会获得标精哦～';

beforeEach(async () => {
  engine = (IMEngines.instance as FakeIMEnginePlatform).engine;
  profiles = [{ userId: '100006', userName: '续航焦虑终结者', userPortrait: 'a.png', userIcon: 'i.png' }];
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  vi.spyOn(net, 'get').mockImplementation(async (url) =>
    NetworkResponse.ok(
      JSON.stringify(String(url).endsWith('/getRongYunToken') ? { token: 't' } : profiles),
      {},
    ),
  );
  ApiStrategy.getInstance();
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', () => null);
  await IMMgr.init();
  Global.getInstance().sessionId = 's1';
  IMMgr.login(new IMUserModel({ userId: '100001', userName: '我', sessionId: 's1' }));
  // Login is not awaited, so the connection is waited for here; otherwise a test could start
  // before the engine had its token.
  await vi.waitFor(() => expect(engine.connectTokens.length).toBe(1));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts a page state and waits until loading ends, either with the list (null) or with the
 * failure view, so callers check loadStatus where the difference matters.
 */
async function open(args: Record<string, unknown>): Promise<IMChatPageState> {
  const state = new IMChatPageState();
  state.mount({ arguments: args });
  await vi.waitFor(() => expect(state.loadStatus).not.toBe(PageLoadStatus.Loading));
  return state;
}

/**
 * Messages received before a page is open become the history it later reads; those received while
 * it is open reach it as a listener.
 */
const fromPartner = (content: string, sentTime: number, targetId = 'brelin100006') =>
  engine.receive({ targetId, content, sentTime });

describe('chat page', () => {
  it('opened with only the target looks the partner up; a look-up that finds nobody is the failure view', async () => {
    const state = await open({ targetId: '100006' });
    expect([state.titleText, state.targetAvatar, state.targetLogoFlag]).toEqual([
      '续航焦虑终结者',
      'a.png',
      'i.png',
    ]);
    state.unmount();
    profiles = [];
    const none = await open({ targetId: '100006' });
    expect(none.loadStatus).toBe(PageLoadStatus.LoadingFail);
    none.unmount();
  });

  it('a notice account’s chat is the failure view and sends nothing', async () => {
    const state = await open({ targetId: 'sys-notice-like', nick: 'x' });
    expect(state.loadStatus).toBe(PageLoadStatus.LoadingFail);
    state._sendTextMessage('hi');
    expect(engine.countOf('sendMessage')).toBe(0);
    state.unmount();
  });

  it('pages history backwards one read at a time, lists no message twice, and clears the unread count once', async () => {
    // 45 messages make pages of 20, 20 and 5; the last is short of 20 and so ends the history.
    for (let i = 1; i <= 45; i++) await fromPartner(`m${i}`, 1_000_000 + i * 1000);
    const state = await open({ targetId: 'brelin100006', nick: 'n' });
    expect(state.messageList.length).toBe(20);
    expect(state.messageList[0]?.message.content).toBe('m45');
    state.onReachOldest();
    // This second call finds the read still under way and returns, which is why getMessages stands
    // at 2: one for opening, one for this page.
    state.onReachOldest();
    await vi.waitFor(() => expect(state.messageList.length).toBe(40));
    expect(engine.countOf('getMessages')).toBe(2);
    // a message that arrives meanwhile goes to the newest end, once
    await fromPartner('新消息', 2_000_000);
    expect(state.messageList[0]?.message.content).toBe('新消息');
    state.onReachOldest();
    await vi.waitFor(() => expect(state.moreHistory).toBe(false));
    const contents = state.messageList.map((u) => u.message.content);
    expect(new Set(contents).size).toBe(contents.length);
    // 40 loaded, 1 arrived and 5 from the last page make 46.
    expect(contents.length).toBe(46);
    // One clearing comes with the first page, when the cursor is still -1, and one with the
    // arriving message; older pages add none.
    expect(engine.cleared.filter((c) => c.targetId === 'brelin100006').length).toBe(2);
    state.unmount();
  });

  it('a message of a third user, or one this user sent elsewhere, is not shown', async () => {
    const state = await open({ targetId: 'brelin100006', nick: 'n' });
    // Both are handed straight to the listener method: the first fails on its sender, the second
    // has the right sender and fails on its direction.
    state.onMsgReceive(fakeIMMessage({ senderUserId: 'brelin100007', messageId: 99 }));
    state.onMsgReceive(fakeIMMessage({ senderUserId: 'brelin100006', direction: 'SEND', messageId: 98 }));
    expect(state.messageList).toEqual([]);
    state.unmount();
  });

  // The limit is 300000 ms and the comparison is strict: 299000 is below it and hides the newer
  // row's time, 300000 is not.
  it.each([
    ['4:59 apart share a time row', 299_000, ''],
    ['5:00 apart each have one', 300_000, 'x'],
  ])('two messages %s', async (_, gap, expectTime) => {
    const now = Date.now();
    await fromPartner('older', now - 600_000);
    await fromPartner('newer', now - 600_000 + gap);
    const state = await open({ targetId: 'brelin100006', nick: 'n' });
    const label = state.timeLabelOf(0);
    expect(label === '' ? '' : 'x').toBe(expectTime);
    expect(state.timeLabelOf(1)).not.toBe('');
    state.unmount();
  });

  it('the oldest row keeps its time row after an older page came', async () => {
    for (let i = 1; i <= 25; i++) await fromPartner(`m${i}`, Date.now() - 100_000 + i * 1000);
    const state = await open({ targetId: 'brelin100006', nick: 'n' });
    // Index 19 is m6, the oldest of the first page, so it gets a time. The next page puts m5 at
    // index 20, only 1 second older, and a fresh calculation would then give ''; the label kept on
    // the row prevents that.
    const label = state.timeLabelOf(19);
    expect(label).not.toBe('');
    state.onReachOldest();
    await vi.waitFor(() => expect(state.messageList.length).toBe(25));
    expect(state.timeLabelOf(19)).toBe(label);
    expect(state.timeLabelOf(20)).toBe('');
    state.unmount();
  });

  it('an official account’s welcome goes in once history is read to its start, by its time, once', async () => {
    // The account's first-seen time is fixed before the page asks for it, so messages can be
    // placed 10 ms on either side of the welcome.
    const first = IMMgr.instance.getDefaultMsgCreateTimeById('brelin51735406', 5_000_000);
    await engine.receive({ targetId: 'brelin51735406', content: '早于欢迎', sentTime: first - 10 });
    await engine.receive({ targetId: 'brelin51735406', content: '晚于欢迎', sentTime: first + 10 });
    const state = await open({ targetId: 'brelin51735406', nick: '官方' });
    expect(state.messageList.map((u) => u.message.content)).toEqual(['晚于欢迎', WELCOME, '早于欢迎']);
    state.unmount();
    // a message that already has the text keeps the welcome out
    await engine.receive({ targetId: 'brelin51735406', content: WELCOME, sentTime: first + 20 });
    // The welcome has no id and is made by the page state, so a new state would insert it again
    // but for the text match.
    const again = await open({ targetId: 'brelin51735406', nick: '官方' });
    expect(again.messageList.filter((u) => u.message.content === WELCOME).length).toBe(1);
    again.unmount();
    engine.failNext('getMessages', { error: 1 });
    const failed = await open({ targetId: 'brelin51735407', nick: '官方' });
    // A failed read also counts as the start of the history, so the welcome stands alone; null is
    // its missing id.
    expect(failed.messageList.map((u) => u.message.messageId)).toEqual([null]);
    failed.unmount();
  });

  it('a send shows sending, then sent or failed; a blank text and a frozen account send nothing', async () => {
    const state = await open({ targetId: 'brelin100006', nick: 'n' });
    const jumps = vi.spyOn(state.listController, 'jumpToNewest');
    // Code 0 ends the first send as SENT and 405 the second as FAILED; the newest row comes first,
    // hence the reversed order below.
    engine.sendCodes = [0, 405];
    state._sendTextMessage('一');
    state._sendTextMessage('二');
    await vi.waitFor(() =>
      expect(state.messageList.map((u) => u.message.sentStatus)).toEqual(['FAILED', 'SENT']),
    );
    expect(jumps).toHaveBeenCalledTimes(2);
    state._sendTextMessage('   ');
    const toast = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    Global.getInstance().updateFrozenStatus(true);
    state._sendTextMessage('冻结');
    expect(toast).toHaveBeenCalledWith('该账号已被冻结');
    expect(engine.countOf('sendMessage')).toBe(2);
    const closed: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.IMChatPageDispose, (d) => closed.push(d));
    state.unmount();
    expect(closed).toEqual([undefined]);
  });
});

describe('chat rows', () => {
  // A number written as a string counts as 0 for that side alone; unreadable text gives 0 for
  // both.
  it.each([
    ['{"width": 30, "height": 20}', [30, 20]],
    ['{"width": 245.5, "height": 326.5}', [245.5, 326.5]],
    ['{"width": "30", "height": 20}', [0, 20]],
    ['not json', [0, 0]],
  ])('a picture size from %s', (extra, size) => {
    const { width, height } = pictureSizeOf(extra);
    expect([width, height]).toEqual(size);
  });

  it('an official account’s JSON is a card or a notice; anyone else’s, and anything unreadable, is text', () => {
    const official = (content: string) => fakeIMMessage({ senderUserId: 'brelin51735316', content });
    expect(chatRowOf(official('{}')).kind).toBe('card');
    expect(chatRowOf(official('{"noticeType":"n","content":"x"}')).kind).toBe('notice');
    expect(chatRowOf(official('{"title":3}')).kind).toBe('text');
    expect(chatRowOf(fakeIMMessage({ senderUserId: 'brelin100006', content: '{}' }))).toEqual({
      kind: 'text',
      sent: false,
      text: '{}',
    });
    expect(chatRowOf(fakeIMMessage({ senderUserId: 'x', objectName: 'RC:VcMsg' })).kind).toBe('none');
    // a received picture loads from its address at the service
    const picture = chatRowOf(
      fakeIMMessage({
        senderUserId: 'x',
        objectName: 'RC:ImgMsg',
        localPath: 'blob:a',
        remoteUrl: 'https://r',
      }),
    );
    expect(picture).toMatchObject({ isLocal: false, url: 'https://r' });
  });

  it('a picture box keeps its longer side within 490 design units', () => {
    ScreenFit.initForTest(375, 812);
    const limit = rpx(490);
    // A width of 0 gives the full square; 3 by 1.5 limits is scaled by a third to 1 by 0.5; 10 by
    // 20 fits and is left as it is.
    expect(ImageUtil.getRealImageSize(0, 50)).toEqual({ width: limit, height: limit });
    expect(ImageUtil.getRealImageSize(3 * limit, 1.5 * limit)).toEqual({ width: limit, height: limit / 2 });
    expect(ImageUtil.getRealImageSize(10, 20)).toEqual({ width: 10, height: 20 });
  });

  it.each(['android', 'ios'] as const)('local paths on %s', (platform) => {
    setPlatformInfoForTest({ platform });
    expect(ImageUtil.minuteCorrectedLocalPath('')).toBeNull();
    expect(ImageUtil.minuteCorrectedLocalPath(ImageUtil.addCorrectedLocalPath('blob:x'))).toBe('blob:x');
    expect(ImageUtil.addCorrectedLocalPath('blob:x')).toBe(
      platform === 'android' ? 'file://blob:x' : 'blob:x',
    );
  });
});
