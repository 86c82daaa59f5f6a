/*
 * Checks the built-in editor theme and the styles, spacing and indents that text lines derive from
 * it. Each test builds its themes after setup has initialised the shared `ScreenFit` at a width of
 * 375, because some theme sizes go through `rpx` and depend on that state. The first suite reads
 * theme values directly; the second passes a theme to the inline, paragraph and block helpers
 * together with small styles or a small document. The screen state is reset after each test, so no
 * width carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cssColor } from '#/framework/util/color';
import { ScreenFit } from '#/framework/util/screen_fit';
import { RichTextDocument, Style } from '../document';
import { EditableTextBlock } from './editable_text_block';
import { getInlineTextStyle, getParagraphTextStyle } from './text_line';
import { defaultThemeContext, RichEditorThemeData, type VerticalSpacing, withOpacity } from './theme';

const screen = (width: number) =>
  ScreenFit.init({
    width,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });

describe('RichEditorThemeData.fallback', () => {
  beforeEach(() => screen(375));
  afterEach(() => ScreenFit.resetForTest());

  it('scales the paragraph with the screen but not the headings', () => {
    const t = RichEditorThemeData.fallback(defaultThemeContext('android'));
    // At width 375 an rpx is half a pixel, so the theme's `rpx(28)` gives 14 here and its `rpx(8)`
    // gives the quote border width of 4. The heading size of 34 is a plain number and stays the
    // same at other widths.
    expect(t.paragraph.style).toMatchObject({ fontSize: 14, height: 2, fontWeight: 300, color: 0xff0a0a0a });
    expect(t.heading1.style.fontSize).toBe(34);
    expect([t.heading1.spacing.top, t.heading2.spacing.top, t.heading3.spacing.top]).toEqual([16, 8, 8]);
    expect(t.quote.decoration).toEqual({ color: 0xfff4f4f4, borderLeft: { width: 4, color: 0xff646464 } });
    expect([
      t.lists.lineSpacing.top,
      t.lists.lineSpacing.bottom,
      t.quote.lineSpacing.top,
      t.quote.lineSpacing.bottom,
    ]).toEqual([0, 6, 6, 2]);
  });

  it('heading 2 and 3 take no family of the base style; code takes its family by platform', () => {
    const ctx = {
      ...defaultThemeContext('android'),
      baseStyle: { fontSize: 14, color: 0xff000000, fontFamily: 'Noto' },
    };
    const t = RichEditorThemeData.fallback(ctx);
    expect(t.heading1.style.fontFamily).toBe('Noto');
    expect(t.heading2.style.fontFamily).toBeUndefined();
    expect(t.heading3.style.fontFamily).toBeUndefined();
    expect(t.code.style.fontFamily).toBe('Roboto Mono');
    expect(RichEditorThemeData.fallback(defaultThemeContext('ios')).code.style.fontFamily).toBe('Menlo');
    expect(t.heading2.style.color).toBe(withOpacity(0xff000000, 0.7));
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

/**
 * The nulls cast to `never` get past the type checker, so this view suits only calls that do not
 * read those arguments, such as the spacing and indent queries below.
 */
const blockView = (block: never, spacing: VerticalSpacing) =>
  new EditableTextBlock(
    block,
    'ltr',
    spacing,
    null as never,
    null as never,
    0,
    false,
    null,
    () => {},
    1,
    'android',
  );

describe('line and block styles', () => {
  beforeEach(() => screen(375));
  afterEach(() => ScreenFit.resetForTest());
  // A function rather than a constant: the describe body runs while tests are collected, before
  // `beforeEach` has set the screen up.
  const theme = () => RichEditorThemeData.fallback(defaultThemeContext('android'));

  it('underline and strike-through add up; bold with a font size is both', () => {
    const t = theme();
    expect(getInlineTextStyle(t, Style.fromJson({ u: true, s: true })).decoration).toEqual([
      'underline',
      'line-through',
    ]);
    expect(getInlineTextStyle(t, Style.fromJson({ b: true, 'font-size': 20 }))).toEqual({
      fontWeight: 700,
      fontSize: 20,
    });
    expect(getInlineTextStyle(t, Style.fromJson({ color: 0xff112233 })).color).toBe(0xff112233);
  });

  it('a heading inside a list is drawn in the list style; inside a quote it keeps its size', () => {
    const t = theme();
    expect(getParagraphTextStyle(t, Style.fromJson({ heading: 1, block: 'ul' })).fontSize).toBe(14);
    expect(getParagraphTextStyle(t, Style.fromJson({ heading: 1, block: 'quote' })).fontSize).toBe(34);
    expect(getParagraphTextStyle(t, Style.fromJson({ block: 'code' })).fontSize).toBe(13);
  });

  it('spacing and indents of block lines', () => {
    const t = theme();
    const doc = RichTextDocument.fromJson([
      { insert: 'a' },
      { insert: '\n', attributes: { block: 'quote', indent: 10 } },
      { insert: 'b' },
      { insert: '\n', attributes: { block: 'quote' } },
      { insert: 'c' },
      { insert: '\n', attributes: { block: 'ol', indent: 10 } },
    ]);
    // Neighbouring quote lines share one block even though their indents differ, so the six
    // inserts give two blocks: a quote with two lines and a list with one.
    const [quote, list] = doc.root.children as never as [never, never];
    const q = blockView(quote, t.quote.spacing);
    const l = blockView(list, t.lists.spacing);
    const [first, second] = (quote as { children: [never, never] }).children;
    // Quote line spacing is 6 above and 2 below, but the first line drops its top and the last its
    // bottom. Line numbers start at 1.
    expect(q.spacingForLine(t, first, 1, 2)).toMatchObject({ top: 0, bottom: 2 });
    expect(q.spacingForLine(t, second, 2, 2)).toMatchObject({ top: 6, bottom: 0 });
    // A lone line is both first and last, so the list's 6 below is dropped as well.
    expect(l.spacingForLine(t, (list as { children: never[] }).children[0]!, 1, 1)).toMatchObject({
      top: 0,
      bottom: 0,
    });
    // With the same indent of 10, the list line comes out 16 wider than the quote line.
    expect(q.indentWidth(first)).toBe(26);
    expect(l.indentWidth((list as { children: never[] }).children[0]!)).toBe(42);
  });
});
