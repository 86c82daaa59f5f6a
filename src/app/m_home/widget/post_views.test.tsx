/*
 * Renders a post's body and its author bar and checks what the reader would see, and tests the
 * splitting of forward chains directly. Each test starts with a fixed screen size and a route
 * factory that builds nothing; pages opened by a tap are then read from the container's route log.
 * The author bar gets its props from one helper with defaults, and the unfollow test answers the
 * confirmation sheet and the request by hand to look at the states in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { nickNameSpans } from '#/app/m_forward/nick_name_spans';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { PostBodyView } from './PostBodyView';
import { PostDetailAuthorView, type PostDetailAuthorViewProps } from './PostDetailAuthorView';

beforeEach(() => {
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 812,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
  pageContainer.setRouteFactory(() => null);
});

describe('HTML body', () => {
  it('an empty text shows no body; a repost shows its forward chain with the names in grey', () => {
    const model = new PostDetailModel();
    const { container, rerender } = render(<PostBodyView model={model} onLink={() => {}} />);
    // A new model has no text, and then not even an empty wrapper is drawn.
    expect(container.innerHTML).toBe('');
    // In a chain, a bar starts a forwarder's name and the next colon ends it.
    model.topicBase.content = '说得对 | 老李:续航真好';
    model.topicBase.forwardingCard = new CommunityBean();
    rerender(<PostBodyView model={model} onLink={() => {}} />);
    const names = container.querySelectorAll('[data-role=nickname-span]');
    // The grey span takes in the bar and the colon; the words on either side stay outside it.
    expect(Array.from(names, (n) => n.textContent)).toEqual([' | 老李:']);
  });

  it.each([
    ['no chain', '续航真好', [['续航真好', false]]],
    [
      'two forwarders',
      ' | B:b说 | A:a说',
      [
        [' | B:', true],
        ['b说', false],
        [' | A:', true],
        ['a说', false],
      ],
    ],
    [
      'a start mark without a colon',
      '看 | 老李',
      [
        ['看', false],
        [' | 老李', false],
      ],
    ],
    ['a colon before any mark', '注意:看', [['注意:看', false]]],
  ])('forward chain, %s', (_, text, spans) => {
    // The flag is true for a name. A bar with no colon after it still splits the text, but its
    // piece is not marked as a name, and a colon before any bar splits nothing.
    expect(nickNameSpans(text).map((s) => [s.text, s.nickname])).toEqual(spans);
  });
});

describe('author bar', () => {
  // By default this is another user's post, not followed and without a car. `over` is spread last,
  // so a test's own values win.
  const props = (over: Partial<PostDetailAuthorViewProps> = {}): PostDetailAuthorViewProps => ({
    avatar: null,
    nickname: '极氪001车主',
    followed: false,
    authorId: '100014',
    carName: '',
    userIcon: '',
    showTime: '3小时前',
    sourceRouteName: '/post_detail_page',
    reportPageFrom: '',
    onFocusTap: async () => true,
    onMoreTap: null,
    ...over,
  });

  // The default account differs from the default author id, 100014, so the post belongs to someone
  // else unless a test says otherwise.
  function signIn(accountId = '100001'): void {
    const g = Global.getInstance();
    g.sessionId = 'session';
    g.accountId = accountId;
  }

  // An empty id and a missing one differ: the empty id leaves the gap in the button's place, null
  // leaves neither.
  it.each([
    ['another user’s post', '100014', true, false],
    ['one’s own post', '100001', false, true],
    ['an empty author id', '', false, true],
    ['no author id', null, false, false],
  ])('%s: the follow button and the gap in its place', (_, authorId, button, gap) => {
    signIn();
    render(<PostDetailAuthorView {...props({ authorId })} />);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so
    // absence can be compared too.
    expect(screen.queryByTestId('follow-button') !== null).toBe(button);
    expect(screen.queryByTestId('post-author-gap') !== null).toBe(gap);
  });

  it('shows the car as “…车主”, and no badge without a car', () => {
    const { rerender } = render(<PostDetailAuthorView {...props({ carName: '海豹' })} />);
    expect(screen.getByTestId('post-author-car').textContent).toBe('海豹车主');
    rerender(<PostDetailAuthorView {...props({ carName: '' })} />);
    expect(screen.queryByTestId('post-author-car')).toBeNull();
  });

  it('unfollowing asks first, flips at once and flips back when the request fails', async () => {
    signIn();
    // Assigned only once `onFocusTap` runs, so it can be called only after the sheet has been
    // confirmed.
    let answer!: (ok: boolean) => void;
    // Stays pending until the test answers it, which makes the state during the request visible.
    const onFocusTap = () => new Promise<boolean>((r) => (answer = r));
    openBarePage();
    render(<PostDetailAuthorView {...props({ followed: true, onFocusTap })} />);
    fireEvent.click(screen.getByTestId('follow-button'));
    expect(overlayRequestsOf().map((r) => r.name)).toEqual(['operationCancelSheet']);
    // Closing the sheet without a value counts as a refusal, so the button keeps its label.
    await act(async () => void answerOverlay('operationCancelSheet'));
    expect(screen.getByTestId('follow-button').textContent).toBe('已关注');
    fireEvent.click(screen.getByTestId('follow-button'));
    await act(async () => void answerOverlay('operationCancelSheet', true));
    // The request is still open here, so the label has changed ahead of its result.
    expect(screen.getByTestId('follow-button').textContent).toBe('关注');
    // A false result puts the earlier label back.
    await act(async () => answer(false));
    expect(screen.getByTestId('follow-button').textContent).toBe('已关注');
  });

  it('signed out, following opens the login page and changes nothing', () => {
    render(<PostDetailAuthorView {...props()} />);
    fireEvent.click(screen.getByTestId('follow-button'));
    // The tap leads to the login page, and the label checked next shows that no follow was
    // assumed.
    expect(pageContainer.nativeRouteLog.map((e) => e.name)).toEqual(['/quick_login_page']);
    expect(screen.getByTestId('follow-button').textContent).toBe('关注');
  });

  it('the author’s page pauses a playing video while it is open', async () => {
    const seen: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.VideoPlayStatus, (v) => seen.push(v));
    render(<PostDetailAuthorView {...props()} />);
    fireEvent.click(screen.getByTestId('post-author-nickname'));
    // An empty async `act` lets pending promises and the updates they cause finish before the
    // asserts.
    await act(async () => {});
    // False goes out when the author's page opens and true once that call has settled, so the
    // order matters as well as the values.
    expect(seen).toEqual([false, true]);
    expect(pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments])).toEqual([
      ['/other_homepage', { authorId: '100014', sourceType: '' }],
    ]);
  });
});
