/*
 * Exercises the exposure trackers, the box measurement and the notice publisher without rendering
 * anything. The tracker cases feed scroll positions in order through one tracker, since each
 * result depends on the state the earlier positions left behind. Clock and frames are supplied by
 * the tests, so durations and delivery are exact.
 */
import { describe, expect, it } from 'vitest';
import { AdExposureTracker, measureExposure, ScrollState, TimeExposureTracker } from './exposure_state';
import { ScrollNotificationPublisher } from './ScrollNotificationPublisher';

// a child 100 high whose top meets the viewport's top at offset 1000, in a viewport 600 high
const OFFSET = 1000;
const EXTENT = 100;
const VIEWPORT = 600;

/**
 * The clock moves only when `at` is given a time; otherwise it keeps its last value, which is why
 * the table below expects "hide 0".
 */
function tracker(ratio: number) {
  const log: string[] = [];
  let now = 0;
  const t = new TimeExposureTracker(
    ratio,
    () => log.push('expose'),
    (d) => log.push(`hide ${d}`),
    () => now,
  );
  const at = (pixels: number, time = now) => {
    now = time;
    t.checkExposure(OFFSET, pixels, EXTENT, VIEWPORT);
  };
  return { t, log, at };
}

describe('time exposure', () => {
  // Exits are strict: above 1100 the child is past the top, below 400 it is under the bottom.
  // Re-entry from above needs pixels < 1000 + 100 * (1 - ratio), so 1000 for ratio 1 and 1050 for
  // ratio 0.5.
  it.each<[string, number, number[], string[], ScrollState]>([
    // pixels at which the child's bottom edge meets the viewport's bottom: 1000 + 100 - 600 = 500
    [
      'half visible at the first measurement is reported at once',
      1,
      [450],
      ['expose'],
      ScrollState.inViewPort,
    ],
    ['below at first, ratio 1: not while partly in', 1, [0, 499], [], ScrollState.outOfViewPortEnd],
    ['below at first, ratio 1: once the bottom edge is in', 1, [0, 501], ['expose'], ScrollState.inViewPort],
    [
      'below at first, ratio 0.5: once the upper half is in',
      0.5,
      [0, 449, 451],
      ['expose'],
      ScrollState.inViewPort,
    ],
    ['partly out and back in reports nothing', 1, [700, 1050, 700], ['expose'], ScrollState.inViewPort],
    [
      'out upwards, ratio 1: back when the top edge is visible',
      1,
      [700, 1101, 1001, 999],
      ['expose', 'hide 0', 'expose'],
      ScrollState.inViewPort,
    ],
    [
      'out upwards, ratio 0.5: back with half of it',
      0.5,
      [700, 1101, 1051, 1049],
      ['expose', 'hide 0', 'expose'],
      ScrollState.inViewPort,
    ],
    [
      'out downwards and back from below',
      1,
      [700, 399, 499, 501],
      ['expose', 'hide 0', 'expose'],
      ScrollState.inViewPort,
    ],
    ['above at the first measurement', 1, [1101], [], ScrollState.outOfViewPortStart],
  ])('%s', (_name, ratio, positions, events, state) => {
    const { t, log, at } = tracker(ratio);
    for (const p of positions) at(p);
    expect(log).toEqual(events);
    expect(t.scrollState).toBe(state);
  });

  // The second duration is 12000 - 10000 = 2000, because each entry overwrites the stored time.
  it('reports the time in view at each exit, counted from the latest entry', () => {
    const { log, at } = tracker(1);
    at(700, 1000);
    at(1200, 4500);
    at(800, 10_000);
    at(1200, 12_000);
    expect(log).toEqual(['expose', 'hide 3500', 'expose', 'hide 2000']);
  });
});

describe('ad exposure', () => {
  // In the second case 501 is the first entry, 1101 the exit upwards, 1001 still cuts off the ad's
  // top, and 999 is the second entry.
  it.each<[string, number[], number]>([
    ['in view at the first measurement', [700], 1],
    ['re-entry needs the whole ad, from either side', [0, 499, 501, 1101, 1001, 999], 2],
    ['partly out and back counts nothing', [700, 1050, 700], 1],
  ])('%s', (_name, positions, count) => {
    let exposed = 0;
    const t = new AdExposureTracker(() => exposed++);
    for (const p of positions) t.checkExposure(OFFSET, p, EXTENT, VIEWPORT);
    expect(exposed).toBe(count);
  });
});

describe('measuring and notices', () => {
  it('measures with heights on the vertical axis and widths on the horizontal one', () => {
    const child = { top: 250, left: 900, width: 300, height: 80 };
    const port = { top: 50, left: 0, width: 375, height: 700 };
    // The offset is the distance between the leading edges plus the scroll: 250 - 50 + 400 = 600
    // here, and 900 - 0 + 10 = 910 for the horizontal axis.
    expect(measureExposure(child, port, 400, 'vertical')).toEqual({
      offset: 600,
      extent: 80,
      viewportExtent: 700,
    });
    expect(measureExposure(child, port, 10, 'horizontal')).toEqual({
      offset: 910,
      extent: 300,
      viewportExtent: 375,
    });
    // Without a viewport the offset falls back to 0 and the viewport extent to 1, whatever the
    // scroll position.
    expect(measureExposure(child, null, 10, 'vertical')).toEqual({
      offset: 0,
      extent: 80,
      viewportExtent: 1,
    });
  });

  it('delivers the latest notice of each axis once a frame', () => {
    const frames: Array<() => void> = [];
    const p = new ScrollNotificationPublisher((run) => frames.push(run));
    const seen: string[] = [];
    const off = p.subscribe((n) => seen.push(`${n.axis} ${n.pixels}`));
    p.notify(1);
    p.notify(2);
    p.notify(30, 'horizontal', null);
    p.notify(3);
    expect(frames).toHaveLength(1);
    frames[0]?.();
    // Vertical comes first although its last notice came after the horizontal one: a Map keeps a
    // key's place when its value is replaced.
    expect(seen).toEqual(['vertical 3', 'horizontal 30']);
    off();
    // The first flush cleared the schedule, so this asks for a second frame, but no listener is
    // left to receive it.
    p.notify(4);
    frames[1]?.();
    expect(seen).toHaveLength(2);
  });
});
