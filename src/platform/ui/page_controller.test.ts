import { describe, expect, it } from 'vitest';
import { pageAfterRelease, releaseVelocity } from './page_controller';

describe('the pager on release', () => {
  it.each([
    // a short quick flick pages on, either way
    [0.2, 3, 1],
    [2.8, -3, 2],
    // a finger at rest goes to the nearest page
    [0.4, 0, 0],
    [0.6, 0.01, 1],
    // a flick back from beyond half-way returns
    [0.6, -1, 0],
    // no page before the first or after the last
    [0, -2, 0],
    [4.1, 2, 4],
  ])('at page %f with %f px/ms goes to page %i of 5', (page, velocity, target) => {
    expect(pageAfterRelease(page, velocity, 5)).toBe(target);
  });

  it('takes the speed of the last 100 ms', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 200, y: 10 },
      { t: 260, y: 130 },
      { t: 300, y: 250 },
    ];
    expect(releaseVelocity(samples)).toBeCloseTo(240 / 100);
    expect(releaseVelocity(samples.slice(0, 1))).toBe(0);
    expect(releaseVelocity([])).toBe(0);
  });
});
