/*
 * Checks the strip and line computed for one tab, and which indicators the rounded underline
 * blends with.
 */
import { describe, expect, it } from 'vitest';
import { RoundedUnderlineTabIndicator, StandardUnderlineIndicator } from './RoundedUnderlineTabIndicator';

const side = { color: '#0073FF', width: 4 };
const insets = { left: 16, top: 0, right: 16, bottom: 14 };

describe('rounded underline indicator', () => {
  it('draws the inset bottom strip as a line between its corners, with round ends', () => {
    const ind = new RoundedUnderlineTabIndicator(side, insets, 0, true);
    const tab = { left: 0, top: 0, width: 100, height: 50 };
    // The inset bottom is 50 - 14 = 36, so a strip 4 high starts at 32.
    expect(ind.getClipPath(tab)).toEqual({ left: 16, top: 32, width: 68, height: 4 });
    // Ends move in by half the width, 16 + 2 = 18, leaving room for the caps.
    expect(ind.createBoxPainter().paint(tab)).toEqual({
      x1: 18,
      x2: 82,
      y: 34,
      width: 4,
      color: '#0073FF',
      cap: 'round',
    });
  });

  it('interpolates with the standard underline only', () => {
    const ind = new RoundedUnderlineTabIndicator(side, insets);
    const std = new StandardUnderlineIndicator(
      { color: '#000000', width: 2 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    );
    // At 0.5 the colour already comes from the target; width is (2 + 4) / 2 = 3.
    expect(ind.lerpFrom(std, 0.5)).toEqual(
      new StandardUnderlineIndicator(
        { color: '#0073FF', width: 3 },
        { left: 8, top: 0, right: 8, bottom: 7 },
      ),
    );
    expect(ind.lerpTo(ind, 0.5)).toBeNull();
  });
});
