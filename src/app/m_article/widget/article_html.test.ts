/*
 * Checks the article body's picture sizing and colour parsing, and the view state that decides
 * which pictures may load, which are on screen and what the photo viewer opens with. Plain objects
 * take the place of DOM elements, and boxes come from a callback, so no layout is needed. Sizes
 * rest on the scale set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { cssColor } from '#/framework/util/color';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ArticleHtmlViewState } from './ArticleHtmlViewState';
import { getColorFromHex, pictureLayout } from './article_html';

beforeEach(() => {
  // Half a pixel per rpx: the picture width of 670 rpx becomes 335 and the placeholder of 380 rpx
  // becomes 190.
  ScreenFit.rpx = 375 / 750;
});

const tag = (width?: string, height?: string, dataWidth?: string, dataHeight?: string) => ({
  width,
  height,
  dataWidth,
  dataHeight,
});

describe('picture sizing', () => {
  // An entry matches when the picture's source contains its URL, so a query such as '?x=1' does no
  // harm. Entries with a zero side are passed over.
  const list = [
    new UploadImageInfoBean('https://oss.cn/zero.jpg', 0, 500),
    new UploadImageInfoBean('https://oss.cn/a.jpg', 1080, 720),
  ];
  // Each row holds a name, source, tag sizes, expected height and expected placeholder height. In
  // the last row '100%' gives no width, so the usable height of 50 cannot form a ratio.
  it.each<[string, string, ReturnType<typeof tag>, number | null, number]>([
    [
      'width and height attributes',
      'https://x/1.jpg',
      tag('600', '400'),
      (335 * 400) / 600,
      (335 * 400) / 600,
    ],
    [
      'data sizes with empty attributes',
      'https://x/1.jpg',
      tag('', '', '600', '400'),
      (335 * 400) / 600,
      (335 * 400) / 600,
    ],
    [
      'from the article’s list, skipping a zero width',
      'https://oss.cn/a.jpg?x=1',
      tag(),
      (335 * 720) / 1080,
      (335 * 720) / 1080,
    ],
    ['an entry of width 0 alone gives no size', 'https://oss.cn/zero.jpg', tag(), null, 190],
    ['no size anywhere: the 380 placeholder', 'https://x/none.jpg', tag(), null, 190],
    ['a text that is not a number counts as missing', 'https://x/1.jpg', tag('100%', '50'), null, 190],
  ])('%s', (_name, src, t, height, placeholder) => {
    const l = pictureLayout(src, t, list);
    expect(l.displayWidth).toBe(335);
    expect(l.displayHeight).toBe(height);
    expect(l.placeholderHeight).toBe(placeholder);
    expect(l.bounded).toBe(false);
  });

  // The needle's ratio of 999999 is cut to 6, which gives 2010 px. The sliver's 1/3000 is raised
  // to 0.1, which gives 33.5 px, while its own height stays 1. A height alone has no ratio, yet
  // capping it is enough to set `bounded`.
  it.each<[string, ReturnType<typeof tag>, number | null, number | null]>([
    // data-width 1, data-height 999999 asked for a box of 3.35e8 px
    ['a needle of a picture', tag(undefined, undefined, '1', '999999'), 335 * 6, 335 * 6],
    ['a sliver', tag('3000', '1'), 33.5, 1],
    ['a tag height alone', tag(undefined, '999999'), null, 335 * 6],
  ])('bounds the box of %s', (_name, t, height, own) => {
    const l = pictureLayout('https://x/odd.jpg', t, []);
    expect([l.displayHeight, l.tagHeight, l.bounded]).toEqual([height, own, true]);
    expect(l.placeholderHeight).toBeLessThanOrEqual(335 * 6);
  });
});

describe('hex colours', () => {
  // Eight digits keep their own alpha, six get FF in front, and every '#' is dropped wherever it
  // stands.
  it.each<[string, number | null]>([
    ['#FF0000', 0xffff0000],
    ['80112233', 0x80112233],
    ['#ab#cdef', 0xffabcdef],
    ['', 0x00000000],
    ['red', null],
  ])('%s', (text, argb) => {
    expect(getColorFromHex(text)).toBe(argb);
  });

  it('writes an ARGB value as CSS', () => {
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('lazy pictures', () => {
  function rendered(...sources: string[]) {
    const s = new ArticleHtmlViewState();
    for (const src of sources) s.addPicture(src);
    return s;
  }

  it('loads only what the map allows, each picture at its own place, a repeated source too', () => {
    // The source 'a' stands at places 0 and 4, so a map keyed by source could not tell them apart.
    const s = rendered('a', 'b', 'c', 'd', 'a', 'e');
    const first = new Map([
      [0, true],
      [1, true],
      [2, true],
    ]);
    // the first three load at once, though "a" comes again further down
    expect([0, 1, 2, 3, 4, 5].map((i) => s.mayLoad(i, first))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    // Allowing place 4 leaves the same source at place 0 unloaded.
    expect([0, 4].map((i) => s.mayLoad(i, new Map([[4, true]])))).toEqual([false, true]);
  });

  it('marks the pictures whose box touches the screen', () => {
    const s = rendered('a', 'b', 'c');
    // On a screen 812 high the first box ends at -100 and the third starts at 900; only the
    // second, from -50 to 150, touches it.
    const boxes = [
      { top: -300, height: 200 },
      { top: -50, height: 200 },
      { top: 900, height: 200 },
    ];
    const elements = boxes.map(() => ({ isConnected: true }) as unknown as Element);
    for (const [i, e] of elements.entries()) s.attachPicture(i, e);
    const boxOf = (e: Element) => boxes[elements.indexOf(e)] ?? null;
    expect(s.visibleMap({ top: -400, height: 3000 }, 812, boxOf)).toEqual(new Map([[1, true]]));
    // This body ends at -1000, wholly above the screen, and the result is null, not an empty map.
    expect(s.visibleMap({ top: -3000, height: 2000 }, 812, boxOf)).toBeNull();
  });

  it('opens the viewer at the tapped picture’s place among the distinct ones', () => {
    // The repeated source counts once, so the viewer gets two URLs.
    const s = rendered('https://p/1.jpg', 'https://p/2.jpg', 'https://p/1.jpg');
    expect(s.photoViewerTarget('https://p/2.jpg')).toEqual({
      fade: true,
      args: { urls: ['https://p/1.jpg', 'https://p/2.jpg'], index: 1, isFromDetailPage: true },
    });
    // A source that was never added opens alone, with its scheme filled in and without the fade.
    expect(s.photoViewerTarget('//q/3.jpg')).toEqual({
      fade: false,
      args: { urls: ['https://q/3.jpg'], index: 0 },
    });
  });
});

describe('long bodies: the pictures on screen are found from the parts’ heights', () => {
  it('measures only the pictures of parts near the screen, reading no part’s box', () => {
    // forty parts of 100; the screen is 100 high
    const s = new ArticleHtmlViewState();
    for (let i = 0; i < 40; i++) {
      s.attachPart(i, {} as HTMLElement);
      s.partHeights[i] = 100;
    }
    // a picture 50 into parts 0, 10 and 30
    const pictures = [0, 10, 30].map((part) => {
      const el = { isConnected: true } as unknown as Element;
      s.attachPicture(s.addPicture(`p${part}`, part), el);
      // Part 10's picture lies 1050 into the body.
      return { el, top: part * 100 + 50 };
    });
    // Records each element whose box is asked for, which shows how much was measured.
    const read: Element[] = [];
    const boxOf = (e: Element) => {
      read.push(e);
      const p = pictures.find((x) => x.el === e);
      return p ? { top: p.top - 1000, height: 40 } : null;
    };
    // With the body's top at -1000, part 10 covers the screen from 0 to 100. Its picture was added
    // second, hence the key 1.
    expect(s.visibleMap({ top: -1000, height: 4000 }, 100, boxOf)).toEqual(new Map([[1, true]]));
    // only the picture in a part near the screen was measured
    expect(read).toEqual([pictures[1]?.el]);
  });
});
