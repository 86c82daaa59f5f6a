import { createContext, useContext, useEffect, useRef } from 'react';
import {
  type OverlayRecord,
  type PageRecord,
  pageContainer,
  type VisibilityEventType,
} from './page_container';

export const PageContext = createContext<PageRecord | null>(null);
export const OverlayContext = createContext<OverlayRecord | null>(null);

/** The page being rendered (null outside any page). */
export function usePage(): PageRecord | null {
  return useContext(PageContext);
}

/** The dialog or sheet being rendered (null outside any overlay). */
export function useOverlay(): OverlayRecord | null {
  return useContext(OverlayContext);
}

/**
 * Calls `cb` when the rendering page is shown or hidden, or the app goes to the background or comes back.
 * A page mounts after its push announced it, so a page that is on top when it mounts (or mounts
 * again, as under StrictMode) gets its `shown` then.
 */
export function usePageVisibility(cb: (type: VisibilityEventType) => void): void {
  const page = usePage();
  const ref = useRef(cb);
  ref.current = cb;
  useEffect(() => {
    if (!page) return;
    const off = pageContainer.onVisibility((e) => {
      if (e.page.id === page.id) ref.current(e.type);
    });
    if (pageContainer.topPage?.id === page.id) ref.current('shown');
    return off;
  }, [page]);
}
