/*
 * Tests the splash ad from the server's answer to the opened page: choosing a slot, downloading
 * its media, storing a record for later starts, and acting on a tap. Network calls are spies,
 * while preferences and the file store are used through their own functions, so successive runs
 * within a test see what earlier ones stored. A load ends in one of two callbacks, ready or no ad,
 * and the tests check which one came along with the fields left on the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { UrlIntent } from '#/app/m_webview/page/UrlIntent';
import { parseJson, stringifyJson } from '#/framework/json/json';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { list, readFile, resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { adHintText, adTagShown, DEFAULT_AD_PROMPT, SplashHandler } from './SplashHandler';

/**
 * `SplashHandler` is a mixin, so an empty base class is enough to get an object that can be
 * created.
 */
class Host extends SplashHandler(class {}) {}

/**
 * Different bytes let a test tell from the file's content whether the media was replaced.
 */
const OLD = new Uint8Array([1, 1, 1]);
const NEW = new Uint8Array([2, 2, 2]);

/**
 * A string goes through unchanged, so a test can send a raw body; other values are sent as JSON.
 */
function answer(body: unknown) {
  return NetworkResponse.ok(typeof body === 'string' ? body : JSON.stringify(body), {});
}
/**
 * A time-out arrives as a resolved, failed response, not as a rejected promise.
 */
const timeout = NetworkResponse.failed(
  {
    type: 'connectTimeout',
    message: 'timeout of 500ms exceeded',
    request: { method: 'GET', url: '', headers: {} },
  },
  '',
);

/**
 * A valid picture slot as the server sends it; tests override just the fields they are about.
 */
const slot = (over: Record<string, unknown> = {}) => ({
  name: '新车上市',
  adCoverType: 'IMAGE',
  cover: 'http://media/a.png',
  playDuration: 4,
  contentType: 'Theme',
  linkVal: '12',
  sort: 2,
  updateAt: '2024-05-01',
  askStyle: '1',
  isAutoAd: false,
  ...over,
});
const videoCreative = {
  isAutoAd: true,
  autoAd: {
    media: 'https://media/c.png#video=//media/v.mp4?t=1',
    toUrl: 'https://ad.example/landing',
    title: '程序化广告',
    prompt: '摇一摇',
    duration: 5,
    endTimestamp: Date.now() + 3_600_000,
  },
};

let get: ReturnType<typeof vi.fn>;
let download: ReturnType<typeof vi.fn>;

/**
 * Sets the callbacks before starting the load, since the load may call them. `done` is handed back
 * unawaited, and the spies come with it so each test can check both outcomes.
 */
function run(host = new Host()) {
  const ready = vi.fn();
  const noAd = vi.fn();
  const start = vi.fn();
  host.adReadyCallback = ready;
  host.startCallback = start;
  return { host, ready, noAd, start, done: host.loadAdSplashFromService(noAd) };
}

const prefs = () => PreferenceUtils.getInstance();
const stored = () => prefs().getString('splashAds');

// Preferences and files are prepared first because the handler reads both. The default download
// writes `NEW` to whatever path it is given and succeeds; tests about failure replace it.
beforeEach(async () => {
  await prefs().initSharedPreferences();
  resetFileStoreForTest();
  const net = TarvoNetwork.getInstance({ isUnitTest: true });
  get = vi.spyOn(net, 'get') as never;
  download = vi.spyOn(net, 'download').mockImplementation(async (_url: string, path: string) => {
    await writeFile(path, NEW);
    return NetworkResponse.ok('', {});
  }) as never;
});
afterEach(() => vi.restoreAllMocks());

