/*
 * Turns a block node into a render object whose children are its lines, giving each line a marker,
 * an indent and a spacing that depend on the block's kind and the line's place in it. Creating and
 * updating both end in the same child step, which matches the lines to the render objects already
 * there by node. Markers are described by a key and a build function, so a line can tell from the
 * key whether the element it shows still fits. A tap on a checkbox travels back through the
 * callback given to the block.
 */
import type { EdgeInsets, TextDirection } from '#/platform/ui/geometry';
import type { TextSelection } from '#/platform/ui/text_editing';
import type { BlockNode, LineNode } from '../document';
import { RenderEditableTextBlock } from '../rendering/editable_text_block';
import type { RenderEditableTextLine } from '../rendering/editable_text_line';
import { applyTextStyle } from '../rendering/proxy';
import type { CursorController } from './cursor';
import { EditableTextLine, type LeadingMarker } from './editable_text_line';
import { type EditorBuildContext, TextLine } from './text_line';
import {
  mergeTextStyle,
  type RichEditorThemeData,
  type TargetPlatform,
  type TextBlockDecoration,
  type TextStyle,
  VerticalSpacing,
  withOpacity,
} from './theme';

export type CheckboxCallback = (offset: number, ticked: boolean) => void;

const MARKER_WIDTH = 32;

/**
 * The end padding lies inside the 32 px because of the border-box sizing: a list number with
 * padding 8 has 24 px for its text, a bullet with 13 has 19. The end alignment and inline padding
 * follow the text direction, so the marker stays next to the body in right-to-left text too.
 */
function markerBox(endPadding: number, style: TextStyle): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'rt-leading';
  applyTextStyle(el.style, style);
  Object.assign(el.style, {
    width: `${MARKER_WIDTH}px`,
    textAlign: 'end',
    paddingInlineEnd: `${endPadding}px`,
    boxSizing: 'border-box',
    userSelect: 'none',
  });
  return el;
}

/** The number of a list or code line: "1." in lists, a bare "1" in code. */
export function numberPoint(
  index: number,
  style: TextStyle,
  withDot: boolean,
  endPadding: number,
): LeadingMarker {
  const text = withDot ? `${index}.` : String(index);
  // The key holds everything that build draws from. When a line moves from second to third place,
  // its key goes from "n:2.:8:…" to "n:3.:8:…" and the marker is made anew; typing within the line
  // leaves the key as it was.
  return {
    key: `n:${text}:${endPadding}:${JSON.stringify(style)}`,
    build() {
      const el = markerBox(endPadding, style);
      el.textContent = text;
      return el;
    },
  };
}

