// the sheets of the settings and identification pages, each view loaded at its first request
export const settingsOverlayViews = {
  cacheCleanAlert: () => import('./CacheCleanAlert').then((m) => m.CacheCleanAlertView),
  genderChooseAlert: () => import('./GenderChooseAlert').then((m) => m.GenderChooseAlertView),
  birthdayPopup: () => import('./BirthdayPopup').then((m) => m.BirthdayPopupView),
  datePickerSheet: () => import('#/app/m_identify/sheet/DatePickerSheet').then((m) => m.DatePickerSheetView),
  idTypeSelectSheet: () =>
    import('#/app/m_identify/sheet/IdTypeSelectSheet').then((m) => m.IdTypeSelectSheetView),
  carNumAreaSheet: () => import('#/app/m_identify/sheet/CarNumAreaSheet').then((m) => m.CarNumAreaSheetView),
};

/** The view of one of these sheets, its code loaded now (its type is checked where it is declared). */
export function settingsOverlayView(name: keyof typeof settingsOverlayViews): Promise<never> {
  return settingsOverlayViews[name]() as Promise<never>;
}
