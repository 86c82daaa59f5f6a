import { requestOverlay } from '#/platform/container/overlay_request';
import { pageContainer } from '#/platform/container/page_container';

/** The entries of the more menu of another user's page. */
export type MoreMenuChoice = 'report' | 'blacklist';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** "举报" and "拉黑" (or "取消拉黑" when the user is blacklisted already) */
    othersMoreMenu: { data: { blacklisted: boolean }; result: MoreMenuChoice };
    /** the "举报成功" pill */
    reportSuccessTip: { data: Record<string, never>; result: never };
  }
}

/** How long the report's success pill stays. */
export const REPORT_TIP_MS = 1000;

/** Opens the more menu under the top bar; a tap beside it closes it without a choice. */
export function openOthersMoreMenu(
  _context: unknown,
  blacklisted: boolean,
): Promise<MoreMenuChoice | undefined> {
  return requestOverlay(
    'othersMoreMenu',
    { blacklisted },
    { kind: 'dialog', barrierColor: 'transparent', barrierDismissible: true },
  );
}

/** Shows "举报成功" for a second (a tap beside it does not close it); `alive` says the page still shows. */
export function openReportSuccessPill(_context: unknown, alive: () => boolean): Promise<void> {
  const shown = requestOverlay(
    'reportSuccessTip',
    {},
    { kind: 'dialog', barrierColor: 'transparent', barrierDismissible: false, backDismissible: false },
  );
  const top = pageContainer.topPage;
  const record = top ? pageContainer.overlaysOf(top.id).at(-1) : undefined;
  setTimeout(() => {
    if (alive()) record?.close(undefined);
  }, REPORT_TIP_MS);
  return shown.then(() => undefined);
}
