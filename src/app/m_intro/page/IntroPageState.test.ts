/*
 * Checks how a scroll position in pixels becomes a page offset, bar widths, a current page and the
 * choice of the closing button. The screen width is fixed at 375, so each position reads as a
 * number of pages. The remaining tests cover the end of the intro and the text lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { IntroPageState, indicatorWidth, introTexts } from './IntroPageState';

const metrics = (width: number) => ({
  devicePixelRatio: 2,
  width,
  height: 812,
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
  textScaleFactor: 1,
});

beforeEach(() => {
  ScreenFit.init(metrics(375));
});

describe('IntroPageState', () => {
  it('halfway from page 1 to page 2 the first two bars are 27 rpx, the others 12', () => {
    const s = new IntroPageState();
    s.mount({});
    s.onScroll(187.5);
    expect(s.offset).toBe(0.5);
    expect(s.pictures.map((_, i) => s.singleIndicator(i)?.widthRpx)).toEqual([27, 27, 12, 12, 12]);
    expect(s.singleIndicator(5)).toBeNull();
  });

  it.each([0, 0.25, 1.7, 3.9, 4])('the bars keep their sum at offset %s', (o) => {
    // What one bar loses the next gains: at 1.7 bar 1 is 42 − 21 = 21 and bar 2 is 12 + 21 = 33,
    // which with three bars of 12 makes 90.
    const sum = [0, 1, 2, 3, 4].reduce((n, i) => n + indicatorWidth(i, o), 0);
    expect(sum).toBeCloseTo(42 + 4 * 12);
  });

  it("the pager's position picks the nearest page: the last shows the button, swiping back the row", () => {
    const s = new IntroPageState();
    s.mount({});
    s.onPagerScroll(375 * 3.6, 375);
    expect([s.currentIndex, s.isLastPage, s.offset]).toEqual([4, true, 3.6]);
    // an overscroll past either end stays on the end page
    s.onPagerScroll(375 * 4.3, 375);
    expect(s.currentIndex).toBe(4);
    s.onPagerScroll(375 * 3.4, 375);
    expect([s.currentIndex, s.isLastPage]).toEqual([3, false]);
    expect(s.singleIndicator(3)?.color).toBe('#0073FF');
    expect(s.singleIndicator(2)?.color).toBe('#D5DFFF');
    // −20 / 375 rounds to negative zero; the clamp turns it into plain 0, and toBe tells the two
    // apart.
    s.onPagerScroll(-20, 375);
    expect(s.currentIndex).toBe(0);
  });

  it('"立即体验" posts the finish event and marks the intro read', () => {
    const heard = vi.fn();
    EventBus.getInstance().addListener(EventNames.IntroWillFinishNotification, heard);
    // No mount is needed, as finishing touches only the shared bus and preferences.
    new IntroPageState().finish();
    expect(heard).toHaveBeenCalledWith('');
    expect(PreferenceUtils.getInstance().getBool(PrefKeys.isReadIntro, true)).toBe(false);
  });

  it('texts follow the picture path', () => {
    // Texts are keyed by path, not by position: this picture stands third in the pager.
    expect(introTexts('assets/intro/intro_page_1.jpg')).toEqual(['社区交流', '总有一个地方让你找到“同类”']);
    expect(introTexts('other.jpg')).toEqual(['', '']);
  });
});
