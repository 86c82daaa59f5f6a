/*
 * Checks which page, with which arguments, each content type and id leads to, and which input
 * opens nothing. Tests call handleTypeAndId through one short helper, wait for its promise and
 * compare the complete route log. Signing in means filling the session and account ids of the
 * Global singleton, so a test that needs a user does that first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import { ForwardBean } from '#/app/m_forward/ForwardBean';
import { FansPageType } from '#/app/m_mine/page/FansPageType';
import { pageContainer } from '#/platform/container';
import { tryParseInt, UrlIntent } from './UrlIntent';

// no page is registered, so every opened page is recorded on its way to the native shell
const opened = () => pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments]);
/**
 * The promise matters: a forward page comes after a dynamic import, and a chat page from a push
 * after a delay.
 */
const open = (type: string | null, id: unknown, opts?: { isFromPush?: boolean; showKeyboard?: boolean }) =>
  UrlIntent.handleTypeAndId(type, id, opts);

/**
 * Chat pages depend on the session id; personal pages compare the account id with the requested
 * one.
 */
function signIn(accountId = 'me'): void {
  const g = Global.getInstance();
  g.sessionId = 's-1';
  g.accountId = accountId;
}

// Puts real timers back even when the push test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('content types', () => {
  // Ids of topics, clubs, series and car brands arrive as numbers ("456" becomes 456), while
  // videos, posts, articles and chats keep the id as it was given.
  it.each([
    ['horizontalVideo', 'v1', '/landscape_video_page', { videoId: 'v1', showKeyboard: true }],
    ['verticalVideo', 'v2', '/video', { videoId: 'v2', showKeyboard: true }],
    ['post', '123', '/post_detail_page', { topicId: '123', showKeyboard: true }],
    ['article', 'a1', '/article_detail_page', { articleId: 'a1', showKeyboard: true }],
    ['topic', '', '/hot_topic_page', {}],
    ['topic', '456', '/topic_detail_page', { id: 456 }],
    ['club', '', '/circle_list_page', { type: CommunityPageType.sque }],
    ['club', '77', '/community_detail_page', { id: 77 }],
    ['url', 'https://x.test/a', '/h5_browser_page', { url: 'https://x.test/a' }],
    ['search', 'ignored', '/search_content', {}],
    ['expertRecommend', null, '/expert_recommend_page', {}],
    ['personalHome', 'other', '/other_homepage', { authorId: 'other' }],
    ['serialPage', '88', '/serial_page', { serialId: 88 }],
    ['findCar', '', '/brand_list_page', {}],
    ['findCar', '{"id":"5","title":"比亚迪"}', '/serial_list_page', { brandId: 5, brandName: '比亚迪' }],
    [
      'h5VideoPage',
      '{"url":"https://v.test/1.mp4","title":"t"}',
      '/h5_video_page',
      { videoUrl: 'https://v.test/1.mp4', title: 't' },
    ],
    ['paramConfigPage', '1,2', '/param_config_page', { modelIds: '1,2' }],
    ['chatPage', 'user-9', '/im', { targetId: 'user-9' }],
  ])('%s %j opens %s', async (type, id, route, args) => {
    signIn();
    // showKeyboard is set for every row to show that only the two video types, posts and articles
    // pass it on.
    await open(type, id, { showKeyboard: true });
    expect(opened()).toEqual([[route, args]]);
  });

  it('opens the forward page with the decoded record', async () => {
    signIn();
    await open(
      'forwardPage',
      '{"contentId":12,"contentType":"Post","nickname":"n","firstClubVOS":{"tagId":3,"tagName":"c"}}',
    );
    const [[route, args]] = opened() as [[string, { forwardBean: ForwardBean }]];
    expect(route).toBe('/publish_forward_page');
    expect(args.forwardBean).toBeInstanceOf(ForwardBean);
    // The numeric contentId 12 comes out as the text "12".
    expect(args.forwardBean).toMatchObject({ refContentId: '12', refContentType: 'Post', refNickName: 'n' });
    // askStyle is absent from the payload and is read as null.
    expect(args.forwardBean.firstClubVOS).toEqual({ tagId: 3, tagName: 'c', askStyle: null });
  });

  // The first column only names the case. '{"id":456}' fails because a topic object must hold its
  // id as text; the whole string is then tried as an integer, which fails too. '{"askStyle":1}'
  // skips that second try, so its id stays null.
  it.each([
    ['server spelling', 'Post', '1'],
    ['server spelling', 'Video', '1'],
    ['server spelling', 'Theme', '1'],
    ['unknown type', 'homeTab', '1'],
    ['missing type', null, '1'],
    ['topic: an object whose id is a number', 'topic', '{"id":456}'],
    ['topic: an empty object', 'topic', '{}'],
    ['topic: letters', 'topic', 'abc'],
    ['topic: a question without an id', 'topic', '{"askStyle":1}'],
    ['club: letters', 'club', '12a'],
    ['serialPage: letters', 'serialPage', 'x1'],
    ['serialPage: missing', 'serialPage', null],
    ['forwardPage: not an object', 'forwardPage', '[1]'],
    ['forwardPage: not JSON', 'forwardPage', 'x'],
    ['forwardPage: a member of the wrong kind', 'forwardPage', '{"cover":1}'],
    ['forwardPage: an id that is not a number', 'forwardPage', '{"contentId":"1 or 1","contentType":"Post"}'],
    ['forwardPage: no id', 'forwardPage', '{"contentType":"Post"}'],
    ['forwardPage: an unknown kind', 'forwardPage', '{"contentId":1,"contentType":"forwardPage"}'],
    [
      'forwardPage: a cover of another scheme',
      'forwardPage',
      '{"contentId":1,"contentType":"Post","cover":"javascript:alert(1)"}',
    ],
    ['findCar: no title', 'findCar', '{"id":"5"}'],
    ['findCar: a numeric id', 'findCar', '{"id":5,"title":"t"}'],
    ['findCar: not JSON', 'findCar', 'x'],
    ['paramConfigPage: empty', 'paramConfigPage', ''],
    ['personalHome: nobody signed in', 'personalHome', ''],
    ['chatPage: nobody signed in', 'chatPage', 'user-9'],
  ])('%s opens nothing', async (_, type, id) => {
    // Nobody is signed in here, and the last two rows depend on it: an empty personal id has no
    // account id to fall back on, and the chat branch stops without a session.
    await open(type, id);
    // For the forward rows an empty log also proves that the payload is rejected before the
    // sign-in check, which would have opened the login page.
    expect(opened()).toEqual([]);
  });

  it('asks a forward payload from outside to sign in first', async () => {
    await open('forwardPage', '{"contentId":"12","contentType":"Video","cover":"https://img.test/c.jpg"}');
    // The forward page itself is not pushed; its name travels to the login page as the source
    // route.
    expect(opened()).toEqual([['/quick_login_page', { sourceRouteName: '/publish_forward_page' }]]);
  });

  // Only the number 1 marks a question. The text "1" does not, so the same id 456 opens the
  // ordinary topic page.
  it.each([
    ['{"id":"456","askStyle":1}', '/question_answer_page'],
    ['{"id":"456","askStyle":"1"}', '/topic_detail_page'],
    ['{"id":"456"}', '/topic_detail_page'],
  ])('topic %s opens %s', async (id, route) => {
    await open('topic', id);
    expect(opened()).toEqual([[route, { id: 456 }]]);
  });

  // Unlike "findCar", an unreadable payload still opens the page, and each member is judged
  // separately: a numeric url becomes null while the title "t" is kept.
  it('h5VideoPage opens with what could be read', async () => {
    await open('h5VideoPage', 'not json');
    await open('h5VideoPage', '{"url":3,"title":"t"}');
    expect(opened()).toEqual([
      ['/h5_video_page', { videoUrl: null, title: null }],
      ['/h5_video_page', { videoUrl: null, title: 't' }],
    ]);
  });

  // An empty id is replaced by the account id before the comparison, so both calls take the same
  // branch.
  it("personalHome: an empty id or the user's own id opens the own page", async () => {
    signIn('me');
    await open('personalHome', '');
    await open('personalHome', 'me');
    expect(opened()).toEqual([
      ['/my_homepage_ext', { authorId: 'me' }],
      ['/my_homepage_ext', { authorId: 'me' }],
    ]);
  });
});