export function bulletPoint(style: TextStyle): LeadingMarker {
  return {
    key: `b:${JSON.stringify(style)}`,
    build() {
      const el = markerBox(13, style);
      el.textContent = '•';
      return el;
    },
  };
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const CHECKBOX_STROKE = '#2A3038';

/** Draws the checkbox: a rounded square, with a tick when ticked. */
export function paintCheckbox(svg: SVGSVGElement, ticked: boolean, w = 18, h = 18): void {
  // Clearing first lets the same svg be painted again without a stale tick or a second square.
  svg.replaceChildren();
  const stroke = 2.0;
  const rect = document.createElementNS(SVG_NS, 'rect');
  for (const [k, v] of Object.entries({ x: 0, y: 0, width: w, height: h, rx: 3, ry: 3 }))
    rect.setAttribute(k, String(v));
  rect.setAttribute('fill', 'none');
  rect.setAttribute('stroke', CHECKBOX_STROKE);
  rect.setAttribute('stroke-width', String(stroke));
  svg.appendChild(rect);
  if (ticked) {
    const m = stroke * 2;
    const path = document.createElementNS(SVG_NS, 'path');
    // With the default 18 by 18 and a stroke of 2, m is 4, so the tick runs from (4, 9) down to
    // (7.2, 14) and up to (14, 4).
    path.setAttribute('d', `M ${m} ${h * 0.5} L ${w * 0.4} ${h - m} L ${w - m} ${m}`);
    path.setAttribute('fill', 'none');
    path.setAttribute('stroke', CHECKBOX_STROKE);
    path.setAttribute('stroke-width', String(stroke));
    svg.appendChild(path);
  }
}

export function checkboxPoint(ticked: boolean, onChanged: (ticked: boolean) => void): LeadingMarker {
  return {
    // the callback reads the line's offset when tapped, so the element lives as long as the state
    key: `c:${ticked}`,
    // The listener can capture the state at build time because a change of state changes the key,
    // which brings a new element with a new listener.
    build() {
      const el = document.createElement('div');
      el.className = 'rt-leading rt-checkbox';
      el.dataset.checked = String(ticked);
      Object.assign(el.style, {
        width: `${MARKER_WIDTH}px`,
        paddingTop: '2px',
        paddingInlineEnd: '13px',
        boxSizing: 'border-box',
        cursor: 'pointer',
        display: 'flex',
        justifyContent: 'flex-end',
      });
      const svg = document.createElementNS(SVG_NS, 'svg');
      svg.setAttribute('width', '18');
      svg.setAttribute('height', '18');
      // The square's stroke is centred on its edge and reaches one unit beyond 0 and 18, so the
      // view starts at -1 and spans 20 units; a view of 18 would cut the outline.
      svg.setAttribute('viewBox', '-1 -1 20 20');
      paintCheckbox(svg, ticked);
      el.appendChild(svg);
      // on pointer down, not on release; the event goes on to the editor's gestures
      el.addEventListener('pointerdown', () => onChanged(!ticked));
      return el;
    },
  };
}

/** A block of lines: a quote, a code block or a list, with its markers, indents and spacings. */
export class EditableTextBlock {
  constructor(
    readonly block: BlockNode,
    readonly textDirection: TextDirection,
    readonly spacing: VerticalSpacing,
    readonly cursorController: CursorController,
    readonly selection: TextSelection,
    readonly selectionColor: number,
    readonly hasFocus: boolean,
    readonly contentPadding: EdgeInsets | null,
    readonly onCheckboxTap: CheckboxCallback,
    readonly devicePixelRatio: number,
    readonly platform: TargetPlatform,
  ) {}

  /**
   * This is the space around the whole block. The sides are zero because each line brings its own
   * indent.
   */
  private get padding(): EdgeInsets {
    return { left: 0, top: this.spacing.top, right: 0, bottom: this.spacing.bottom };
  }

  decoration(theme: RichEditorThemeData): TextBlockDecoration | null {
    const kind = this.block.kind;
    if (kind === 'quote') return theme.quote.decoration ?? null;
    if (kind === 'code') return theme.code.decoration ?? null;
    return null;
  }

  createRenderObject(ctx: EditorBuildContext): RenderEditableTextBlock {
    const ro = new RenderEditableTextBlock({
      node: this.block,
      textDirection: this.textDirection,
      padding: this.padding,
      decoration: this.decoration(ctx.theme),
      contentPadding: this.contentPadding,
    });
    this.updateChildren(ro, ctx);
    return ro;
  }

  /**
   * Must set the same properties that createRenderObject passes in, or a reused block would keep
   * old values. A null content padding is written as zero on all sides, which clears an earlier
   * one.
   */
  updateRenderObject(ro: RenderEditableTextBlock, ctx: EditorBuildContext): void {
    ro.node = this.block;
    ro.textDirection = this.textDirection;
    ro.setBlockPadding(this.padding);
    ro.decoration = this.decoration(ctx.theme);
    ro.contentPadding = this.contentPadding ?? { left: 0, top: 0, right: 0, bottom: 0 };
    this.updateChildren(ro, ctx);
  }

  buildChildren(theme: RichEditorThemeData): EditableTextLine[] {
    const count = this.block.childCount;
    return this.block.children.map((line, i) => {
      // Counted from 1, as it serves both as the shown number and for finding the first and last
      // line in spacingForLine.
      const index = i + 1;
      return new EditableTextLine(
        line,
        this.buildLeading(theme, line, index),
        new TextLine(line, this.textDirection),
        this.indentWidth(line),
        this.spacingForLine(theme, line, index, count),
        this.textDirection,
        this.cursorController,
        this.selection,
        this.selectionColor,
        this.hasFocus,
        this.devicePixelRatio,
        this.platform,
      );
    });
  }

  /**
   * Render objects are matched by node identity, not by position, so inserting a line at the top
   * creates one object and keeps the others, which then just take their new index. A line that
   * left the block is absent from the new list handed to setChildren.
   */
  private updateChildren(ro: RenderEditableTextBlock, ctx: EditorBuildContext): void {
    const old = new Map<LineNode, RenderEditableTextLine>();
    for (const c of ro.children) old.set(c.node, c);
    const next = this.buildChildren(ctx.theme).map((d) => {
      const existing = old.get(d.line);
      if (existing) {
        d.updateRenderObject(existing, ctx);
        return existing;
      }
      return d.createRenderObject(ctx);
    });
    ro.setChildren(next);
  }

  /**
   * Headings 1 to 3 keep their own spacing inside a block; other lines take the quote's line
   * spacing or, for lists and code alike, that of lists.
   */
  spacingForLine(theme: RichEditorThemeData, line: LineNode, index: number, count: number): VerticalSpacing {
    const h = line.style.value('heading');
    let top = 0;
    let bottom = 0;
    if (h === 1 || h === 2 || h === 3) {
      const s = (h === 1 ? theme.heading1 : h === 2 ? theme.heading2 : theme.heading3).spacing;
      top = s.top;
      bottom = s.bottom;
    } else {
      const kind = this.block.kind;
      const s = kind === 'quote' ? theme.quote.lineSpacing : theme.lists.lineSpacing;
      top = s.top;
      bottom = s.bottom;
    }
    // The block's own padding already gives the outer space, so the first line loses its top and
    // the last its bottom. In a block of three, the middle line keeps both; a single line is first
    // and last and keeps neither.
    if (index === 1) top = 0;
    if (index === count) bottom = 0;
    return new VerticalSpacing(top, bottom);
  }

  /**
   * The base of 32 equals the marker's width, so the marker fits beside the body; a quote has no
   * marker and takes 16.
   */
  indentWidth(line: LineNode): number {
    const indent = line.style.value<number>('indent') ?? 0;
    return indent + (this.block.kind === 'quote' ? 16 : 32);
  }

  buildLeading(theme: RichEditorThemeData, line: LineNode, index: number): LeadingMarker | null {
    switch (this.block.kind) {
      case 'ol':
        return numberPoint(index, theme.paragraph.style, true, 8);
      case 'ul':
        return bulletPoint(mergeTextStyle(theme.paragraph.style, { fontWeight: 700 }));
      case 'cl': {
        // A line without the attribute, or with a value other than true, counts as unticked.
        const ticked = line.style.value('checked') === true;
        // The offset is read at the tap, not when the marker is built, because edits above the
        // line shift it while the marker element stays.
        return checkboxPoint(ticked, (next) => this.onCheckboxTap(line.documentOffset, next));
      }
      case 'code': {
        // The style is copied before its colour is faded, so the theme's code style stays
        // unchanged for the code text itself. Without a colour, the number is opaque black at 40
        // %.
        const code = theme.code.style;
        return numberPoint(index, { ...code, color: withOpacity(code.color ?? 0xff000000, 0.4) }, false, 16);
      }
      default:
        return null;
    }
  }
}
