/*
 * Draws a row of round dots, one for each page, with the dot at activeIndex in its own size and
 * colour. The component holds no position: count and activeIndex come from the host, and the strip
 * is handed to the controller through the ref, so the host can scroll it when there are more dots
 * than fit.
 */
import { useCallback } from 'react';
import { DOT_SIZE, DOT_SPACE, DOTS_IN_VIEW } from '#/app/m_home/page/post_detail_rules';
import { rpx } from '#/framework/util/screen_fit';
import type { ScrollController } from '#/platform/ui/scroll_controller';

export const ACTIVE_DOT = '#0073FF';
export const DOT = '#D8D8D8';

export interface PostPaginationProps {
  count: number;
  activeIndex: number;
  /** the host scrolls the strip; the user cannot */
  controller: ScrollController;
  /** design units */
  activeSize?: number;
  size?: number;
  space?: number;
}

/** The page dots under the post's pictures: at most five in view, the current one blue. */
export function PostPaginationBuilder({
  count,
  activeIndex,
  controller,
  activeSize = DOT_SIZE,
  size = DOT_SIZE,
  space = DOT_SPACE,
}: PostPaginationProps) {
  // Kept stable by useCallback, since React detaches and attaches a ref again whenever its
  // function changes. An inline function would drop the controller's element at each render.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      controller.attach(el);
      return () => controller.attach(null);
    },
    [controller],
  );
  // The ten spaces in the width are the left and right margins of five dots; the two in the height
  // are the margins above and below.
  return (
    <div
      data-testid="post-dots"
      ref={attach}
      style={{
        display: 'flex',
        overflow: 'hidden',
        maxWidth: rpx(DOTS_IN_VIEW * size + 10 * space),
        height: rpx(size + 2 * space),
        alignItems: 'center',
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const active = i === activeIndex;
        const d = rpx(active ? activeSize : size);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={`pagination_${i}`}
            data-active={active}
            style={{
              flex: 'none',
              width: d,
              height: d,
              margin: rpx(space),
              borderRadius: '50%',
              background: active ? ACTIVE_DOT : DOT,
            }}
          />
        );
      })}
    </div>
  );
}
