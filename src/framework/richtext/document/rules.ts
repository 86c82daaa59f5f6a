import Delta from 'quill-delta';
import type { Attribute } from './attribute';
import { EmbedValue } from './embed';
import { inheritedInlineStyle } from './inline_style';
import type { LineNode } from './node';

/** What the rules read of the document. */
export interface RuleDocument {
  readonly length: number;
  lineAt(offset: number): { line: LineNode; offset: number };
}
type RichTextDocument = RuleDocument;

/** A heuristic rule: the change to make for an edit, or null when the rule does not apply. */
export type InsertRule = (doc: RichTextDocument, index: number, data: string | EmbedValue) => Delta | null;

const LINE_RESET_ON_NEW_LINE = ['heading', 'checked'] as const;
const LINK_PATTERN = /^https?:\/\/[^\s]+$/;

function lineStyleJson(line: LineNode): Record<string, unknown> | undefined {
  return line.style.toJson();
}

/** Unset entries for every line attribute of a line (an embed's line stands outside lists and headings). */
function unsetLineStyle(line: LineNode): Record<string, unknown> | undefined {
  if (line.style.isEmpty) return undefined;
  const out: Record<string, unknown> = {};
  for (const k of line.style.keys) out[k] = null;
  return out;
}

/** An embed goes on a line of its own: line breaks are added before and after it as needed. */
export const insertEmbedsRule: InsertRule = (doc, index, data) => {
  if (!(data instanceof EmbedValue)) return null;
  const { line, offset } = doc.lineAt(index);
  const d = new Delta().retain(index);
  const atStart = offset === 0;
  const atEnd = offset === line.textLength;
  if (!atStart) d.insert('\n', lineStyleJson(line));
  d.insert(data.toJson());
  if (atEnd) {
    // the line's own break now ends the embed's line
    const unset = unsetLineStyle(line);
    if (unset) d.retain(1, unset);
  } else {
    d.insert('\n');
  }
  return d;
};

/** Text typed right before or after an embed goes to a line of its own. */
export const forceNewlineAroundEmbedRule: InsertRule = (doc, index, data) => {
  if (typeof data !== 'string') return null;
  const { line, offset } = doc.lineAt(index);
  if (!line.hasEmbed) return null;
  const d = new Delta().retain(index);
  if (offset === 0) {
    d.insert(data);
    if (!data.endsWith('\n')) d.insert('\n');
  } else {
    if (!data.startsWith('\n')) d.insert('\n');
    d.insert(data);
  }
  return d;
};

/** Enter on an empty line of a list, quote or code block ends the block there. */
export const autoExitBlockRule: InsertRule = (doc, index, data) => {
  if (data !== '\n') return null;
  const { line } = doc.lineAt(index);
  if (!line.isEmpty || line.blockKind === null) return null;
  const unset: Record<string, unknown> = { block: null };
  if (line.style.contains('checked')) unset.checked = null;
  return new Delta().retain(index).retain(1, unset);
};

/** A space typed after a web address makes the address a link. */
export const autoFormatLinksRule: InsertRule = (doc, index, data) => {
  if (data !== ' ') return null;
  const { line, offset } = doc.lineAt(index);
  if (line.hasEmbed || offset === 0) return null;
  const text = line.text.slice(0, offset);
  const start = Math.max(text.lastIndexOf(' '), text.lastIndexOf('\t')) + 1;
  const word = text.slice(start);
  if (!LINK_PATTERN.test(word)) return null;
  const leaf = line.leafAt(offset, true);
  if (leaf?.style.contains('a')) return null;
  const wordIndex = index - (offset - start);
  const style = inheritedInlineStyle(line, offset);
  return new Delta().retain(wordIndex).retain(word.length, { a: word }).insert(' ', style.toJson());
};

/**
 * Typed text takes the inline style of the text before it; every inserted line break carries
 * the line's style, so a list goes on; a heading or a tick does not go on to a new line
 * started at the line's end.
 */
export const preserveStylesRule: InsertRule = (doc, index, data) => {
  if (typeof data !== 'string') return null;
  const { line, offset } = doc.lineAt(index);
  const inline = inheritedInlineStyle(line, offset).toJson();
  const lineStyle = lineStyleJson(line);
  const d = new Delta().retain(index);
  const parts = data.split('\n');
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part) d.insert(part, inline);
    if (i < parts.length - 1) d.insert('\n', lineStyle);
  }
  if (parts.length > 1 && offset === line.textLength) {
    const reset: Record<string, unknown> = {};
    for (const k of LINE_RESET_ON_NEW_LINE) if (line.style.contains(k)) reset[k] = null;
    if (Object.keys(reset).length) d.retain(1, reset);
  }
  return d;
};

export const insertRules: readonly InsertRule[] = [
  insertEmbedsRule,
  forceNewlineAroundEmbedRule,
  autoExitBlockRule,
  autoFormatLinksRule,
  preserveStylesRule,
];

export function applyInsertRules(doc: RichTextDocument, index: number, data: string | EmbedValue): Delta {
  for (const rule of insertRules) {
    const d = rule(doc, index, data);
    if (d) return d;
  }
  throw new Error('no rule for this insert');
}

/**
 * Deleting never puts text and an embed on one line: the break that keeps them apart stays.
 * When lines are joined, the joined line keeps the style of the first one, unless nothing of the
 * first line is left.
 */
export function applyDeleteRules(doc: RichTextDocument, index: number, length: number): Delta {
  let from = index;
  let to = index + length;
  const first = doc.lineAt(from);
  const last = doc.lineAt(to);
  if (first.line !== last.line) {
    const prefixIsEmbed = first.line.hasEmbed && first.offset === 1;
    const prefixHasText = first.offset > 0 && !first.line.hasEmbed;
    const suffixIsEmbed = last.line.hasEmbed && last.offset === 0;
    const suffixHasText = last.offset < last.line.textLength && !last.line.hasEmbed;
    if (prefixIsEmbed && (suffixHasText || suffixIsEmbed)) from += 1;
    if (suffixIsEmbed && (prefixHasText || prefixIsEmbed)) to -= 1;
  }
  if (to <= from) return new Delta();
  const d = new Delta().retain(from).delete(to - from);
  const start = doc.lineAt(from);
  const end = doc.lineAt(to);
  if (start.line !== end.line && start.offset > 0 && !start.line.style.equals(end.line.style)) {
    const change = end.line.style.diffTo(start.line.style).toJson();
    d.retain(end.line.textLength - end.offset).retain(1, change);
  }
  return d;
}

/** A line attribute goes on every line the range touches (embed lines excepted); an inline one on the text. */
export function applyFormatRules(
  doc: RichTextDocument,
  index: number,
  length: number,
  attribute: Attribute,
): Delta {
  const d = new Delta();
  const attrs = { [attribute.key]: attribute.value };
  let cursor = 0;
  let pos = index;
  const end = index + length;
  if (attribute.scope === 'line') {
    do {
      const { line, offset } = doc.lineAt(pos);
      const breakAt = pos - offset + line.textLength;
      if (!line.hasEmbed) {
        d.retain(breakAt - cursor).retain(1, attrs);
        cursor = breakAt + 1;
      }
      pos = breakAt + 1;
    } while (pos < end);
    return d;
  }
  while (pos < end) {
    const { line, offset } = doc.lineAt(pos);
    const textEnd = Math.min(pos - offset + line.textLength, end);
    if (!line.hasEmbed && textEnd > pos) {
      d.retain(pos - cursor).retain(textEnd - pos, attrs);
      cursor = textEnd;
    }
    pos = pos - offset + line.length;
  }
  return d;
}
