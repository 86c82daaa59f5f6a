import { Fragment, type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { initScreenFit } from '#/framework/util/screen_fit';
import { StatusUtils } from '#/framework/util/status_utils';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { preloadOverlayViews } from '#/platform/container/overlay_request';
import { pageContainer } from '#/platform/container/page_container';
import { CrashReporter } from '#/platform/crash';
import { installWebShell } from '#/platform/web-shell';
import { deviceLocales, S } from './generated/l10n';
import { ApiStrategy } from './m_base/api/ApiStrategy';
import { installEmbeddedPages } from './m_base/route/embedded_pages';
import { embeddedPages, routePages } from './m_base/route/route_pages';
import { routeFactory, ZvRoute } from './m_base/route/zv_route';
import { RestartWidget } from './RestartWidget';
import { serverTypeConfig } from './server_env';
import { startWait } from './start_wait';

export { RestartWidget };

export const APP_TITLE = '筠栎';

let rootKeySeq = 0;

/** The restart wrapper: one key for the life of the process; a restart goes through the splash page. */
export function RestartWidgetRoot({ child }: { child: ReactNode }) {
  const [key] = useState(() => `restart-${++rootKeySeq}`);
  return <Fragment key={key}>{child}</Fragment>;
}

/** The app frame around the container's root view: theme, fixed text scale, no ink effects (index.html styles it). */
export function appBuilder(root: ReactNode): ReactNode {
  return <div id="app-root">{root}</div>;
}

function lockPortrait(): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  // browsers lock only in full screen; elsewhere the page is simply laid out for portrait
  void orientation?.lock?.('portrait')?.catch(() => {});
}

/** The app component: status bar, portrait only, and the container app over the route table. */
export function TarvoApp() {
  void StatusUtils.setBarStatus(true);
  lockPortrait();
  return (
    <ContainerApp
      routeFactory={routeFactory}
      routeLoader={ZvRoute.routeLoader}
      appBuilder={appBuilder}
      initialRoute="/"
    />
  );
}

/**
 * Whether a page address may turn the test hooks on: "?testHooks=1", in a development or test build
 * only (a build for the development hosts, the dev server, or the unit tests), never in a production one.
 */
export function testHooksAllowed(search: string, serverType: number = serverTypeConfig): boolean {
  const development = serverType === 0 || import.meta.env.DEV || import.meta.env.MODE === 'test';
  return development && new URLSearchParams(search).get('testHooks') === '1';
}

/** End-to-end runs open the app with "?testHooks=1" to read the container's native route log. */
function exposeTestHooks(): void {
  if (typeof location === 'undefined' || !testHooksAllowed(location.search)) return;
  (globalThis as { __appTestHooks?: unknown }).__appTestHooks = {
    nativeRoutes: () => pageContainer.nativeRouteLog.map((e) => e.name),
    pages: () => pageContainer.containers.flatMap((c) => c.pages.map((p) => p.name)),
    // what the native shell does when it opens a page by its route name
    push: (name: string, args?: Record<string, unknown>) => void pageContainer.push(name, args),
  };
}

/** Entry point: waits a second, then starts the app under the crash guard. */
export async function main(): Promise<void> {
  // the wait began with the page's first script (src/main.tsx)
  const waited = startWait();
  await waited;
  CrashReporter.installGuard();
  try {
    ApiStrategy.initEvn(serverTypeConfig === 1);
    ZvRoute.install(routePages);
    // the splash page's code came with this module's: loaded by the first render, which shows it
    ZvRoute.preload('/');
    installEmbeddedPages(embeddedPages);
    // the table of dialog and sheet views loads beside the first page, not in it; a request made
    // before it is in shows once it is
    const overlays = import('./overlay_views')
      .then((m) => m.registerOverlayViews())
      .catch((e: unknown) => CrashReporter.report('error', e));
    installWebShell();
    initScreenFit();
    if (typeof document !== 'undefined') document.title = APP_TITLE;
    // the stored preferences open while the first page is built: the splash page's logic start
    // awaits this same opening before it reads any of them, a frame later
    void PreferenceUtils.getInstance()
      .initSharedPreferences()
      .catch(() => {});
    await S.load(S.delegate.resolve(deviceLocales()));
    const element = typeof document === 'undefined' ? null : document.getElementById('root');
    if (!element) return;
    exposeTestHooks();
    // StrictMode checks the development build; a release build ignores it
    // each page and overlay catches its own render failures and logs them; the rest is the guard's
    createRoot(element, { onCaughtError: () => {} }).render(
      <StrictMode>
        <RestartWidgetRoot child={<TarvoApp />} />
      </StrictMode>,
    );
    // dialogs and sheets open without a wait for their code once the first page is up; their code
    // comes after that of the start and of the home page, not beside it
    void overlays.then(() => setTimeout(preloadOverlayViews, 3000));
  } catch (e) {
    CrashReporter.report('error', e);
  }
}
