/*
 * Ties each overlay name to a loader that imports the view's module and picks the component out of
 * it. Registering stores only the loaders, so no view code is fetched by the call itself. main.tsx
 * loads this module beside the first page, calls registerOverlayViews once it has arrived, and
 * sets preloadOverlayViews to run 3000 ms after both the table is registered and the first render
 * has been requested. The name is the link between a request and its view, so the two must be
 * spelled alike.
 */
import { registerOverlayView } from '#/platform/container/overlay_request';

/**
 * The const assertion keeps these as literal types instead of plain strings, so the loop below
 * hands settingsOverlayView one of exactly these names. Every name added here goes through that
 * function, which therefore has to know it.
 */
const SETTINGS_OVERLAYS = [
  'cacheCleanAlert',
  'genderChooseAlert',
  'birthdayPopup',
  'datePickerSheet',
  'idTypeSelectSheet',
  'carNumAreaSheet',
] as const;

// The one place that says which view renders each overlay a state asks for; each view's code
// is loaded at its first request (or when idle after start-up).
export function registerOverlayViews(): void {
  // The import sits inside an arrow function so that it starts when the loader is called; written
  // as a bare argument it would fetch the module during registration.
  registerOverlayView('alertDialog', () =>
    import('./m_base/util/dialog_views').then((m) => m.AlertDialogView),
  );
  // Shares its module with alertDialog. A module is loaded and evaluated once, so whichever of the
  // two is asked for first brings in the code for both.
  registerOverlayView('loadingDialog', () =>
    import('./m_base/util/dialog_views').then((m) => m.LoadingDialogView),
  );
  registerOverlayView('questionQualityChooser', () =>
    import('./m_question/widget/QuestionQualityChooser').then((m) => m.QuestionQualityChooser),
  );
  registerOverlayView('permissionDialog', () =>
    import('./m_base/util/permission_dialog_views').then((m) => m.PermissionDialogView),
  );
  registerOverlayView('operationCancelSheet', () =>
    import('./m_base/widget/OperationCancelSheet').then((m) => m.OperationCancelSheetView),
  );
  registerOverlayView('wxMenuSheet', () =>
    import('./m_share/widget/WXMenuSheet').then((m) => m.WXMenuSheetView),
  );
  registerOverlayView('saveToDraftsSheet', () =>
    import('./m_article/widget/SaveToDraftsDialog').then((m) => m.SaveToDraftsSheetView),
  );
  registerOverlayView('restoreDraftsSheet', () =>
    import('./m_drafts/widget/RestoreDraftsContentDialog').then((m) => m.RestoreDraftsSheetView),
  );
  registerOverlayView('commentDeleteSheet', () =>
    import('./m_video/widget/comment/CommentDeleteSheet').then((m) => m.CommentDeleteSheetView),
  );
  registerOverlayView('wxSharedSheet', () =>
    import('./m_share/widget/WXSharedSheet').then((m) => m.WXSharedSheetView),
  );
  registerOverlayView('reportAlert', () => import('./m_mine/ui/ReportAlert').then((m) => m.ReportAlertView));
  registerOverlayView('commentSheet', () =>
    import('./m_video/widget/comment/CommentSheet').then((m) => m.CommentSheetView),
  );
  registerOverlayView('commentInput', () =>
    import('./m_video/widget/comment/ActionComment').then((m) => m.CommentInputView),
  );
  registerOverlayView('assetPicker', () =>
    import('./m_video/widget/picker/ImageAssetPickerPage').then((m) => m.AssetPickerView),
  );
  registerOverlayView('assetVideoViewer', () =>
    import('#/platform/gallery/media_views').then((m) => m.AssetVideoViewerView),
  );
  // Comes from the same gallery module as assetVideoViewer, so after either one has loaded the
  // other needs no further fetch.
  registerOverlayView('camera', () => import('#/platform/gallery/media_views').then((m) => m.CameraView));
  registerOverlayView('protocolAlert', () =>
    import('./m_login/ui/ProtocolAlert').then((m) => m.ProtocolAlertView),
  );
  registerOverlayView('bannedAlert', () =>
    import('./m_login/ui/ProtocolAlert').then((m) => m.BannedAlertView),
  );
  registerOverlayView('sliderCaptcha', () =>
    import('./m_login/ui/SliderCaptchaView').then((m) => m.SliderCaptchaDialogView),
  );
  registerOverlayView('homePopup', () =>
    import('./m_home/widget/HomePopupView').then((m) => m.HomePopupView),
  );
  registerOverlayView('upgradeDialog', () =>
    import('./m_upgrade/UpgradeDialogView').then((m) => m.UpgradeDialogView),
  );
  registerOverlayView('publishSheet', () =>
    import('./m_home/widget/PublishAlert').then((m) => m.PublishSheetView),
  );
  registerOverlayView('praiseDialog', () =>
    import('./m_mine/ui/PraiseDialog').then((m) => m.PraiseDialogView),
  );
  registerOverlayView('othersMoreMenu', () =>
    import('./m_mine/ui/OthersHomeOverlays').then((m) => m.OthersMoreMenuView),
  );
  registerOverlayView('reportSuccessTip', () =>
    import('./m_mine/ui/OthersHomeOverlays').then((m) => m.ReportSuccessTipView),
  );
  // Needs two modules: the sheet itself and the helper that wraps it. Promise.all fetches them
  // side by side and keeps their order, so the destructured pair matches the import list; if
  // either import fails, the loader's promise rejects. The wrapping happens inside the loader,
  // which keeps the helper out of this module's own imports.
  registerOverlayView('notificationsAlert', () =>
    Promise.all([
      import('#/framework/widget/BottomSheetHeight'),
      import('./m_base/widget/NotificationsAlert'),
    ]).then(([sheet, m]) => sheet.asBottomSheet(m.NotificationsAlert)),
  );
  registerOverlayView('landscapeLowerBitrate', () =>
    import('./m_landscape/widget/LowerBitrateView').then((m) => m.LowerBitrateDialogView),
  );
  // The same wrapping as for notificationsAlert; the helper module is reused if that overlay has
  // already loaded it.
  registerOverlayView('searchHistoryClearAlert', () =>
    Promise.all([
      import('#/framework/widget/BottomSheetHeight'),
      import('./m_search/widget/SearchHistoryClearAlert'),
    ]).then(([sheet, m]) => sheet.asBottomSheet(m.SearchHistoryClearAlertSheet)),
  );
  registerOverlayView('brandSelectSheet', () =>
    import('./m_shop/widget/BrandSelectWidget').then((m) => m.BrandSelectWidget),
  );
  // the settings and identification sheets: their names here, their views in one small loader
  for (const name of SETTINGS_OVERLAYS)
    registerOverlayView(name, () =>
      import('./m_mine/page/settings_overlays').then((m) => m.settingsOverlayView(name)),
    );
}
