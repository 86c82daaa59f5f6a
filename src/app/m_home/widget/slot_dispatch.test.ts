/*
 * Follows a slot from its JSON to the place it opens, for operation slots, ad landing links and
 * the home pop-up. The outer edges are replaced by recorders: toasts, content-dispatch intents,
 * native channel calls and the URL launcher. Each case builds an AdBean, or passes a link
 * directly, waits with settle and compares those records with the native route log. The pop-up
 * cases also mock the network reply, because intentPage checks the slot's status before it opens
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { AdBean } from '#/app/m_home/bean/AdBean';
import type { JsonValue } from '#/framework/json/json';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { channelRegistry } from '#/platform/channels';
import { pageContainer } from '#/platform/container';
import { launchLog, setUrlLauncherForTest } from '#/platform/url_launcher/url_launcher';
import { jumpToDetailPage } from './AdDetailInterceptor';
import { openAdLanding } from './ad_targets';
import { FirstShowDialog, POPUP_NETWORK_FAIL_TEXT, popupTarget } from './FirstShowDialog';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('#/framework/util/toast_utils', () => ({
  ToastUtils: {
    showLongToast: (m: string) => toasts.push(m),
    showShortToast: (m: string) => toasts.push(m),
  },
}));
/**
 * Holds the type and id pairs handed to the content dispatch, which is mocked so that an app link
 * ends here and opens no page.
 */
const intents = vi.hoisted(() => [] as Array<[unknown, unknown]>);
vi.mock('#/app/m_webview/page/link_open', () => ({
  openTypeAndId: async (type: unknown, id: unknown) => void intents.push([type, id]),
}));

const opened = () => pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments]);
const settle = () => new Promise((r) => setTimeout(r, 0));
let native: string[];

beforeEach(() => {
  toasts.length = 0;
  intents.length = 0;
  ApiStrategy.initEvn(false);
  native = [];
  channelRegistry.reset();
  // Calls are kept as "method:arguments", so a test can look for a method by its prefix, as the
  // toSystemBrowse check does.
  channelRegistry.setMethodHandler('channel_common', (method, args) => {
    native.push(`${method}:${JSON.stringify(args)}`);
    return null;
  });
  // Only taobao: links count as launchable here, which lets one test cover a partner app that
  // opens and one that does not.
  setUrlLauncherForTest({ canLaunch: async (u) => u.startsWith('taobao:'), launch: async () => true });
});

const ad = (o: Record<string, unknown>) => AdBean.fromJson(o as JsonValue);

