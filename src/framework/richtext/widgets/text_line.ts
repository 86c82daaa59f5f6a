import type { ReactNode } from 'react';
import type { TextDirection } from '#/platform/ui/geometry';
import type { TextAlign } from '#/platform/ui/text_editing';
import { type EmbedNode, type LineNode, type Style, TextNode } from '../document';
import {
  type RenderContentProxyBox,
  RenderEmbedProxy,
  RenderParagraphProxy,
  type TextSpan,
} from '../rendering/proxy';
import { EmbedProxy, RichTextProxy } from './proxy';
import { mergeTextStyle, type RichEditorThemeData, type TextStyle } from './theme';

/** The host's view of an embed (an image); an embed the host does not handle is an empty view. */
export type EmbedBuilder = (node: EmbedNode) => ReactNode;

/** Where the host's embed views are shown: one element per embed line. */
export interface EmbedHost {
  mountEmbed(element: HTMLElement, node: EmbedNode): void;
  unmountEmbed(element: HTMLElement): void;
}

/** What the views read while they build. */
export interface EditorBuildContext {
  readonly theme: RichEditorThemeData;
  readonly embeds: EmbedHost;
  readonly locale?: string;
}

/** Merges b into a, adding up the decorations of both instead of replacing them. */
export function mergeTextStyleWithDecoration(a: TextStyle, b: TextStyle): TextStyle {
  const decorations = [...(a.decoration ?? []), ...(b.decoration ?? [])];
  return { ...mergeTextStyle(a, b), decoration: decorations.length ? [...new Set(decorations)] : null };
}

export function getParagraphTextStyle(theme: RichEditorThemeData, lineStyle: Style): TextStyle {
  let ts: TextStyle = {};
  const h = lineStyle.value<number>('heading');
  const heading =
    h === 1 ? theme.heading1 : h === 2 ? theme.heading2 : h === 3 ? theme.heading3 : theme.paragraph;
  ts = mergeTextStyle(ts, heading.style);
  const block = lineStyle.value('block');
  if (block === 'quote') ts = mergeTextStyle(ts, theme.quote.style);
  else if (block === 'code') ts = mergeTextStyle(ts, theme.code.style);
  else if (block !== undefined) ts = mergeTextStyle(ts, theme.lists.style);
  return ts;
}

export function getInlineTextStyle(theme: RichEditorThemeData, style: Style): TextStyle {
  let ts: TextStyle = {};
  if (style.value('b') === true) ts = mergeTextStyleWithDecoration(ts, theme.bold);
  if (style.value('i') === true) ts = mergeTextStyleWithDecoration(ts, theme.italic);
  if (style.contains('a') && style.value('a') !== undefined)
    ts = mergeTextStyleWithDecoration(ts, theme.link);
  const size = style.value('font-size');
  if (typeof size === 'number') ts = mergeTextStyle(ts, { fontSize: size });
  const family = style.value('font-family');
  if (typeof family === 'string') ts = mergeTextStyle(ts, { fontFamily: family });
  const color = style.value('color');
  if (typeof color === 'number') ts = mergeTextStyle(ts, { color: color >>> 0 });
  const bg = style.value('background-color');
  if (typeof bg === 'number') ts = mergeTextStyle(ts, { backgroundColor: bg >>> 0 });
  if (style.value('u') !== undefined) ts = mergeTextStyleWithDecoration(ts, theme.underline);
  if (style.value('s') !== undefined) ts = mergeTextStyleWithDecoration(ts, theme.strikethrough);
  // leaves without decorations leave the paragraph's alone
  if (ts.decoration === null) {
    const { decoration: _d, ...rest } = ts;
    ts = rest;
  }
  return ts;
}

/** The line's spans: the paragraph style on the whole, each leaf's inline style over it. */
export function buildText(theme: RichEditorThemeData, line: LineNode): TextSpan {
  const children: TextSpan[] = [];
  for (const leaf of line.children) {
    if (leaf instanceof TextNode)
      children.push({ text: leaf.value, style: getInlineTextStyle(theme, leaf.style) });
  }
  return { style: getParagraphTextStyle(theme, line.style), children };
}

export function textAlignOf(line: LineNode): TextAlign {
  const a = line.style.value('alignment');
  return a === 'end' ? 'end' : a === 'justify' ? 'justify' : a === 'center' ? 'center' : 'start';
}

/** What a body was last built from, so unchanged lines are not laid out again. */
const built = new WeakMap<
  RenderContentProxyBox,
  { version: number; theme: RichEditorThemeData; node: LineNode }
>();

/** The body of a line: its text laid out as rich text, or the host's view of its embed. */
export class TextLine {
  constructor(
    readonly line: LineNode,
    readonly textDirection: TextDirection,
  ) {}

  /** The body for the line, reusing the old one when it is of the same kind. */
  build(ctx: EditorBuildContext, old: RenderContentProxyBox | null): RenderContentProxyBox {
    const line = this.line;
    const embed = line.embed;
    if (embed) {
      const proxy = old instanceof RenderEmbedProxy ? old : new EmbedProxy().createRenderObject();
      const last = built.get(proxy);
      if (!last || last.node !== line || last.version !== line.version) {
        ctx.embeds.mountEmbed(proxy.element, embed);
        built.set(proxy, { version: line.version, theme: ctx.theme, node: line });
      }
      return proxy;
    }
    if (old instanceof RenderEmbedProxy) ctx.embeds.unmountEmbed(old.element);
    const last = old ? built.get(old) : undefined;
    if (
      old instanceof RenderParagraphProxy &&
      last?.node === line &&
      last.version === line.version &&
      last.theme === ctx.theme
    ) {
      return old;
    }
    const text = buildText(ctx.theme, line);
    const style = text.style ?? {};
    const config = new RichTextProxy(style, textAlignOf(line), this.textDirection, ctx.locale, style);
    const proxy = old instanceof RenderParagraphProxy ? old : config.createRenderObject();
    config.updateRenderObject(proxy);
    proxy.setSpan(text);
    built.set(proxy, { version: line.version, theme: ctx.theme, node: line });
    return proxy;
  }
}
