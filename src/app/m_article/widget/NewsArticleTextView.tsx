import { useMemo } from 'react';
import { measureOneLine } from '#/app/m_topic/widget/ContentListItemMixin';
import { rpx } from '#/framework/util/screen_fit';

/** How many summary lines a news item gets: 2 when its title fits one line of 410 design units, else 1. */
export function newsItemSummaryLines(titleWidth: number, limit = rpx(410)): number {
  return titleWidth < limit ? 2 : 1;
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;

/** The title and summary of a daily news item. */
export function NewsArticleTextView({ title, summary }: { title: string | null; summary: string | null }) {
  // the title laid out on one unbounded line, measured again whenever the inputs change
  const titleWidth = useMemo(() => measureOneLine(title ?? '', rpx(36), 500), [title]);
  return (
    <div data-testid="news-text" style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
      <div style={{ ...clamp(2), margin: `${rpx(14)}px 0 ${rpx(10)}px`, fontSize: rpx(36), fontWeight: 500 }}>
        {title ?? ''}
      </div>
      <div
        data-lines={newsItemSummaryLines(titleWidth)}
        style={{
          ...clamp(newsItemSummaryLines(titleWidth)),
          color: '#AAAAAA',
          fontSize: rpx(24),
          fontWeight: 400,
        }}
      >
        {summary ?? ''}
      </div>
    </div>
  );
}
