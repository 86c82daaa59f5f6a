/*
 * Declares what code mixed into the editor state may read from it, without tying that code to a
 * concrete editor. The members are getters, so an implementation can look each value up when it is
 * read.
 */
import type { FocusNode } from '#/platform/ui/text_input';
import type { RichTextDocument } from '../document';
import type { LayerLink, RenderEditor } from '../rendering/editor';
import type { ClipboardController } from '../services/clipboard_controller';
import type { RichEditorController } from './controller';
import type { CursorController } from './cursor';

/** What the editor state's mixins need of it. */
export abstract class EditorState {
  abstract get controller(): RichEditorController;
  abstract get focusNode(): FocusNode;
  abstract get renderEditor(): RenderEditor;
  /**
   * Callers must handle null here, as they must for the selection overlay.
   */
  abstract get inputElement(): HTMLTextAreaElement | null;
  abstract get cursorController(): CursorController;
  abstract get clipboardController(): ClipboardController;
  abstract get selectionOverlay(): SelectionOverlayLike | null;
  abstract get toolbarLayerLink(): LayerLink;
  abstract get document(): RichTextDocument;
}

/** The overlay as the mixins see it. */
export interface SelectionOverlayLike {
  readonly toolbarEntry: unknown;
  hideToolbar(): void;
}
