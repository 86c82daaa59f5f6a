/*
 * Exercises the text input client and selection delegate mixins over a real controller, document
 * and textarea, with a stub as the editor's base. `host` puts the caret in place and opens the
 * connection; after that an edit arrives as a whole value handed to the mixin, as an event on the
 * textarea, or as a controller change made inside the connection's `handleKey`. Controller changes
 * flow back to the textarea through the listener that `Host` adds. The checks compare document,
 * selection, textarea and `_sentValues`, the list of sent values whose echo has not come back yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { onIdle } from '#/platform/ui/idle';
import { TextEditingValue, TextRange, TextSelection } from '#/platform/ui/text_editing';
import { FocusNode } from '#/platform/ui/text_input';
import { Attribute, RichTextDocument } from '../document';
import { TextInput } from '../services/text_input';
import { RichEditorController } from './controller';
import { EditorStateStub } from './editor_state_stub';
import { RawEditorStateSelectionDelegateMixin } from './raw_editor_state_selection_delegate_mixin';
import { RawEditorStateTextInputClientMixin } from './raw_editor_state_text_input_client_mixin';

class Host extends RawEditorStateSelectionDelegateMixin(RawEditorStateTextInputClientMixin(EditorStateStub)) {
  readonly input = document.createElement('textarea');
  readonly focus = new FocusNode();
  constructor(ctl: RichEditorController) {
    super(ctl);
    document.body.appendChild(this.input);
    // Controller changes reach the connection through this listener. While `updateEditingValue`
    // applies an edit, `_applyingRemote` makes the call return at once; the mixin calls it again
    // itself when the edit is in.
    this.ctl.addListener(() => this.updateRemoteValueIfNeeded());
  }
  override get focusNode() {
    return this.focus;
  }
  /**
   * The client mixin reads only `element` from it, to measure size and position after a frame, so
   * the textarea stands in and the cast lets the partial object pass the type check.
   */
  override get renderEditor() {
    return { element: this.input } as never;
  }
  override get inputElement() {
    return this.input;
  }
}

/**
 * The caret is set before `Host` exists, so the first value sent on opening already carries it.
 */
function host(ops: unknown[], at: number) {
  const c = new RichEditorController(RichTextDocument.fromJson(ops));
  c.updateSelection(TextSelection.collapsed(at));
  const h = new Host(c);
  h.openConnectionIfNeeded();
  return { h, c };
}

const typed = (text: string, at: number) => new TextEditingValue(text, TextSelection.collapsed(at));

