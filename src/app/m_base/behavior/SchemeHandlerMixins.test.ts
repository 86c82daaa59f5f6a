/*
 * Exercises the path of a deep link from the platform to an opened page. A launching link is
 * parked in the preferences and later opened by jumpToPage, while a link that arrives in the
 * running app goes from deepLinkSource through the mixin's listener straight to jumpToPage. Pages
 * are observed through the container's route log, and the parked link through the preferences.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { pageContainer } from '#/platform/container';
// the web view module's link dispatch registers itself as it loads, as it does at start-up
import '#/app/m_webview/page/link_open';
import { deepLinkSource, handleInitialUri, jumpToPage, SchemeHandlerMixin } from './SchemeHandlerMixins';

const opened = () => pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments]);
const prefs = () => PreferenceUtils.getInstance();
/**
 * Mixed into plain Object, so the link handling runs without a page around it.
 */
class HomePageState extends SchemeHandlerMixin(Object) {}

afterEach(() => {
  vi.unstubAllGlobals();
});

// the link machinery is large: load it once, so no open of one test lands in the next
beforeAll(async () => {
  await import('#/app/m_webview/page/UrlIntent');
}, 60_000);

describe('handleInitialUri', () => {
  it('parks a launching "brelin" link', async () => {
    const link = 'brelin://detail?contentType=post&id=9';
    deepLinkSource.setInitialLink(link);
    await expect(handleInitialUri()).resolves.toBe(true);
    expect(prefs().getString(PrefKeys.initScheme)).toBe(link);
  });

  it('reads the launching link from the page address', async () => {
    // The address is read only while the source's initial link is undefined. A value left behind
    // by setInitialLink, even null, would be returned first and this stub would never be looked
    // at.
    vi.stubGlobal('location', { search: '?link=brelin%3A%2F%2Fdetail%3FcontentType%3Dpost%26id%3D9' });
    await expect(handleInitialUri()).resolves.toBe(true);
    expect(prefs().getString(PrefKeys.initScheme)).toBe('brelin://detail?contentType=post&id=9');
  });

  it('without a link prints "no initial uri" and stores nothing', async () => {
    // An explicit null also counts as an answer: it ends the search before the page address is
    // read.
    deepLinkSource.setInitialLink(null);
    await expect(handleInitialUri()).resolves.toBe(false);
    expect(prefs().getString(PrefKeys.initScheme)).toBe('');
  });

  // The two links fail at different points: the first parses but has the wrong scheme, the second
  // does not parse at all.
  it.each(['https://h5.test/?contentType=post&id=1', 'not a link'])('drops %s', async (link) => {
    deepLinkSource.setInitialLink(link);
    await expect(handleInitialUri()).resolves.toBe(false);
    expect(prefs().getString(PrefKeys.initScheme)).toBe('');
  });

  it('a failing platform answers false', async () => {
    // Rejects a single time; handleInitialUri catches it and answers false instead of rejecting.
    vi.spyOn(deepLinkSource, 'getInitialLink').mockRejectedValueOnce(new Error('gone'));
    await expect(handleInitialUri()).resolves.toBe(false);
  });
});

describe('jumpToPage', () => {
  it('opens the parked link and removes it', async () => {
    prefs().saveString(PrefKeys.initScheme, 'brelin://detail?contentType=post&id=9');
    jumpToPage(new URL(prefs().getString(PrefKeys.initScheme)));
    // Polled because the link dispatch opens the page asynchronously, some turns after jumpToPage
    // has returned.
    await expect.poll(opened).toEqual([['/post_detail_page', { topicId: '9', showKeyboard: false }]]);
    expect(prefs().getString(PrefKeys.initScheme)).toBe('');
  });

  // An empty list means that no page may open. For example, "browser?url=" yields an empty url and
  // stops there, and the upper-case BROWSER is still taken for the browser host but carries no
  // url.
  it.each([
    ['brelin://browser?url=https%3A%2F%2Fh5.test%2Fa', [['/h5_browser_page', { url: 'https://h5.test/a' }]]],
    ['brelin://browser?url=', []],
    ['brelin://BROWSER', []],
    [
      'https://www.brelin.test/share?contentType=article&id=a7',
      [['/article_detail_page', { articleId: 'a7', showKeyboard: false }]],
    ],
    ['brelin://restart', []],
    ['brelin://permissionList', []],
    ['brelin://detail?contentType=nothing&id=1', []],
  ])('%s', async (link, pages) => {
    jumpToPage(new URL(link));
    // the link machinery loads with the first link; then every push it makes has happened
    await import('#/app/m_webview/page/UrlIntent');
    // One more turn of the event loop lets a late push land, so that an empty log really means
    // that nothing opened.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened()).toEqual(pages);
  });
});

describe('incoming links', () => {
  it('opens "brelin" and "https" links as they arrive, others are ignored', async () => {
    const home = new HomePageState();
    await home.handleIncomingLinks();
    deepLinkSource.emit('brelin://detail?contentType=post&id=1');
    deepLinkSource.emit('ftp://x.test/?contentType=post&id=2');
    deepLinkSource.emit('https://h5.test/?contentType=post&id=3');
    // An error is only logged and the subscription stays, which is why link 4 still opens after
    // it.
    deepLinkSource.emitError('broken');
    deepLinkSource.emit('brelin://detail?contentType=post&id=4');
    await expect
      .poll(() => opened().map(([, a]) => (a as { topicId: string }).topicId))
      .toEqual(['1', '3', '4']);
  });

  it('after a restart one link opens its page once', async () => {
    const first = new HomePageState();
    await first.handleIncomingLinks();
    // Without this cancel both listeners would be live, and the single link below would open its
    // page twice.
    first.cancelSchemeListen();
    const second = new HomePageState();
    await second.handleIncomingLinks();
    deepLinkSource.emit('brelin://detail?contentType=post&id=1');
    await expect.poll(opened).toHaveLength(1);
    // The poll ends as soon as the first page appears; this extra turn gives a second push time to
    // show.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened()).toHaveLength(1);
    second.cancelSchemeListen();
    expect(deepLinkSource.listenerCount).toBe(0);
  });
});
