import { cssColor } from '#/framework/util/color';
import type { EdgeInsets, Offset, Rect, Size, TextBox, TextDirection } from '#/platform/ui/geometry';
import type { TextAlign } from '#/platform/ui/text_editing';
import { TextPosition, TextRange, type TextSelection } from '#/platform/ui/text_editing';
import type { TextStyle } from '../widgets/theme';
import { clientRect, measuringFrame } from './scheduler';

/** A run of styled text; children inherit the parent's style and override it. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly TextSpan[];
}

/** The text-geometry questions a line asks of its content. */
export interface RenderContentProxyBox {
  readonly element: HTMLElement;
  preferredLineHeight(): number;
  getOffsetForCaret(position: TextPosition, caretPrototype: Rect): Offset;
  getPositionForOffset(point: Offset): TextPosition;
  getFullHeightForCaret(position: TextPosition): number | null;
  getWordBoundary(position: TextPosition): TextRange;
  getBoxesForSelection(selection: TextSelection): TextBox[];
  readonly size: Size;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_HEIGHT = 1.2;

/** Sets a text style on an element as DOM properties (never as markup). */
export function applyTextStyle(style: CSSStyleDeclaration, ts: TextStyle): void {
  if (ts.fontSize !== undefined) style.fontSize = `${ts.fontSize}px`;
  if (ts.fontWeight !== undefined) style.fontWeight = String(ts.fontWeight);
  if (ts.fontStyle !== undefined) style.fontStyle = ts.fontStyle;
  if (ts.fontFamily !== undefined) style.fontFamily = ts.fontFamily;
  if (ts.color !== undefined) style.color = cssColor(ts.color);
  if (ts.backgroundColor !== undefined) style.backgroundColor = cssColor(ts.backgroundColor);
  if (ts.height !== undefined) style.lineHeight = String(ts.height);
  if (ts.decoration !== undefined)
    style.textDecorationLine = ts.decoration?.length ? ts.decoration.join(' ') : 'none';
}

export function lineHeightOf(ts: TextStyle): number {
  return (ts.fontSize ?? DEFAULT_FONT_SIZE) * (ts.height ?? DEFAULT_HEIGHT);
}

function cssAlign(align: TextAlign, dir: TextDirection): string {
  if (align === 'center' || align === 'justify' || align === 'left' || align === 'right') return align;
  if (align === 'end') return dir === 'ltr' ? 'right' : 'left';
  return dir === 'ltr' ? 'left' : 'right';
}

interface Run {
  readonly node: Text;
  readonly start: number;
  readonly end: number;
  /** height of this run's row box: its font size times its line height */
  readonly lineHeight: number;
}

let wordSegmenter: Intl.Segmenter | null = null;

/** Texts segmented whole at once, up to this length; longer ones are asked about one word at a time. */
const SEGMENTED_WHOLE = 2000;
/** The few texts last asked about, each with its words' starts and then its length. */
const wordStarts = new Map<string, number[]>();

function wordStartsOf(segmenter: Intl.Segmenter, text: string): number[] {
  let starts = wordStarts.get(text);
  if (starts) return starts;
  starts = [];
  for (const seg of segmenter.segment(text)) starts.push(seg.index);
  starts.push(text.length);
  // a word move asks of the same line again and again: it is segmented once
  if (wordStarts.size >= 16) wordStarts.delete(wordStarts.keys().next().value as string);
  wordStarts.set(text, starts);
  return starts;
}

/**
 * Makes the word segmentation ready ahead of the first word move, which would otherwise wait for
 * the segmenter to be made and for the dictionary of ideographs to load.
 */
export function prepareWordSegmentation(): void {
  wordSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'word' });
  Array.from(wordSegmenter.segment('冬季续航'));
}

/** Word ranges of a text by the platform's word segmentation (CJK words included). */
export function wordBoundaryIn(text: string, offset: number): TextRange {
  if (!text.length) return TextRange.collapsed(0);
  wordSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'word' });
  const at = Math.min(offset, text.length - 1);
  if (at >= 0 && text.length <= SEGMENTED_WHOLE) {
    const starts = wordStartsOf(wordSegmenter, text);
    let lo = 0;
    let hi = starts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= at) lo = mid;
      else hi = mid - 1;
    }
    return new TextRange(starts[lo]!, starts[lo + 1]!);
  }
  const seg = wordSegmenter.segment(text).containing(at);
  if (!seg) return TextRange.collapsed(offset);
  return new TextRange(seg.index, seg.index + seg.segment.length);
}

