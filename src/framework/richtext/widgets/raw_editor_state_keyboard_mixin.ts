import type { Constructor } from '#/platform/ui';
import { TextPosition, TextSelection } from '#/platform/ui/text_editing';
import type { RichTextDocument } from '../document';
import { fontsVersion } from '../rendering/proxy';
import { readingLayout, SchedulerBinding } from '../rendering/scheduler';
import type { InputShortcut, MovementKey } from '../services/keyboard';
import type { SimpleClipboardController } from '../services/simple_clipboard_controller';
import type { EditorState } from './editor_state';

const WHITESPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x1c, 0x1d, 0x1e, 0x1f, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003,
  0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x202f, 0x205f, 0x3000,
]);

export function isWhitespace(codeUnit: number): boolean {
  return WHITESPACE.has(codeUnit);
}

let graphemes: Intl.Segmenter | null = null;
function clusters(s: string): Iterable<string> {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return (function* () {
    for (const seg of graphemes!.segment(s)) yield seg.segment;
  })();
}

// A line feed always ends a grapheme cluster, so a line's start is a boundary: the searches below
// segment only the lines around the caret, not the document from its start.

/** The start of the line holding `index`. */
function lineStart(string: string, index: number): number {
  return index <= 0 ? 0 : string.lastIndexOf('\n', index - 1) + 1;
}

/** Just past the line feed that ends the line holding `index`, or the end. */
function lineEnd(string: string, index: number): number {
  const at = string.indexOf('\n', index);
  return at < 0 ? string.length : at + 1;
}

/**
 * A code unit that is a cluster of its own next to another such: printable ASCII, Latin-1,
 * CJK ideographs and punctuation, full-width forms (no surrogate, mark, joiner or selector).
 */
function plain(c: number): boolean {
  return (
    (c >= 0x20 && c < 0x7f) ||
    (c >= 0xa0 && c < 0x300) ||
    (c >= 0x3000 && c < 0x3040) ||
    (c >= 0x4e00 && c < 0xa000) ||
    (c >= 0xff00 && c < 0xfff0)
  );
}

/** Nothing next to `at` joins a cluster with it: a plain character, a line feed or the text's edge. */
function edge(string: string, at: number): boolean {
  if (at < 0 || at >= string.length) return true;
  const c = string.charCodeAt(at);
  return c === 0x0a || plain(c);
}

/** The start of the grapheme cluster before `index`; without whitespace, of the last non-blank one. */
export function previousCharacter(index: number, string: string, includeWhitespace = true): number {
  if (index === 0) return 0;
  // most text: the character before is a cluster of its own, without segmenting
  if (
    includeWhitespace &&
    plain(string.charCodeAt(index - 1)) &&
    edge(string, index - 2) &&
    edge(string, index)
  )
    return index - 1;
  // a line feed is a cluster of its own, unless a carriage return comes before it
  if (includeWhitespace && string.charCodeAt(index - 1) === 0x0a && string.charCodeAt(index - 2) !== 0x0d)
    return index - 1;
  if (!includeWhitespace) {
    // blanks of their own before a plain character of its own: that character, without segmenting
    let j = index - 1;
    for (let c = string.charCodeAt(j); j >= 0 && isWhitespace(c) && (c === 0x0a || plain(c)); )
      c = string.charCodeAt(--j);
    if (j < 0) return 0;
    if (plain(string.charCodeAt(j)) && edge(string, j - 1) && edge(string, j + 1)) return j;
  }
  const end = lineEnd(string, index);
  let from = lineStart(string, index - 1);
  for (;;) {
    let count = from;
    let lastNonWhitespace: number | null = null;
    for (const c of clusters(string.slice(from, end))) {
      if (!includeWhitespace && !isWhitespace(c.charCodeAt(0))) lastNonWhitespace = count;
      if (count + c.length >= index) {
        if (includeWhitespace) return count;
        if (lastNonWhitespace !== null) return lastNonWhitespace;
        break;
      }
      count += c.length;
    }
    // only blanks from this line on: the lines before are searched too
    if (from === 0) return 0;
    from = lineStart(string, from - 1);
  }
}

/** The end of the grapheme cluster after `index`; without whitespace, blanks after it are skipped too. */
export function nextCharacter(index: number, string: string, includeWhitespace = true): number {
  if (index === string.length) return string.length;
  if (
    includeWhitespace &&
    plain(string.charCodeAt(index)) &&
    edge(string, index - 1) &&
    edge(string, index + 1)
  )
    return index + 1;
  // a cluster always ends after a line feed
  if (includeWhitespace && string.charCodeAt(index) === 0x0a) return index + 1;
  if (!includeWhitespace) {
    // a plain character of its own, then blanks of their own: the next plain character, without segmenting
    const c = string.charCodeAt(index);
    if ((c === 0x0a || plain(c)) && edge(string, index - 1)) {
      let j = index + 1;
      for (let d = string.charCodeAt(j); j < string.length && isWhitespace(d) && (d === 0x0a || plain(d)); )
        d = string.charCodeAt(++j);
      if (j >= string.length) return string.length;
      if (plain(string.charCodeAt(j)) && edge(string, j + 1)) return j;
    }
  }
  const from = lineStart(string, index);
  let end = lineEnd(string, index);
  for (;;) {
    let count = from;
    for (const c of clusters(string.slice(from, end))) {
      if (count > index && (includeWhitespace || !isWhitespace(c.charCodeAt(0)))) return count;
      count += c.length;
    }
    // only blanks after it to this line's end: the lines after are searched too
    if (end === string.length) return end;
    end = lineEnd(string, end);
  }
}

