import type { Constructor } from '#/platform/ui';
import { TextPosition, TextSelection } from '#/platform/ui/text_editing';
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

/** The start of the grapheme cluster before `index`; without whitespace, of the last non-blank one. */
export function previousCharacter(index: number, string: string, includeWhitespace = true): number {
  if (index === 0) return 0;
  let count = 0;
  let lastNonWhitespace: number | null = null;
  for (const c of clusters(string)) {
    if (!includeWhitespace && !isWhitespace(c.charCodeAt(0))) lastNonWhitespace = count;
    if (count + c.length >= index) return includeWhitespace ? count : (lastNonWhitespace ?? 0);
    count += c.length;
  }
  return 0;
}

/** The end of the grapheme cluster after `index`; without whitespace, blanks after it are skipped too. */
export function nextCharacter(index: number, string: string, includeWhitespace = true): number {
  if (index === string.length) return string.length;
  let count = 0;
  let skipping = true;
  let restLength = 0;
  for (const c of clusters(string)) {
    if (skipping) {
      if (count <= index) {
        count += c.length;
        continue;
      }
      if (!includeWhitespace && isWhitespace(c.charCodeAt(0))) {
        count += c.length;
        continue;
      }
      skipping = false;
    }
    restLength += c.length;
  }
  return string.length - restLength;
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
      const text = this.controller.document.toPlainText();
      let n = s;
      const left = key === 'ArrowLeft';
      const right = key === 'ArrowRight';
      const editor = this.renderEditor;
      if (left || right) {
        if (wordModifier) {
          if (left) {
            const p = previousCharacter(s.extentOffset, text, false);
            n = n.copyWith({ extentOffset: editor.selectWordAtPosition(new TextPosition(p)).baseOffset });
          } else {
            const p = nextCharacter(s.extentOffset, text, false);
            n = n.copyWith({ extentOffset: editor.selectWordAtPosition(new TextPosition(p)).extentOffset });
          }
        } else if (lineModifier) {
          if (left) {
            const p = previousCharacter(s.extentOffset, text, false);
            n = n.copyWith({ extentOffset: editor.selectLineAtPosition(new TextPosition(p)).baseOffset });
          } else if (s.extentOffset < text.length) {
            n = n.copyWith({
              extentOffset: editor.selectLineAtPosition(new TextPosition(s.extentOffset)).extentOffset,
            });
          }
        } else if (right && s.extentOffset < text.length) {
          const to = nextCharacter(s.extentOffset, text);
          if (shift) this._cursorResetOffset += to - s.extentOffset;
          n = n.copyWith({ extentOffset: to });
        } else if (left && s.extentOffset > 0) {
          const to = previousCharacter(s.extentOffset, text);
          if (shift) this._cursorResetOffset -= s.extentOffset - to;
          n = n.copyWith({ extentOffset: to });
        }
      } else {
        const up = key === 'ArrowUp';
        const origin = up ? s.baseOffset : s.extentOffset;
        const box = editor.childAtPosition(new TextPosition(origin));
        let target: number | null = null;
        if (box) {
          const base = box.node.offset;
          const local = new TextPosition(origin - base);
          const p = up ? box.getPositionAbove(local) : box.getPositionBelow(local);
          if (p) {
            target = base + p.offset;
          } else {
            const neighbour = up ? editor.childBefore(box) : editor.childAfter(box);
            if (!neighbour) {
              target = up ? 0 : text.length - 1;
            } else {
              const x = box.getOffsetForCaret(local).dx;
              const y = neighbour.getOffsetForCaret(new TextPosition(up ? neighbour.node.length - 1 : 0)).dy;
              target = neighbour.node.offset + neighbour.getPositionForOffset({ dx: x, dy: y }).offset;
            }
          }
        }
        if (target === null || target === n.extentOffset) {
          n = n.copyWith({ extentOffset: up ? 0 : text.length });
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
    }

    handleDelete(forward: boolean): void {
      const s = this.controller.selection;
      const text = this.controller.document.toPlainText();
      let pos = s.start;
      let before = text.slice(0, s.start);
      let after = text.slice(s.end);
      if (s.isCollapsed) {
        if (!forward && before.length) {
          pos = previousCharacter(before.length, before);
          before = before.slice(0, pos);
        }
        if (forward && after.length && after !== '\n') {
          after = after.slice(nextCharacter(0, after));
        }
      }
      this.controller.replaceText(
        pos,
        text.length - (before.length + after.length),
        '',
        TextSelection.collapsed(pos),
      );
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