/** A character's box in its paragraph's coordinates. */
interface CharBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly height: number;
}

/** Counts the times the page's fonts changed, which can move every character. */
let fontsChanged = 0;
let fontsWatched = false;

/** Grows each time the page's fonts changed, once something laid out by them has been read. */
export function fontsVersion(): number {
  watchFonts();
  return fontsChanged;
}

function watchFonts(): void {
  if (fontsWatched || typeof document === 'undefined' || !document.fonts) return;
  fontsWatched = true;
  document.fonts.addEventListener('loadingdone', () => {
    fontsChanged += 1;
  });
}

const isLowSurrogate = (c: number) => c >= 0xdc00 && c <= 0xdfff;
const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;

/**
 * The content box of a line of text: the line's spans laid out by the browser; every geometry
 * answer is read from ranges and their client rectangles.
 */
export class RenderParagraphProxy implements RenderContentProxyBox {
  readonly element: HTMLDivElement;
  private runs: Run[] = [];
  private text = '';
  private range: Range | null = null;
  private _textStyle: TextStyle;
  private _textAlign: TextAlign;
  private _textDirection: TextDirection;
  locale: string | undefined;

  constructor(textStyle: TextStyle, textAlign: TextAlign, textDirection: TextDirection, locale?: string) {
    this.element = document.createElement('div');
    this.element.className = 'rt-paragraph';
    this._textStyle = textStyle;
    this._textAlign = textAlign;
    this._textDirection = textDirection;
    this.locale = locale;
    this.applyParagraphStyle();
  }

  get textStyle(): TextStyle {
    return this._textStyle;
  }
  set textStyle(v: TextStyle) {
    if (JSON.stringify(v) === JSON.stringify(this._textStyle)) return;
    this._textStyle = v;
    this.applyParagraphStyle();
  }
  get textAlign(): TextAlign {
    return this._textAlign;
  }
  set textAlign(v: TextAlign) {
    if (v === this._textAlign) return;
    this._textAlign = v;
    this.applyParagraphStyle();
  }
  get textDirection(): TextDirection {
    return this._textDirection;
  }
  set textDirection(v: TextDirection) {
    if (v === this._textDirection) return;
    this._textDirection = v;
    this.applyParagraphStyle();
  }

  private applyParagraphStyle(): void {
    this.charBoxes = null;
    const s = this.element.style;
    s.cssText = '';
    s.position = 'relative';
    s.zIndex = '1';
    s.whiteSpace = 'pre-wrap';
    s.overflowWrap = 'anywhere';
    s.textAlign = cssAlign(this._textAlign, this._textDirection);
    s.direction = this._textDirection;
    applyTextStyle(s, this._textStyle);
  }

  /** Lays the spans out: one element per leaf, each with its own style over the paragraph's. */
  setSpan(span: TextSpan): void {
    const el = this.element;
    el.textContent = '';
    const runs: Run[] = [];
    let offset = 0;
    const base = this._textStyle;
    for (const child of span.children ?? []) {
      const text = child.text ?? '';
      if (!text) continue;
      const node = document.createTextNode(text);
      const own = child.style ?? {};
      if (Object.keys(own).length) {
        const s = document.createElement('span');
        applyTextStyle(s.style, own);
        s.appendChild(node);
        el.appendChild(s);
      } else {
        el.appendChild(node);
      }
      const merged = { ...base, ...own };
      runs.push({ node, start: offset, end: offset + text.length, lineHeight: lineHeightOf(merged) });
      offset += text.length;
    }
    // an empty line still stands one row high
    if (!runs.length) el.appendChild(document.createElement('br'));
    this.runs = runs;
    this.text = runs.map((r) => r.node.data).join('');
    this.charBoxes = null;
  }

  get plainText(): string {
    return this.text;
  }

  get size(): Size {
    const r = clientRect(this.element);
    return { width: r.width, height: r.height };
  }

  preferredLineHeight(): number {
    return lineHeightOf(this._textStyle);
  }

