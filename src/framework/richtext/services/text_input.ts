import { registerSingletonReset } from '#/platform/testing/singletons';
import { holdIdleWork } from '#/platform/ui/idle';
import { TextEditingValue, TextRange, TextSelection } from '#/platform/ui/text_editing';
import { RestTimer } from '../utils/rest_timer';
import type { KeyEventResult } from './keyboard';

/**
 * What a reported value changed, when the field knows: the text of `base` outside `start` to
 * `start + removed.length` is the new text's too, and `inserted` stands where `removed` stood.
 */
export interface EditedSpan {
  readonly base: string;
  readonly start: number;
  readonly removed: string;
  readonly inserted: string;
}

/**
 * A client's text read in parts from its own model, so that a long document's text is never
 * searched or cut whole (each would copy it).
 */
export interface TextReader {
  /** the whole text, as the values the client sends hold it */
  readonly text: string;
  slice(start: number, end: number): string;
  /** the field's window for a selection: the caret's lines and one on each side */
  windowAround(start: number, end: number): { start: number; end: number };
}

/** The side of the platform's text input that an editor implements. */
export interface TextInputClient {
  updateEditingValue(value: TextEditingValue, edited?: EditedSpan): void;
  connectionClosed(): void;
  readonly textReader?: TextReader;
  /** The browser is about to edit the field (or start a composition in it). */
  beforeBrowserInput?(): void;
}

export interface TextInputConfiguration {
  readonly inputType: 'multiline';
  readonly readOnly: boolean;
  readonly obscureText: boolean;
  readonly autocorrect: boolean;
  readonly enableSuggestions: boolean;
  readonly smartDashes: boolean;
  readonly smartQuotes: boolean;
  readonly inputAction: 'newline';
  readonly textCapitalization: 'sentences';
  readonly keyboardAppearance: 'light';
  readonly enableIMEPersonalizedLearning: boolean;
}

/** Runs `cb` before the next frame is drawn; answers its cancel. */
function beforeNextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 0);
  return () => clearTimeout(id);
}

/** How much text around the caret the input element holds: the caret's lines and one on each side. */
function windowOf(text: string, selection: TextSelection): { start: number; end: number } {
  const last = Math.max(0, text.length - 1);
  const s = Math.max(0, Math.min(selection.start, last));
  const e = Math.max(0, Math.min(selection.end, last));
  const prevBreak = s > 0 ? text.lastIndexOf('\n', s - 1) : -1;
  const start = prevBreak <= 0 ? 0 : text.lastIndexOf('\n', prevBreak - 1) + 1;
  let end = text.indexOf('\n', e);
  if (end >= 0 && end < last) {
    const next = text.indexOf('\n', end + 1);
    end = next < 0 ? last : next;
  }
  if (end < 0 || end > last) end = last;
  return { start, end };
}

/**
 * How long the caret rests before the field follows a quick run of caret moves: writing a focused
 * field's caret or text, or moving the field, costs the next frame its layout, selection or layer
 * work, which would fall on the next key of the run. The first move after a rest is followed in
 * its own frame.
 */
export const INPUT_REST_MS = 120;

/**
 * How long the app's idle work waits after a key or an input: run between the keys of a run (a
 * page's preloads, its pictures), it delayed the very next key and its frame.
 */
const TYPING_HOLD_MS = 500;

/** Lines a window takes on beyond the caret's neighbours, in the way the caret walks. */
const AHEAD_LINES = 8;
/** ... and at most this many characters of them: the field lays out every character it holds. */
const AHEAD_CHARS = 1000;

/** A value's text as the window reads it: searched and cut near the caret only. */
interface WindowText {
  readonly length: number;
  slice(start: number, end: number): string;
  window(selection: TextSelection): { start: number; end: number };
}

/** The start of the line `lines` lines before the one starting at `start`, within `chars` characters of it. */
function linesBefore(text: WindowText, start: number, lines: number, chars: number): number {
  // a line feed further back than this is out of reach anyway
  const from = Math.max(0, start - chars - 2);
  const near = text.slice(from, start);
  let at = start;
  for (let i = 0; i < lines && at > 0; i++) {
    const found = near.lastIndexOf('\n', at - 2 - from);
    if (found < 0 && from > 0) break;
    const prev = found + from + 1;
    if (start - prev > chars) break;
    at = prev;
  }
  return at;
}

