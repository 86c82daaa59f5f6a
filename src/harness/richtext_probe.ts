import { richEditorStateOf } from '#/framework/richtext/widgets/editor';
import { TextPosition, TextSelection } from '#/platform/ui/text_editing';

// What end-to-end tests read of the editor on the harness page.
export const richTextProbe = {
  renderEditor() {
    return richEditorStateOf(document.querySelector('.rt-host'))?.raw?.renderEditor ?? null;
  },
  TextPosition,
  TextSelection,
};
