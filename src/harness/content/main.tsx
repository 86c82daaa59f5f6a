import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { installEmbeddedPages } from '#/app/m_base/route/embedded_pages';
import { embeddedPages, routePages } from '#/app/m_base/route/route_pages';
import { routeFactory, ZvRoute } from '#/app/m_base/route/zv_route';
import { ClubPageType } from '#/app/m_club/model/ClubPageType';
import { appSwitch } from '#/app/m_splash/behavior/HomeGreyMixin';
import { registerOverlayViews } from '#/app/overlay_views';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { initScreenFit } from '#/framework/util/screen_fit';
import { type PageRoute, pageContainer, type RouteFactory } from '#/platform/container';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { preloadOverlayViews } from '#/platform/container/overlay_request';
import { VideoPlayers } from '#/platform/player';
import { installWebShell } from '#/platform/web-shell';
import { ContentFeedPage } from './ContentFeedPage';
import { HarnessDetailPage } from './HarnessDetailPage';

// the pages of the app's table are the app's own; the harness's detail page stands in for none now
const DETAIL_ROUTES = new Set<string>();

const routes: RouteFactory = (settings, uniqueId) => {
  let page: (() => ReactNode) | null = null;
  if (settings.name === '/') page = () => <ContentFeedPage />;
  else if (DETAIL_ROUTES.has(settings.name)) {
    const args = (settings.arguments ?? {}) as Record<string, unknown>;
    page = () => <HarnessDetailPage route={settings.name} args={args} />;
  }
  return page ? ({ render: page } satisfies PageRoute) : routeFactory(settings, uniqueId);
};

const pickedCircles: ClubModel[] = [];

/** `?login=<account id>` signs in through dev-server's test session. */
async function signIn(): Promise<void> {
  const account = new URLSearchParams(location.search).get('login');
  if (!account) return;
  const res = await fetch('/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: Number(account) }),
  });
  if (!res.ok) return;
  const s = (await res.json()) as { sessionId: string; accountId: string; nickName: string; avatar: string };
  const global = Global.getInstance();
  global.sessionId = s.sessionId;
  global.accountId = s.accountId;
  global.nickname = s.nickName;
  global.avatar = s.avatar;
}

// Test-only page: the content cards, interactions and comments against dev-server.
async function start(): Promise<void> {
  installWebShell();
  // the app's pages beside the harness's own, so links out of the cards open them
  ZvRoute.install(routePages);
  installEmbeddedPages(embeddedPages);
  registerOverlayViews();
  // the dialogs' and sheets' code at hand before a test opens one, as the app has it once idle
  void preloadOverlayViews();
  initScreenFit();
  await PreferenceUtils.getInstance().initSharedPreferences();
  ApiStrategy.initEvn(false);
  ApiStrategy.versionName = '3.6.0';
  ZvRoute.install(routePages);
  installEmbeddedPages(embeddedPages);
  await signIn();
  await appSwitch();
  (globalThis as { __harness?: unknown }).__harness = {
    push: (name: string, args?: Record<string, unknown>) => pageContainer.push(name, args),
    nativeRoutes: () => pageContainer.nativeRouteLog.map((e) => e.name),
    nativeRouteLog: () => pageContainer.nativeRouteLog.map((e) => ({ name: e.name, args: e.arguments })),
    articleKit: () => import('./article_kit').then((m) => m.articleKit),
    topPage: () => pageContainer.topPage?.name ?? null,
    players: () => VideoPlayers.instance.alivePlayers,
    // the circle picker on a list of the harness's own, as a publish page opens it
    pickCircles: () => {
      pickedCircles.length = 0;
      return pageContainer.push('/club_associate_page', {
        type: ClubPageType.SELECT,
        titles: pickedCircles,
        action: () => pageContainer.pop(true),
        saveToDraftsAction: () => undefined,
      });
    },
    pickedCircles: () => pickedCircles.map((c) => c.name),
  };
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <ContainerApp routeFactory={routes} routeLoader={ZvRoute.routeLoader} initialRoute="/" />,
  );
}

void start();
