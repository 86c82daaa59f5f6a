import {
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useListenable } from '#/platform/ui/hooks';
import { onIdle } from '#/platform/ui/idle';
import './container.css';
import { LAYER_CLASS } from '#/platform/orientation/layer_class';
import { EdgeDrag } from './edge_drag';
import { OverlayContext, PageContext } from './hooks';
import { LayerBoundary } from './LayerBoundary';
import { onOverlayViewLoaded, overlayViewOf } from './overlay_request';
import {
  type OverlayRecord,
  type PageRecord,
  pageContainer,
  type RouteFactory,
  type RouteLoader,
} from './page_container';

export interface ContainerAppProps {
  routeFactory?: RouteFactory;
  /** Loads each page's code before its push. */
  routeLoader?: RouteLoader;
  /** Wraps the container's root view in the app frame. */
  appBuilder?: (root: ReactNode) => ReactNode;
  initialRoute?: string;
}

type Phase = 'top' | 'under' | 'leaving';

/** A drag shorter than this on the edge strip is a tap. */
const TAP_SLOP_PX = 10;

/** Renders every native container's pages as full-screen layers; covered pages stay mounted. */
export function ContainerApp({
  routeFactory,
  routeLoader,
  appBuilder,
  initialRoute = '/',
}: ContainerAppProps) {
  // the first page opens in the first render when its code is at hand, not in a second one after it
  const firstBinding = useRef<(() => void) | null>(null);
  const bind = () => {
    if (routeFactory) pageContainer.setRouteFactory(routeFactory);
    if (routeLoader) pageContainer.setRouteLoader(coveringLoader(routeLoader));
    return pageContainer.attachBrowser(window);
  };
  useState(() => {
    firstBinding.current = bind();
    pageContainer.start(initialRoute);
  });
  useListenable(pageContainer);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the container binds once per mount
  useEffect(() => {
    // bound by the first render; a remount binds again
    const detach = firstBinding.current ?? bind();
    firstBinding.current = null;
    pageContainer.setPageCoverer((id) => covers?.coverPage(id));
    onIdle(() => void loadCovers());
    pageContainer.start(initialRoute);
    return () => {
      pageContainer.setPageCoverer(null);
      detach();
    };
  }, []);

  const pages = pageContainer.containers.flatMap((c) => c.pages);
  const top = pages[pages.length - 1];
  const leavingPages = pageContainer.leaving.filter((l) => l.page);
  const leavingOverlays = pageContainer.leaving.flatMap((l) => (l.overlay ? [l.overlay] : []));
  const swipeBack =
    !!top &&
    top.transition === 'ios' &&
    pageContainer.canPop &&
    !pageContainer.isBackGuarded(top.id) &&
    // a page that answers the back key itself (a question before it leaves) has no swipe past it
    !pageContainer.hasBackHandler(top.id) &&
    pageContainer.overlaysOf(top.id).length === 0;

  const layers: ReactNode[] = [];
  const addPage = (page: PageRecord, phase: Phase, coveredIos: boolean) => {
    layers.push(
      <PageLayer
        key={page.id}
        record={page}
        phase={phase}
        coveredIos={coveredIos}
        swipeBack={phase === 'top' && swipeBack}
        canGoBack={pages.length > 1}
      />,
    );
    const overlay = (o: OverlayRecord, leaving: boolean) => (
      <OverlayLayer key={o.id} record={o} page={page} leaving={leaving} />
    );
    for (const o of pageContainer.overlaysOf(page.id)) layers.push(overlay(o, false));
    for (const o of leavingOverlays) if (o.pageId === page.id) layers.push(overlay(o, true));
  };
  pages.forEach((page, i) => {
    for (const l of leavingPages) if (l.index === i) addPage(l.page!, 'leaving', false);
    const above = pages[i + 1];
    addPage(page, page === top ? 'top' : 'under', !!above && above.transition === 'ios' && above.animateIn);
  });
  for (const l of leavingPages) if (l.index >= pages.length) addPage(l.page!, 'leaving', false);

  // the root turns with a forced landscape (see the orientation layer)
  const root = <div className={`zv-container-root ${LAYER_CLASS}`}>{layers}</div>;
  return <>{appBuilder ? appBuilder(root) : root}</>;
}

interface PageLayerProps {
  record: PageRecord;
  phase: Phase;
  coveredIos: boolean;
  swipeBack: boolean;
  /** a page lies below: the failure view offers the way back */
  canGoBack: boolean;
}

const SWIPING_CLASS = 'zv-swiping';
type Covers = typeof import('./page_cover');
/** how pages are covered: not needed before a page is covered, kept off the first page's code */
let covers: Covers | null = null;
let coversLoading: Promise<Covers> | null = null;
const loadCovers = () => {
  coversLoading ??= import('./page_cover').then(
    (m) => (covers = m),
    (error: unknown) => {
      // asked again next time
      coversLoading = null;
      throw error;
    },
  );
  return coversLoading;
};

/** The loader with, on a push over a page, how that page is covered fetched beside the next page's code. */
const coveringLoader = (loader: RouteLoader): RouteLoader => ({
  prepare: (name) => {
    // the page on top is about to be covered: how, is fetched beside the next page's code, not
    // after it, behind the next page's pictures
    if (pageContainer.topPage) void loadCovers();
    return loader.prepare(name);
  },
  loadFailed: (name, error) => loader.loadFailed?.(name, error),
});

