/*
 * Tests the editing path from a controller call through the document to the selection and toggled
 * style, then the two helpers that compare changes. The controller cases use a real document, so
 * they also depend on its rules, which may add line breaks around what was inserted.
 * `getPositionDelta` measures such additions for the controller, while `fastDiff` turns two plain
 * texts into one edit and is tested on its own, by a table and against a plain version.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextSelection } from '#/platform/ui/text_editing';
import { Attribute, Delta, EmbedValue, RichTextDocument } from '../document';
import { DiffResult, fastDiff } from '../utils/fast_diff';
import { getPositionDelta } from '../utils/util';
import { RichEditorController } from './controller';

function controllerOf(ops: unknown[] = [{ insert: '\n' }]) {
  const c = new RichEditorController(RichTextDocument.fromJson(ops));
  const notified = vi.fn();
  c.addListener(notified);
  return { c, notified };
}

describe('RichEditorController', () => {
  it('replacing nothing with nothing only stores the selection, empties the toggled style and notifies once', () => {
    const { c, notified } = controllerOf([{ insert: 'abc\n' }]);
    c.formatText(1, 0, Attribute.bold);
    notified.mockClear();
    // With no length and no data the document is not called, so there is no change to map the
    // selection through and it is stored as given, within the document's bounds.
    c.replaceText(2, 0, '', TextSelection.collapsed(2));
    expect(c.document.toPlainText()).toBe('abc\n');
    expect(c.selection.equals(TextSelection.collapsed(2))).toBe(true);
    expect(c.toggledStyle.isEmpty).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('bold toggled at a caret shows in the selection style, survives a selection move and goes on the next typed text', () => {
    const { c, notified } = controllerOf([{ insert: 'ab\n' }]);
    c.updateSelection(TextSelection.collapsed(2));
    c.formatSelection(Attribute.bold);
    expect(c.document.toJson()).toEqual([{ insert: 'ab\n' }]);
    expect(c.getSelectionStyle().containsSame(Attribute.bold)).toBe(true);
    c.updateSelection(TextSelection.collapsed(2));
    expect(c.getSelectionStyle().containsSame(Attribute.bold)).toBe(true);
    c.replaceText(2, 0, 'X', TextSelection.collapsed(3));
    expect(c.document.toJson()).toEqual([
      { insert: 'ab' },
      { insert: 'X', attributes: { b: true } },
      { insert: '\n' },
    ]);
    // The toggled style was emptied by the replace, so this bold is read from the X before the
    // caret.
    expect(c.getSelectionStyle().contains('b')).toBe(true);
    c.replaceText(3, 0, 'Y', TextSelection.collapsed(4));
    // the toggle is spent; the next letter takes the bold of the letter before it
    expect(c.toggledStyle.isEmpty).toBe(true);
    // Two selection updates, one format and two replaces make five; the styling composed onto X
    // sends no notification of its own.
    expect(notified).toHaveBeenCalledTimes(5);
  });

  it('bold toggled off inside bold text makes the next letter plain', () => {
    const { c } = controllerOf([{ insert: 'ab', attributes: { b: true } }, { insert: '\n' }]);
    c.updateSelection(TextSelection.collapsed(1));
    // The unset attribute is stored under the same key `b`, so it overrides the bold collected
    // from the text at the caret, and is later composed onto the X.
    c.formatSelection(Attribute.bold.unset);
    expect(c.getSelectionStyle().contains('b')).toBe(false);
    c.replaceText(1, 0, 'X', TextSelection.collapsed(2));
    expect(c.document.toJson()).toEqual([
      { insert: 'a', attributes: { b: true } },
      { insert: 'X' },
      { insert: 'b', attributes: { b: true } },
      { insert: '\n' },
    ]);
  });

  it('an input method keeps a toggled size through its composition and gives it to what it commits', () => {
    const { c } = controllerOf([{ insert: '续航\n' }]);
    c.updateSelection(TextSelection.collapsed(2));
    c.formatSelection(Attribute.fontSize(20));
    // Without `composing` the size would be spent on these first letters, and the committed text
    // would have no toggled style left to take.
    c.replaceText(2, 0, 'bu', TextSelection.collapsed(4), { composing: true });
    c.replaceText(4, 0, 'c', TextSelection.collapsed(5), { composing: true });
    expect(c.toggledStyle.contains('font-size')).toBe(true);
    // the commit replaces the composition: a delete beside the insert
    c.replaceText(2, 3, '不错', TextSelection.collapsed(4));
    // The change deletes three characters and inserts two at offset 2. `insertsOnlyAt` passes over
    // deletes, so the insert still counts as the given data and gets the size.
    expect(c.document.toJson()).toEqual([
      { insert: '续航' },
      { insert: '不错', attributes: { 'font-size': 20 } },
      { insert: '\n' },
    ]);
    expect(c.toggledStyle.isEmpty).toBe(true);
  });

  it('applies a pending style to an embed over one character, and drops it when the rules add more', () => {
    const { c } = controllerOf([{ insert: '\n' }]);
    c.formatText(0, 0, Attribute.italic);
    c.replaceText(0, 0, EmbedValue.hr, TextSelection.collapsed(1));
    expect(c.document.toJson()).toEqual([
      { insert: { _type: 'hr' }, attributes: { i: true } },
      { insert: '\n' },
    ]);
    const d = controllerOf([{ insert: 'abcd\n' }]).c;
    d.formatText(2, 0, Attribute.bold);
    // Mid-line the rules put a line break on both sides of the embed. With more than one insert
    // `insertsOnlyAt` answers false, so the bold is not applied, yet the toggle is emptied all the
    // same.
    d.replaceText(2, 0, EmbedValue.hr, TextSelection.collapsed(3));
    expect(d.document.toJson()).toEqual([
      { insert: 'ab\n' },
      { insert: { _type: 'hr' } },
      { insert: '\ncd\n' },
    ]);
    expect(d.toggledStyle.isEmpty).toBe(true);
  });

  it('a line attribute at a caret changes the line and leaves the toggled style alone', () => {
    const { c } = controllerOf([{ insert: 'ab\n' }]);
    // Only the keys listed as toggleable are stored for the next typed text, and `checked` is not
    // among them.
    c.formatText(1, 0, Attribute.checked);
    expect(c.toggledStyle.isEmpty).toBe(true);
    expect(c.document.toJson()).toEqual([{ insert: 'ab' }, { insert: '\n', attributes: { checked: true } }]);
  });

  it('keeps every selection before the final line feed', () => {
    const { c } = controllerOf([{ insert: 'ab\n' }]);
    // The document is three characters long, so the last allowed offset is 2 and the extent 9
    // becomes 2. In the empty document that limit is 0, which collapses the range 3 to 5.
    c.updateSelection(new TextSelection(1, 9));
    expect([c.selection.baseOffset, c.selection.extentOffset]).toEqual([1, 2]);
    const empty = controllerOf().c;
    empty.updateSelection(new TextSelection(3, 5));
    expect(empty.selection.isCollapsed && empty.selection.baseOffset === 0).toBe(true);
  });

  it('maps the given selection through what the rules did: an embed typed mid-line keeps the caret after it', () => {
    const { c } = controllerOf([{ insert: 'abcd\n' }]);
    // `getPositionDelta` pairs the added break with the user's embed, counts the embed as one
    // extra and skips the closing break: 3 + 1 = 4.
    c.replaceText(2, 0, EmbedValue.hr, TextSelection.collapsed(3));
    // "ab\n", hr, "\n": the rules added a break before the embed, so the caret moves on by one
    expect(c.selection.baseOffset).toBe(4);
  });

  it('a failing replace leaves selection and toggled style and does not notify', () => {
    const { c, notified } = controllerOf([{ insert: 'ab\n' }]);
    c.formatText(0, 0, Attribute.bold);
    notified.mockClear();
    // Offset 5 lies past the three characters. The document throws before the controller has
    // touched its own state, so the order inside `replaceText` is what keeps the style and
    // selection.
    expect(() => c.replaceText(5, 0, 'x', TextSelection.collapsed(6))).toThrow(RangeError);
    expect(c.toggledStyle.contains('b')).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });

  it('formatting maps the selection through the change and dispose closes the document', () => {
    const { c } = controllerOf([{ insert: 'ab\n' }]);
    c.updateSelection(new TextSelection(0, 2));
    c.formatSelection(Attribute.underline);
    expect(c.selection.equals(new TextSelection(0, 2))).toBe(true);
    c.dispose();
    expect(c.document.isClosed).toBe(true);
  });
});

describe('fastDiff', () => {
  // In the first row the text grows by 1, so the scan from the end stops at old offset 2 - 1 = 1
  // and the scan from the start stops there too. Nothing is deleted and one "a" is inserted at 1,
  // though any place in the run would give the same text.
  it.each([
    { from: 'aaa', to: 'aaaa', cursor: 2, want: '[1, "", "a"]' },
    { from: 'abc', to: 'abXc', cursor: 3, want: '[2, "", "X"]' },
    { from: 'abcd', to: 'abd', cursor: 2, want: '[2, "c", ""]' },
    { from: 'abc', to: 'aXc', cursor: 2, want: '[1, "b", "X"]' },
    { from: 'same', to: 'same', cursor: 2, want: '[2, "", ""]' },
    // a paste of two characters over a longer selection replaces the whole selection
    { from: 'hello world', to: 'hello 世界', cursor: 8, want: '[6, "world", "世界"]' },
    { from: '你好', to: '你们好', cursor: 2, want: '[1, "", "们"]' },
  ])('$from → $to at $cursor', ({ from, to, cursor, want }) => {
    expect(fastDiff(from, to, cursor).toString()).toBe(`DiffResult${want}`);
    expect(fastDiff(from, to, cursor)).toBeInstanceOf(DiffResult);
  });
});

describe('fastDiff on long texts', () => {
  // the character-by-character scans of the definition, for comparison
  function slowDiff(a: string, b: string, cursor: number): string {
    const d = b.length - a.length;
    let end = a.length;
    const limit = Math.max(0, cursor - d);
    while (end > limit && a[end - 1] === b[end + d - 1]) end--;
    let start = 0;
    // When the text grew by `d`, the inserted characters end at the cursor, so the common start
    // may reach no further than `d` before it.
    const startLimit = cursor - Math.max(0, d);
    while (start < startLimit && a[start] === b[start]) start++;
    return new DiffResult(
      start,
      start >= end ? '' : a.substring(start, end),
      b.substring(start, end + d),
    ).toString();
  }

  it('finds the same edit as the plain scans, whatever the edit and the cursor', () => {
    // A fixed seed gives the same sixty cases on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const alphabet = 'ab续航\n';
    for (let k = 0; k < 60; k++) {
      // At 1500 to 3499 characters the texts are long enough for the 512 blocks and their
      // doubling. Five distinct characters make chance matches beside the edit frequent, where the
      // stopping limits decide the result.
      const base = Array.from({ length: 1500 + rnd(2000) }, () => alphabet[rnd(alphabet.length)]).join('');
      const at = rnd(base.length);
      const removed = rnd(40);
      const inserted = Array.from({ length: rnd(30) }, () => alphabet[rnd(alphabet.length)]).join('');
      const next = base.slice(0, at) + inserted + base.slice(at + removed);
      // The cursor sits at the end of the inserted text or up to two characters after it, but
      // within the new text.
      const cursor = Math.min(next.length, at + inserted.length + rnd(3));
      expect(fastDiff(base, next, cursor).toString()).toBe(slowDiff(base, next, cursor));
    }
  });
});

describe('getPositionDelta', () => {
  // An exhausted delta reads as an endless retain. So in the second row the user's insert of 1
  // meets a retain and gives -1, and in the third the delete of 2 meets one and gives 2. For "xa"
  // against "a", the first character pairs off and the one left over gives 1.
  it.each([
    {
      name: 'same change',
      user: new Delta().retain(2).insert('a'),
      actual: new Delta().retain(2).insert('a'),
      want: 0,
    },
    {
      name: 'document kept where the user inserted',
      user: new Delta().retain(2).insert('a'),
      actual: new Delta().retain(2),
      want: -1,
    },
    {
      name: 'document kept what the user deleted',
      user: new Delta().retain(2).delete(2),
      actual: new Delta(),
      want: 2,
    },
    {
      name: 'document added text',
      user: new Delta().retain(2).insert('a'),
      actual: new Delta().retain(2).insert('xa'),
      want: 1,
    },
    {
      name: 'an added line break does not count',
      user: new Delta().retain(2).insert('a'),
      actual: new Delta().retain(2).insert('a\n'),
      want: 0,
    },
  ])('$name', ({ user, actual, want }) => {
    expect(getPositionDelta(user, actual)).toBe(want);
  });
});
