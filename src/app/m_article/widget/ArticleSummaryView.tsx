/*
 * Renders the summary text with line breaks kept, and lays one corner picture over the frame four
 * times, turned to suit each corner.
 */
import { fixTruncate } from '#/app/m_base/util/FixTextTruncate';
import { articleAssetUrl } from '#/app/res/article/article_assets';
import { rpx } from '#/framework/util/screen_fit';

/**
 * One picture serves all corners: unturned at the top left, then turned clockwise, so the top
 * right takes 90deg and the bottom right 180deg. The turn is also the React key, so two rows must
 * not share one.
 */
const CORNERS: ReadonlyArray<[top: boolean, left: boolean, turn: string]> = [
  [true, true, '0'],
  [true, false, '90deg'],
  [false, true, '270deg'],
  [false, false, '180deg'],
];

/** The author's summary in a frame with a mark in each corner; nothing when there is none. */
export function ArticleSummaryView({ summary }: { summary: string | null | undefined }) {
  // Only null and the empty string count as no summary; a text of blanks still draws the frame.
  if (summary == null || summary === '') return <div style={{ width: 0, height: 0 }} />;
  const size = rpx(16);
  return (
    <div data-testid="article-summary" style={{ position: 'relative', margin: `${rpx(20)}px ${rpx(54)}px` }}>
      <div
        style={{
          padding: `${rpx(20)}px ${rpx(24)}px`,
          color: '#646464',
          fontSize: rpx(28),
          fontWeight: 300,
          lineHeight: 1.7,
          whiteSpace: 'pre-wrap',
        }}
      >
        {fixTruncate(summary)}
      </div>
      {CORNERS.map(([top, left, turn]) => (
        <img
          key={turn}
          alt=""
          src={articleAssetUrl('assets/video/icon_article_summary_angle.png')}
          style={{
            position: 'absolute',
            width: size,
            height: size,
            [top ? 'top' : 'bottom']: 0,
            [left ? 'left' : 'right']: 0,
            transform: `rotate(${turn})`,
          }}
        />
      ))}
    </div>
  );
}