describe('operation-slot dispatch', () => {
  // A video goes to the landscape page only when contentScreen is Horizontal; with no
  // contentScreen it goes to /video. A Club value that is no number still opens, with id 0.
  // askStyle sends a Theme to the question page, without a source type. A Url gains fromBlApp=1,
  // joined by "?" or, where a query exists, by "&".
  it.each([
    [
      { contentType: 'Video', linkVal: '7', contentScreen: 'Horizontal' },
      '/landscape_video_page',
      { videoId: '7', pageFrom: 'Common', sourceType: 'banner' },
    ],
    [
      { contentType: 'Video', linkVal: '7' },
      '/video',
      { videoId: '7', pageFrom: 'Common', sourceType: 'banner' },
    ],
    [{ contentType: 'Post', linkVal: '5' }, '/post_detail_page', { topicId: '5', sourceType: 'banner' }],
    [
      { contentType: 'Article', linkVal: '6' },
      '/article_detail_page',
      { articleId: '6', sourceType: 'banner' },
    ],
    [{ contentType: 'Club', linkVal: 'abc' }, '/community_detail_page', { id: 0, sourceType: 'banner' }],
    [{ contentType: 'Theme', linkVal: '4', askStyle: true }, '/question_answer_page', { id: 4 }],
    [{ contentType: 'Theme', linkVal: '4' }, '/topic_detail_page', { id: 4, sourceType: 'banner' }],
    [
      { contentType: 'Url', linkVal: 'https://m.brelin.cn/a' },
      '/h5_browser_page',
      { url: 'https://m.brelin.cn/a?fromBlApp=1' },
    ],
    [
      { contentType: 'Url', linkVal: 'https://m.brelin.cn/a?x=1' },
      '/h5_browser_page',
      { url: 'https://m.brelin.cn/a?x=1&fromBlApp=1' },
    ],
  ])('%j opens %s', async (slot, route, args) => {
    jumpToDetailPage(ad(slot), 'banner');
    await settle();
    expect(opened()).toEqual([[route, args]]);
  });

  // Unlike Club, a Theme whose value is no number opens nothing. The same holds for an unknown
  // type, a Post without a value and a Url that is not a link.
  it.each([
    [{ contentType: 'Theme', linkVal: 'x' }],
    [{ contentType: 'Other', linkVal: '1' }],
    [{ contentType: 'Post' }],
    [{ contentType: 'Url', linkVal: 'not a link' }],
  ])('%j opens nothing', async (slot) => {
    jumpToDetailPage(ad(slot), '金刚区');
    await settle();
    expect(opened()).toEqual([]);
    expect(intents).toEqual([]);
  });

  it('an app link goes to the content dispatch, also without values; no page source leaves the topic without one', async () => {
    jumpToDetailPage(ad({ contentType: 'Url', linkVal: 'brelin://detail?contentType=post&id=12' }));
    jumpToDetailPage(ad({ contentType: 'Url', linkVal: 'brelin://detail' }));
    jumpToDetailPage(ad({ contentType: 'Theme', linkVal: '4' }));
    await settle();
    expect(intents).toEqual([
      ['post', '12'],
      [null, null],
    ]);
    // toEqual treats an undefined property as absent, so this accepts a sourceType that is either
    // left out or undefined.
    expect(opened()).toEqual([['/topic_detail_page', { id: 4 }]]);
  });

  it("a programmatic slot sends its click monitor and opens its creative's link, outside when it says so", async () => {
    // The monitor is sent with the global fetch, so the spy both keeps the request off the network
    // and counts it.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    const slot = ad({
      isAutoAd: true,
      autoAd: {
        media: 'https://x/a.png',
        toUrl: 'https://shop.example/p',
        toThirdPart: true,
        cc3dUri: 'https://mon.example/c',
      },
    });
    jumpToDetailPage(slot, 'banner');
    await settle();
    expect(fetchSpy).toHaveBeenCalledWith(
      'https://mon.example/c',
      expect.objectContaining({ credentials: 'omit' }),
    );
    // jumpToDetailPage changes the slot it is given: a programmatic slot carries contentType "Url"
    // afterwards.
    expect(slot.contentType).toBe('Url');
    expect(native.some((n) => n.startsWith('toSystemBrowse'))).toBe(true);
    expect(opened()).toEqual([]);
    // a plain-http monitor is not sent
    jumpToDetailPage(
      ad({ isAutoAd: true, autoAd: { toUrl: 'https://shop.example/p', cc3dUri: 'http://mon.example/c' } }),
    );
    await settle();
    // The count is still 1 from the first slot, so the second slot's http monitor added no
    // request.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
  });
});

describe('ad landing links', () => {
  // Each link is tried with both values of the flag, so asking for the outside browser does not
  // let these schemes through either. They are dropped silently, without a toast.
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['weirdapp://open', false],
  ])('%s opens nothing', async (url) => {
    openAdLanding(url, false);
    openAdLanding(url, true);
    await settle();
    expect(opened()).toEqual([]);
    expect(launchLog).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The five links are opened in a row and checked together, so each list below must hold exactly
  // the entries that its own links produce. The tmall link is absent from the launch log because
  // the launcher above accepts taobao: alone.
  it('https opens the in-app browser, a foreign http link does not, a partner scheme opens outside', async () => {
    openAdLanding('https://m.brelin.cn/x', false);
    openAdLanding('http://ads.example/x', false);
    openAdLanding('taobao://item?id=1', false);
    openAdLanding('tmall://item?id=1', false);
    openAdLanding('brelin://detail?contentType=post&id=12', false);
    await settle();
    expect(opened()).toEqual([['/h5_browser_page', { url: 'https://m.brelin.cn/x' }]]);
    expect(launchLog.map((l) => l.url)).toEqual(['taobao://item?id=1']);
    expect(toasts).toEqual(['跳转失败，请重试']);
    expect(intents).toEqual([['post', '12']]);
  });
});

