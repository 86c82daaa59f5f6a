/*
 * Checks how KeyboardListener sorts key events into moves, shortcuts, deletes and events left to
 * the platform, then how the character-boundary helpers step through text. The listener tests feed
 * plain event objects to a fresh listener whose three handlers are mocks, so no DOM is needed. The
 * helper tests call pure functions with offsets in UTF-16 code units.
 */
import { describe, expect, it, vi } from 'vitest';
import { isWhitespace, nextCharacter, previousCharacter } from '../widgets/raw_editor_state_keyboard_mixin';
import { KeyboardListener, type RawKeyEvent } from './keyboard';

/**
 * `mods` is spread last, so a row can override a default or add `isComposing`, which is otherwise
 * absent.
 */
const key = (k: string, mods: Partial<RawKeyEvent> = {}): RawKeyEvent => ({
  type: 'keydown',
  key: k,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

/**
 * The platform check is passed in as a function, so each row picks its platform and the module's
 * cached answer from `navigator` is never consulted.
 */
function listener(mac = false) {
  const move = vi.fn();
  const shortcut = vi.fn();
  const del = vi.fn();
  return { l: new KeyboardListener(move, shortcut, del, () => mac), move, shortcut, del };
}

describe('KeyboardListener', () => {
  it.each([
    {
      name: 'Left',
      event: key('ArrowLeft'),
      mac: false,
      want: ['move', 'ArrowLeft', { wordModifier: false, lineModifier: false, shift: false }],
    },
    {
      name: 'Control+Shift+Right is a word move',
      event: key('ArrowRight', { ctrlKey: true, shiftKey: true }),
      mac: false,
      want: ['move', 'ArrowRight', { wordModifier: true, lineModifier: false, shift: true }],
    },
    {
      name: 'Alt+Left is a line move',
      event: key('ArrowLeft', { altKey: true }),
      mac: false,
      want: ['move', 'ArrowLeft', { wordModifier: false, lineModifier: true, shift: false }],
    },
    {
      name: 'on macOS Option is the word and Command the line modifier',
      event: key('ArrowLeft', { altKey: true }),
      mac: true,
      want: ['move', 'ArrowLeft', { wordModifier: true, lineModifier: false, shift: false }],
    },
    { name: 'Control+X', event: key('x', { ctrlKey: true }), mac: false, want: ['shortcut', 'cut'] },
    {
      name: 'Command+A on macOS',
      event: key('a', { metaKey: true }),
      mac: true,
      want: ['shortcut', 'selectAll'],
    },
    {
      name: 'Control+Backspace is consumed without an action',
      event: key('Backspace', { ctrlKey: true }),
      mac: false,
      want: ['shortcut', null],
    },
    { name: 'Delete', event: key('Delete'), mac: false, want: ['del', true] },
    {
      name: 'Shift+Backspace',
      event: key('Backspace', { shiftKey: true }),
      mac: false,
      want: ['del', false],
    },
  ])('$name', ({ event, mac, want }) => {
    const { l, move, shortcut, del } = listener(mac);
    expect(l.handleKeyEvent(event)).toBe('handled');
    // The first item of `want` names the mock and the rest are its exact arguments.
    // Control+Backspace expects null because Backspace counts as a shortcut key but has no entry
    // in the shortcut table, so the delete handler is not reached.
    const [which, ...args] = want;
    const fn = which === 'move' ? move : which === 'shortcut' ? shortcut : del;
    expect(fn).toHaveBeenCalledWith(...args);
  });

  it.each([
    { name: 'Control+Z', event: key('z', { ctrlKey: true }), mac: false },
    { name: 'Control+Y', event: key('y', { ctrlKey: true }), mac: false },
    { name: 'Control+Shift+Z', event: key('Z', { ctrlKey: true, shiftKey: true }), mac: false },
    { name: 'Command+Z on macOS', event: key('z', { metaKey: true }), mac: true },
  ])('undo and redo do nothing and stop there: $name', ({ event, mac }) => {
    const { l, move, shortcut, del } = listener(mac);
    expect(l.handleKeyEvent(event)).toBe('handled');
    // The answer is 'handled' although no handler ran: that keeps the key from the hidden field,
    // whose own undo would edit the document.
    expect([move, shortcut, del].some((f) => f.mock.calls.length > 0)).toBe(false);
  });

  // The rows leave by different exits. Meta+Left outside macOS holds two keys that are not
  // platform modifiers, one more than allowed; a plain "a" passes that count but matches no action
  // at the end.
  it.each([
    { name: 'a letter without a modifier types', event: key('a') },
    { name: 'Meta outside macOS', event: key('ArrowLeft', { metaKey: true }) },
    { name: 'Control on macOS', event: key('c', { ctrlKey: true }), mac: true },
    { name: 'a key up', event: { ...key('ArrowLeft'), type: 'keyup' } },
    { name: 'a key of an input method composition', event: key('ArrowLeft', { isComposing: true }) },
    { name: 'Enter', event: key('Enter') },
  ])('leaves to the platform: $name', ({ event, mac }) => {
    // Rows without `mac` pass undefined, so the default of false applies.
    const { l, move, shortcut, del } = listener(mac);
    expect(l.handleKeyEvent(event)).toBe('skipRemainingHandlers');
    expect(move).not.toHaveBeenCalled();
    expect(shortcut).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
  });
});

describe('grapheme boundaries', () => {
  const flag = '🇨🇳';
  const accent = 'e\u0301';
  // The flag is four code units and the accented letter two. In the first row the flag spans 1 to
  // 5, so stepping back from 5 must land on 1, not inside it.
  it.each([
    { text: `a${flag}b`, from: 5, prev: 1, next: 6 },
    { text: `a${flag}b`, from: 1, prev: 0, next: 5 },
    { text: `x${accent}y`, from: 3, prev: 1, next: 4 },
    { text: '中文字', from: 2, prev: 1, next: 3 },
  ])('in $text from $from', ({ text, from, prev, next }) => {
    expect(previousCharacter(from, text)).toBe(prev);
    expect(nextCharacter(from, text)).toBe(next);
  });

  it('skips blanks for word moves', () => {
    // two two-letter words and one space between them
    expect(previousCharacter(5, 'ab cd', false)).toBe(4);
    // From 1 the next boundary is 2, where the space stands; with false as the last argument it is
    // passed over, giving 3.
    expect(nextCharacter(1, 'ab cd', false)).toBe(3);
    expect(previousCharacter(0, 'ab')).toBe(0);
    expect(nextCharacter(2, 'ab')).toBe(2);
  });

  it('knows the 26 whitespace code points', () => {
    const ws = [9, 10, 11, 12, 13, 0x1c, 0x1d, 0x1e, 0x1f, 0x20, 0xa0, 0x1680, 0x202f, 0x205f, 0x3000];
    // Adds 11 code points to the 15 listed, which makes 26; 0x200b, just past this range, must not
    // count.
    for (let c = 0x2000; c <= 0x200a; c++) ws.push(c);
    expect(ws).toHaveLength(26);
    expect(ws.every(isWhitespace)).toBe(true);
    expect([0x200b, 0x41, 0x4e2d].some(isWhitespace)).toBe(false);
  });
});
