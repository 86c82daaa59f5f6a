/*
 * Draws a pinned item as a single line, a fixed-size badge followed by its text. The badge label
 * comes from the localized strings; the text loses its leading white space and passes through
 * FixTextTruncate before it is drawn.
 */
import { S } from '#/app/generated/l10n';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { rpx } from '#/framework/util/screen_fit';

/** The compact row of a pinned title: the "置顶" badge and one line of text. */
export function StickTopContentView({ text }: { text: string }) {
  // The badge does not shrink. The text takes the remaining width, and its minWidth of 0 lets it
  // become narrower than its content, without which a long title would push past the row instead
  // of ending in an ellipsis.
  return (
    <div
      className="zv-stick-top"
      data-testid="stick-top"
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${rpx(40)}px`, minHeight: rpx(40) }}
    >
      <span
        style={{
          width: rpx(64),
          height: rpx(34),
          flex: 'none',
          borderRadius: rpx(4),
          background: '#5BCCE6',
          color: '#FFFFFF',
          fontSize: rpx(20),
          fontWeight: 600,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {S.of().stick_top_tips}
      </span>
      <span
        style={{
          marginLeft: rpx(16),
          flex: 1,
          minWidth: 0,
          fontSize: rpx(24),
          color: '#0A0A0A',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {FixTextTruncate.fixTruncate(text.trimStart())}
      </span>
    </div>
  );
}
