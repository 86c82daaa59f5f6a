import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** true: "删除". */
    commentDeleteSheet: { data: null; result: true };
  }
}

/** Opens the sheet that confirms deleting one's own comment; `onDelete` runs after "删除", on no other close. */
export async function showCommentDeleteSheet(_context: unknown, onDelete: () => void): Promise<void> {
  const chosen = await requestBottomSheet('commentDeleteSheet', null, rpx(394) + safeBottom(), {
    backgroundColor: 'transparent',
  });
  if (chosen === true) onDelete();
}
