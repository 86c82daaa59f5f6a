import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';
import type { CommentSheetProps } from './CommentSheetState';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the content's comments; the page hears of them through the hooks and the notifier */
    commentSheet: { data: CommentSheetProps; result: never };
  }
}

/** Opens the comment sheet, 884 design units high plus the bottom safe inset; completes when it closes. */
export function showCommentSheet(_context: unknown, props: CommentSheetProps): Promise<void> {
  return requestBottomSheet('commentSheet', props, rpx(884) + safeBottom(), {
    backgroundColor: 'transparent',
  }).then(() => undefined);
}