describe('text input client', () => {
  it('a typed letter becomes one insertion that takes the pending style, and nothing is sent back', () => {
    const { h, c } = host([{ insert: 'ab\n' }], 1);
    // A range of length zero formats no text; the style waits at the caret for the next insertion.
    c.formatText(1, 0, Attribute.bold);
    // Opening pushes a value of its own, so the count is compared with this one and not with zero.
    const sent = h._sentValues.length;
    h.updateEditingValue(typed('aXb\n', 2));
    expect(c.document.toJson()).toEqual([
      { insert: 'a' },
      { insert: 'X', attributes: { b: true } },
      { insert: 'b\n' },
    ]);
    expect(c.selection.baseOffset).toBe(2);
    // After the edit the controller's value equals the one received, so
    // `updateRemoteValueIfNeeded` returns before sending.
    expect(h._sentValues.length).toBe(sent);
  });

  it('late echoes of values the editor sent change nothing', () => {
    const { h, c } = host([{ insert: 'ab\n' }], 2);
    const before = h._lastRemoteValue!;
    c.replaceText(0, 0, 'x', TextSelection.collapsed(3));
    c.replaceText(0, 0, 'y', TextSelection.collapsed(4));
    // An echo is recognised by `equals`, and sent values keep the composing range of the last
    // remote value, so the echoes must carry it too.
    const first = new TextEditingValue('xab\n', TextSelection.collapsed(3), before.composing);
    const second = new TextEditingValue('yxab\n', TextSelection.collapsed(4), before.composing);
    // By now the text is 'yxab\n'. Taken as an edit, this older value would delete the 'y'; found
    // in `_sentValues`, it is dropped from the list and goes no further.
    h.updateEditingValue(first);
    h.updateEditingValue(second);
    expect(c.document.toPlainText()).toBe('yxab\n');
  });

  it('an input method that only moves its composing range changes nothing; backspace deletes one character', () => {
    const { h, c } = host([{ insert: 'abc\n' }], 3);
    // Text and selection match the last value, so it is only remembered, with no replacement made.
    h.updateEditingValue(new TextEditingValue('abc\n', TextSelection.collapsed(3), new TextRange(1, 3)));
    expect(c.document.toPlainText()).toBe('abc\n');
    h.updateEditingValue(typed('ab\n', 2));
    expect(c.document.toPlainText()).toBe('ab\n');
    expect(c.selection.baseOffset).toBe(2);
  });

  it('asking for the keyboard again keeps the one connection', () => {
    const { h } = host([{ insert: 'ab\n' }], 0);
    const first = h._inputConnection;
    // With a connection attached, a second call skips `attach` and only shows the keyboard.
    h.openConnectionIfNeeded();
    expect(h._inputConnection).toBe(first);
    expect(TextInput.current).toBe(first);
    h.closeConnectionIfNeeded();
    expect(h.hasConnection).toBe(false);
  });

  it('the text area holds the lines around the caret, and its edits come back as the whole value', () => {
    const lines = Array.from({ length: 50 }, (_, i) => `第${i}行`).join('\n');
    const { h, c } = host([{ insert: `${lines}\n` }], 0);
    const at = c.document.toPlainText().indexOf('第25行') + 4;
    c.updateSelection(TextSelection.collapsed(at));
    expect(h.input.value).toBe('第24行\n第25行\n第26行');
    // the browser types a letter after "第25行"
    const local = h.input.selectionStart!;
    h.input.value = `${h.input.value.slice(0, local)}好${h.input.value.slice(local)}`;
    h.input.setSelectionRange(local + 1, local + 1);
    // Setting `value` from script fires no event, so the input event is dispatched by hand.
    h.input.dispatchEvent(new Event('input'));
    expect(c.document.toPlainText().split('\n')[25]).toBe('第25行好');
    expect(c.selection.baseOffset).toBe(at + 1);
  });

  it('a caret walking line by line finds its line and both neighbours in the text area, which is seldom rewritten', () => {
    const lines = Array.from({ length: 50 }, (_, i) => `第${i}行`);
    const { h, c } = host([{ insert: `${lines.join('\n')}\n` }], 0);
    const text = c.document.toPlainText();
    const values = new Set<string>();
    for (const step of [-1, 1]) {
      for (let k = 0; k < 20; k++) {
        const line = 25 + step * k;
        c.updateSelection(TextSelection.collapsed(text.indexOf(`第${line}行`) + 1));
        const held = h.input.value.split('\n');
        expect(held).toEqual(expect.arrayContaining([lines[line - 1], lines[line], lines[line + 1]]));
        // the field's caret stands in the caret's line
        const local = h.input.selectionStart!;
        expect(h.input.value.slice(0, local).split('\n').pop()).toBe('第');
        values.add(h.input.value);
      }
    }
    // Forty moves give fewer than twelve different contents, so one window has to serve several
    // neighbouring lines.
    expect(values.size).toBeLessThan(12);
  });

  it('a caret move of a key the editor handles reaches the text area after the key; a key left to the browser finds it there', async () => {
    const { h, c } = host([{ insert: 'abcdef\n' }], 1);
    const connection = h._inputConnection!;
    const move = (to: number, result: 'handled' | 'skipRemainingHandlers') =>
      connection.handleKey(() => {
        c.updateSelection(TextSelection.collapsed(to));
        return result;
      });
    expect(move(4, 'handled')).toBe('handled');
    // The document's caret is already at 4; the write to the textarea waits for the frame.
    expect(h.input.selectionStart).toBe(1);
    await new Promise((done) => requestAnimationFrame(done));
    expect([h.input.selectionStart, h.input.selectionEnd]).toEqual([4, 4]);
    move(2, 'handled');
    // The browser acts on this key right after the handlers, so the textarea must hold 5 when
    // `handleKey` returns, in place of the 2 still held back.
    move(5, 'skipRemainingHandlers');
    expect([h.input.selectionStart, h.input.selectionEnd]).toEqual([5, 5]);
    // the browser types there: the letter lands at the editor's caret
    h.input.value = 'abcdeXf';
    h.input.setSelectionRange(6, 6);
    h.input.dispatchEvent(new Event('input'));
    expect(c.document.toPlainText()).toBe('abcdeXf\n');
    expect(c.selection.baseOffset).toBe(6);
  });

  it('an edit of a key the editor handles reaches the text area after the key; input or a composition finds it there', async () => {
    const { h, c } = host([{ insert: 'abcdef\n' }], 3);
    const connection = h._inputConnection!;
    const del = () =>
      connection.handleKey(() => {
        // Deletes the character after the caret and leaves the caret where it is: at 3, 'abcdef'
        // becomes 'abcef', then 'abcf'.
        c.replaceText(c.selection.baseOffset, 1, '', c.selection);
        return 'handled';
      });
    del();
    expect(h.input.value).toBe('abcdef');
    await new Promise((done) => requestAnimationFrame(done));
    expect(h.input.value).toBe('abcef');
    expect([h.input.selectionStart, h.input.selectionEnd]).toEqual([3, 3]);
    // a quick second one is held past its frame; the browser's input writes it first
    del();
    await new Promise((done) => requestAnimationFrame(done));
    expect(h.input.value).toBe('abcef');
    // Without the write at `beforeinput`, the letter would be typed into 'abcef', where the
    // deleted 'e' still stands.
    h.input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: 'X' }));
    expect(h.input.value).toBe('abcf');
    h.input.value = 'abcXf';
    h.input.setSelectionRange(4, 4);
    h.input.dispatchEvent(new Event('input'));
    expect(c.document.toPlainText()).toBe('abcXf\n');
    // and a composition that starts right after an edit
    del();
    expect(h.input.value).toBe('abcXf');
    h.input.dispatchEvent(new CompositionEvent('compositionstart'));
    expect(h.input.value).toBe('abcX');
    expect(h.input.selectionStart).toBe(4);
  });

  it('in a quick run of moves the editor handles, the text area follows the last one once the run rests', async () => {
    const { h, c } = host([{ insert: 'abcdef\n' }], 1);
    const connection = h._inputConnection!;
    const move = (to: number) =>
      connection.handleKey(() => {
        c.updateSelection(TextSelection.collapsed(to));
        return 'handled';
      });
    move(4);
    await new Promise((done) => requestAnimationFrame(done));
    expect([h.input.selectionStart, h.input.selectionEnd]).toEqual([4, 4]);
    move(3);
    move(2);
    // The end of a quick run is not tied to one frame, so this polls until the last position, 2,
    // shows up.
    await vi.waitFor(() => expect([h.input.selectionStart, h.input.selectionEnd]).toEqual([2, 2]));
    expect(c.selection.baseOffset).toBe(2);
  });
});

