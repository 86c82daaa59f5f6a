import type { TextEditingValue } from '#/platform/ui/text_editing';
import type { RichEditorController } from '../widgets/controller';

/** Copy, cut and paste of an editor's text. */
export interface ClipboardController {
  copy(controller: RichEditorController, plainText: string): Promise<void>;
  cut(controller: RichEditorController, plainText: string): TextEditingValue | null;
  paste(controller: RichEditorController): Promise<void>;
}
