/*
 * Wraps the pager's children in a touch area and draws a round indicator over them during a pull
 * or a refresh. Touches go to a VideoRefreshState, whose pull and refreshing fields then decide
 * where the ring sits and how it turns. A cancelled touch is handled like a release, so it too
 * refreshes once the pull has reached the trigger. The children stay in place while the indicator
 * slides.
 */
import type { ReactNode } from 'react';
import { safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { refreshDistances, type VideoRefreshProps, VideoRefreshState } from './VideoRefreshState';

/** The refresh indicator over the pager: a ring that follows the pull and turns while refreshing. */
export function VideoRefresh(props: VideoRefreshProps & { children: ReactNode }) {
  const state = useStateObject<VideoRefreshProps, VideoRefreshState>(() => new VideoRefreshState(), props);
  // The size also sets the rest position: top is safeTop() - size, so at pull 0 the lower edge
  // would lie on the safe-area line.
  const size = rpx(72);
  // pull covers the drag, refreshing the wait after release; end() clears both in one update, so
  // the ring vanishes at once.
  const shown = state.pull > 0 || state.refreshing;
  // Half the trigger distance gives 150 degrees and the trigger itself 300. During a refresh pull
  // is held at the trigger, so this angle stands still and the SVG animation does the turning.
  const turn = (state.pull / refreshDistances().trigger) * 300;
  return (
    <div
      data-role="video-refresh"
      style={{ position: 'relative', height: '100%' }}
      onTouchStart={(e) => state.start(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => state.move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={() => void state.end()}
      onTouchCancel={() => void state.end()}
    >
      {props.children}
      {shown ? (
        <div
          data-testid="video-refresh-indicator"
          data-refreshing={state.refreshing ? 'true' : undefined}
          style={{
            position: 'absolute',
            left: '50%',
            top: safeTop() - size,
            width: size,
            height: size,
            marginLeft: -size / 2,
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            transform: `translateY(${state.pull}px)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <svg
            width={size * 0.6}
            height={size * 0.6}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ transform: `rotate(${turn}deg)` }}
          >
            <path
              d="M12 3a9 9 0 1 1-8.5 6"
              fill="none"
              stroke="#32BCEA"
              strokeWidth="2.6"
              strokeLinecap="round"
            >
              {state.refreshing ? (
                <animateTransform
                  attributeName="transform"
                  type="rotate"
                  from="0 12 12"
                  to="360 12 12"
                  dur="0.9s"
                  repeatCount="indefinite"
                />
              ) : null}
            </path>
          </svg>
        </div>
      ) : null}
    </div>
  );
}
