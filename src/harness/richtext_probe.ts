import { TextPosition, TextSelection } from '#/framework/richtext/services/text_editing';
import { richEditorStateOf } from '#/framework/richtext/widgets/editor';

// What end-to-end tests read of the editor on the harness page.
export const richTextProbe = {
  renderEditor() {
    return richEditorStateOf(document.querySelector('.rt-host'))?.raw?.renderEditor ?? null;
  },
  TextPosition,
  TextSelection,
};
