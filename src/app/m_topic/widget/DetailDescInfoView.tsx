import { rpx } from '#/framework/util/screen_fit';

export interface DetailDescInfoViewProps {
  icon?: string | null;
  title: string;
  titleColor: string;
  info: string;
  infoColor: string;
  summary: string;
  summaryColor: string;
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;

/**
 * The header block of a circle or topic: an optional icon before the title, the counts line and
 * the summary (two lines at most). Only what the topic poster uses exists so far.
 */
export function DetailDescInfoView({
  icon,
  title,
  titleColor,
  info,
  infoColor,
  summary,
  summaryColor,
}: DetailDescInfoViewProps) {
  return (
    <div data-role="desc-info" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        data-role="desc-title"
        style={{
          fontSize: rpx(40),
          fontWeight: 600,
          color: titleColor,
          lineHeight: 1.35,
          wordBreak: 'break-all',
          ...clamp(2),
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
        {title}
      </div>
      <div
        data-role="desc-counts"
        style={{ fontSize: rpx(20), color: infoColor, marginTop: rpx(8), whiteSpace: 'pre' }}
      >
        {info}
      </div>
      <div
        data-role="desc-summary"
        style={{ fontSize: rpx(24), lineHeight: 1.3, color: summaryColor, marginTop: rpx(8), ...clamp(2) }}
      >
        {summary}
      </div>
    </div>
  );
}
