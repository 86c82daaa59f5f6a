/*
 * Shows a video's title over the picture and, once expanded, its summary, tags and time as well.
 * The component keeps no state: the host owns `expanded`, and the two links only ask for the other
 * value through `onToggle`. Heights are shares of the screen height, so a long text cannot cover
 * the whole video.
 */
import type { CSSProperties } from 'react';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import type { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { safeBottom } from '#/app/res/content/layout';
import { videoAssetUrl } from '#/app/res/video/video_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { TagShowView } from './TagShowView';

export interface VideoDescViewProps {
  title: string;
  /**
   * An empty string leaves the summary box out, even when expanded.
   */
  summary: string;
  tags: TagBean | null | undefined;
  /** the question topic of the question tags */
  askThemeId: string | null | undefined;
  /**
   * Nothing changes on a tap until the host passes the new value back here.
   */
  expanded: boolean;
  onToggle: (expanded: boolean) => void;
  /** milliseconds since the epoch; 0 for none */
  createAt: number;
  /** premium content */
  premium: boolean;
}

/**
 * `nowrap` keeps the link whole beside a long title; the title is the part that shrinks.
 */
const LINK: CSSProperties = { color: '#32BCEA', fontSize: rpx(26), cursor: 'pointer', whiteSpace: 'nowrap' };

/**
 * Falls back to the window's height when the fitted one is zero, negative or not finite, and to a
 * fixed 812 where there is no window, so the maximum heights below stay usable numbers.
 */
function screenHeight(): number {
  const h = ScreenFit.screenHeight;
  return Number.isFinite(h) && h > 0 ? h : typeof window === 'undefined' ? 812 : window.innerHeight;
}

/** The description over the lower part of the video: two lines and "展开全文", or everything and "收起". */
export function VideoDescView(props: VideoDescViewProps) {
  const { expanded } = props;
  // The title stays limited when expanded too, to five lines; only the summary can be scrolled.
  const lines = expanded ? 5 : 2;
  // Line clamping works only together with the `-webkit-box` display, the vertical orientation and
  // the hidden overflow, so these belong together. `minWidth: 0` lets the flex item get narrower
  // than its text, and `break-all` lets a long unspaced title fill its lines.
  const title: CSSProperties = {
    flex: 1,
    minWidth: 0,
    color: '#FFFFFF',
    fontSize: rpx(32),
    fontWeight: 600,
    lineHeight: 1.4,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
  // The block takes at most half the screen and cuts off the rest, while the summary scrolls
  // within a third: on a height of 812 that is 406 and about 270. This leaves room for the title,
  // tags and bottom line around the summary. A creation time of 0 gives an empty text, but its
  // element stays, so that `space-between` still pushes the collapse link to the right edge.
  return (
    <div
      data-testid="video-desc"
      data-expanded={expanded ? 'true' : 'false'}
      style={{
        marginBottom: rpx(160) + safeBottom(),
        maxHeight: screenHeight() / 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', width: '100%' }}>
        <div data-testid="video-title" style={title}>
          {props.premium ? (
            <img
              alt="精选"
              src={videoAssetUrl('assets/video/icon_comment_premium_flag.png')}
              style={{ width: rpx(104), height: rpx(36), marginRight: rpx(2), verticalAlign: 'middle' }}
            />
          ) : null}
          {props.title}
        </div>
        {expanded ? null : (
          <span data-testid="desc-expand" {...tapProps(() => props.onToggle(true))} style={LINK}>
            展开全文
          </span>
        )}
      </div>
      <div style={{ height: rpx(20), flex: 'none' }} />
      {expanded && props.summary !== '' ? (
        <div
          data-testid="video-summary"
          style={{
            maxHeight: screenHeight() / 3,
            overflowY: 'auto',
            color: '#FFFFFF',
            fontSize: rpx(26),
            fontWeight: 300,
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {props.summary}
        </div>
      ) : null}
      {expanded ? (
        <TagShowView tags={props.tags} topMargin={rpx(14)} sideMargin={0} askThemeId={props.askThemeId} />
      ) : null}
      {expanded ? (
        <div
          style={{
            marginTop: rpx(20),
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ color: '#C6C6C6', fontSize: rpx(20) }}>
            {props.createAt === 0 ? '' : TimeUtil.getCommentTime(props.createAt)}
          </span>
          <span data-testid="desc-collapse" {...tapProps(() => props.onToggle(false))} style={LINK}>
            收起
          </span>
        </div>
      ) : null}
    </div>
  );
}
