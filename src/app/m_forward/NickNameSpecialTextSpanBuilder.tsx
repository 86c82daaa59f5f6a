import type { CSSProperties, ReactNode } from 'react';
import { tapProps } from '#/platform/ui/tap_props';

/** Marks of a forwarder's name in a forward chain: " | " before, ":" after. */
export const NICKNAME_START = ' | ';
export const NICKNAME_END = ':';
/** The grey of forwarders' names. */
export const NICKNAME_GREY = '#646464';

/** One piece of a forward chain: plain text, or a forwarder's name with its marks. */
export interface ChainSpan {
  text: string;
  nickname: boolean;
  /** where the piece starts in the whole text */
  start: number;
}

/** Splits a forward chain into plain pieces and names (" | ", a name, ":"). */
export function nickNameSpans(text: string): ChainSpan[] {
  if (text === '') return [{ text: '', nickname: false, start: 0 }];
  const out: ChainSpan[] = [];
  let buffer = '';
  let bufferStart = 0;
  let open: { start: number; content: string } | null = null;
  for (const ch of text) {
    buffer += ch;
    if (open === null) {
      if (buffer.endsWith(NICKNAME_START)) {
        const before = buffer.slice(0, -NICKNAME_START.length);
        if (before !== '') out.push({ text: before, nickname: false, start: bufferStart });
        open = { start: bufferStart + before.length, content: '' };
        buffer = '';
      }
      continue;
    }
    open.content += ch;
    if (buffer.endsWith(NICKNAME_END)) {
      const content = open.content.slice(0, -NICKNAME_END.length);
      out.push({ text: `${NICKNAME_START}${content}${NICKNAME_END}`, nickname: true, start: open.start });
      bufferStart = open.start + NICKNAME_START.length + open.content.length;
      open = null;
      buffer = '';
    }
  }
  if (open) out.push({ text: `${NICKNAME_START}${open.content}`, nickname: false, start: open.start });
  else if (buffer !== '') out.push({ text: buffer, nickname: false, start: bufferStart });
  return out;
}

/** The spans of a forward chain, names in grey; a tap on a name calls `onTap` with its text and start. */
export function buildNickNameSpans(
  text: string,
  style: CSSProperties,
  onTap?: ((text: string, start: number) => void) | null,
): ReactNode {
  return (
    <span style={style}>
      {nickNameSpans(text).map((s) =>
        s.nickname ? (
          <span
            key={s.start}
            data-role="nickname-span"
            style={{ color: NICKNAME_GREY }}
            {...(onTap ? tapProps(() => onTap(s.text, s.start)) : {})}
          >
            {s.text}
          </span>
        ) : (
          <span key={s.start}>{s.text}</span>
        ),
      )}
    </span>
  );
}

export const NickNameSpecialTextSpanBuilder = { build: buildNickNameSpans };
