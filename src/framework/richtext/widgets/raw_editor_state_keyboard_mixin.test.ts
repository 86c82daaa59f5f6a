/*
 * Checks how delete keys and clipboard shortcuts change a real controller and its document, with
 * no rendered editor. The `editor` helper builds a document from plain text, sets the selection
 * and wraps the controller in a `Host`; a test then calls a handler on the host and reads the
 * result back from the controller. Clipboard text lives in the static `Clipboard`, which tests
 * share, so the clipboard group resets it before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TextEditingValue, TextSelection } from '#/platform/ui/text_editing';
import { RichTextDocument } from '../document';
import { Clipboard } from '../services/clipboard';
import { SimpleClipboardController } from '../services/simple_clipboard_controller';
import { RichEditorController } from './controller';
import { EditorStateStub } from './editor_state_stub';
import { RawEditorStateKeyboardMixin } from './raw_editor_state_keyboard_mixin';

/**
 * Records each value the mixin hands over and applies its selection alone, so a changed document
 * text cannot have come from this method.
 */
class Host extends RawEditorStateKeyboardMixin(EditorStateStub) {
  readonly clipboard = new SimpleClipboardController();
  readonly delegateValues: TextEditingValue[] = [];
  setTextEditingValue(v: TextEditingValue): void {
    this.delegateValues.push(v);
    this.ctl.updateSelection(v.selection);
  }
  override get clipboardController() {
    return this.clipboard;
  }
}

/**
 * Offsets count UTF-16 units. Without `extent` the selection is a caret; an `extent` below `base`
 * makes a backward selection.
 */
function editor(text: string, base: number, extent = base) {
  const c = new RichEditorController(RichTextDocument.fromJson([{ insert: text }]));
  c.updateSelection(new TextSelection(base, extent));
  return { h: new Host(c), c };
}

describe('deleting with keys', () => {
  // In the flag case the flag takes four units, 1 to 5, so Backspace at 5 must remove all four and
  // leave the caret at 1.
  it.each([
    {
      name: 'Backspace after a flag removes the whole flag',
      text: 'a🇨🇳b\n',
      at: 5,
      forward: false,
      want: 'ab\n',
      caret: 1,
    },
    {
      name: 'Delete before a letter with a combining mark removes both',
      text: 'xe\u0301y\n',
      at: 1,
      forward: true,
      want: 'xy\n',
      caret: 1,
    },
    {
      name: 'Backspace at the start removes nothing',
      text: 'ab\n',
      at: 0,
      forward: false,
      want: 'ab\n',
      caret: 0,
    },
    {
      name: 'Delete before the final line feed removes nothing',
      text: 'ab\n',
      at: 2,
      forward: true,
      want: 'ab\n',
      caret: 2,
    },
    {
      name: 'Delete at the end of a line joins the next',
      text: 'ab\ncd\n',
      at: 2,
      forward: true,
      want: 'abcd\n',
      caret: 2,
    },
  ])('$name', ({ text, at, forward, want, caret }) => {
    const { h, c } = editor(text, at);
    h.handleDelete(forward);
    expect(c.document.toPlainText()).toBe(want);
    expect(c.selection.baseOffset).toBe(caret);
  });

  it('either key deletes a whole selection', () => {
    // Selected backward from 8 to 2: units 2 to 7 ("llo wo") go, and the caret lands on the lower
    // end, not on the base.
    const { h, c } = editor('hello world\n', 8, 2);
    h.handleDelete(true);
    expect(c.document.toPlainText()).toBe('herld\n');
    expect(c.selection.baseOffset).toBe(2);
  });
});

describe('clipboard shortcuts', () => {
  beforeEach(() => {
    Clipboard.resetForTest();
  });

  it('select all stops before the final line feed; copy puts the plain text on the clipboard, embeds as U+FFFC', async () => {
    const c = new RichEditorController(
      RichTextDocument.fromJson([{ insert: 'ab\n' }, { insert: { _type: 'hr' } }, { insert: '\n' }]),
    );
    const h = new Host(c);
    await h.handleShortcut('selectAll');
    // The text is five units long, the embed counting as one, so the selection ends at 4, before
    // the last line feed.
    expect([c.selection.baseOffset, c.selection.extentOffset]).toEqual([0, 4]);
    await h.handleShortcut('copy');
    await vi.waitFor(async () => expect(await Clipboard.getData()).toBe('ab\n\uFFFC'));
    expect(c.document.toPlainText()).toBe('ab\n\uFFFC\n');
  });

  it('cut leaves the selected text on the clipboard, the document without it and the caret at its start', async () => {
    const { h, c } = editor('新能源车\n', 1, 3);
    await h.handleShortcut('cut');
    expect(c.document.toPlainText()).toBe('新车\n');
    expect(c.selection.baseOffset).toBe(1);
    expect(await Clipboard.getData()).toBe('能源');
    // The value handed over must already carry the shortened text, not the text from before the
    // cut.
    expect(h.delegateValues[0]?.text).toBe('新车\n');
  });

  it('paste replaces the selection with the clipboard text, caret after it; an empty clipboard changes nothing', async () => {
    const { h, c } = editor('abcd\n', 1, 3);
    await h.handleShortcut('paste');
    // Lets a timer turn pass, so that a late paste would show up before the text is checked as
    // unchanged.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.document.toPlainText()).toBe('abcd\n');
    await Clipboard.setData('XYZ');
    await h.handleShortcut('paste');
    await vi.waitFor(() => expect(c.document.toPlainText()).toBe('aXYZd\n'));
    // Start 1 plus the three pasted units gives 4.
    expect(c.selection.baseOffset).toBe(4);
  });
});
