/*
 * Draws the like bolt with its count and the bottom bar of the detail pages. The views hold no
 * counts of their own: the host's props go into a state object, rendering reads that object, and
 * taps call its methods. Those methods change the count first, await the host's callback, and undo
 * the change unless it answers true. The bolt follows a separate controller, which the state
 * steers and which hears back from the view when a play has ended. The comment count takes another
 * way in, through context instead of props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { useCommentNum } from '#/app/m_video/provider/AddCommentNotifierContext';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import type { AsyncBoolCallback, BaseInteractViewState } from './BaseInteractViewState';
import { type PostInteractViewProps, PostInteractViewState } from './PostInteractViewState';
import { type PraiseAnimationController, PraiseColor } from './praise_animation';
import './comment.css';
import { tapProps } from '#/platform/ui/tap_props';

/**
 * Used only in the 'start' phase; once liked, the stroke is `LIKED` whatever the colour. The
 * Record type makes a new `PraiseColor` without an entry here a compile error.
 */
const OUTLINE: Readonly<Record<PraiseColor, string>> = {
  [PraiseColor.blackType]: '#0A0A0A',
  [PraiseColor.whiteType]: '#FFFFFF',
  [PraiseColor.greyType]: '#C8C8C8',
};
const LIKED = '#5BCCE6';
const BOLT = 'M27 5L11 27h11l-3 16 17-23H25z';

