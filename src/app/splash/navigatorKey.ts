import { type PageContainer, type PageRecord, pageContainer } from '#/platform/container';

/** What start-up handlers reach outside any page: the container and its top page's overlay. */
export interface NavigatorState {
  readonly container: PageContainer;
  /** the page whose overlays the next dialog joins; null before the first page */
  readonly overlay: PageRecord | null;
}

/** The app frame's navigator key: created once, never replaced. */
export class NavigatorKey {
  get currentState(): NavigatorState | null {
    const top = pageContainer.topPage;
    return top ? { container: pageContainer, overlay: top } : null;
  }
}

export const navigatorKey = new NavigatorKey();
