/*
 * Implements the editor state with nothing but a controller behind it, so that mixins can be run
 * without a rendered editor. It is abstract itself, so a test derives its own class from it.
 */
import type { FocusNode } from '#/platform/ui/text_input';
import type { RichTextDocument } from '../document';
import type { LayerLink, RenderEditor } from '../rendering/editor';
import type { ClipboardController } from '../services/clipboard_controller';
import type { RichEditorController } from './controller';
import type { CursorController } from './cursor';
import { EditorState, type SelectionOverlayLike } from './editor_state';

/** An editor state over a controller alone, for tests of the state's mixins. */
export abstract class EditorStateStub extends EditorState {
  constructor(readonly ctl: RichEditorController) {
    super();
  }
  get controller(): RichEditorController {
    return this.ctl;
  }
  /**
   * Read through the controller each time, so it follows whatever document the controller holds.
   */
  get document(): RichTextDocument {
    return this.ctl.document;
  }
  /**
   * The cast satisfies the type alone: code under test that reads a member of this null throws.
   */
  get focusNode(): FocusNode {
    return null as never;
  }
  get renderEditor(): RenderEditor {
    return null as never;
  }
  get inputElement(): HTMLTextAreaElement | null {
    return null;
  }
  get cursorController(): CursorController {
    return null as never;
  }
  get clipboardController(): ClipboardController {
    return null as never;
  }
  get selectionOverlay(): SelectionOverlayLike | null {
    return null;
  }
  get toolbarLayerLink(): LayerLink {
    return null as never;
  }
}