/** Our like animation, a charging bolt: its first frame is the outline, its last the filled bolt. */
export function PraiseAnimation({
  controller,
  color = PraiseColor.greyType,
  size = rpx(48),
}: {
  controller: PraiseAnimationController;
  color?: PraiseColor;
  size?: number;
}) {
  // Redraws on each notification. Silent jumps send none, so they show only if something else
  // renders this view.
  useListenable(controller);
  // 'playing' counts as liked too, so the bolt is filled from the start of a play. The span's key
  // is `plays`: each `forward()` raises it, React mounts a new span, and the CSS animation runs
  // from its beginning even if the previous run had not ended.
  const liked = controller.phase !== 'start';
  return (
    <span
      key={controller.plays}
      className={`zv-praise zv-praise-${controller.phase}`}
      data-praise={controller.phase}
      style={{ width: size, height: size }}
      onAnimationEnd={(e) => {
        // `animationend` bubbles, so this handler also hears animations of deeper elements. Only
        // the end of the svg's own animation, the span's first child, finishes the play.
        // `completed()` then moves 'playing' to 'end' and does nothing in other phases.
        if (e.target === e.currentTarget.firstChild) controller.completed();
      }}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true">
        <path
          d={BOLT}
          fill={liked ? LIKED : 'none'}
          stroke={liked ? LIKED : OUTLINE[color]}
          strokeWidth={3.2}
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

export interface InteractIconButtonProps {
  text: string;
  /**
   * Null or absent becomes an empty path for the asset lookup. It is not read at all when
   * `animatedIcon` is given.
   */
  icon?: string | null;
  /**
   * With null the tap handlers are still attached, and a tap does nothing.
   */
  onTap?: (() => void) | null;
  textColor: string;
  /** replaces the picture */
  animatedIcon?: ReactNode;
  /**
   * The gap between icon and label, in CSS pixels, as React reads a bare number.
   */
  leftMargin?: number;
  isCenter?: boolean;
  testId?: string;
  style?: CSSProperties;
}

/** One tappable icon with a one-line label. */
export function InteractIconButton({
  text,
  icon,
  onTap,
  textColor,
  animatedIcon,
  leftMargin = 0,
  isCenter = true,
  testId,
  style,
}: InteractIconButtonProps) {
  return (
    <div
      {...tapProps(() => onTap?.())}
      data-testid={testId}
      className={isCenter ? 'zv-interact-button zv-interact-button-center' : 'zv-interact-button'}
      style={style}
    >
      {animatedIcon ?? <img alt="" className="zv-interact-button-icon" src={contentAssetUrl(icon ?? '')} />}
      <span className="zv-interact-button-text" style={{ marginLeft: leftMargin, color: textColor }}>
        {text}
      </span>
    </div>
  );
}

/** The like control with its count: login check, flip at once, put back on failure. */
export function praiseAndNumWidget(
  state: BaseInteractViewState<unknown>,
  routeName: string,
  onPraise: AsyncBoolCallback,
  {
    isCenter = true,
    praiseColor = PraiseColor.greyType,
    praisedTextColor,
    textColor = '#C8C8C8',
    leftMargin = 0,
  }: {
    isCenter?: boolean;
    praiseColor?: PraiseColor;
    /**
     * Applies only while `state.isPraise` is true. Left out, the label keeps `textColor` whether
     * liked or not.
     */
    praisedTextColor?: string;
    textColor?: string;
    leftMargin?: number;
  } = {},
): ReactNode {
  // This is a plain function without hooks, called inside the host's render. It reads the state's
  // fields at that moment, so the host must render again after each change for the count to move.
  return (
    <InteractIconButton
      testId="praise-button"
      text={StringUtil.formatViewCount(state.praiseNum, { zeroDefault: '加电' })}
      textColor={praisedTextColor !== undefined && state.isPraise ? praisedTextColor : textColor}
      animatedIcon={<PraiseAnimation controller={state.praiseController} color={praiseColor} />}
      onTap={() => void state.praiseTap(routeName, onPraise)}
      isCenter={isCenter}
      leftMargin={leftMargin}
    />
  );
}

/** The bottom bar of the detail pages; its comment count follows the page's `AddCommentNotifier`. */
export function PostInteractView(props: PostInteractViewProps) {
  // The state's `didUpdateWidget` copies counts and flags from the props again, so an update still
  // carrying old numbers replaces a flip that is already on screen.
  const state = useStateObject(() => new PostInteractViewState(), props);
  const commentNum = useCommentNum();
  // Left out, the prop counts as true and the bar is light.
  const light = props.isDarkTheme ?? true;
  const labelColor = light ? '#0A0A0A' : '#FFFFFF';
  // The three buttons keep 120 design units each, and the comment field takes the remaining width.
  // The like control accepts no style, so it sits in a div that carries this one.
  const button = { width: rpx(120), flex: 'none', height: '100%' } as const;
  // The safe inset is added to the height and again as padding. With `border-box` the contents
  // keep `rpx(140)`: were that 70 and the inset 34, the bar would be 104 high with 70 for its row.
  return (
    <div
      className={`zv-post-interact ${light ? 'zv-post-interact-light' : 'zv-post-interact-dark'}`}
      data-testid="post-interact"
      style={{
        height: rpx(140) + safeBottom(),
        paddingBottom: safeBottom(),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: rpx(32),
        background: light ? '#FFFFFF' : '#000000',
        borderTopLeftRadius: light ? rpx(24) : 0,
        borderTopRightRadius: light ? rpx(24) : 0,
        boxShadow: light ? '0 -2px 8px rgba(0,0,0,0.05)' : 'none',
      }}
    >
      <div
        {...tapProps(() => state.writeCommentTap())}
        data-testid="write-comment"
        style={{
          flex: 1,
          minWidth: 0,
          height: rpx(72),
          borderRadius: rpx(36),
          background: light ? '#F3F4F6' : '#2A2A2A',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: rpx(28),
          fontSize: rpx(28),
          color: '#9A9DA3',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {props.controller.text !== '' ? props.controller.text : '说点什么...'}
      </div>
      <InteractIconButton
        testId="comment-button"
        style={button}
        icon={light ? 'assets/video/icon_post_comment.png' : 'assets/video/icon_post_comment_white.png'}
        text={StringUtil.formatViewCount(commentNum, { zeroDefault: '评论' })}
        textColor={labelColor}
        onTap={props.onCommentButton}
      />
      <InteractIconButton
        testId="collect-button"
        style={button}
        icon={
          state.isCollect
            ? 'assets/video/icon_post_collect_select.png'
            : light
              ? 'assets/video/icon_post_collect_normal.png'
              : 'assets/video/icon_post_collect_normal_white.png'
        }
        text={StringUtil.formatViewCount(state.collectNum, { zeroDefault: '收藏' })}
        textColor={labelColor}
        onTap={() => void state.collectTap()}
      />
      <div style={{ ...button, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {praiseAndNumWidget(state, props.routeName, props.onPraise, {
          praiseColor: props.praiseColor,
          textColor: labelColor,
        })}
      </div>
    </div>
  );
}