/** The end of the line `lines` lines after the one ending at `end` (at its line feed), within `chars` characters. */
function linesAfter(text: WindowText, end: number, lines: number, chars: number): number {
  const last = Math.max(0, text.length - 1);
  const to = Math.min(text.length, end + chars + 2);
  const near = text.slice(end, to);
  let at = end;
  for (let i = 0; i < lines && at < last; i++) {
    const found = near.indexOf('\n', at + 1 - end);
    if (found < 0 && to < text.length) break;
    let next = found < 0 ? -1 : found + end;
    if (next < 0 || next > last) next = last;
    if (next - end > chars) break;
    at = next;
  }
  return at;
}

/**
 * The window the field holds for a value: the caret's lines and one on each side. The window held
 * now is kept while it has those; a caret that walks out of it line by line gets a window with
 * some lines more ahead, so that the field's text is not rewritten at every line.
 */
function nextWindow(
  text: WindowText,
  selection: TextSelection,
  held: { start: number; end: number } | null,
): { start: number; end: number } {
  const want = text.window(selection);
  if (!held) return want;
  if (want.start >= held.start && want.end <= held.end) return held;
  // a jump elsewhere: only the lines around the caret
  if (want.start > held.end || want.end < held.start) return want;
  if (want.start < held.start)
    return { start: linesBefore(text, want.start, AHEAD_LINES, AHEAD_CHARS), end: want.end };
  return { start: want.start, end: linesAfter(text, want.end, AHEAD_LINES, AHEAD_CHARS) };
}

/**
 * An open connection between an editor and the browser's text input: a hidden text area that
 * carries the keyboard and the input method. It holds only the lines around the caret, so its
 * cost does not grow with the document; every change in it is reported as the whole new value.
 */
export class TextInputConnection {
  private value = new TextEditingValue('');
  private win = { start: 0, end: 0 };
  /** the text `win` was taken from */
  private fieldText: string | null = null;
  private composingStart = -1;
  private composing = TextRange.empty;
  private pending: TextEditingValue | null = null;
  /** the value a key the editor handled left (a move or an edit), written to the field once the key is over */
  private held: TextEditingValue | null = null;
  private holding = false;
  private heldFrame: (() => void) | null = null;
  /** writes the held move once a quick run of moves rests */
  private readonly heldTimer = new RestTimer(INPUT_REST_MS, () => this.writeHeld());
  /** when a held move was last written, or asked to be in the next frame */
  private heldAt = Number.NEGATIVE_INFINITY;
  private closed = false;
  private readonly abort = new AbortController();

  constructor(
    private readonly client: TextInputClient,
    readonly configuration: TextInputConfiguration,
    private readonly input: HTMLTextAreaElement,
  ) {
    const opts = { signal: this.abort.signal };
    input.setAttribute('autocorrect', configuration.autocorrect ? 'on' : 'off');
    input.setAttribute('autocapitalize', 'sentences');
    input.setAttribute('enterkeyhint', 'enter');
    input.spellcheck = configuration.enableSuggestions;
    // the field's own undo would edit the document behind the editor's back; the editor has none
    input.addEventListener(
      'beforeinput',
      (e) => {
        if (e.inputType === 'historyUndo' || e.inputType === 'historyRedo') e.preventDefault();
      },
      opts,
    );
    input.addEventListener('input', () => this.onInput(), opts);
    // what the browser puts in the field goes where the editor's caret is
    input.addEventListener(
      'beforeinput',
      () => {
        this.client.beforeBrowserInput?.();
        this.writeHeld();
      },
      opts,
    );
    input.addEventListener(
      'compositionstart',
      () => {
        this.client.beforeBrowserInput?.();
        this.writeHeld();
        this.onCompositionStart();
      },
      opts,
    );
    input.addEventListener('compositionupdate', (e) => this.onCompositionUpdate(e), opts);
    input.addEventListener('compositionend', () => this.onCompositionEnd(), opts);
    input.ownerDocument.addEventListener('selectionchange', () => this.onSelectionChange(), opts);
  }

