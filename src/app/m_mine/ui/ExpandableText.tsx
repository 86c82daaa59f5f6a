import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { HighlightWordUtil } from '#/app/m_search/util/HighlightWordUtil';
import { measureOneLine } from '#/framework/util/text_measure';
import { expandableCut, type TextLayout } from './expandable_text_layout';

export const EXPAND_MARKER = '\u2026 ';

export interface ExpandableTextStyle {
  fontSize: number;
  color?: string;
  fontWeight?: number;
  lineHeight?: number;
}

export interface ExpandableTextProps {
  content: string;
  style: ExpandableTextStyle;
  maxLines: number;
  /** placed after the marker when the text is cut */
  trailing?: ReactNode;
  /** the width reserved for `trailing`, in logical pixels */
  trailingWidth?: number;
  /** always placed before the text */
  preWidget?: ReactNode;
  /** the width `preWidget` takes, in logical pixels */
  preWidgetWidth?: number | null;
  /** the word whose characters are highlighted */
  keyword?: string | null;
}

/** Cuts already found, by what the layout depends on: rows that mount again are not measured again. */
const cuts = new Map<string, number | null>();
const CUTS_KEPT = 500;
/** One hidden box for every measurement, kept in the document: it is its own layout root, so
 * filling it lays out only itself, never the page around it. */
let probe: HTMLDivElement | null = null;
const markerWidths = new Map<string, number>();

function probeBox(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    height: '1px',
    contain: 'strict',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(probe);
  return probe;
}

/** Words that do not break inside: runs of letters, digits and their punctuation. */
const UNBROKEN = /[A-Za-z0-9_\-.,:;!?'"%/@#&+=()]{2,}/g;

/**
 * True when the text surely takes no more than `maxLines` lines at `width`, told from its width on
 * one line (a canvas measurement, no layout): a line loses at most its longest unbroken word.
 */
function surelyFits(content: string, width: number, style: ExpandableTextStyle, maxLines: number): boolean {
  if (content.includes('\n')) return false;
  const weight = style.fontWeight ?? 400;
  const one = measureOneLine(content, style.fontSize, weight);
  if (one <= 0) return false;
  let loss = style.fontSize * 1.2;
  for (const word of content.match(UNBROKEN) ?? [])
    loss = Math.max(loss, measureOneLine(word, style.fontSize, weight));
  return one * 1.02 + maxLines * loss <= width * maxLines;
}

/** Lays the content out in a hidden copy of the box and reads where the browser put each unit. */
function measure(box: HTMLElement, props: ExpandableTextProps): number | null {
  const width = box.clientWidth;
  if (width <= 0 || typeof document === 'undefined') return null;
  const computed = getComputedStyle(box);
  const font = [
    width,
    computed.fontFamily,
    computed.letterSpacing,
    props.style.fontSize,
    props.style.fontWeight ?? 400,
    props.style.lineHeight ?? 1.4,
  ].join('|');
  const key = `${font}|${props.maxLines}|${props.trailingWidth ?? 0}|${props.preWidgetWidth ?? 0}|${props.content}`;
  const known = cuts.get(key);
  if (known !== undefined) return known;
  // most texts are short: no copy to lay out when they plainly fit
  if (computed.letterSpacing === 'normal' && surelyFits(props.content, width, props.style, props.maxLines))
    return null;
  const copy = probeBox();
  Object.assign(copy.style, {
    width: `${width}px`,
    fontFamily: computed.fontFamily,
    fontSize: `${props.style.fontSize}px`,
    fontWeight: String(props.style.fontWeight ?? 400),
    lineHeight: String(props.style.lineHeight ?? 1.4),
    letterSpacing: computed.letterSpacing,
  } satisfies Partial<CSSStyleDeclaration>);
  let markerWidth = markerWidths.get(font);
  if (markerWidth === undefined) {
    const marker = document.createElement('span');
    marker.textContent = EXPAND_MARKER;
    copy.replaceChildren(marker);
    markerWidth = marker.getBoundingClientRect().width;
    markerWidths.set(font, markerWidth);
  }
  copy.textContent = props.content;
  const node = copy.firstChild;
  if (!node) return null;
  let cut: number | null;
  try {
    const range = document.createRange();
    const left = copy.getBoundingClientRect().left;
    const rectOf = (i: number) => {
      range.setStart(node, i);
      range.setEnd(node, Math.min(props.content.length, i + 1));
      const rects = range.getClientRects();
      return rects[rects.length - 1] ?? range.getBoundingClientRect();
    };
    const firstTop = rectOf(0).top;
    const lineHeight = Number.parseFloat(getComputedStyle(copy).lineHeight) || props.style.fontSize * 1.4;
    const lineOf = (i: number) => Math.round((rectOf(i).top - firstTop) / lineHeight);
    const layout: TextLayout = {
      length: props.content.length,
      lineCount: lineOf(props.content.length - 1) + 1,
      width,
      lineOf,
      midOf: (i) => {
        const r = rectOf(i);
        return r.left - left + r.width / 2;
      },
    };
    const reserve = markerWidth + (props.trailingWidth ?? 0) + (props.preWidgetWidth ?? 0);
    cut = expandableCut(props.content, layout, props.maxLines, reserve);
  } finally {
    // no hidden copy of the text stays in the document
    copy.textContent = '';
  }
  if (cuts.size >= CUTS_KEPT) cuts.delete(cuts.keys().next().value as string);
  cuts.set(key, cut);
  return cut;
}

function textRuns(text: string, keyword: string | null | undefined, style: ExpandableTextStyle): ReactNode {
  if (!keyword) return text;
  return HighlightWordUtil.configComponents(text, keyword).map((s, i) =>
    s.highlight ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity of their own
      <span key={i} style={{ color: '#0073FF', fontWeight: style.fontWeight ?? 500 }}>
        {s.value}
      </span>
    ) : (
      s.value
    ),
  );
}

