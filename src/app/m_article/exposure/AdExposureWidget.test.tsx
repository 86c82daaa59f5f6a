/*
 * Checks that AdExposureWidget gathers scroll events into one frame, reports an entry, and goes
 * quiet after unmounting. The frame callback is queued in an array, so the test decides when a
 * measurement runs, and both boxes are stubbed to give known geometry.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { AdExposureWidget } from './AdExposureWidget';

/** A scroll view of 800 px. */
function scrollView() {
  const viewport = document.createElement('div');
  viewport.getBoundingClientRect = () => ({ top: 0, left: 0, width: 375, height: 800 }) as DOMRect;
  document.body.append(viewport);
  const controller = new ScrollController();
  controller.attach(viewport);
  return { viewport, controller };
}

describe('AdExposureWidget', () => {
  it('checks once in the frame it is given, however many scrolls came, and reports the ad once wholly in view', () => {
    let top = 2_000;
    const { viewport, controller } = scrollView();
    const frames: Array<() => void> = [];
    const onExpose = vi.fn();
    const { getByText, unmount } = render(
      <AdExposureWidget controller={controller} frame={(run) => frames.push(run)} onExpose={onExpose}>
        <span>广告</span>
      </AdExposureWidget>,
    );
    const ad = getByText('广告').parentElement!;
    ad.getBoundingClientRect = () => ({ top, left: 0, width: 375, height: 200 }) as DOMRect;
    // Moves scrollTop and the ad's top together, as a real scroll would, so top + scrollTop stays
    // 2000, the offset the widget derives.
    const scrollTo = (y: number) => {
      viewport.scrollTop = y;
      top = 2_000 - y;
      viewport.dispatchEvent(new Event('scroll'));
    };
    act(() => {
      scrollTo(100);
      scrollTo(200);
    });
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    // first seen below the view
    expect(onExpose).not.toHaveBeenCalled();
    // The ad's bottom is at 2000 + 200 = 2200 and the view's at 1500 + 800 = 2300, so the whole ad
    // is in.
    scrollTo(1_500);
    frames.shift()?.();
    expect(onExpose).toHaveBeenCalledTimes(1);
    // a check asked for before the view went away does nothing
    scrollTo(1_600);
    unmount();
    frames.shift()?.();
    expect(onExpose).toHaveBeenCalledTimes(1);
    viewport.remove();
  });
});
