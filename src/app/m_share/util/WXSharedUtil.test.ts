/*
 * Checks what a share sends out: the texts of link cards, the picture chosen for each content kind
 * and target, the size limits for redrawing, and the cover cache. Most picture tests call the real
 * share code and read the outcome from shareLog. The browser cache is stubbed as empty by default,
 * and canvasGiving replaces the canvas so that a test decides how large a redrawn picture is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { shareLog } from '#/platform/share';
import { DOWNLOAD_PAGE, shareTexts, WEIBO_LIMIT, WXSharedUtil } from './WXSharedUtil';

beforeEach(() => {
  ApiStrategy.h5Host = 'https://h5.test';
  // Setting the length empties the log array in place, so entries can be read by position from 0
  // in each test.
  shareLog().length = 0;
  // With nothing cached, createThumbnailImage falls back to the picture's address; tests that need
  // bytes override this.
  vi.spyOn(WXSharedUtil, 'cacheFile').mockResolvedValue(null);
});
// A canvas stub left behind would make the undrawable picture further down come out as bytes.
afterEach(() => vi.unstubAllGlobals());

function model(fields: Partial<WXSharedModel>): WXSharedModel {
  return Object.assign(new WXSharedModel(), { targetId: 8, ...fields });
}

/** A canvas whose PNG of a picture is `sizeOf(quality)` bytes long. */
function canvasGiving(sizeOf: (quality: number) => number) {
  // The input bytes are ignored: each picture decodes as 800 × 600. A 200 × 200 minimum then gives
  // the scale max(1/4, 1/3) = 1/3, a canvas of 267 × 200.
  vi.stubGlobal('createImageBitmap', async () => ({ width: 800, height: 600 }));
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { drawImage() {} };
      }
      async convertToBlob({ quality }: { quality: number }) {
        // Only the length matters, since the code under test compares sizes and does not look into
        // the PNG.
        return new Blob([new Uint8Array(sizeOf(quality))]);
      }
    },
  );
}

describe('link card texts', () => {
  it.each([
    [
      'a post shares its text as title',
      WXSharedPageType.Post,
      'session',
      { desc: '正文' },
      '正文',
      '来自筠栎好友的分享',
    ],
    [
      'a post without text names its author',
      WXSharedPageType.Post,
      'session',
      { nickName: '车友' },
      '车友在筠栎发布了一条内容，快来看啊!',
      '来自筠栎好友的分享',
    ],
    [
      '…or "我"',
      WXSharedPageType.Post,
      'timeline',
      {},
      '我在筠栎发布了一条内容，快来看啊!',
      '来自筠栎好友的分享',
    ],
    [
      'a topic',
      WXSharedPageType.Topic,
      'session',
      { title: '续航', desc: 'd' },
      '我在筠栎社区参加#续航#, 快来围观!',
      'd',
    ],
    [
      'a circle to friends',
      WXSharedPageType.Circle,
      'session',
      { title: '海豹', extra: '1.2k' },
      '【筠栎】已有1.2k人进驻海豹车友圈，快来一起玩',
      '',
    ],
    [
      'a circle to the timeline',
      WXSharedPageType.Circle,
      'timeline',
      { title: '海豹' },
      '【筠栎】我在的海豹车友圈已有0人参与，快来一起玩',
      '',
    ],
    ['a circle to Weibo', WXSharedPageType.Circle, 'weibo', { title: '海豹' }, '海豹', ''],
    ['an article', WXSharedPageType.Article, 'session', { title: '文章', desc: '摘要' }, '文章', '摘要'],
  ] as const)('%s', (_name, type, target, fields, title, desc) => {
    // The link is not compared here. A circle without an extra count reads 0, and a circle for
    // Weibo matches neither circle branch, so its title stays bare.
    expect(shareTexts(model(fields), type, target)).toMatchObject({ title, desc });
  });

  it('descriptions are cut at 100 characters; the sharer is named when signed in', () => {
    const global = Global.getInstance();
    // These are set on the same instance that shareTexts reads, and they replace the general
    // sharer text that the cases above expect.
    global.sessionId = 's';
    global.nickname = '小王';
    expect(
      shareTexts(model({ desc: 'a'.repeat(100) }), WXSharedPageType.Article, 'session').desc,
    ).toHaveLength(100);
    expect(
      shareTexts(model({ desc: 'a'.repeat(101) }), WXSharedPageType.Article, 'session').desc,
    ).toHaveLength(100);
    // A post moves its text into the title first, then puts the sharer in the description.
    expect(shareTexts(model({ desc: '正文' }), WXSharedPageType.Post, 'session').desc).toBe('来自小王的分享');
  });
});

