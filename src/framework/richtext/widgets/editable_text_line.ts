/*
 * Carries the settings of one document line into its render object, either a new one or one kept
 * from an earlier pass. Both ways finish by filling the two slots, body and leading marker, and
 * replace an element there only when a different one is needed. The keys of the markers on show
 * are remembered per element, outside the line objects, because those are made afresh on each
 * pass.
 */
import type { TextDirection } from '#/platform/ui/geometry';
import type { TextSelection } from '#/platform/ui/text_editing';
import type { LineNode } from '../document';
import type { DirectionalInsets } from '../rendering/editable_box';
import { RenderEditableTextLine } from '../rendering/editable_text_line';
import type { CursorController } from './cursor';
import type { EditorBuildContext, TextLine } from './text_line';
import type { TargetPlatform, VerticalSpacing } from './theme';

/** A leading marker: its element and a key that changes whenever it must be drawn anew. */
export interface LeadingMarker {
  readonly key: string;
  /**
   * Makes a new element at each call; the line calls it when the slot is empty or the shown
   * element has another key.
   */
  build(): HTMLElement;
}

/**
 * The key under which each marker element was built. The map is weak, so a replaced element can be
 * collected along with its entry.
 */
const markerKeys = new WeakMap<HTMLElement, string>();

/** One line of the document: a leading marker, the body, the indent, the spacing, and its share of selection and caret. */
export class EditableTextLine {
  constructor(
    readonly line: LineNode,
    readonly leading: LeadingMarker | null,
    readonly body: TextLine,
    readonly indentWidth: number,
    readonly spacing: VerticalSpacing,
    readonly textDirection: TextDirection,
    readonly cursorController: CursorController,
    readonly selection: TextSelection,
    readonly selectionColor: number,
    readonly hasFocus: boolean,
    readonly devicePixelRatio: number,
    readonly platform: TargetPlatform,
  ) {}

  /**
   * The indent goes to the start side, left or right according to the text direction.
   */
  private get padding(): DirectionalInsets {
    return { start: this.indentWidth, top: this.spacing.top, end: 0, bottom: this.spacing.bottom };
  }

  createRenderObject(ctx: EditorBuildContext): RenderEditableTextLine {
    const ro = new RenderEditableTextLine({
      node: this.line,
      textDirection: this.textDirection,
      padding: this.padding,
      cursorController: this.cursorController,
      selection: this.selection,
      selectionColor: this.selectionColor,
      hasFocus: this.hasFocus,
      devicePixelRatio: this.devicePixelRatio,
      platform: this.platform,
    });
    this.updateSlots(ro, ctx);
    return ro;
  }

  /**
   * Sets the same properties that createRenderObject passes in; one added there must be added here
   * too, or reused lines would keep its old value.
   */
  updateRenderObject(ro: RenderEditableTextLine, ctx: EditorBuildContext): void {
    ro.node = this.line;
    ro.padding = this.padding;
    ro.textDirection = this.textDirection;
    ro.cursorController = this.cursorController;
    ro.selection = this.selection;
    ro.setSelectionColor(this.selectionColor);
    ro.setHasFocus(this.hasFocus);
    ro.devicePixelRatio = this.devicePixelRatio;
    ro.platform = this.platform;
    this.updateSlots(ro, ctx);
  }

  private updateSlots(ro: RenderEditableTextLine, ctx: EditorBuildContext): void {
    const old = ro.body;
    // The body gets the present element and may hand the same one back. Its identity decides: a
    // different element goes into the slot, the same one just needs a repaint.
    const body = this.body.build(ctx, old);
    if (body !== old) ro.body = body;
    else ro.markNeedsPaint();
    const leading = ro.leading;
    // Without a marker the slot is emptied, as when a list line becomes part of a quote.
    if (!this.leading) {
      if (leading) ro.leading = null;
    } else if (!leading || markerKeys.get(leading) !== this.leading.key) {
      const el = this.leading.build();
      // The key is recorded with the element, so the next pass can compare and keep it; without
      // this entry the marker would be rebuilt every time.
      markerKeys.set(el, this.leading.key);
      ro.leading = el;
    }
  }
}
