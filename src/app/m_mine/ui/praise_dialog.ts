import { requestOverlay } from '#/platform/container/overlay_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    praiseDialog: { data: { likeNum: number | null }; result: never };
  }
}

/** The text of the count: plain digits, "0" without a count. */
export function praiseCountText(likeNum: number | null | undefined): string {
  return likeNum == null ? '0' : String(Math.trunc(likeNum));
}

/** Shows the dialog of the likes a user received; a tap outside the card closes it too. Returns at once. */
export function showPraiseDialog(_context: unknown, likeNum?: number | null): void {
  void requestOverlay(
    'praiseDialog',
    { likeNum: likeNum ?? null },
    { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}
