import { requestOverlay } from '#/platform/container/overlay_request';

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** [captcha cookie] after a pass */
    sliderCaptcha: { data: null; result: string[] };
  }
}

let open: Promise<string[] | null> | null = null;

/**
 * Shows the captcha as a modal dialog that neither the barrier nor the back key closes. Its
 * result is [captcha cookie] after a pass and null after the close button. One at a time: a call
 * while one is open answers null at once.
 */
export function showSliderCaptcha(): Promise<string[] | null> {
  if (open) return Promise.resolve(null);
  const shown = requestOverlay('sliderCaptcha', null, {
    kind: 'dialog',
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  }).then((r) => r ?? null);
  open = shown;
  void shown.finally(() => {
    if (open === shown) open = null;
  });
  return shown;
}
