/*
 * Checks the photo viewer's zoom arithmetic on its own, then the finger handling built on it. The
 * first group feeds picture sizes to the limit functions and drives a `PhotoZoom` directly,
 * without pointers. The second sends down, move and up calls with made-up times to a
 * `PhotoViewerGesture`, then reads the page, the callbacks and the zoom that result. Nothing is
 * rendered and no clock runs, so the coordinates and milliseconds passed in decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { PhotoViewerGesture } from './photo_gesture';
import { containSize, PhotoZoom, zoomLimits } from './photo_zoom';

const SCREEN = { width: 375, height: 812 };

describe('zoom limits', () => {
  it('a long picture opens filling the width, from its top, and zooms no further', () => {
    const limits = zoomLimits({ width: 1080, height: 8000 }, SCREEN, 3);
    // fitted to the screen's height it is 1080 × 2436 / 8000 = 328.9 physical pixels wide
    expect(limits.initialScale).toBeCloseTo(1125 / 328.86, 2);
    expect(limits.maxScale).toBe(limits.initialScale);
    expect(limits.animationMaxScale).toBeCloseTo(1.2 * limits.initialScale);
    const zoom = new PhotoZoom(containSize({ width: 1080, height: 8000 }, SCREEN), SCREEN, limits);
    // the picture's top edge at the screen's top, its width the screen's
    expect(zoom.base.width * zoom.scale).toBeCloseTo(375, 0);
    expect(zoom.y - (zoom.base.height * zoom.scale) / 2 + SCREEN.height / 2).toBeCloseTo(0);
  });

  // The portrait row sits on the boundary: 750 / 1624 equals 375 / 812, and the aspect test is a
  // strict less-than, so it does not count as a long picture.
  it.each([
    ['a landscape picture', { width: 1920, height: 1080 }],
    ['a portrait picture as wide as the screen’s aspect', { width: 750, height: 1624 }],
    ['a square', { width: 800, height: 800 }],
  ])('%s opens at 1 and zooms to 5', (_, size) => {
    const limits = zoomLimits(size, SCREEN, 2);
    expect([limits.initialScale, limits.maxScale, limits.minScale, limits.alignTop]).toEqual([
      1,
      5,
      0.8,
      true,
    ]);
    expect([limits.animationMinScale, limits.animationMaxScale]).toEqual([0.64, 6]);
  });

  it('a picture still loading is centred, at 1, zooming to 5', () => {
    expect(zoomLimits(null, SCREEN, 2)).toMatchObject({ initialScale: 1, maxScale: 5, alignTop: false });
  });

  it('a pinch goes past the limits while it lasts and springs back after', () => {
    const zoom = new PhotoZoom(
      { width: 375, height: 250 },
      SCREEN,
      zoomLimits({ width: 1500, height: 1000 }, SCREEN, 2),
    );
    // The focal point is the screen's centre, so zooming scales the existing offsets without
    // adding a sideways shift, and x stays 0 throughout.
    zoom.zoomAbout(9, 187.5, 406);
    expect(zoom.scale).toBe(6);
    zoom.settle();
    expect(zoom.scale).toBe(5);
    zoom.zoomAbout(0.1, 187.5, 406);
    expect(zoom.scale).toBe(0.64);
    zoom.settle();
    // back at the top centre: 200 high at 0.8, its centre 306 above the screen's
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([0.8, 0, -306]);
  });

  it.each([
    ['a landscape picture', { width: 1500, height: 1000 }],
    ['a square', { width: 800, height: 800 }],
  ])('%s stands at the top centre, and again when it is zoomed and let go', (_, size) => {
    const zoom = new PhotoZoom(containSize(size, SCREEN), SCREEN, zoomLimits(size, SCREEN, 2));
    const top = () => zoom.y - (zoom.base.height * zoom.scale) / 2 + SCREEN.height / 2;
    expect([zoom.x, top()]).toEqual([0, 0]);
    // Zooming about a point low on the screen pushes the picture off its place: the landscape one
    // goes from y -281 to -518.5. Settling brings it to -(812 - 375) / 2 = -218.5.
    zoom.zoomAbout(1.5, 187.5, 600);
    zoom.settle();
    // 1.5 × 375 is still shorter than the screen: its top is at the screen's top
    expect(top()).toBeCloseTo(0);
  });

  it('a zoomed picture pans to its edge and hands the rest of the drag on', () => {
    const zoom = new PhotoZoom(
      { width: 375, height: 250 },
      SCREEN,
      zoomLimits({ width: 1500, height: 1000 }, SCREEN, 2),
    );
    zoom.zoomAbout(2, 187.5, 406);
    // at 2 the picture is 750 wide: its centre may move 187.5 each way
    expect(zoom.canPanX(-10)).toBe(true);
    expect(zoom.panBy(-150, 0)).toBe(0);
    // Only 37.5 of room is left after the first pan, so x stops at -187.5 and -100 + 37.5 = -62.5
    // comes back for the pager.
    expect(zoom.panBy(-100, 0)).toBeCloseTo(-62.5);
    expect(zoom.canPanX(-10)).toBe(false);
    expect(zoom.canPanX(10)).toBe(true);
  });
});

describe('viewer gestures', () => {
  // The index is assigned directly rather than through `goTo`, so `changes` starts empty. Pictures
  // load after the viewport is set, because each zoom is built from both sizes.
  function viewer(pages = 4, index = 0) {
    const changes: number[] = [];
    let taps = 0;
    const g = new PhotoViewerGesture(
      (i) => changes.push(i),
      () => (taps += 1),
    );
    g.pageCount = pages;
    g.index = index;
    g.setViewport(SCREEN, 2);
    for (let i = 0; i < pages; i++) g.pictureLoaded(i, { width: 1500, height: 1000 });
    return { g, changes, taps: () => taps };
  }

  function drag(g: PhotoViewerGesture, from: number, to: number, ms = 300, id = 1) {
    g.down(id, from, 400, 0);
    for (let i = 1; i <= 10; i++) g.move(id, from + ((to - from) * i) / 10, 400, (ms * i) / 10);
    g.up(id, to, 400, ms);
  }

  it('a swipe turns the page; a short drag springs back; the ends do not turn', () => {
    const { g, changes } = viewer();
    drag(g, 300, 100);
    expect([g.index, changes]).toEqual([1, [1]]);
    // 20 px in 600 ms misses both thresholds: a turn needs more than 0.2 × 375 = 75 px, or more
    // than 0.5 px/ms.
    drag(g, 200, 180, 600);
    expect(g.index).toBe(1);
    drag(g, 100, 300);
    // On the first page resistance cuts 240 px to 72, short of 75, but the fling of 24 px per 30
    // ms asks for page -1. Clamping keeps it at 0, so no callback fires.
    drag(g, 100, 340);
    expect([g.index, changes]).toEqual([0, [1, 0]]);
    expect(g.dragX).toBe(0);
  });

  it('a tap closes; a drag does not', () => {
    const { g, taps } = viewer();
    g.down(1, 100, 100, 0);
    g.up(1, 102, 101, 120);
    expect(taps()).toBe(1);
    drag(g, 300, 100);
    expect(taps()).toBe(1);
  });

  it('two fingers zoom; a zoomed picture pans before the page turns, and forgets its zoom when left', () => {
    const { g } = viewer();
    g.down(1, 150, 400, 0);
    g.down(2, 225, 400, 10);
    // The fingers start 75 apart. This move makes it 150 and the scale 2; the next makes it 225,
    // and 2 × 225 / 150 = 3, since each move measures from the one before.
    g.move(2, 300, 400, 50);
    g.move(1, 75, 400, 60);
    g.up(1, 75, 400, 100);
    // The first lift switched the mode to pan, so this one settles the picture and cannot count as
    // a tap.
    g.up(2, 300, 400, 110);
    const zoom = g.zoomOf(0);
    expect(zoom.scale).toBeCloseTo(3);
    // a drag within the picture's room pans it and keeps the page
    const x = zoom.x;
    drag(g, 200, 150);
    expect(g.index).toBe(0);
    expect(zoom.x).toBeCloseTo(x - 50);
    // past its edge the page turns
    drag(g, 340, 20);
    // The picture takes 287.5 of the 320 px before its edge. The pager gets only 32.5, so the
    // speed, about 1.07 px/ms, is what turns the page.
    expect(g.index).toBe(1);
    expect(g.zoomOf(0).scale).toBe(1);
  });
});