describe('home pop-up targets', () => {
  // The pop-up has stricter rules than the slots above: a Club value that is no number gives null
  // instead of id 0, and a Video needs its contentScreen. Its Url is passed on without the
  // fromBlApp mark.
  it.each([
    [
      { contentType: 'Club', linkVal: '3' },
      { name: '/community_detail_page', args: { id: 3 } },
    ],
    [
      { contentType: 'Theme', linkVal: '4' },
      { name: '/topic_detail_page', args: { id: 4, sourceType: '闪屏页' } },
    ],
    [
      { contentType: 'Video', linkVal: '7', contentScreen: 'Vertical' },
      { name: '/video', args: { videoId: '7' } },
    ],
    [
      { contentType: 'Url', linkVal: 'https://m.brelin.cn/a' },
      { name: '/h5_browser_page', args: { url: 'https://m.brelin.cn/a' } },
    ],
    [{ contentType: 'Url', linkVal: 'javascript:alert(1)' }, null],
    [{ contentType: 'Video', linkVal: '7' }, null],
    [{ contentType: 'Club', linkVal: 'x' }, null],
  ])('%j opens %j', (slot, target) => {
    expect(popupTarget(ad(slot))).toEqual(target);
  });
});

describe('home pop-up status check', () => {
  // FirstShowDialog is a mixin, so applying it to an empty class gives an object that can be
  // tested without a page.
  class Host extends FirstShowDialog(class {}) {}
  // This failure carries no response, while the one below has a 404 response. That difference
  // decides between the network toast, which keeps the pop-up open, and the "ended" toast, which
  // closes it.
  const noAnswer = () =>
    NetworkResponse.failed(
      { type: 'connectTimeout', message: 'x', request: { method: 'GET', url: '', headers: {} } },
      '',
    );
  const refused = () =>
    NetworkResponse.failed(
      {
        type: 'badResponse',
        message: 'x',
        request: { method: 'GET', url: '', headers: {} },
        response: { statusCode: 404, headers: {}, data: '{}' },
      },
      '',
    );

  it.each([
    ['no answer', noAnswer, POPUP_NETWORK_FAIL_TEXT, 0, false],
    ['a refusal', refused, '活动已结束', 1, true],
    ['an ended slot', () => NetworkResponse.ok('{"id":1,"status":"Offline"}', {}), '活动已结束', 1, true],
  ])('%s: toast, closes %i times, picture stays tapped %s', async (_, answer, toast, closes, tapped) => {
    vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'get').mockResolvedValue(answer());
    const host = new Host();
    // Starting from true makes the reset visible: with no answer the flag returns to false, and in
    // the other two cases it stays true.
    host.popupTapped = true;
    const close = vi.fn();
    await host.intentPage(ad({ id: 1, contentType: 'Post', linkVal: '5' }), null, close);
    expect([toasts, close.mock.calls.length, host.popupTapped, opened()]).toEqual([
      [toast],
      closes,
      tapped,
      [],
    ]);
  });

  // "Publish" lets the slot through where "Offline" above ended it. Here too the target carries no
  // sourceType.
  it('a live slot opens its target and closes when that page closes', async () => {
    vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'get').mockResolvedValue(
      NetworkResponse.ok('{"id":1,"status":"Publish"}', {}),
    );
    const close = vi.fn();
    await new Host().intentPage(ad({ id: 1, contentType: 'Post', linkVal: '5' }), null, close);
    await settle();
    expect(opened()).toEqual([['/post_detail_page', { topicId: '5' }]]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