  private runAt(offset: number): Run {
    const runs = this.runs;
    let lo = 0;
    let hi = runs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (runs[mid]!.end <= offset) lo = mid + 1;
      else hi = mid;
    }
    return runs[lo]!;
  }

  private setRange(start: number, end: number): Range {
    this.range ??= document.createRange();
    const a = this.runAt(start);
    const b = end > start ? this.runAt(end - 1) : a;
    this.range.setStart(a.node, start - a.start);
    this.range.setEnd(b.node, end - b.start);
    return this.range;
  }

  /**
   * Characters' boxes in the paragraph's coordinates, by offset. A caret move changes no line's
   * layout, so they stand while the paragraph's text, style, size, the page's fonts and its
   * pixel ratio do.
   */
  private charBoxes: {
    width: number;
    height: number;
    fonts: number;
    dpr: number;
    boxes: Map<number, CharBox>;
  } | null = null;

  /** The box of the character at an offset (a surrogate pair counts as one), the paragraph standing at `origin`. */
  private charBox(offset: number, origin: DOMRect): CharBox {
    let c = this.charBoxes;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
    if (
      !c ||
      c.width !== origin.width ||
      c.height !== origin.height ||
      c.fonts !== fontsChanged ||
      c.dpr !== dpr
    ) {
      watchFonts();
      c = { width: origin.width, height: origin.height, fonts: fontsChanged, dpr, boxes: new Map() };
      this.charBoxes = c;
    }
    let b = c.boxes.get(offset);
    if (!b) {
      const r = this.readCharRect(offset);
      b = {
        top: r.top - origin.top,
        bottom: r.bottom - origin.top,
        left: r.left - origin.left,
        right: r.right - origin.left,
        height: r.height,
      };
      c.boxes.set(offset, b);
    }
    return b;
  }

  private readCharRect(offset: number): DOMRect {
    let k = offset;
    if (k > 0 && isLowSurrogate(this.text.charCodeAt(k))) k -= 1;
    const n = isHighSurrogate(this.text.charCodeAt(k)) ? 2 : 1;
    const range = this.setRange(k, Math.min(this.text.length, k + n));
    const rects = range.getClientRects();
    return rects[rects.length - 1] ?? range.getBoundingClientRect();
  }

  /** A character's row box in the paragraph's coordinates: its glyph box grown to its line height. */
  private rowOf(
    offset: number,
    origin: DOMRect,
  ): { top: number; bottom: number; left: number; right: number } {
    const r = this.charBox(offset, origin);
    const lh = Math.max(this.runAt(offset).lineHeight, r.height);
    const c = (r.top + r.bottom) / 2;
    return { top: c - lh / 2, bottom: c + lh / 2, left: r.left, right: r.right };
  }

  /** The caret's place as read in the frame being measured, which asks for it more than once. */
  private caretRead: { frame: number; offset: number; affinity: string; at: Offset } | null = null;

  getOffsetForCaret(position: TextPosition, caretPrototype: Rect): Offset {
    const frame = measuringFrame();
    const m = this.caretRead;
    if (frame && m?.frame === frame && m.offset === position.offset && m.affinity === position.affinity)
      return m.at;
    const at = this.caretOffset(position, caretPrototype);
    this.caretRead = frame ? { frame, offset: position.offset, affinity: position.affinity, at } : null;
    return at;
  }

  private caretOffset(position: TextPosition, _caretPrototype: Rect): Offset {
    const origin = clientRect(this.element);
    const len = this.text.length;
    if (len === 0) {
      const align = cssAlign(this._textAlign, this._textDirection);
      const x = align === 'center' ? origin.width / 2 : align === 'right' ? origin.width : 0;
      return { dx: x, dy: 0 };
    }
    const off = Math.max(0, Math.min(position.offset, len));
    const before = off === len || (position.affinity === 'upstream' && off > 0);
    const row = this.rowOf(before ? off - 1 : off, origin);
    const ltr = this._textDirection === 'ltr';
    const x = before === ltr ? row.right : row.left;
    return { dx: x, dy: Math.max(0, row.top) };
  }

  getPositionForOffset(point: Offset): TextPosition {
    const len = this.text.length;
    if (len === 0) return new TextPosition(0);
    const origin = clientRect(this.element);
    const y = Math.max(0, Math.min(point.dy, origin.height - 0.5));
    const x = point.dx;
    const ltr = this._textDirection === 'ltr';
    const isBefore = (k: number) => {
      const r = this.rowOf(k, origin);
      if (r.bottom <= y) return true;
      if (r.top > y) return false;
      const mid = (r.left + r.right) / 2;
      return ltr ? mid <= x : mid >= x;
    };
    let lo = 0;
    let hi = len;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (isBefore(mid)) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0 && lo < len && isLowSurrogate(this.text.charCodeAt(lo))) lo += 1;
    if (lo > 0 && lo < len) {
      const prev = this.rowOf(lo - 1, origin);
      const next = this.rowOf(lo, origin);
      // to the right of a row's last character: the caret stays at that row's end
      if (next.top >= prev.bottom - 0.5 && y < prev.bottom) return new TextPosition(lo, 'upstream');
    }
    return new TextPosition(lo);
  }

  getFullHeightForCaret(position: TextPosition): number | null {
    if (!this.runs.length) return this.preferredLineHeight();
    const off = Math.max(0, Math.min(position.offset, this.text.length) - (position.offset > 0 ? 1 : 0));
    return this.runAt(off).lineHeight;
  }

  getWordBoundary(position: TextPosition): TextRange {
    return wordBoundaryIn(this.text, position.offset);
  }

  getBoxesForSelection(selection: TextSelection): TextBox[] {
    const start = Math.max(0, Math.min(selection.start, this.text.length));
    const end = Math.max(0, Math.min(selection.end, this.text.length));
    if (start >= end || !this.runs.length) return [];
    const origin = clientRect(this.element);
    const rects = this.setRange(start, end).getClientRects();
    const lh = this.preferredLineHeight();
    const boxes: TextBox[] = [];
    for (const r of rects) {
      if (r.width <= 0) continue;
      const c = (r.top + r.bottom) / 2 - origin.top;
      const h = Math.max(lh, r.height);
      boxes.push({
        left: r.left - origin.left,
        right: r.right - origin.left,
        top: c - h / 2,
        bottom: c + h / 2,
        direction: this._textDirection,
      });
    }
    return boxes;
  }
}