describe('link card pictures', () => {
  const view = (m: WXSharedModel, type: WXSharedPageType, cover: Uint8Array | null = null) => ({
    model: m,
    type,
    coverBytes: cover,
  });

  it('a post without a picture shares the default picture, to WeChat and to Weibo', async () => {
    await WXSharedUtil.shareWebPageAction(view(model({ desc: '正文' }), WXSharedPageType.Post), 'session');
    await WXSharedUtil.shareWebPageAction(view(model({ desc: '正文' }), WXSharedPageType.Post), null, {
      isWeiBo: true,
    });
    // Entries stand in the order of the calls: WeChat first, then Weibo.
    const [wechat, weibo] = shareLog();
    expect(wechat?.picture).toBe('assets/home/detail/icons_detail_shared_default.png');
    // defaultPictureBytes gives an empty array when loading fails, so a positive count shows that
    // the picture was read.
    expect(weibo?.bytes).toBeGreaterThan(0);
    // The Weibo text joins title and link with no space between them and leaves the description
    // out.
    expect(weibo?.text).toBe(
      `正文https://h5.test/post/8#筠栎APP#下载APP了解更多新能源车一手资讯： ${DOWNLOAD_PAGE}`,
    );
  });

  it('a landscape video shares its cover card everywhere; a portrait one not to Weibo', async () => {
    const cover = new Uint8Array([9]);
    const m = model({ imgUrl: 'https://img.test/v.jpg' });
    await WXSharedUtil.shareWebPageAction(view(m, WXSharedPageType.Horizon, cover), 'timeline');
    await WXSharedUtil.shareWebPageAction(view(m, WXSharedPageType.Vertical, cover), 'session');
    // For Weibo a portrait video is not treated as a video, so its cover is passed over and imgUrl
    // is used. Nothing is cached, which leaves only an address.
    await WXSharedUtil.shareWebPageAction(view(m, WXSharedPageType.Vertical, cover), null, { isWeiBo: true });
    await WXSharedUtil.shareWebPageAction(view(m, WXSharedPageType.Vertical), 'session');
    expect(shareLog().map((r) => r.picture ?? r.bytes)).toEqual([
      'bytes.png',
      'bytes.png',
      expect.any(Number),
      'https://img.test/v.jpg',
    ]);
    // a picture given by its address cannot go to Weibo: the default picture in its place
    expect(shareLog()[2]?.bytes).toBe((await WXSharedUtil.defaultPictureBytes()).length);
  });

  it(`Weibo pictures are drawn smaller only above ${WEIBO_LIMIT} bytes`, async () => {
    canvasGiving(() => 10);
    const at = new Uint8Array(WEIBO_LIMIT);
    // At exactly the limit the same array comes back, hence toBe; one byte more goes through the
    // canvas and returns the stub's 10 bytes.
    expect(await WXSharedUtil.compressWeiBoShareImage(400, 300, at)).toBe(at);
    expect(
      await WXSharedUtil.compressWeiBoShareImage(400, 300, new Uint8Array(WEIBO_LIMIT + 1)),
    ).toHaveLength(10);
  });
});

describe('WeChat thumbnails', () => {
  it.each([
    [1000, 1000],
    [40_000, 20_000],
  ])('a quality-80 thumbnail of %i bytes is shared as %i bytes', async (at80, shared) => {
    // 1000 bytes pass the limit of 30720 at once. 40,000 do not, so the picture is drawn again at
    // 0.6, where the stub gives 20,000.
    canvasGiving((q) => (q === 0.8 ? at80 : 20_000));
    vi.mocked(WXSharedUtil.cacheFile).mockResolvedValue(new Uint8Array([1, 2, 3]));
    const picture = await WXSharedUtil.createThumbnailImage('https://img.test/a.jpg');
    // When the picture is not bytes this yields false, so falling back to the address fails the
    // test too.
    expect(picture.kind === 'bytes' && picture.bytes.length).toBe(shared);
  });

  it('a cached picture that does not draw goes by its address', async () => {
    // No canvas is stubbed here, so these three bytes yield no PNG and compressImage returns null.
    // The suffix then comes from the address.
    vi.mocked(WXSharedUtil.cacheFile).mockResolvedValue(new Uint8Array([1, 2, 3]));
    expect(await WXSharedUtil.createThumbnailImage('https://img.test/a.webp')).toEqual({
      kind: 'network',
      url: 'https://img.test/a.webp',
      suffix: '.webp',
    });
  });
});

describe('cover cache', () => {
  it('keeps the first cover of a video', () => {
    // The map outlives a single call and the first write wins, so this needs an id that has no
    // entry yet.
    WXSharedUtil.setBytes(new Uint8Array([1]), '5');
    WXSharedUtil.setBytes(new Uint8Array([2]), '5');
    expect(WXSharedUtil.getBytes('5')).toEqual(new Uint8Array([1]));
    expect(WXSharedUtil.getBytes('6')).toBeNull();
  });
});
