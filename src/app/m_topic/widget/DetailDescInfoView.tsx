/*
 * Stacks a title, a counts line and a summary from plain strings and colours given by the caller.
 * It keeps no state, and each line takes its size from rpx, so the block scales with the screen.
 */
import { fixTruncate } from '#/app/m_base/util/FixTextTruncate';
import { rpx } from '#/framework/util/screen_fit';

export interface DetailDescInfoViewProps {
  /**
   * Null, undefined and an empty string all mean no icon. Its presence also changes the title's
   * limit from one line to three.
   */
  icon?: string | null;
  title: string;
  titleColor: string;
  summary: string;
  summaryColor: string;
  /**
   * Drawn with pre-wrap, so spaces and line breaks in the string are kept and can be used for
   * spacing.
   */
  info: string;
  infoColor: string;
}

/**
 * These properties work as a set: line clamping needs the -webkit-box display and the vertical
 * orientation, and without hidden overflow the lines past the limit would still show.
 */
function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical' as const,
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/** Title (with an optional leading icon), the counts line and the summary of a circle or topic. */
export function DetailDescInfoView({
  icon,
  title,
  titleColor,
  summary,
  summaryColor,
  info,
  infoColor,
}: DetailDescInfoViewProps) {
  return (
    <div
      data-role="desc-info"
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div
        data-role="desc-title"
        style={{
          fontSize: rpx(40),
          fontWeight: 600,
          color: titleColor,
          lineHeight: 1.35,
          wordBreak: 'break-all',
          ...clamp(icon ? 3 : 1),
        }}
      >
        {icon ? (
          <img
            alt=""
            src={icon}
            style={{
              width: rpx(52),
              height: rpx(52),
              verticalAlign: 'middle',
              marginRight: rpx(10),
              marginTop: -rpx(6),
            }}
          />
        ) : null}
        {fixTruncate(title)}
      </div>
      <div
        data-role="desc-counts"
        style={{ fontSize: rpx(20), color: infoColor, marginTop: rpx(8), whiteSpace: 'pre-wrap' }}
      >
        {info}
      </div>
      <div
        data-role="desc-summary"
        style={{
          fontSize: rpx(24),
          fontWeight: 400,
          lineHeight: 1.3,
          color: summaryColor,
          marginTop: rpx(8),
          ...clamp(2),
        }}
      >
        {summary}
      </div>
    </div>
  );
}
