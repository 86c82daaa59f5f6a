import { measureOneLine } from '#/app/m_topic/widget/ContentListItemMixin';
import { rpx } from '#/framework/util/screen_fit';

/** The text block of a daily news item: a two-line title and a summary of four lines or two. */
export function NewsArticleTextView({ title, summary }: { title: string | null; summary: string | null }) {
  const oneLine = measureOneLine(title ?? '', rpx(36), 500) < rpx(410);
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
    }) as const;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          marginTop: rpx(14),
          marginBottom: rpx(10),
          fontSize: rpx(36),
          fontWeight: 500,
          lineHeight: 1.35,
          color: '#0A0A0A',
          ...clamp(2),
        }}
      >
        {title}
      </div>
      <div style={{ fontSize: rpx(24), lineHeight: 1.5, color: '#AAAAAA', ...clamp(oneLine ? 4 : 2) }}>
        {summary}
      </div>
    </div>
  );
}