/** The content box of an embed line: the host's view, answering as if it were one character. */
export class RenderEmbedProxy implements RenderContentProxyBox {
  readonly element: HTMLDivElement;

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'rt-embed';
    this.element.style.position = 'relative';
    this.element.style.zIndex = '1';
  }

  get size(): Size {
    const r = this.element.getBoundingClientRect();
    return { width: r.width, height: r.height };
  }

  preferredLineHeight(): number {
    return this.size.height;
  }
  getFullHeightForCaret(_position: TextPosition): number | null {
    return this.size.height;
  }
  getOffsetForCaret(position: TextPosition, _caretPrototype: Rect): Offset {
    return position.offset === 0 ? { dx: 0, dy: 0 } : { dx: this.size.width, dy: 0 };
  }
  getPositionForOffset(point: Offset): TextPosition {
    return new TextPosition(point.dx > this.size.width / 2 ? 1 : 0);
  }
  getWordBoundary(_position: TextPosition): TextRange {
    return new TextRange(0, 1);
  }
  getBoxesForSelection(selection: TextSelection): TextBox[] {
    const { width, height } = this.size;
    if (selection.isCollapsed) {
      const x = selection.extentOffset === 0 ? 0 : width;
      return [{ left: x, right: x, top: 0, bottom: height, direction: 'ltr' }];
    }
    return [{ left: 0, right: width, top: 0, bottom: height, direction: 'ltr' }];
  }
}

/** Gives the editor a text baseline: that of a first paragraph line, below the padding's top. */
export class RenderBaselineProxy {
  private _padding: EdgeInsets | null = null;

  constructor(public textStyle: TextStyle) {}

  get padding(): EdgeInsets | null {
    return this._padding;
  }
  set padding(v: EdgeInsets | null) {
    this._padding = v;
  }

  /** Distance from the top to the alphabetic baseline of one line of the style. */
  computeDistanceToBaseline(): number {
    const size = this.textStyle.fontSize ?? DEFAULT_FONT_SIZE;
    const lh = lineHeightOf(this.textStyle);
    // the glyph box (about 1.2 em with its baseline 0.95 em down) sits in the middle of the row
    return (this._padding?.top ?? 0) + (lh - size * 1.2) / 2 + size * 0.95;
  }
}
