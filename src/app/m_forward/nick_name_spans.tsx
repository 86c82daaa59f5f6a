import type { CSSProperties, ReactNode } from 'react';
import { tapProps } from '#/platform/ui/tap_props';

/** Marks of a forwarder's name in a forward chain: " | " before, ":" after. */
export const NICKNAME_START = ' | ';
export const NICKNAME_END = ':';
/** The grey of forwarders' names. */
export const NICKNAME_GREY = '#646464';

export type NickNameTap = (text: string, start: number) => void;

/** One piece of a forward chain: plain text, or a forwarder's name with its marks. */
export interface ChainSpan {
  text: string;
  nickname: boolean;
  /** where the piece starts in the whole text */
  start: number;
}

/** A forwarder's name being gathered: opened at a start mark, finished at the next colon. */
export class NickNameText {
  static readonly flag = NICKNAME_START;
  static readonly endFlag = NICKNAME_END;
  /** what came after the start mark, the colon included once it has come */
  content = '';

  /** `start`: where the start mark stands in the whole text. */
  constructor(readonly start: number) {}

  /** The finished name span: the marks around the name. */
  finishText(): ChainSpan {
    const name = this.content.slice(0, -NICKNAME_END.length);
    return { text: `${NICKNAME_START}${name}${NICKNAME_END}`, nickname: true, start: this.start };
  }

  /** A name whose colon never came stays plain text. */
  unfinished(): ChainSpan {
    return { text: `${NICKNAME_START}${this.content}`, nickname: false, start: this.start };
  }
}

/** Splits a forward chain into plain pieces and names (" | ", a name, ":"); empty text is one empty piece. */
export function nickNameSpans(text: string): ChainSpan[] {
  if (text === '') return [{ text: '', nickname: false, start: 0 }];
  const out: ChainSpan[] = [];
  let buffer = '';
  let bufferStart = 0;
  let open: NickNameText | null = null;
  for (const ch of text) {
    buffer += ch;
    if (open === null) {
      // the only decision: a special text begins where the gathered text ends with the start mark
      if (buffer.endsWith(NICKNAME_START)) {
        const before = buffer.slice(0, -NICKNAME_START.length);
        if (before !== '') out.push({ text: before, nickname: false, start: bufferStart });
        open = new NickNameText(bufferStart + before.length);
        buffer = '';
      }
      continue;
    }
    open.content += ch;
    if (buffer.endsWith(NICKNAME_END)) {
      out.push(open.finishText());
      bufferStart = open.start + NICKNAME_START.length + open.content.length;
      open = null;
      buffer = '';
    }
  }
  if (open) out.push(open.unfinished());
  else if (buffer !== '') out.push({ text: buffer, nickname: false, start: bufferStart });
  return out;
}

/** The spans of a forward chain, names in grey; a tap on a name calls `onTap` with its text and start. */
export function buildNickNameSpans(
  text: string,
  style: CSSProperties,
  onTap?: NickNameTap | null,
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

/** The span builder of the forward page's field and of the post detail's body. */
export const NickNameSpecialTextSpanBuilder = { build: buildNickNameSpans };
