import { beforeEach, describe, expect, it } from 'vitest';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { cssColor } from '#/framework/util/color';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ArticleHtmlViewState } from './ArticleHtmlViewState';
import { getColorFromHex, pictureLayout } from './article_html';

beforeEach(() => {
  ScreenFit.rpx = 375 / 750;
});

const tag = (width?: string, height?: string, dataWidth?: string, dataHeight?: string) => ({
  width,
  height,
  dataWidth,
  dataHeight,
});

describe('picture sizing', () => {
  const list = [
    new UploadImageInfoBean('https://oss.cn/zero.jpg', 0, 500),
    new UploadImageInfoBean('https://oss.cn/a.jpg', 1080, 720),
  ];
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
    expect([0, 4].map((i) => s.mayLoad(i, new Map([[4, true]])))).toEqual([false, true]);
  });

  it('marks the pictures whose box touches the screen', () => {
    const s = rendered('a', 'b', 'c');
    const boxes = [
      { top: -300, height: 200 },
      { top: -50, height: 200 },
      { top: 900, height: 200 },
    ];
    const elements = boxes.map(() => ({ isConnected: true }) as unknown as Element);
    for (const [i, e] of elements.entries()) s.attachPicture(i, e);
    const boxOf = (e: Element) => boxes[elements.indexOf(e)] ?? null;
    expect(s.visibleMap({ top: -400, height: 3000 }, 812, boxOf)).toEqual(new Map([[1, true]]));
    expect(s.visibleMap({ top: -3000, height: 2000 }, 812, boxOf)).toBeNull();
  });

  it('opens the viewer at the tapped picture’s place among the distinct ones', () => {
    const s = rendered('https://p/1.jpg', 'https://p/2.jpg', 'https://p/1.jpg');
    expect(s.photoViewerTarget('https://p/2.jpg')).toEqual({
      fade: true,
      args: { urls: ['https://p/1.jpg', 'https://p/2.jpg'], index: 1, isFromDetailPage: true },
    });
    expect(s.photoViewerTarget('//q/3.jpg')).toEqual({
      fade: false,
      args: { urls: ['https://q/3.jpg'], index: 0 },
    });
  });
});

describe('long bodies: parts far off screen stand in as empty boxes', () => {
  // forty parts of 100; the screen is 100 high
  const body = (containable = (_i: number) => true, count = 40) => {
    const s = new ArticleHtmlViewState();
    for (let i = 0; i < count; i++) {
      s.attachPart(i, {} as HTMLElement, containable(i));
      s.partHeights[i] = 100;
    }
    return s;
  };
  const standIns = (s: ArticleHtmlViewState) => [...Array(40).keys()].filter((i) => s.isStandIn(i));
  const range = (from: number, to: number) => [...Array(to - from).keys()].map((i) => from + i);
  // parts go two at a time, one call a frame
  const settle = (s: ArticleHtmlViewState, bodyTop: number) => {
    for (let frame = 0; frame < 40; frame++) s.placeParts(bodyTop, 100);
  };

  it('puts away beyond four screens, brings back within two, and tells its listeners', () => {
    const s = body((i) => i !== 39);
    let told = 0;
    s.subscribeParts(() => told++);
    s.placeParts(0, 100);
    expect(standIns(s)).toEqual([6, 7]);
    expect(told).toBe(1);
    settle(s, 0);
    // the last part is never put away
    expect(standIns(s)).toEqual(range(6, 39));
    expect(told).toBe(17);
    // ten screens down: the parts within two screens come back at once, those above four go
    s.placeParts(-1000, 100);
    expect(standIns(s)).toEqual([0, 1, 6, ...range(14, 39)]);
    settle(s, -1000);
    expect(standIns(s)).toEqual([0, 1, 2, 3, 4, 6, ...range(14, 39)]);
    expect(told).toBe(20);
    // a part with no element (not rendered) is left as it is
    s.attachPart(10, null, true);
    settle(s, -3900);
    expect(standIns(s)).toEqual([...range(0, 10), ...range(11, 36)]);
  });

  it('keeps the elements of a part put away: its box stands in at its height, and shows them again when it comes back', () => {
    const s = new ArticleHtmlViewState();
    const boxes = [...Array(40).keys()].map(() => ({ style: {} }) as HTMLElement);
    boxes.forEach((el, i) => {
      s.attachPart(i, el, true);
      s.partHeights[i] = 100;
    });
    const away = () => boxes.flatMap((el, i) => (el.style.contentVisibility === 'hidden' ? [i] : []));
    settle(s, 0);
    expect(away()).toEqual(standIns(s));
    expect(boxes[20]?.style.containIntrinsicBlockSize).toBe('100px');
    // ten screens down: what comes back shows its own elements again, at no size of its own
    settle(s, -1000);
    expect(away()).toEqual(standIns(s));
    expect([boxes[10]?.style.contentVisibility, boxes[10]?.style.containIntrinsicBlockSize]).toEqual([
      '',
      '',
    ]);
    expect(boxes[0]?.style.contentVisibility).toBe('hidden');
  });

  it('finds the pictures on screen from the parts’ heights, reading no part’s box', () => {
    const s = body();
    // a picture 50 into parts 0, 10 and 30
    const pictures = [0, 10, 30].map((part) => {
      const el = { isConnected: true } as unknown as Element;
      s.attachPicture(s.addPicture(`p${part}`, part), el);
      return { el, top: part * 100 + 50 };
    });
    settle(s, -1000);
    expect(s.isStandIn(30)).toBe(true);
    const read: Element[] = [];
    const boxOf = (e: Element) => {
      read.push(e);
      const p = pictures.find((x) => x.el === e);
      return p ? { top: p.top - 1000, height: 40 } : null;
    };
    expect(s.visibleMap({ top: -1000, height: 4000 }, 100, boxOf)).toEqual(new Map([[1, true]]));
    // only the picture in a part near the screen was measured
    expect(read).toEqual([pictures[1]?.el]);
  });

  it('asks for a part brought back at once only when it is not built yet and a screen away', () => {
    const s = body();
    settle(s, 0);
    // the view drops what stands in
    for (const i of standIns(s)) s.attachPart(i, null, true);
    // twelve screens down: parts 10 to 14 come back, none built yet
    s.placeParts(-1200, 100);
    expect(s.partsUrgent).toBe(true);
    for (const i of [10, 11, 12, 13, 14]) s.attachPart(i, {} as HTMLElement, true);
    s.placeParts(-1200, 100);
    expect(s.partsUrgent).toBe(false);
    // the next part comes back two screens ahead: it may wait a while
    s.placeParts(-1250, 100);
    expect(s.isStandIn(15)).toBe(false);
    expect(s.partsUrgent).toBe(false);
  });

  it('leaves a body of a few screens whole, and stops at a part not laid out yet', () => {
    const short = body(undefined, 20);
    short.placeParts(0, 100);
    expect(standIns(short)).toEqual([]);
    const s = body();
    s.partHeights[30] = -1;
    settle(s, 0);
    expect(standIns(s)).toEqual(range(6, 30));
  });
});