describe('fetching the splash slot', () => {
  it('asks with 500 ms time-outs and the splash position', async () => {
    get.mockResolvedValue(answer({ SPLASH: [] }));
    await run().done;
    const [url, opts] = get.mock.calls[0]!;
    expect(url).toMatch(/\/ad\/list$/);
    expect(opts.params).toEqual({ adPositionType: ['SPLASH'], source: 'App' });
    expect(opts.headers.source).toBe('App');
    expect(opts.options).toMatchObject({ connectTimeout: 500, sendTimeout: 500, receiveTimeout: 500 });
  });

  it.each([
    ['a time-out', timeout],
    ['a body that is not an object', answer('[1,2]')],
  ])('falls back to the stored operation slot after %s, 5 s when its duration is empty', async (_, res) => {
    // Numbers are stored as text here: position "1" must come back as 1, and the empty duration as
    // the 5 s default.
    prefs().saveString(
      'splashAds',
      stringifyJson({
        adName: '旧',
        playDuration: '',
        position: '1',
        coverType: 'IMAGE',
        contentType: 'Post',
        linkVal: '9',
        askStyle: '0',
        isAutoAd: false,
        cover: 'http://media/a.png',
      }),
    );
    get.mockResolvedValue(res);
    const r = run();
    await r.done;
    // Polls for the callback, so the test does not depend on it having run when the load promise
    // settles.
    await vi.waitFor(() => expect(r.ready).toHaveBeenCalledOnce());
    expect(r.noAd).not.toHaveBeenCalled();
    expect(r.host).toMatchObject({
      adName: '旧',
      playDuration: 5,
      position: 1,
      linkVal: '9',
      splashPath: '/documents/splash',
      adPrompt: DEFAULT_AD_PROMPT,
    });
    // Falling back uses the stored record and the fixed media path, with no new request for the
    // media.
    expect(download).not.toHaveBeenCalled();
  });

  it('shows nothing for a stored programmatic slot past its end', async () => {
    // One millisecond past its end is enough to rule the creative out, even though the server
    // could not be reached.
    const creative = { ...videoCreative.autoAd, endTimestamp: Date.now() - 1 };
    prefs().saveString('splashAds', stringifyJson({ adName: 'x', isAutoAd: true, autoAd: creative }));
    get.mockResolvedValue(timeout);
    const r = run();
    await r.done;
    expect(r.noAd).toHaveBeenCalledOnce();
    expect(r.ready).not.toHaveBeenCalled();
  });

  // An empty list is a real answer, unlike a time-out: the record is cleared so that a later
  // offline start has nothing to show.
  it('shows nothing and forgets the stored slot when the list is empty', async () => {
    prefs().saveString('splashAds', stringifyJson({ adName: 'x' }));
    get.mockResolvedValue(answer({ SPLASH: [] }));
    const r = run();
    await r.done;
    expect(r.noAd).toHaveBeenCalledOnce();
    expect(stored()).toBe('');
  });

  it('drops a record of the older format before asking', async () => {
    prefs().saveString('splashAds', '{"contentId":"1","adName":"x"}');
    // The check sits inside the mock because the old record must be gone by the time the request
    // is made. The time-out that follows then finds nothing to fall back on.
    get.mockImplementation(async () => {
      expect(stored()).toBe('');
      return timeout;
    });
    const r = run();
    await r.done;
    expect(r.noAd).toHaveBeenCalledOnce();
  });

  it('keeps the stored slot when the first slot is not valid', async () => {
    const before = stringifyJson({ adName: 'x', cover: 'http://media/a.png' });
    prefs().saveString('splashAds', before);
    // A duration of 0 makes the slot invalid. The stored slot is neither shown nor erased in that
    // case.
    get.mockResolvedValue(answer({ SPLASH: [slot({ playDuration: 0 })] }));
    const r = run();
    await r.done;
    expect(r.noAd).toHaveBeenCalledOnce();
    expect(stored()).toBe(before);
  });
});

