/** The section kinds of a title row. */
export const TITLE_KIND = { content: 0, circles: 1, topics: 2, users: 3 } as const;

/** The suffix after the word: "_相关内容", "_相关圈子", "_相关话题", "_相关用户"; else empty. */
export function sectionSuffix(kind: number): string {
  switch (kind) {
    case 0:
      return '_相关内容';
    case 1:
      return '_相关圈子';
    case 2:
      return '_相关话题';
    case 3:
      return '_相关用户';
    default:
      return '';
  }
}

/** The tab "查看更多" switches to: "圈子", "话题", "用户"; empty for contents and anything else. */
export function moreTabTitle(kind: number): string {
  switch (kind) {
    case 1:
      return '圈子';
    case 2:
      return '话题';
    case 3:
      return '用户';
    default:
      return '';
  }
}

/** All in logical pixels (px of the 375-point design are passed already converted). */
export interface TitleRowMetrics {
  screenWidth: number;
  /** the row's side padding, each side */
  side: number;
  /** the room kept for the suffix, and for "查看更多" when shown */
  box: number;
}

/**
 * Whether the word stands apart from its suffix (so the suffix is never cut): when its one-line
 * width is greater than the screen less both sides, one box and, with "查看更多", another.
 */
export function wordStandsApart(
  wordWidth: number,
  word: string,
  showMore: boolean,
  m: TitleRowMetrics,
): boolean {
  if (word === '') return false;
  return wordWidth > m.screenWidth - 2 * m.side - m.box - (showMore ? m.box : 0);
}
