/*
 * Maps route names of the personal and settings pages to loaders that import a page's module on
 * demand and pick its component from it. minePage looks up the route, runs the loader and passes
 * on its promise, so a page's code is fetched when it is first opened and not with the table.
 * Routes that import the same module share its code: the personal pages go through one common
 * module, and the four agreement pages through another.
 */
import type { ReactNode } from 'react';

/** A routed page of this module, as the route table takes it. */
export type MinePageView = (props: { arguments: unknown }) => ReactNode;

// the route table names only this loader
const pages: Record<string, () => Promise<unknown>> = {
  // the personal pages, in one chunk
  '/my_fans': () => import('./pages').then((m) => m.fansPage),
  '/my_like': () => import('./pages').then((m) => m.likesPage),
  '/my_homepage_ext': () => import('./pages').then((m) => m.ownHomePage),
  '/other_homepage': () => import('./pages').then((m) => m.othersPage),
  '/badge_detail_page': () => import('./pages').then((m) => m.badgePage),
  '/head_preview': () => import('./pages').then((m) => m.headPreviewPage),
  '/head_editor': () => import('./pages').then((m) => m.headEditorPage),
  '/last_follow_page': () => import('./pages').then((m) => m.newFollowersPage),
  // the settings pages, each its own chunk
  '/setting_page': () => import('./SettingPage').then((m) => m.SettingPage),
  '/account_setting_page': () => import('./AccountSettingPage').then((m) => m.AccountSettingPage),
  '/privacy_setting_page': () => import('./PrivacySettingPage').then((m) => m.PrivacySettingPage),
  '/general_setting_page': () => import('./GeneralSettingPage').then((m) => m.GeneralSettingPage),
  '/notification_setting_page': () =>
    import('./NotificationSettingPage').then((m) => m.NotificationSettingPage),
  '/about_us_page': () => import('./AboutUsPage').then((m) => m.AboutUsPage),
  '/agent_protocol': () => import('./AgreementPages').then((m) => m.AgentProtocolPage),
  '/privacy_protocol': () => import('./AgreementPages').then((m) => m.PrivacyProtocolPage),
  '/info_collection_list': () => import('./AgreementPages').then((m) => m.InfoCollectionPagePage),
  '/info_share_list': () => import('./AgreementPages').then((m) => m.InfoSharePagePage),
  '/account_cancellation_page': () =>
    import('./AccountCancellationPage').then((m) => m.AccountCancellationPage),
  '/account_cancellation_check_page': () =>
    import('./AccountCancellationCheckPage').then((m) => m.AccountCancellationCheckPage),
  '/personal_info_page': () => import('./PersonalInfoPage').then((m) => m.PersonalInfoPage),
  '/city_choose_page': () => import('./CityPage').then((m) => m.CityPage),
  '/fun_test_page': () => import('./FunTestPage').then((m) => m.FunTestPage),
};

/** The view of this module's page of `route`, its code loaded now. */
export function minePage(route: string): Promise<MinePageView> {
  // A route without an entry gives undefined here, and its loader is not called.
  const load = pages[route];
  // Rejects instead of throwing, so a caller handles an unknown route and a failed import in the
  // same way.
  if (!load) return Promise.reject(new Error(`no page of this module for "${route}"`));
  // Opening a page again is cheap, since import() returns the module already loaded. The table
  // types its results as unknown, so this cast is what claims that a page accepts the arguments
  // prop; the compiler does not check it for a new entry.
  return load() as Promise<MinePageView>;
}