describe('media download and the stored record', () => {
  it('downloads to a temporary name, renames it and stores the record in order', async () => {
    get.mockResolvedValue(answer({ SPLASH: [slot()] }));
    const r = run();
    await r.done;
    expect(download).toHaveBeenCalledWith('http://media/a.png', '/documents/splash.download');
    // A single entry proves the temporary file was renamed and not copied.
    expect(await list('/documents')).toEqual(['/documents/splash']);
    expect(r.ready).toHaveBeenCalledOnce();
    // `position` is taken from the slot's `sort`, and `askStyle` turns from the text "1" into
    // true.
    expect(r.host).toMatchObject({
      splashPath: '/documents/splash',
      playDuration: 4,
      position: 2,
      askStyle: true,
      contentType: 'Theme',
      isAutoAd: false,
    });
    // Comparing the keys as an array makes their order part of the check, which an object
    // comparison would not.
    expect(Object.keys(parseJson(stored()) as object)).toEqual([
      'adName',
      'playDuration',
      'position',
      'coverType',
      'updateAt',
      'contentType',
      'linkVal',
      'askStyle',
      'isAutoAd',
      'cover',
    ]);
  });

  it('stores and shows a video slot under the one video name', async () => {
    // Cover type and address both change to a video, and the media then goes to `splash.mp4`
    // instead of `splash`.
    get.mockResolvedValue(
      answer({ SPLASH: [slot({ adCoverType: 'VERTICAL', cover: 'http://media/op.mp4' })] }),
    );
    const r = run();
    await r.done;
    expect(download).toHaveBeenCalledWith('http://media/op.mp4', '/documents/splash.mp4.download');
    expect(r.host.splashPath).toBe('/documents/splash.mp4');
    expect(await readFile('/documents/splash.mp4')).toEqual(NEW);
  });

  it('a failed download leaves no half file, keeps the old media and the record', async () => {
    await writeFile('/documents/splash', OLD);
    const before = stringifyJson({ adName: '旧', cover: 'http://media/old.png', coverType: 'IMAGE' });
    prefs().saveString('splashAds', before);
    // Writes one byte and then fails, like a transfer that breaks off halfway. The old file must
    // survive and the temporary one must be gone.
    download.mockImplementation(async (_url: string, path: string) => {
      await writeFile(path, new Uint8Array([9]));
      return timeout;
    });
    get.mockResolvedValue(answer({ SPLASH: [slot()] }));
    const r = run();
    await r.done;
    expect(r.noAd).toHaveBeenCalledOnce();
    expect(await list('/documents')).toEqual(['/documents/splash']);
    expect(await readFile('/documents/splash')).toEqual(OLD);
    expect(stored()).toBe(before);
  });

  it('does not download an unchanged picture again', async () => {
    // Both runs share preferences and files, so the second finds the record and media of the first
    // and needs no download.
    get.mockResolvedValue(answer({ SPLASH: [slot()] }));
    await run().done;
    await run().done;
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('does not download an unchanged programmatic video again and keeps its own target', async () => {
    // The creative's values win over the slot's own: duration 5 instead of 4, and `Url` with the
    // landing address instead of `Theme` with "12".
    get.mockResolvedValue(answer({ SPLASH: [slot(videoCreative)] }));
    const first = run();
    await first.done;
    const second = run();
    await second.done;
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith('https://media/v.mp4', '/documents/splash.mp4.download');
    expect(second.host).toMatchObject({
      splashPath: '/documents/splash.mp4',
      isAutoAd: true,
      adPrompt: '摇一摇',
      playDuration: 5,
      contentType: 'Url',
      linkVal: 'https://ad.example/landing',
    });
    // The record keeps the resolved video address, not the combined media text, and its cover type
    // becomes `VERTICAL` although the slot said `IMAGE`.
    const record = parseJson(stored()) as Record<string, unknown>;
    expect(record).toMatchObject({
      cover: 'https://media/v.mp4',
      contentType: 'Url',
      adCoverType: 'VERTICAL',
    });

    // offline next time: the stored creative is shown as it was
    get.mockResolvedValue(timeout);
    const offline = run();
    await offline.done;
    await vi.waitFor(() => expect(offline.ready).toHaveBeenCalled());
    expect(offline.host).toMatchObject({
      splashPath: '/documents/splash.mp4',
      isAutoAd: true,
      adPrompt: '摇一摇',
      contentType: 'Url',
    });
  });

  it('downloads again when the stored media file is gone', async () => {
    get.mockResolvedValue(answer({ SPLASH: [slot()] }));
    await run().done;
    // Empties the files but leaves the record in preferences, so a matching record alone must not
    // be enough to skip the download.
    resetFileStoreForTest();
    await run().done;
    expect(download).toHaveBeenCalledTimes(2);
  });
});

describe('ad layers', () => {
  // Programmatic ads carry the tag and show their own prompt, or no hint when it is empty or null.
  // The other kind has no tag and shows the default prompt.
  it.each([
    [false, DEFAULT_AD_PROMPT, false, DEFAULT_AD_PROMPT],
    [true, '摇一摇', true, '摇一摇'],
    [true, '', true, null],
    [true, null, true, null],
  ])('isAutoAd %s, prompt %j: tag %s, hint %j', (isAutoAd, prompt, tag, hint) => {
    expect(adTagShown(isAutoAd)).toBe(tag);
    expect(adHintText(isAutoAd, prompt)).toBe(hint);
  });
});

describe('opening a tapped ad on the home page', () => {
  let push: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Replaces navigation, so the tests see the requested page and arguments without opening
    // anything.
    push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null) as never;
  });

  // For a `Theme`, `askStyle` decides between the question page and the topic page. Theme and club
  // ids are passed on as numbers, while a video id stays text.
  it.each([
    [{ contentType: 'Theme', linkVal: '12', askStyle: '1' }, '/question_answer_page', { id: 12 }],
    [
      { contentType: 'Theme', linkVal: '12', askStyle: '0' },
      '/topic_detail_page',
      { id: 12, sourceType: '闪屏页' },
    ],
    [
      { contentType: 'Club', linkVal: '7', askStyle: '0' },
      '/community_detail_page',
      { id: 7, sourceType: '闪屏页' },
    ],
    [
      { contentType: 'Video', linkVal: 'v1', askStyle: '0', contentScreen: 'Horizontal' },
      '/landscape_video_page',
      { videoId: 'v1', sourceType: '闪屏页' },
    ],
    [
      { contentType: 'Url', linkVal: 'https://x.example', askStyle: '0' },
      '/h5_browser_page',
      { url: 'https://x.example' },
    ],
  ])('%j opens %s', async (info, page, args) => {
    Global.getInstance().splashInfo = JSON.stringify(info);
    new Host().handleSplashInfo();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(page, { arguments: args }));
    // The info is cleared once handled, so the same tap cannot open the page again.
    expect(Global.getInstance().splashInfo).toBeNull();
  });

  // Three reasons to open nothing: a club id that is not a number, a video without
  // `contentScreen`, and an unknown content type.
  it.each([
    { contentType: 'Club', linkVal: 'abc', askStyle: '0' },
    { contentType: 'Video', linkVal: 'v1', askStyle: '0' },
    { contentType: 'Other', linkVal: '1', askStyle: '0' },
  ])('%j opens nothing', async (info) => {
    Global.getInstance().splashInfo = JSON.stringify(info);
    new Host().handleSplashInfo();
    // Lets already queued promise callbacks run before checking that nothing was pushed.
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
  });

  // A `Url` slot with the `brelin:` scheme is not opened in the browser page: its query is split
  // into type and id, and the id stays the text "33".
  it('dispatches a brelin link by its content type and id', async () => {
    const dispatch = vi.spyOn(UrlIntent, 'handleTypeAndId').mockResolvedValue();
    Global.getInstance().splashInfo = JSON.stringify({
      contentType: 'Url',
      linkVal: 'brelin://detail?contentType=post&id=33',
      askStyle: '0',
    });
    new Host().handleSplashInfo();
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalledWith('post', '33'));
  });
});
