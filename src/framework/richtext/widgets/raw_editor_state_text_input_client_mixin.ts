import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui';
import { TextEditingValue, type TextSelection } from '#/platform/ui/text_editing';
import type { Delta, RichTextDocument } from '../document';
import { SchedulerBinding } from '../rendering/scheduler';
import {
  type EditedSpan,
  TextInput,
  type TextInputClient,
  type TextInputConfiguration,
  type TextInputConnection,
  type TextReader,
} from '../services/text_input';
import { DiffResult, fastDiff } from '../utils/fast_diff';
import type { EditorState } from './editor_state';

const logger = getLogger('richtext');

export const editorInputConfiguration: TextInputConfiguration = {
  inputType: 'multiline',
  readOnly: false,
  obscureText: false,
  autocorrect: false,
  enableSuggestions: true,
  smartDashes: true,
  smartQuotes: true,
  inputAction: 'newline',
  textCapitalization: 'sentences',
  keyboardAppearance: 'light',
  enableIMEPersonalizedLearning: true,
};

/**
 * The edit between two texts, read from the field's lines alone when the field says what it
 * changed and the cursor lies where the whole texts' search would stop within them; the same
 * edit as `fastDiff` over the whole texts.
 */
function editBetween(oldText: string, value: TextEditingValue, edited?: EditedSpan): DiffResult {
  const cursor = value.selection.extentOffset;
  if (edited && edited.base === oldText) {
    const { start, removed, inserted } = edited;
    const local = cursor - start;
    const delta = inserted.length - removed.length;
    if (local - Math.max(0, delta) >= 0 && local <= inserted.length) {
      const d = fastDiff(removed, inserted, local);
      return new DiffResult(d.start + start, d.deleted, d.inserted);
    }
  }
  return fastDiff(oldText, value.text, cursor);
}

/**
 * The document's change did to its text exactly what the edit asked: `deleted` characters at
 * `start` replaced by `inserted` (attributes aside), so its text is the value's.
 */
function changesTextAs(change: Delta, start: number, deleted: number, inserted: string): boolean {
  let pos = 0;
  let at = -1;
  let put = '';
  let cut = 0;
  let done = false;
  for (const op of change.ops) {
    if (typeof op.retain === 'number') {
      if (at >= 0) done = true;
      pos += op.retain;
    } else if (op.retain !== undefined || done) {
      return false;
    } else {
      if (at < 0) at = pos;
      if (op.delete) {
        cut += op.delete;
        pos += op.delete;
      } else if (typeof op.insert === 'string') put += op.insert;
      else return false;
    }
  }
  if (at < 0) return deleted === 0 && inserted.length === 0;
  return at === start && cut === deleted && put === inserted;
}

/** The document's text, cut from its last gathered text and its lines, never copied whole. */
class DocumentTextReader implements TextReader {
  constructor(private readonly document: () => RichTextDocument) {}

  get text(): string {
    return this.document().toPlainText();
  }

  slice(start: number, end: number): string {
    return this.document().plainSlice(start, end);
  }

  windowAround(start: number, end: number): { start: number; end: number } {
    const doc = this.document();
    const w = doc.linesAround(start, end);
    // the last line's feed stays out of the field, as the document's final one does
    return { start: w.start, end: Math.min(w.end - 1, doc.length - 1) };
  }
}

/**
 * The editor as a text-input client: mirrors the document's plain text and selection to the
 * browser's input and turns each whole value the input sends back into one minimal change.
 */
