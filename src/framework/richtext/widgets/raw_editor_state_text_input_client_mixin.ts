import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui';
import { TextEditingValue, type TextSelection } from '#/platform/ui/text_editing';
import { SchedulerBinding } from '../rendering/scheduler';
import {
  TextInput,
  type TextInputClient,
  type TextInputConfiguration,
  type TextInputConnection,
} from '../services/text_input';
import { fastDiff } from '../utils/fast_diff';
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
 * The editor as a text-input client: mirrors the document's plain text and selection to the
 * browser's input and turns each whole value the input sends back into one minimal change.
 */
export function RawEditorStateTextInputClientMixin<T extends Constructor<EditorState>>(Base: T) {
  abstract class TextInputClientMixin extends Base implements TextInputClient {
    _inputConnection: TextInputConnection | null = null;
    _lastRemoteValue: TextEditingValue | null = null;
    _sentValues: TextEditingValue[] = [];

    get hasConnection(): boolean {
      return this._inputConnection?.attached ?? false;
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
      if (!this.hasConnection) return;
      const last = this._lastRemoteValue!;
      const v = this.controller.plainTextEditingValue.copyWith({ composing: last.composing });
      if (v.equals(last)) return;
      const textChanged = v.text !== last.text;
      this._lastRemoteValue = v;
      this._inputConnection!.setEditingState(v);
      if (textChanged) this._sentValues.push(v);
    }

    updateEditingValue(value: TextEditingValue): void {
      const i = this._sentValues.findIndex((v) => v.equals(value));
      if (i >= 0) {
        this._sentValues.splice(i, 1);
        return;
      }
      const old = this._lastRemoteValue;
      if (old && value.equals(old)) return;
      const composing = value.composing.isValid && !value.composing.isCollapsed;
      if (old && value.text === old.text && value.selection.equals(old.selection)) {
        this._lastRemoteValue = value;
        // a composition that ended on the text it had: the style kept for its commit goes
        if (!composing && old.composing.isValid && this.controller.toggledStyle.isNotEmpty)
          this.controller.replaceText(value.selection.extentOffset, 0, '', value.selection);
        return;
      }
      this._lastRemoteValue = value;
      const diff = fastDiff(old?.text ?? '', value.text, value.selection.extentOffset);
      try {
        this._remoteValueChanged(diff.start, diff.deleted, diff.inserted, value.selection, composing);
      } catch (e) {
        logger.error('while updating editing value', e);
        throw e;
      }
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
    ): void {
      this.controller.replaceText(start, deleted.length, inserted, selection, { composing });
    }
  }
  return TextInputClientMixin;
}

export { TextEditingValue };
