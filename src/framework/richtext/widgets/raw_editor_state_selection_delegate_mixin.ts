import type { Constructor } from '#/platform/ui';
import type { TextEditingValue } from '#/platform/ui/text_editing';
import { fastDiff } from '../utils/fast_diff';
import type { EditorState } from './editor_state';

/**
 * The editor as the selection toolbar's and the handles' delegate: answers with the document's
 * plain value; a value with the same text only moves the selection, one with another text is
 * applied as the single change between the two texts, so styles outside it stay.
 */
export function RawEditorStateSelectionDelegateMixin<T extends Constructor<EditorState>>(Base: T) {
  abstract class SelectionDelegateMixin extends Base {
    get textEditingValue(): TextEditingValue {
      return this.controller.plainTextEditingValue;
    }

    setTextEditingValue(value: TextEditingValue): void {
      const current = this.controller.document.toPlainText();
      if (value.text === current) {
        this.controller.updateSelection(value.selection);
        return;
      }
      // the change is read from the two texts themselves: a cut removes exactly the cut range, a
      // paste over a selection replaces the whole selection, whatever their lengths
      const diff = fastDiff(current, value.text, value.selection.extentOffset);
      this.controller.replaceText(diff.start, diff.deleted.length, diff.inserted, value.selection);
    }

    hideToolbar(_hideHandles = true): void {
      const overlay = this.selectionOverlay;
      if (overlay?.toolbarEntry) overlay.hideToolbar();
    }

    get cutEnabled(): boolean {
      return true;
    }
    get copyEnabled(): boolean {
      return true;
    }
    get pasteEnabled(): boolean {
      return true;
    }
    get selectAllEnabled(): boolean {
      return true;
    }
  }
  return SelectionDelegateMixin;
}