export function RawEditorStateTextInputClientMixin<T extends Constructor<EditorState>>(Base: T) {
  abstract class TextInputClientMixin extends Base implements TextInputClient {
    _inputConnection: TextInputConnection | null = null;
    _lastRemoteValue: TextEditingValue | null = null;
    _sentValues: TextEditingValue[] = [];
    private _applyingRemote = false;

    get hasConnection(): boolean {
      return this._inputConnection?.attached ?? false;
    }

    private _textReader: TextReader | null = null;

    get textReader(): TextReader {
      this._textReader ??= new DocumentTextReader(() => this.controller.document);
      return this._textReader;
    }

    openConnectionIfNeeded(): void {
      const input = this.inputElement;
      if (!input) return;
      if (!this.hasConnection) {
        this._lastRemoteValue = this.controller.plainTextEditingValue;
        this._inputConnection = TextInput.attach(this, editorInputConfiguration, input);
        this._updateSizeAndTransform();
        this._inputConnection.setEditingState(this._lastRemoteValue);
        this._sentValues.push(this._lastRemoteValue);
      }
      this._inputConnection!.show();
    }

    closeConnectionIfNeeded(): void {
      if (!this.hasConnection) return;
      this._inputConnection!.close();
      this._inputConnection = null;
      this._lastRemoteValue = null;
      this._sentValues = [];
    }

    openOrCloseConnection(): void {
      if (this.focusNode.hasFocus && this.focusNode.consumeKeyboardToken()) this.openConnectionIfNeeded();
      else if (!this.focusNode.hasFocus) this.closeConnectionIfNeeded();
    }

    updateRemoteValueIfNeeded(): void {
      if (!this.hasConnection || this._applyingRemote) return;
      const last = this._lastRemoteValue!;
      const v = this.controller.plainTextEditingValue.copyWith({ composing: last.composing });
      if (v.equals(last)) return;
      const textChanged = v.text !== last.text;
      this._lastRemoteValue = v;
      this._inputConnection!.setEditingState(v);
      if (textChanged) this._sentValues.push(v);
    }

    updateEditingValue(value: TextEditingValue, edited?: EditedSpan): void {
      const i = this._sentValues.findIndex((v) => v.equals(value));
      if (i >= 0) {
        this._sentValues.splice(i, 1);
        return;
      }
      const old = this._lastRemoteValue;
      if (old && value.equals(old)) return;
      const composing = value.composing.isValid && !value.composing.isCollapsed;
      if (old && value.selection.equals(old.selection) && value.text === old.text) {
        this._lastRemoteValue = value;
        // a composition that ended on the text it had: the style kept for its commit goes
        if (!composing && old.composing.isValid && this.controller.toggledStyle.isNotEmpty)
          this.controller.replaceText(value.selection.extentOffset, 0, '', value.selection);
        return;
      }
      this._lastRemoteValue = value;
      const oldText = old?.text ?? '';
      const diff = editBetween(oldText, value, edited);
      const sameBefore = this.controller.document.toPlainText() === oldText;
      let change: Delta | null;
      // the field hears of the document's text once the edit is in, below
      this._applyingRemote = true;
      try {
        change = this._remoteValueChanged(
          diff.start,
          diff.deleted,
          diff.inserted,
          value.selection,
          composing,
        );
      } catch (e) {
        logger.error('while updating editing value', e);
        throw e;
      } finally {
        this._applyingRemote = false;
      }
      // the document took the edit as it came, over the text the remote one was made from: its
      // text is the remote one, which need not be built again nor compared with it
      if (sameBefore && change && changesTextAs(change, diff.start, diff.deleted.length, diff.inserted))
        this.controller.document.adoptPlainText(value.text);
      this.updateRemoteValueIfNeeded();
    }

    connectionClosed(): void {
      if (!this.hasConnection) return;
      this._inputConnection!.connectionClosedReceived();
      this._inputConnection = null;
      this._lastRemoteValue = null;
      this._sentValues = [];
    }

    _updateSizeAndTransform(): void {
      if (!this.hasConnection) return;
      SchedulerBinding.getInstance().addPostFrameCallback(() => {
        const el = this.renderEditor.element;
        const r = el.getBoundingClientRect();
        this._inputConnection?.setEditableSizeAndTransform(
          { width: r.width, height: r.height },
          new DOMMatrixReadOnly().translate(r.left, r.top),
        );
      });
    }

    _remoteValueChanged(
      start: number,
      deleted: string,
      inserted: string,
      selection: TextSelection,
      composing = false,
    ): Delta | null {
      return this.controller.replaceText(start, deleted.length, inserted, selection, { composing });
    }
  }
  return TextInputClientMixin;
}

export { TextEditingValue };
