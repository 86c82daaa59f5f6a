/*
 * Checks when TimeExposureTracker reports entries and exits, using plain numbers and a hand-set
 * clock instead of a rendered list. The `at` helper sets the clock, runs one check and gives the
 * resulting state, while the callbacks write to `events`.
 */
import { describe, expect, it } from 'vitest';
import { ScrollState, TimeExposureTracker } from './TimeExposureWidget';

/** A child 100 px high at `top` in a list whose viewport is 500 px high. */
function track(top: number, ratio = 1) {
  const events: string[] = [];
  let now = 0;
  const t = new TimeExposureTracker(
    ratio,
    () => events.push('in'),
    (d) => events.push(`out ${d}`),
    () => now,
  );
  const at = (pixels: number, time = now) => {
    now = time;
    t.checkExposure(top, pixels, 100, 500);
    return t.scrollState;
  };
  return { events, at };
}

describe('TimeExposureTracker', () => {
  it('a child half in view at the first measurement is reported at once, even with ratio 1', () => {
    const { events, at } = track(450);
    expect(at(0)).toBe(ScrollState.inViewPort);
    expect(events).toEqual(['in']);
  });

  // Entry needs 600 + 100 * ratio < pixels + 500: ratio 1 needs more than 200 and ratio 0.5 more
  // than 150. The table's numbers have 150 added below.
  it.each([
    [1, 50, 51, ['in']],
    [0.5, 0, 1, ['in']],
  ])('with ratio %s a child below comes in once past %s px of scrolling', (ratio, still, enters, want) => {
    const { events, at } = track(600, ratio);
    expect(at(0)).toBe(ScrollState.outOfViewPortEnd);
    at(still + 150);
    expect(events).toEqual([]);
    at(enters + 150);
    expect(events).toEqual(want);
  });

  // Exit needs pixels - 200 > 100, so 260 is still partly in and 301 is out, after 4000 - 1000 =
  // 3000 ms.
  it('leaving wholly reports the time in view; coming back is a second entry; a partial exit is nothing', () => {
    const { events, at } = track(200);
    at(0, 1000);
    at(260, 1500);
    at(301, 4000);
    expect(events).toEqual(['in', 'out 3000']);
    // back down: in again once its top edge shows
    at(200, 5000);
    expect(events).toEqual(['in', 'out 3000']);
    at(199, 6000);
    expect(events).toEqual(['in', 'out 3000', 'in']);
  });
});