  get attached(): boolean {
    return !this.closed && TextInput.current === this;
  }

  get isComposing(): boolean {
    return this.composingStart >= 0;
  }

  setEditingState(value: TextEditingValue): void {
    if (!this.attached) return;
    if (this.isComposing) {
      // rewriting the field now would break the input method's composition
      this.pending = value;
      this.value = value;
      return;
    }
    if (this.holding) {
      // an edit or a move of a key the editor handles: the browser acts on nothing of that key
      this.held = value;
    } else {
      this.held = null;
      this.value = value;
      this.writeField();
    }
    // the field now holds the value: the browser side acknowledges it, as a platform echoes a state it was sent
    void Promise.resolve().then(() => {
      if (this.attached) this.client.updateEditingValue(value);
    });
  }

  /**
   * Handles a key. A focused field's caret or text set while the browser dispatches a key costs
   * it a pass over the whole page, so a caret move or an edit the key makes is written once the
   * key is over when the editor handles the key itself (the field takes nothing from it); a key
   * left to the browser, its input or a composition finds the field written before the browser
   * acts on it.
   */
  handleKey(run: () => KeyEventResult): KeyEventResult {
    holdIdleWork(TYPING_HOLD_MS);
    this.holding = true;
    let result: KeyEventResult;
    try {
      result = run();
    } finally {
      this.holding = false;
    }
    if (result !== 'handled') this.writeHeld();
    else if (this.held) this.scheduleHeld();
    return result;
  }

  /** The held move is written in the frame that paints it after a rest, else once the run rests. */
  private scheduleHeld(): void {
    if (this.heldFrame !== null) return;
    const now = performance.now();
    if (!this.heldTimer.pending && now - this.heldAt >= INPUT_REST_MS) {
      this.heldAt = now;
      // in the frame that paints the move, so the field's change is drawn with it
      this.heldFrame = beforeNextFrame(() => {
        this.heldFrame = null;
        this.writeHeld();
      });
      return;
    }
    this.heldTimer.touch();
  }

  private writeHeld(): void {
    this.heldTimer.cancel();
    const held = this.held;
    if (!held) return;
    this.heldAt = performance.now();
    this.held = null;
    if (!this.attached) return;
    this.value = held;
    // as a state that arrives during a composition: written once it ends
    if (this.isComposing) this.pending = held;
    else this.writeField();
  }

  show(): void {
    if (!this.attached) return;
    if (this.input.ownerDocument.activeElement !== this.input) this.input.focus({ preventScroll: true });
  }

  /** Where the editor is, so the input method's window can stand next to the caret. */
  setEditableSizeAndTransform(
    _size: { width: number; height: number },
    _transform: DOMMatrixReadOnly,
  ): void {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.held = null;
    this.heldFrame?.();
    this.heldFrame = null;
    this.heldTimer.cancel();
    this.abort.abort();
    if (TextInput.current === this) TextInput.current = null;
  }

  connectionClosedReceived(): void {
    this.close();
  }

  /** The client's reader while the value is the client's text, else null. */
  private reader(): TextReader | null {
    const r = this.client.textReader;
    return r && r.text === this.value.text ? r : null;
  }

  /** A part of the value's text. */
  private cut(start: number, end: number): string {
    return (this.reader() ?? this.value.text).slice(start, end);
  }

  private writeField(): void {
    const v = this.value;
    const r = this.reader();
    const text: WindowText = r
      ? {
          length: v.text.length,
          slice: (a, b) => r.slice(a, b),
          window: (sel) => r.windowAround(sel.start, sel.end),
        }
      : {
          length: v.text.length,
          slice: (a, b) => v.text.slice(a, b),
          window: (sel) => windowOf(v.text, sel),
        };
    // the window held stands for the same text only
    this.win = nextWindow(text, v.selection, this.fieldText === v.text ? this.win : null);
    this.fieldText = v.text;
    const field = text.slice(this.win.start, this.win.end);
    const input = this.input;
    if (input.value !== field) input.value = field;
    const a = Math.max(0, Math.min(field.length, v.selection.baseOffset - this.win.start));
    const b = Math.max(0, Math.min(field.length, v.selection.extentOffset - this.win.start));
    const [from, to, dir] = a <= b ? [a, b, 'forward' as const] : [b, a, 'backward' as const];
    if (input.selectionStart !== from || input.selectionEnd !== to) input.setSelectionRange(from, to, dir);
  }

