import { safeBottom } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the publish card of the main page's publish tab; it closes itself */
    publishSheet: { data: null; result: never };
  }
}

/** Opens the publish card over the tab bar; completes when it closes. */
export function showPublishSheet(): Promise<void> {
  return requestBottomSheet('publishSheet', null, rpx(350) + safeBottom(), {
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
  }).then(() => undefined);
}
