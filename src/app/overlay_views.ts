import { registerOverlayView } from '#/platform/container/overlay_request';

// The one place that says which view renders each overlay a state asks for; each view's code
// is loaded at its first request (or when idle after start-up).
export function registerOverlayViews(): void {
  registerOverlayView('alertDialog', () =>
    import('./m_base/util/dialog_views').then((m) => m.AlertDialogView),
  );
  registerOverlayView('loadingDialog', () =>
    import('./m_base/util/dialog_views').then((m) => m.LoadingDialogView),
  );
  registerOverlayView('landscapeLowerBitrate', () =>
    import('./m_landscape/widget/LowerBitrateView').then((m) => m.LowerBitrateDialogView),
  );
  registerOverlayView('brandSelectSheet', () =>
    import('./m_shop/widget/BrandSelectWidget').then((m) => m.BrandSelectWidget),
  );
}