/**
 * A text cut to `maxLines` lines, ending with "… " and the trailing part, after an optional
 * leading part. It never expands in place; a tap reaches the card around it.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [cut, setCut] = useState<number | null | undefined>(undefined);
  const { content, maxLines, trailingWidth, preWidgetWidth } = props;
  const { fontSize, fontWeight, lineHeight } = props.style;
  const shownCut = useRef<number | null | undefined>(undefined);
  shownCut.current = cut;

  // measured in the frame the text is first drawn in (clamped by the browser meanwhile), not in
  // the task that built it: the page is laid out once for the frame and the measure, not twice
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when what the layout depends on changes
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const update = () => {
      const next = measure(el, props);
      // a text that fits draws the same before and after: nothing to draw again
      if (next === null && shownCut.current == null) return;
      setCut(next);
    };
    let width = -1;
    const first = () => {
      width = el.clientWidth;
      update();
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(first) : 0;
    if (frame === 0) first();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // before the first measure the width is read there
            if (width === -1 || el.clientWidth === width) return;
            width = el.clientWidth;
            update();
          });
    observer?.observe(el);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [content, maxLines, trailingWidth, preWidgetWidth, fontSize, fontWeight, lineHeight]);

  const shown = cut == null ? content : content.slice(0, cut);
  const style: CSSProperties = {
    fontSize,
    color: props.style.color ?? '#0A0A0A',
    fontWeight: fontWeight ?? 400,
    lineHeight: lineHeight ?? 1.4,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    overflow: 'hidden',
    ...(cut == null
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines }
      : { display: 'block' }),
  };
  return (
    <div ref={box} className="zv-expandable-text" data-cut={cut == null ? 'none' : cut} style={style}>
      {props.preWidget}
      {textRuns(shown, props.keyword, props.style)}
      {cut != null ? (
        <>
          {EXPAND_MARKER}
          {props.trailing}
        </>
      ) : null}
    </div>
  );
}
