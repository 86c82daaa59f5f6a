import type { EdgeInsets, TextDirection } from '#/platform/ui/geometry';
import type { TextAlign } from '#/platform/ui/text_editing';
import { RenderBaselineProxy, RenderEmbedProxy, RenderParagraphProxy } from '../rendering/proxy';
import type { TextStyle } from './theme';

/** Makes and updates the content box of a line of text. */
export class RichTextProxy {
  readonly textScaleFactor = 1.0;
  constructor(
    readonly textStyle: TextStyle,
    readonly textAlign: TextAlign,
    readonly textDirection: TextDirection,
    readonly locale: string | undefined,
    /** the strut: the line's own style, so its rows are at least one line of it high */
    readonly strutStyle: TextStyle,
  ) {}

  createRenderObject(): RenderParagraphProxy {
    return new RenderParagraphProxy(this.textStyle, this.textAlign, this.textDirection, this.locale);
  }

  updateRenderObject(box: RenderParagraphProxy): void {
    box.textStyle = this.textStyle;
    box.textAlign = this.textAlign;
    box.textDirection = this.textDirection;
    box.locale = this.locale;
  }
}

/** Makes the content box of an embed line; the host's view goes inside it. */
export class EmbedProxy {
  createRenderObject(): RenderEmbedProxy {
    return new RenderEmbedProxy();
  }
}

/** Gives the editor the baseline of a first paragraph line. */
export class BaselineProxy {
  constructor(
    readonly textStyle: TextStyle,
    readonly padding: EdgeInsets | null,
  ) {}

  createRenderObject(): RenderBaselineProxy {
    return new RenderBaselineProxy(this.textStyle);
  }

  updateRenderObject(box: RenderBaselineProxy): void {
    box.textStyle = this.textStyle;
    box.padding = this.padding;
  }
}