describe('selection delegate', () => {
  it('a value with the same text only moves the selection', () => {
    const { h, c } = host([{ insert: 'abc\n' }], 0);
    h.setTextEditingValue(new TextEditingValue('abc\n', new TextSelection(0, 2)));
    expect([c.selection.baseOffset, c.selection.extentOffset]).toEqual([0, 2]);
  });

  it('a paste shorter than the selection replaces the whole selection and keeps styles outside it', () => {
    // two characters pasted over four: a length-based cut test would take this for a cut
    const { h, c } = host(
      [{ insert: 'abcdef' }, { insert: 'XY', attributes: { b: true } }, { insert: '\n' }],
      0,
    );
    c.updateSelection(new TextSelection(1, 5));
    // Against 'abcdefXY\n' the change is 'bcde' at 1 replaced by '12'; the bold 'XY' lies outside
    // it.
    h.setTextEditingValue(new TextEditingValue('a12fXY\n', TextSelection.collapsed(3)));
    expect(c.document.toJson()).toEqual([
      { insert: 'a12f' },
      { insert: 'XY', attributes: { b: true } },
      { insert: '\n' },
    ]);
    expect(c.selection.baseOffset).toBe(3);
  });

  it('a cut removes exactly the cut range and leaves the caret at its start', () => {
    const { h, c } = host([{ insert: 'aaaa\n' }], 0);
    c.updateSelection(new TextSelection(1, 3));
    // The letters are alike, so the texts alone don't tell which two went; the value's caret, 1,
    // is given to `fastDiff` as the cursor.
    h.setTextEditingValue(new TextEditingValue('aa\n', TextSelection.collapsed(1)));
    expect(c.document.toPlainText()).toBe('aa\n');
    expect(c.selection.baseOffset).toBe(1);
  });
});

describe('the browser text input', () => {
  it('acknowledges every value it is sent, so no echo is left waiting', async () => {
    const { h, c } = host([{ insert: 'abc\n' }], 3);
    for (let i = 0; i < 3; i++) c.replaceText(0, 1, '', TextSelection.collapsed(0));
    // Lets the queued microtasks run, in which the echoes come back and empty the list.
    await Promise.resolve();
    expect(h._sentValues).toHaveLength(0);
    expect(c.document.toPlainText()).toBe('\n');
  });

  it.each(['key', 'input'])('a %s holds the idle work of the app back until typing rests', (kind) => {
    // a clock of its own, past any hold of the tests before
    let now = performance.now() + 60_000;
    // The clock and the faked timers move only through `wait`; with `requestIdleCallback`
    // undefined, the browser's own idle time plays no part.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const wait = (ms: number) => {
      for (let t = 0; t < ms; t += 10) {
        // The clock moves before the timers fire, so a callback that reads the time sees the step
        // it runs in.
        now += 10;
        vi.advanceTimersByTime(10);
      }
    };
    try {
      const { h } = host([{ insert: 'abc\n' }], 3);
      if (kind === 'key') h._inputConnection!.handleKey(() => 'skipRemainingHandlers');
      else h.input.dispatchEvent(new Event('input'));
      const ran = vi.fn();
      onIdle(ran);
      // Still held after 400 ms and run once by 600 ms: the test bounds the hold without fixing
      // its exact length.
      wait(400);
      expect(ran).not.toHaveBeenCalled();
      wait(200);
      expect(ran).toHaveBeenCalledOnce();
    } finally {
      // Undone even when an expectation fails, so that the stopped clock and timers don't leak
      // into later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