// Notice accounts share the "chatPage" type with ordinary users, but their ids lead to pages of
// their own instead of "/im". The fans page gets a list type and no push flag.
describe('chatPage', () => {
  it.each([
    ['sys-notice-comment', '/receive_comment_page', { isFromPush: false }],
    ['sys-notice-like', '/my_like', { isFromPush: false }],
    ['sys-notice-audit', '/system_page', { isFromPush: false }],
    ['sys-notice-follow', '/my_fans', { type: FansPageType.MYFANS }],
  ])('%s opens %s', async (id, route, args) => {
    signIn();
    await open('chatPage', id);
    expect(opened()).toEqual([[route, args]]);
  });

  it('the account-block notice opens nothing', async () => {
    // Signed in on purpose: otherwise the empty log could come from the missing session and not
    // from the notice id.
    signIn();
    await open('chatPage', 'sys-notice-manager');
    expect(opened()).toEqual([]);
  });

  it('from a push the page opens one second later', async () => {
    vi.useFakeTimers();
    signIn();
    // Not awaited yet, because the promise depends on a fake timer that fires only when the lines
    // below advance the clock.
    const done = open('chatPage', 'sys-notice-like', { isFromPush: true });
    await vi.advanceTimersByTimeAsync(999);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(opened()).toEqual([['/my_like', { isFromPush: true }]]);
  });
});

describe('tryParseInt', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it comes back as a
  // bigint; twenty nines give null. A leading space, a decimal point or empty text also gives
  // null, not a partial result or 0.
  it.each([
    ['456', 456],
    ['-3', -3],
    ['9007199254740993', 9007199254740993n],
    ['99999999999999999999', null],
    [' 1', null],
    ['1.0', null],
    ['', null],
  ])('%j → %s', (text, value) => {
    expect(tryParseInt(text)).toBe(value);
  });
});
