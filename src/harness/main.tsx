import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { installEmbeddedPages } from '#/app/m_base/route/embedded_pages';
import { embeddedPages, routePages } from '#/app/m_base/route/route_pages';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { registerOverlayViews } from '#/app/overlay_views';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { initScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { preloadOverlayViews } from '#/platform/container/overlay_request';
import { installWebShell } from '#/platform/web-shell';
import { fillGallery, openMixedPicker } from './gallery';
import { harnessLoader, harnessRoutes } from './pages';
import { harnessSignIn } from './publish';

// Test-only page: the shared UI pieces behind buttons, started the way the app starts.
async function start(): Promise<void> {
  installWebShell();
  initScreenFit();
  await PreferenceUtils.getInstance().initSharedPreferences();
  ApiStrategy.initEvn(false);
  ZvRoute.install(routePages);
  installEmbeddedPages(embeddedPages);
  registerOverlayViews();
  // the dialogs' and sheets' code at hand before a test opens one, as the app has it once idle
  void preloadOverlayViews();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <Ready>
      <ContainerApp routeFactory={harnessRoutes} routeLoader={harnessLoader} initialRoute="/" />
    </Ready>,
  );
}

/**
 * End-to-end tests post events and open pages from the page: the hooks appear once the
 * container has its routes (its effect runs before this one), so no page is opened before.
 */
function Ready({ children }: { children: ReactNode }) {
  useEffect(() => {
    (globalThis as { __harness?: unknown }).__harness = {
      eventBus: EventBus.getInstance(),
      EventNames,
      push: (name: string, args?: Record<string, unknown>) => pageContainer.push(name, args),
      signIn: harnessSignIn,
      gallery: { fill: fillGallery, openMixedPicker },
      drafts: () => import('#/app/m_drafts/bean/draft_manager').then((m) => m.DraftManager.instance),
    };
  }, []);
  return children;
}

void start();