const popTop = () => {
  pageContainer.pop();
};

const PageLayer = memo(function PageLayer({
  record,
  phase,
  coveredIos,
  swipeBack,
  canGoBack,
}: PageLayerProps) {
  const content = useMemo(() => record.route.render(), [record]);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<EdgeDrag | null>(null);
  const lastDragDx = useRef(0);

  const cover = covers?.PageCover.of(record.id) ?? null;
  useListenable(cover);
  useEffect(() => () => covers?.PageCover.drop(record.id), [record.id]);
  // a big page's parts are made inert first, the page itself after them
  const inParts = phase === 'under' && !!cover?.inParts;

  // uncovered, it is drawn at once
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cover is the page's own
  useLayoutEffect(() => {
    const el = ref.current;
    if (phase !== 'under' || !el) return;
    let stop: (() => void) | undefined;
    let gone = false;
    const rest = (m: Covers) => {
      if (!gone) stop = m.restWhenCovered(el, m.PageCover.of(record.id));
    };
    if (covers) rest(covers);
    else void loadCovers().then(rest);
    return () => {
      gone = true;
      stop?.();
    };
  }, [phase]);

  const classes = ['zv-page'];
  if (phase === 'leaving') classes.push(`zv-exit-${record.transition}`);
  else if (record.animateIn) classes.push(`zv-enter-${record.transition}`);
  if (phase === 'under' && !inParts) classes.push('zv-under');
  if (record.transition === 'ios' || coveredIos) classes.push('zv-parallax');
  if (coveredIos && phase === 'under') classes.push('zv-covered-ios');

  // iOS style: drag from the left edge; past half the width or a quick flick closes the page
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = new EdgeDrag(e.clientX, e.timeStamp);
    if (ref.current) ref.current.style.transition = 'none';
    // the page below shows through while the finger moves this one
    ref.current?.parentElement?.classList.add(SWIPING_CLASS);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || !ref.current) return;
    const dx = d.move(e.clientX, e.timeStamp);
    ref.current.style.transform = `translateX(${dx}px)`;
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    drag.current = null;
    el?.parentElement?.classList.remove(SWIPING_CLASS);
    if (!d || !el) return;
    lastDragDx.current = d.dx;
    const width = el.clientWidth || window.innerWidth;
    if (d.dx > width / 2 || d.speedAt(e.timeStamp) > 1) {
      el.style.setProperty('--zv-swipe-from', `${d.dx}px`);
      el.style.transform = '';
      el.style.transition = '';
      pageContainer.pop();
    } else {
      el.style.transition = 'transform 200ms ease-out';
      el.style.transform = 'translateX(0px)';
    }
  };

  // the strip lies over the left end of the page's own controls, the back button first: a tap is theirs
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (lastDragDx.current > TAP_SLOP_PX) return;
    const strip = e.currentTarget;
    strip.style.pointerEvents = 'none';
    const below = document.elementFromPoint(e.clientX, e.clientY);
    strip.style.pointerEvents = '';
    if (below instanceof HTMLElement && below !== strip) below.click();
  };

  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      data-page-id={record.id}
      data-page-name={record.name}
      inert={phase !== 'top' && !inParts}
      aria-hidden={inParts || undefined}
    >
      <PageContext.Provider value={record}>
        <LayerBoundary
          layer={{ kind: 'page', name: record.name, id: record.id }}
          back={canGoBack ? popTop : null}
        >
          {content}
        </LayerBoundary>
      </PageContext.Provider>
      {inParts && <div className="zv-cover-shield" />}
      {swipeBack && (
        // a finger's gesture surface: the back key is its keyboard way
        <div
          className="zv-edge-swipe"
          aria-hidden="true"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          onClick={onTap}
        />
      )}
    </div>
  );
});

interface OverlayLayerProps {
  record: OverlayRecord;
  page: PageRecord;
  leaving: boolean;
}

function OverlayLayer({ record, page, leaving }: OverlayLayerProps) {
  return (
    <div
      className={`zv-overlay zv-overlay-${record.kind}${leaving ? ' zv-overlay-leave' : ''}`}
      data-overlay-id={record.id}
    >
      {/* the back key closes what a tap beside the content closes */}
      <div
        className="zv-overlay-barrier"
        aria-hidden="true"
        style={{ background: record.barrierColor }}
        onClick={() => {
          if (!leaving) pageContainer.barrierTapped(record.id);
        }}
      />
      <PageContext.Provider value={page}>
        <OverlayContext.Provider value={record}>
          <div className="zv-overlay-content">
            <LayerBoundary
              layer={{ kind: 'overlay', name: record.request?.name ?? '', id: record.id }}
              back={() => record.close(undefined)}
            >
              {record.request ? <RequestedOverlay record={record} /> : record.content}
            </LayerBoundary>
          </div>
        </OverlayContext.Provider>
      </PageContext.Provider>
    </div>
  );
}

/** A typed request's registered view; nothing until its code has loaded. */
function RequestedOverlay({ record }: { record: OverlayRecord }) {
  const name = record.request!.name;
  const View = useSyncExternalStore(onOverlayViewLoaded, () => overlayViewOf(name));
  if (!View) return null;
  return <View data={record.request!.data} close={record.close} report={record.report} />;
}
