/*
 * Checks how a document selection is cut down to one line and whether it meets that line, using
 * the middle line of a three-line document.
 */
import { describe, expect, it } from 'vitest';
import { TextSelection } from '#/platform/ui/text_editing';
import { RichTextDocument } from '../document';
import { intersectsWithSelection, localSelection } from './selection_utils';

describe('selection utilities', () => {
  const doc = RichTextDocument.fromJson([{ insert: 'ab\ncde\nf\n' }]);
  // This line is `cde` with its line feed: document offsets 3 to 6, length 4.
  const line = [...doc.lines()][1]!;

  it('cuts a selection down to a line, ordered, without its line feed', () => {
    // Offsets 8 and 1 are ordered to 1 and 8, then clamped to 0 and 3.
    const s = localSelection(line, new TextSelection(8, 1));
    expect([s.baseOffset, s.extentOffset]).toEqual([0, 3]);
    const inner = localSelection(line, new TextSelection(4, 5));
    expect([inner.baseOffset, inner.extentOffset]).toEqual([1, 2]);
  });

  it('a line meets a selection that starts at its line feed or touches its start', () => {
    expect(intersectsWithSelection(line, new TextSelection(6, 8))).toBe(true);
    expect(intersectsWithSelection(line, TextSelection.collapsed(3))).toBe(true);
    expect(intersectsWithSelection(line, TextSelection.collapsed(7))).toBe(false);
    expect(intersectsWithSelection(line, new TextSelection(0, 2))).toBe(false);
  });
});
