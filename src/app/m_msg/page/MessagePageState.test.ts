import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { IMUserModel } from '#/app/m_msg/bean/IMUserModel';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { channelRegistry } from '#/platform/channels';
import { IMEngines, type IMMessage } from '#/platform/im';
import { type FakeIMEngine, type FakeIMEnginePlatform, fakeIMMessage } from '#/platform/im/fake_engine';
import { _imVideoPublishContent, FIRST_LOAD_DELAY_MS, MessagePageState, previewOf } from './MessagePageState';

let engine: FakeIMEngine;
let badges: number[];
let profileCalls: number;

beforeEach(async () => {
  engine = (IMEngines.instance as FakeIMEnginePlatform).engine;
  profileCalls = 0;
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  vi.spyOn(net, 'get').mockImplementation(async (_url, opts) => {
    profileCalls += 1;
    const ids = String((opts?.params as { extendIds?: string })?.extendIds ?? '').split(',');
    return NetworkResponse.ok(JSON.stringify(ids.map((id) => ({ userId: id, userName: `用户${id}` }))), {});
  });
  ApiStrategy.getInstance();
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', () => null);
  badges = [];
  EventBus.getInstance().addListener(EventNames.homeBottomRedPointCount, (d) => {
    const { tabId, count } = d as { tabId: string; count: number };
    if (tabId === 'msg') badges.push(count);
  });
  await IMMgr.init();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function signIn(): void {
  Global.getInstance().sessionId = 's1';
  IMMgr.login(new IMUserModel({ userId: '100001', sessionId: 's1' }));
}

const receive = (targetId: string, n = 1, extra: Partial<IMMessage> = {}) =>
  Promise.all(
    Array.from({ length: n }, () =>
      engine.receive({
        targetId,
        conversationType: targetId.startsWith('sys-') ? 'SYSTEM' : 'PRIVATE',
        ...extra,
      }),
    ),
  );

describe('message tab', () => {
  it('signed out: the default count after the frame, no list, and messages change nothing', async () => {
    vi.useFakeTimers();
    const state = new MessagePageState();
    state.mount({});
    expect(badges).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(badges).toEqual([5]);
    state.onMsgReceive(fakeIMMessage({ senderUserId: 'brelin100006' }));
    EventBus.getInstance().commit(EventNames.IMChatPageDispose);
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    expect(engine.countOf('getConversations')).toBe(0);
    expect(state.conversationList).toEqual([]);
    expect(state.isShowAppBar).toBe(false);
    state.unmount();
  });

  it('counts comment, like and system notices on the header and in the badge, follows and blocks in neither', async () => {
    signIn();
    await receive('sys-notice-comment', 3);
    await receive('sys-notice-like', 150);
    await receive('sys-notice-follow', 4);
    await receive('sys-notice-manager', 1);
    await receive('brelin100006', 2);
    vi.useFakeTimers();
    const state = new MessagePageState();
    state.mount({ arguments: {} });
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(engine.countOf('getConversations')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(badges.length).toBe(1));
    expect(state.headerCounts).toEqual([3, 150, 0]);
    expect(badges).toEqual([2 + 3 + 150]);
    expect(state.conversationList.map((c) => c.conversation.targetId).slice(5)).toEqual(['brelin100006']);
    expect(state.isShowAppBar).toBe(true);
    state.unmount();
  });

  it('a burst of messages costs at most three list reads and ends on the last counts', async () => {
    signIn();
    const state = new MessagePageState();
    state.mount({});
    await vi.waitFor(() => expect(badges.length).toBe(1), { timeout: 2000 });
    const reads = engine.countOf('getConversations');
    const profiles = profileCalls;
    const msgs = await receive('brelin100006', 30);
    for (const m of msgs) state.onMsgReceive(m);
    await vi.waitFor(() => expect(badges.at(-1)).toBe(30));
    expect(engine.countOf('getConversations') - reads).toBeLessThanOrEqual(3);
    expect(profileCalls - profiles).toBeLessThanOrEqual(3);
    expect(
      state.conversationList.find((c) => c.conversation.targetId === 'brelin100006')?.conversation
        .unreadCount,
    ).toBe(30);
    // leaving a chat reloads at once
    engine.store.setUnread('PRIVATE', 'brelin100006', 0);
    EventBus.getInstance().commit(EventNames.IMChatPageDispose);
    await vi.waitFor(() => expect(badges.at(-1)).toBe(0));
    state.unmount();
  });

  it('a frozen account cannot open a chat; the header entries open their pages', () => {
    const toast = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined as never);
    const state = new MessagePageState();
    Global.getInstance().updateFrozenStatus(true);
    state.openConversation({
      conversation: {
        conversationType: 'PRIVATE',
        targetId: 'brelin100006',
        unreadCount: 0,
        lastMessage: null,
      },
      nick: 'n',
      targetAvatar: 'a',
      targetLogoFlagPath: '',
    });
    expect(toast).toHaveBeenCalledWith('该账号已被冻结');
    state._headerItemClick(1);
    state._headerItemClick(3);
    expect(push.mock.calls).toEqual([['/my_like', { arguments: { isFromPush: false } }]]);
  });
});

describe('previews', () => {
  const text = (content: string) => fakeIMMessage({ senderUserId: 'brelin51735406', content });
  it.each([
    ['a picture', fakeIMMessage({ senderUserId: 'x', objectName: 'RC:ImgMsg' }), '[图片]'],
    ['plain text', text('你好'), '你好'],
    ['an empty object', text('{}'), '{}'],
    ['a JSON list', text('[1]'), '[1]'],
    ['an activity card', text('{"title":"活动","noticeType":""}'), '你有一条活动消息待查看'],
    ['a notice', text('{"noticeType":"x","content":"评论被加精"}'), '评论被加精'],
    [
      'a publish result',
      text(JSON.stringify({ noticeType: 'x', content: '{"info":"视频已发布","k":"video_publish_success"}' })),
      '视频已发布',
    ],
    ['a publish result that is no JSON', text('{"noticeType":"x","content":"video_publish_fail!"}'), ''],
    ['a notice of the wrong kind', text('{"noticeType":3}'), '{"noticeType":3}'],
    ['another kind', fakeIMMessage({ senderUserId: 'x', objectName: 'RC:VcMsg' }), ''],
  ])('%s', (_, message, preview) => {
    expect(previewOf(message)).toBe(preview);
  });

  it('a publish result with an empty object or no text is given back', () => {
    expect(_imVideoPublishContent('{}')).toBe('{}');
    expect(_imVideoPublishContent('')).toBe('');
    expect(_imVideoPublishContent('{"info":3}')).toBe('');
  });
});
