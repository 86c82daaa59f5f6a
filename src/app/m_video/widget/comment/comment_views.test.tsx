/*
 * Renders the comment input, comment items, bottom bar, author row and comment list, and checks
 * what they show before and after a callback answers. Callbacks that can refuse return a promise
 * whose resolver the test keeps, so the state in between can be checked before the answer comes.
 * Sheets are not drawn when a view asks for one: the request is read from a list, and the test
 * answers it in the user's place. Preferences, screen metrics and the route spy are set anew
 * before each test, while fields written on `Global` are not reset by these hooks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { CommentItem } from '#/app/m_video/bean/CommentListBean';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { AddCommentNotifierProvider } from '#/app/m_video/provider/AddCommentNotifierContext';
import { VideoAuthorView } from '#/app/m_video/widget/VideoAuthorView';
import type { JsonObject } from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import {
  answerOverlay,
  openBarePage,
  reportOverlay,
} from '#/platform/container/overlay_request.test-support';
import { MemoryStore } from '#/platform/storage';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { ActionInputDialog } from './ActionComment';
import { ActionComment } from './action_comment';
import { CommentItemViewBean } from './CommentItemViewState';
import { CommentListView } from './CommentListView';
import { CommentItemView, createCommentWithSubItemSliverList } from './CommentViews';
import { PostInteractView } from './InteractViews';
import { PraiseColor } from './praise_animation';

beforeEach(async () => {
  // Fixed metrics keep sizes derived from the screen the same on every machine.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1600,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
  // An empty store for each test, so an assistant choice saved by one does not reach the next. The
  // reset must come before `initSharedPreferences`, which is awaited so that no test starts ahead
  // of it.
  PreferenceUtils.resetForTest(new MemoryStore());
  await PreferenceUtils.getInstance().initSharedPreferences();
  // A view that navigates gets null back at once, and no route is pushed. The `afterEach` hook
  // takes the spy off again.
  vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe('comment input', () => {
  // `text` plays the part of what an earlier opening left behind. `typed` collects each text
  // reported through `onText`, and `close` records what the dialog hands over when it ends.
  function open(forwardApplies = true, text = '') {
    const close = vi.fn();
    const typed: string[] = [];
    const view = render(
      <ActionInputDialog
        hint="说点什么..."
        text={text}
        onText={(t) => typed.push(t)}
        forwardApplies={forwardApplies}
        close={close}
      />,
    );
    // Looked up at each call, so it finds the element of the current render.
    const field = () => view.container.querySelector('textarea') as HTMLTextAreaElement;
    return { close, field, typed, ...view };
  }

  it('shows no send control without text, "发送" for any text and "下一步" while forwarding', () => {
    const { field, close } = open();
    expect(screen.queryByTestId('comment-send')).toBeNull();
    // A single space is enough to bring up the send control, and it comes back untrimmed in the
    // result below.
    fireEvent.change(field(), { target: { value: ' ' } });
    expect(screen.getByTestId('comment-send').textContent).toBe('发送');
    fireEvent.click(screen.getByTestId('comment-forward-option'));
    expect(screen.getByTestId('comment-send').textContent).toBe('下一步');
    fireEvent.click(screen.getByTestId('comment-send'));
    // The outer array lists calls and the inner one arguments: one call with one result object.
    expect(close.mock.calls).toEqual([[{ text: ' ', forward: true, assistant: false }]]);
  });

  it('offers the assistant only when the server allows it, on by default when the server says so, then as chosen', () => {
    const global = Global.getInstance();
    global.autoComment = true;
    global.showAutoComment = true;
    const first = open();
    expect(screen.getByTestId('comment-assistant-option').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('comment-assistant-option'));
    // `toBe(false)` is strict, so a null for an unsaved choice would fail here. The tap has to
    // have stored it.
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.isCommentOpenGPT, null)).toBe(false);
    // The first dialog must go before the second opens, since `getByTestId` throws when two
    // elements match. The `Global` flags stay on, so the 'false' seen next comes from the saved
    // choice.
    first.unmount();
    open();
    expect(screen.getByTestId('comment-assistant-option').getAttribute('aria-checked')).toBe('false');
  });

  it('a reply offers neither option; the text typed is told to the opener and shown again', () => {
    // Switched on so that a missing assistant option is not down to this flag, but to
    // `forwardApplies` being false.
    Global.getInstance().autoComment = true;
    const first = open(false);
    expect(screen.queryByTestId('comment-forward-option')).toBeNull();
    expect(screen.queryByTestId('comment-assistant-option')).toBeNull();
    fireEvent.change(first.field(), { target: { value: '半句' } });
    fireEvent.click(screen.getByTestId('comment-input'));
    // One call with no arguments: closing without sending passes no result, which is how the
    // opener tells the two apart.
    expect(first.close.mock.calls).toEqual([[]]);
    expect(first.typed).toEqual(['半句']);
    first.unmount();
    const again = open(false, '半句');
    expect(again.field().value).toBe('半句');
  });

  it('the opener keeps the text while the input is closed, and sends and clears it once sent', async () => {
    // From here the test stands in for the sheet: `reportOverlay` delivers an event while it is
    // open, and `answerOverlay` closes it with or without a result.
    openBarePage();
    const controller = new TextEditingController();
    const sent: unknown[] = [];
    ActionComment.showActionSheet(
      null,
      true,
      new FocusNode(),
      '说点什么...',
      (...a) => void sent.push(a),
      controller,
    );
    expect(overlayRequestsOf()).toEqual([
      { name: 'commentInput', data: { hint: '说点什么...', text: '', forwardApplies: true } },
    ]);
    reportOverlay('commentInput', { text: '半句' });
    // Closed without a result, so `showActionSheet` returns early: `onSend` is not called and the
    // controller keeps the text reported just before.
    answerOverlay('commentInput');
    // The opener handles the close in a promise callback. This empty async `act` lets it run
    // before the check.
    await act(async () => {});
    expect([controller.text, sent]).toEqual(['半句', []]);
    ActionComment.showActionSheet(
      null,
      true,
      new FocusNode(),
      '说点什么...',
      (...a) => void sent.push(a),
      controller,
    );
    // The first request has been answered, so index 0 is the second one. Its text is read from the
    // controller at opening.
    expect(overlayRequestsOf()[0]?.data).toEqual({ hint: '说点什么...', text: '半句', forwardApplies: true });
    answerOverlay('commentInput', { text: '半句话', forward: false, assistant: true });
    await act(async () => {});
    // What is sent comes from the answer, '半句话', and not from the controller, which still held
    // '半句' and is then emptied.
    expect([controller.text, sent]).toEqual(['', [['半句话', false, true]]]);
  });
});

describe('comment items', () => {
  const bean = (json: JsonObject, isReply = false) =>
    CommentItemViewBean.from(CommentItem.fromJson(json), { isReply });

  // `authorId` is a string and the JSON's `userId` a number; 7 and "7" must still count as the
  // same person for the badge to show.
  it('a reply shows no avatar, the reply icon, whom it answers and "  回复"; the author gets a badge', () => {
    render(
      <CommentItemView
        bean={bean(
          { userId: 7, userName: '甲', content: '回', rely: { accountId: 8, nickname: '乙' } },
          true,
        )}
        authorId="7"
        onLike={null}
        onTap={null}
        onLongPress={null}
        loginCheck={null}
      />,
    );
    const item = screen.getByTestId('comment-reply');
    expect(item.querySelector('.zv-avatar')).toBeNull();
    expect(item.textContent).toContain('乙');
    expect(item.textContent).toContain('  回复');
    expect(item.textContent).toContain('作者');
  });

  it('a like with no count shows 1 at once; a refused or absent like goes back', async () => {
    // A placeholder until the like is tapped. The promise executor then puts the real resolver
    // here, so it must not be called before the click.
    let answer: (ok: boolean) => void = () => {};
    render(
      <CommentItemView
        bean={bean({ userId: 7, likeNum: 0 })}
        authorId=""
        onLike={() => new Promise((r) => (answer = r))}
        onTap={null}
        onLongPress={null}
        loginCheck={() => true}
      />,
    );
    const like = screen.getByTestId('comment-like');
    // A zero count is blank on an item, unlike the bottom bar, which shows a word instead.
    expect(like.textContent).toBe('');
    await act(async () => fireEvent.click(like));
    // The promise is still pending, so this 1 is the optimistic count.
    expect(like.textContent).toBe('1');
    await act(async () => answer(false));
    expect(like.textContent).toBe('');
    // The bolt has to return to its first frame along with the count.
    expect(like.querySelector('[data-praise]')?.getAttribute('data-praise')).toBe('start');
  });

  it('the nickname takes the room of the badges an item does not show', () => {
    // With neither badge the name gets 310 + 94 + 84 = 488. The next line shows both badges,
    // author and premium, and leaves 310.
    expect(bean({ userId: 7 }).nicknameMaxWidth('')).toBe(310 + 94 + 84);
    expect(bean({ userId: 7, quality: 'Superior' }).nicknameMaxWidth('7')).toBe(310);
    // A reply has a single addend, 140 + 89 = 229, in line with the check below that a reply is
    // not premium even when its quality is 'Superior'.
    expect(bean({ userId: 7 }, true).nicknameMaxWidth('')).toBe(140 + 89);
    expect(bean({ quality: 'Superior' }, true).isPremium).toBe(false);
  });

  it('question style: a premium answer has its band, and "其他回答" follows the last premium one', () => {
    const list = [
      CommentItem.fromJson({ id: 1, quality: 'Superior' }),
      CommentItem.fromJson({ id: 2, quality: 'Superior' }),
      CommentItem.fromJson({ id: 3 }),
    ];
    const host = { isUserLogin: () => true };
    // Each call builds the group of one index but receives the whole list, since the divider
    // depends on the neighbours.
    const { container } = render(
      list.map((_, i) => createCommentWithSubItemSliverList(host, '', list, i, true)),
    );
    expect(container.querySelectorAll('.zv-comment-premium-band')).toHaveLength(2);
    const groups = container.querySelectorAll('.zv-comment-group');
    // Of the premium items at 0 and 1 only the latter is followed by a plain one, so the divider
    // belongs to group 1.
    expect([...groups].map((g) => g.querySelector('.zv-comment-divider') !== null)).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('bottom bar and author row', () => {
  it('counts follow the notifier; a refused collect goes back', async () => {
    // `collectTap` returns before any change unless the login check passes, so a session is set
    // first.
    Global.getInstance().sessionId = 's';
    const notifier = new AddCommentNotifier(0);
    let answer: (ok: boolean) => void = () => {};
    render(
      <AddCommentNotifierProvider value={notifier}>
        <PostInteractView
          controller={new TextEditingController()}
          praiseNum={0}
          collectNum={0}
          routeName="/video"
          isCollect={false}
          isPraise={false}
          onCollect={() => new Promise((r) => (answer = r))}
          onWriteComment={null}
          onCommentButton={null}
          onPraise={null}
          onSendComment={null}
          praiseColor={PraiseColor.whiteType}
          isDarkTheme={false}
        />
      </AddCommentNotifierProvider>,
    );
    // All three counts are zero here, so each button shows its word in place of a number.
    expect(screen.getByTestId('comment-button').textContent).toBe('评论');
    expect(screen.getByTestId('collect-button').textContent).toBe('收藏');
    expect(screen.getByTestId('praise-button').textContent).toBe('加电');
    // The notifier is changed outside React's own events, hence the `act`. 1500000 is 1.5 million,
    // shown as '1.5m'.
    act(() => notifier.resetCommentNum(1500000));
    expect(screen.getByTestId('comment-button').textContent).toBe('1.5m');
    await act(async () => fireEvent.click(screen.getByTestId('collect-button')));
    // The flip makes `isCollect` true and the count 0 + 1 = 1 while the host's promise is open.
    expect(screen.getByTestId('collect-button').textContent).toBe('1');
    // Any answer but true runs the same flip again: `isCollect` is false, the count 1 - 1 = 0, and
    // the word returns.
    await act(async () => answer(false));
    expect(screen.getByTestId('collect-button').textContent).toBe('收藏');
  });

  it('no follow button on one’s own content; an unfollow asks first; a refused follow goes back', async () => {
    const global = Global.getInstance();
    global.sessionId = 's';
    // Equal to the `authorId` of the first view, which makes that content the user's own. The
    // second view has author 5 and so gets the button.
    global.accountId = '9';
    const own = render(
      <VideoAuthorView followed={false} sourceRouteName="/video" authorId="9" nickname="我" />,
    );
    expect(screen.queryByTestId('follow-button')).toBeNull();
    own.unmount();
    openBarePage();
    let answer: (ok: boolean) => void = () => {};
    render(
      <VideoAuthorView
        followed
        sourceRouteName="/video"
        authorId="5"
        nickname="他"
        onFocusTap={() => new Promise((r) => (answer = r))}
      />,
    );
    const button = screen.getByTestId('follow-button');
    expect(button.textContent).toBe('已关注');
    fireEvent.click(button);
    // The tap has only asked so far. The icon path may be any string, so changing the picture does
    // not break this test.
    expect(overlayRequestsOf()).toEqual([
      {
        name: 'operationCancelSheet',
        data: { confirmText: '不再关注', tipText: '确定不再关注？', sureIconPath: expect.any(String) },
      },
    ]);
    await act(async () => void answerOverlay('operationCancelSheet', true));
    // Confirming flips the label at once, while `onFocusTap` has yet to answer; the refusal below
    // brings '已关注' back.
    expect(button.textContent).toBe('关注');
    await act(async () => answer(false));
    expect(button.textContent).toBe('已关注');
  });
});

describe('comment list', () => {
  it('a list short of its box asks for the next page once per length, and not again after a failed page', async () => {
    // The same array grows in place through `push`, so the view cannot rely on a new reference and
    // has to notice the changed length.
    const list = [CommentItem.fromJson({ id: 1, userId: 2, content: '一条' })];
    let answer: (() => void) | null = null;
    const loadMore = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    // `hasMore` stays true until the last render, so until then only the length decides whether a
    // page is asked for.
    const props = { list, authorId: '', hasMore: true, loadMore };
    // happy-dom lays nothing out: every list is short of its box
    const view = render(<CommentListView {...props} />);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // the page failed: the same length asks for nothing more
    await act(async () => answer?.());
    view.rerender(<CommentListView {...props} />);
    // Length 1 has been asked for already. The push below makes it 2, which allows exactly one
    // more request.
    expect(loadMore).toHaveBeenCalledTimes(1);
    list.push(CommentItem.fromJson({ id: 3, userId: 2, content: '又一条' }));
    view.rerender(<CommentListView {...props} list={list} />);
    expect(loadMore).toHaveBeenCalledTimes(2);
    await act(async () => answer?.());
    list.push(CommentItem.fromJson({ id: 4, userId: 2, content: '第三条' }));
    view.rerender(<CommentListView {...props} hasMore={false} />);
    // Length 3 is new, but `hasMore` is now false, so the total stays at two.
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});
