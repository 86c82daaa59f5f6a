/*
 * Moves text between the editor's selection and Clipboard, using offsets into the plain text the
 * caller passes in. That text must match the controller's document, since the same offsets cut the
 * string and edit the document.
 */
import { TextEditingValue, TextSelection } from '#/platform/ui/text_editing';
import type { RichEditorController } from '../widgets/controller';
import { Clipboard } from './clipboard';
import type { ClipboardController } from './clipboard_controller';

/** Plain-text clipboard: styles stay behind, embeds travel as U+FFFC, lines end with a line feed. */
export class SimpleClipboardController implements ClipboardController {
  async copy(controller: RichEditorController, plainText: string): Promise<void> {
    const s = controller.selection;
    if (s.isCollapsed) return;
    // Not awaited: the app's own copy is set before the browser is asked, and a refusal is caught
    // there.
    void Clipboard.setData(plainText.slice(s.start, s.end));
  }

  cut(controller: RichEditorController, plainText: string): TextEditingValue | null {
    const s = controller.selection;
    if (s.isCollapsed) return null;
    const data = plainText.slice(s.start, s.end);
    void Clipboard.setData(data);
    controller.replaceText(s.start, data.length, '', TextSelection.collapsed(s.start));
    // Built from the text before the removal: cutting 1 to 3 of "hello" gives "hlo", caret at 1.
    return new TextEditingValue(
      plainText.slice(0, s.start) + plainText.slice(s.end),
      TextSelection.collapsed(s.start),
    );
  }

  async paste(controller: RichEditorController): Promise<void> {
    const text = await Clipboard.getData();
    if (!text) return;
    // Read after the wait, so the paste replaces what is selected by then.
    const s = controller.selection;
    controller.replaceText(s.start, s.end - s.start, text, TextSelection.collapsed(s.start + text.length));
  }
}