/** The text of the lines about two offsets (a line more on each side), and where it starts and ends. */
function linesNear(
  doc: RichTextDocument,
  from: number,
  to: number,
): { text: string; start: number; end: number } {
  const w = doc.linesAround(from, to);
  return { text: doc.plainSlice(w.start, w.end), start: w.start, end: w.end };
}

/**
 * `previousCharacter` over the lines about the caret; a search that runs to their start (only
 * blanks before it) is made again over the whole text.
 */
function characterBefore(doc: RichTextDocument, index: number, includeWhitespace = true): number {
  const w = linesNear(doc, index - 1, index);
  const at = w.start + previousCharacter(index - w.start, w.text, includeWhitespace);
  return at === w.start && w.start > 0 ? previousCharacter(index, doc.toPlainText(), includeWhitespace) : at;
}

/** `nextCharacter` over the lines about the caret; one that runs to their end is made again over the whole text. */
function characterAfter(doc: RichTextDocument, index: number, includeWhitespace = true): number {
  const w = linesNear(doc, index, index);
  const at = w.start + nextCharacter(index - w.start, w.text, includeWhitespace);
  return at === w.end && w.end < doc.length ? nextCharacter(index, doc.toPlainText(), includeWhitespace) : at;
}

/** Hardware keys: caret moves by grapheme, word and line, deletion and the clipboard shortcuts. */
export function RawEditorStateKeyboardMixin<T extends Constructor<EditorState>>(Base: T) {
  abstract class KeyboardMixin extends Base {
    _cursorResetOffset = -1;
    _verticalEdgeSelecting = false;

    /** The delegate's value setter (the selection delegate mixin). */
    abstract setTextEditingValue(value: import('#/platform/ui/text_editing').TextEditingValue): void;

    handleCursorMovement(
      key: MovementKey,
      { wordModifier, lineModifier, shift }: { wordModifier: boolean; lineModifier: boolean; shift: boolean },
    ): void {
      if (wordModifier && lineModifier) return;
      const s = this.controller.selection;
      // the lines about the caret are read, not the whole text
      const doc = this.controller.document;
      const length = doc.length;
      let n = s;
      const left = key === 'ArrowLeft';
      const right = key === 'ArrowRight';
      const editor = this.renderEditor;
      if (left || right) {
        if (wordModifier) {
          if (left) {
            const p = characterBefore(doc, s.extentOffset, false);
            n = n.copyWith({ extentOffset: editor.selectWordAtPosition(new TextPosition(p)).baseOffset });
          } else {
            const p = characterAfter(doc, s.extentOffset, false);
            n = n.copyWith({ extentOffset: editor.selectWordAtPosition(new TextPosition(p)).extentOffset });
          }
        } else if (lineModifier) {
          if (left) {
            const p = characterBefore(doc, s.extentOffset, false);
            n = n.copyWith({ extentOffset: editor.selectLineAtPosition(new TextPosition(p)).baseOffset });
          } else if (s.extentOffset < length) {
            n = n.copyWith({
              extentOffset: editor.selectLineAtPosition(new TextPosition(s.extentOffset)).extentOffset,
            });
          }
        } else if (right && s.extentOffset < length) {
          const to = characterAfter(doc, s.extentOffset);
          if (shift) this._cursorResetOffset += to - s.extentOffset;
          n = n.copyWith({ extentOffset: to });
        } else if (left && s.extentOffset > 0) {
          const to = characterBefore(doc, s.extentOffset);
          if (shift) this._cursorResetOffset -= s.extentOffset - to;
          n = n.copyWith({ extentOffset: to });
        }
      } else {
        const up = key === 'ArrowUp';
        const target = this.verticalTarget(up, up ? s.baseOffset : s.extentOffset);
        if (target === null || target === n.extentOffset) {
          n = n.copyWith({ extentOffset: up ? 0 : length });
          this._verticalEdgeSelecting = shift;
        } else if (this._verticalEdgeSelecting && shift) {
          // a reset offset no vertical move has set yet stays inside the document
          n = n.copyWith({ extentOffset: Math.max(0, this._cursorResetOffset) });
          this._verticalEdgeSelecting = false;
        } else {
          n = n.copyWith({ extentOffset: target });
          this._cursorResetOffset = target;
        }
      }
      if (!shift) {
        let offset = n.extentOffset;
        if (!s.isCollapsed) {
          if (left) offset = Math.min(n.baseOffset, n.extentOffset);
          else if (right) offset = Math.max(n.baseOffset, n.extentOffset);
        }
        n = TextSelection.collapsed(offset, 'downstream');
      }
      this.controller.updateSelection(n);
      if (key === 'ArrowUp' || key === 'ArrowDown') this.prepareVerticalMove(key === 'ArrowUp');
    }

    /**
     * The place above or below `origin`: the one looked up ahead for this very move while the
     * layout stands as it was then, else read from the layout.
     */
    private verticalTarget(up: boolean, origin: number): number | null {
      const ahead = this.lookedAhead;
      this.lookedAhead = null;
      if (ahead && ahead.up === up && ahead.origin === origin && ahead.stamp === this.layoutStamp())
        return ahead.target;
      return this.readVerticalTarget(up, origin);
    }

    /** The place above or below `origin`, read from the layout, which nothing writes to meanwhile. */
    private readVerticalTarget(up: boolean, origin: number): number | null {
      const editor = this.renderEditor;
      const length = this.controller.document.length;
      return readingLayout((): number | null => {
        const box = editor.childAtPosition(new TextPosition(origin));
        if (!box) return null;
        const base = box.node.offset;
        const local = new TextPosition(origin - base);
        const p = up ? box.getPositionAbove(local) : box.getPositionBelow(local);
        if (p) return base + p.offset;
        const neighbour = up ? editor.childBefore(box) : editor.childAfter(box);
        if (!neighbour) return up ? 0 : length - 1;
        const x = box.getOffsetForCaret(local).dx;
        const y = neighbour.getOffsetForCaret(new TextPosition(up ? neighbour.node.length - 1 : 0)).dy;
        return neighbour.node.offset + neighbour.getPositionForOffset({ dx: x, dy: y }).offset;
      });
    }

    /**
     * What a place looked up ahead depends on besides the document: the editor's size (the lines
     * wrap anew when it changes), the fonts and the pixel ratio.
     */
    private layoutStamp(): string {
      const r = this.renderEditor.element.getBoundingClientRect();
      const dpr = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
      return `${this.controller.document.root.version}|${fontsVersion()}|${dpr}|${r.width}|${r.height}`;
    }

    /** The place looked up ahead, for the move it was looked up for and the layout it was read in. */
    private lookedAhead: { up: boolean; origin: number; stamp: string; target: number | null } | null = null;

    private verticalMovePrepared = true;
    /** the way of the last vertical move */
    private preparedUp = true;

    /**
     * A vertical move is mostly followed by another the same way: once the frame that shows the
     * move is on screen, the place that way from the caret is looked up in the layout that frame
     * made, and kept for that move, which then reads no more than the editor's size while the
     * layout stands as it was. Nothing moves or is drawn.
     */
    private prepareVerticalMove(up: boolean): void {
      this.preparedUp = up;
      this.lookedAhead = null;
      if (!this.verticalMovePrepared) return;
      this.verticalMovePrepared = false;
      const scheduler = SchedulerBinding.getInstance();
      const ahead = () => {
        const s = this.controller.selection;
        if (!s.isCollapsed || !this.renderEditor.element.isConnected) {
          this.verticalMovePrepared = true;
          return;
        }
        // layout the next frame would make anyway is not made early: looked up once it is drawn
        if (scheduler.hasFrameScheduled) {
          scheduler.addPostFrameCallback(ahead);
          return;
        }
        this.verticalMovePrepared = true;
        const up = this.preparedUp;
        const origin = s.extentOffset;
        const stamp = this.layoutStamp();
        this.lookedAhead = { up, origin, stamp, target: this.readVerticalTarget(up, origin) };
      };
      scheduler.addPostFrameCallback(ahead);
    }

    handleDelete(forward: boolean): void {
      const s = this.controller.selection;
      const doc = this.controller.document;
      const length = doc.length;
      let pos = s.start;
      let end = s.end;
      if (s.isCollapsed) {
        if (!forward && pos > 0) pos = characterBefore(doc, pos);
        if (forward && end < length) {
          // the caret's lines, not the whole text
          const w = linesNear(doc, end, end);
          const local = end - w.start;
          // the document's last line feed stays
          if (!(end === length - 1 && w.text[local] === '\n')) {
            // the cluster that starts at the caret, as the text after the caret segments
            const line = lineEnd(w.text, local);
            end += nextCharacter(0, w.text.slice(local, line));
          }
        }
      }
      this.controller.replaceText(pos, end - pos, '', TextSelection.collapsed(pos));
    }

    async handleShortcut(shortcut: InputShortcut | null): Promise<void> {
      const s = this.controller.selection;
      const text = this.controller.document.toPlainText();
      const clipboard = this.clipboardController as SimpleClipboardController;
      switch (shortcut) {
        case 'copy':
          await clipboard.copy(this.controller, text);
          return;
        case 'cut': {
          const value = clipboard.cut(this.controller, text);
          if (value) this.setTextEditingValue(value);
          return;
        }
        case 'paste':
          void clipboard.paste(this.controller);
          return;
        case 'selectAll':
          this.controller.updateSelection(s.copyWith({ baseOffset: 0, extentOffset: text.length }));
          return;
        default:
          return;
      }
    }
  }
  return KeyboardMixin;
}