  /** The whole value the field now stands for. */
  private readField(): TextEditingValue {
    const input = this.input;
    const before = this.cut(0, this.win.start);
    const after = this.cut(this.win.end, this.value.text.length);
    const text = before + input.value + after;
    const base = this.win.start;
    const backward = input.selectionDirection === 'backward';
    const s = input.selectionStart ?? 0;
    const e = input.selectionEnd ?? s;
    const selection = backward
      ? new TextSelection(base + e, base + s)
      : new TextSelection(base + s, base + e);
    return new TextEditingValue(
      text,
      selection,
      this.composing.isValid ? this.composing.shiftBy(base) : TextRange.empty,
    );
  }

  private report(): void {
    if (!this.attached) return;
    const input = this.input;
    const windowText = this.cut(this.win.start, this.win.end);
    if (this.held) {
      // the field still shows the caret before the held move: its own echo is no news
      if (input.value === windowText && !this.composing.isValid) {
        this.writeHeld();
        return;
      }
      this.held = null;
    }
    if (input.value === windowText && !this.composing.isValid) {
      // the text is as it was: at most the selection moved, which needs no whole-text comparison
      const base = this.win.start;
      const s = input.selectionStart ?? 0;
      const e = input.selectionEnd ?? s;
      const sel =
        input.selectionDirection === 'backward'
          ? new TextSelection(base + e, base + s)
          : new TextSelection(base + s, base + e);
      if (sel.equals(this.value.selection) && !this.value.composing.isValid) return;
      this.value = new TextEditingValue(this.value.text, sel);
      this.client.updateEditingValue(this.value);
      return;
    }
    const next = this.readField();
    if (next.equals(this.value)) return;
    const base = this.value.text;
    // only the field's lines can differ: the text around them was taken from the value as it was
    const textChanged = input.value !== windowText;
    this.value = next;
    if (!textChanged) {
      this.client.updateEditingValue(next);
      return;
    }
    const start = this.win.start;
    this.win = { start, end: start + input.value.length };
    this.fieldText = next.text;
    this.client.updateEditingValue(next, { base, start, removed: windowText, inserted: input.value });
  }

  private onInput(): void {
    holdIdleWork(TYPING_HOLD_MS);
    this.report();
  }

  private onSelectionChange(): void {
    if (this.input.ownerDocument.activeElement !== this.input) return;
    this.report();
  }

  private onCompositionStart(): void {
    this.composingStart = this.input.selectionStart ?? 0;
  }

  private onCompositionUpdate(e: CompositionEvent): void {
    if (this.composingStart < 0) this.composingStart = this.input.selectionStart ?? 0;
    this.composing = new TextRange(this.composingStart, this.composingStart + (e.data ?? '').length);
  }

  private onCompositionEnd(): void {
    this.composingStart = -1;
    this.composing = TextRange.empty;
    // the field's final text arrives with an input event; report in case it came before this one
    this.report();
    const pending = this.pending;
    this.pending = null;
    if (pending && this.attached) {
      this.value = pending;
      this.writeField();
    }
  }
}

/** The browser's text input: at most one connection is current. */
export class TextInput {
  static current: TextInputConnection | null = null;

  static resetForTest(): void {
    TextInput.current?.close();
    TextInput.current = null;
  }

  static attach(
    client: TextInputClient,
    configuration: TextInputConfiguration,
    input: HTMLTextAreaElement,
  ): TextInputConnection {
    TextInput.current?.close();
    const c = new TextInputConnection(client, configuration, input);
    TextInput.current = c;
    return c;
  }
}

registerSingletonReset('TextInput', () => TextInput.resetForTest());
