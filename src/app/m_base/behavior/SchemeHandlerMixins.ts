import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import type { Constructor } from '#/platform/ui/mixin';
import { INCOMING_LINK_EVENT } from '#/platform/web-shell';

const log = getLogger('links');

export type LinkListener = (link: string) => void;

type ContentOpener = (contentType: string | null | undefined, id: unknown) => Promise<void>;
let contentOpener: ContentOpener | null = null;
/** Links that came before the dispatch was loaded; opened, in order, once it registers. */
let pendingOpens: [string | null | undefined, unknown][] = [];

/**
 * The link dispatch that opens a content by its type and id. It belongs to the web view module,
 * which the base layer does not import: that module registers it when it loads (with the start-up).
 */
export function registerContentOpener(open: ContentOpener): void {
  contentOpener = open;
  const waiting = pendingOpens;
  pendingOpens = [];
  for (const [contentType, id] of waiting) void open(contentType, id);
}
export type LinkErrorListener = (error: unknown) => void;

/** Query parameter of the page address that carries the launching link: `?link=brelin%3A%2F%2F...`. */
export const LAUNCH_LINK_PARAM = 'link';

/**
 * The platform's deep-link service. The launching link is the one the native shell set with
 * `setInitialLink`, else the page address's `link` query parameter. The web shell feeds links
 * that arrive while the app runs with `emit(link)` (and stream failures with `emitError`).
 */
export class DeepLinkSource {
  private initial: string | null | undefined;
  private listeners: { onLink: LinkListener; onError: LinkErrorListener }[] = [];

  setInitialLink(link: string | null): void {
    this.initial = link;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initial !== undefined) return this.initial;
    if (typeof location === 'undefined') return null;
    const link = new URLSearchParams(location.search).get(LAUNCH_LINK_PARAM);
    return link === '' ? null : link;
  }

  emit(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  /** Returns the cancel function. */
  listen(onLink: LinkListener, onError: LinkErrorListener): () => void {
    const entry = { onLink, onError };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  resetForTest(): void {
    this.initial = undefined;
    this.listeners = [];
  }
}

export const deepLinkSource = new DeepLinkSource();

// the web shell hands links that arrive while the app runs to the page as a DOM event
if (typeof window !== 'undefined') {
  window.addEventListener(INCOMING_LINK_EVENT, (e) => {
    const link = (e as CustomEvent<unknown>).detail;
    if (typeof link === 'string' && link !== '') deepLinkSource.emit(link);
  });
}

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** Parks a launching "brelin" link under "initScheme"; true when one was parked. */
export async function handleInitialUri(): Promise<boolean> {
  let link: string | null;
  try {
    link = await deepLinkSource.getInitialLink();
  } catch {
    return false;
  }
  if (link == null) {
    log.debug('no initial link');
    return false;
  }
  log.debug('initial link received');
  const uri = parse(link);
  if (uri?.protocol.toLowerCase() !== 'brelin:') return false;
  PreferenceUtils.getInstance().saveString(PrefKeys.initScheme, link);
  return true;
}

/** Opens what a deep link names: the in-app browser, or a content type and id. */
export function jumpToPage(uri: URL): void {
  const contentType = uri.searchParams.get('contentType');
  const id = uri.searchParams.get('id');
  PreferenceUtils.getInstance().remove(PrefKeys.initScheme);
  if (uri.hostname.toLowerCase() === 'browser') {
    const url = uri.searchParams.get('url');
    if (url) void ZvRoute.instance.pushName('/h5_browser_page', { arguments: { url } });
    return;
  }
  if (contentOpener) void contentOpener(contentType, id);
  else pendingOpens.push([contentType, id]);
}

/** Deep links for the splash and home pages. */
export function SchemeHandlerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithSchemeHandler extends Base {
    private schemeSubscription: (() => void) | null = null;

    handleInitialUri(): Promise<boolean> {
      return handleInitialUri();
    }

    /** Opens every incoming "brelin" or "https" link until `cancelSchemeListen`. */
    async handleIncomingLinks(): Promise<void> {
      this.schemeSubscription?.();
      this.schemeSubscription = deepLinkSource.listen(
        (link) => {
          const uri = parse(link);
          if (!uri) {
            log.info('invalid incoming link');
            return;
          }
          const scheme = uri.protocol.toLowerCase();
          if (scheme === 'brelin:' || scheme === 'https:') this.jumpToPage(uri);
        },
        (error) => log.info('incoming link failed', error),
      );
    }

    jumpToPage(uri: URL): void {
      jumpToPage(uri);
    }

    cancelSchemeListen(): void {
      this.schemeSubscription?.();
      this.schemeSubscription = null;
    }
  }
  return WithSchemeHandler;
}

registerSingletonReset('deepLinkSource', () => {
  deepLinkSource.resetForTest();
  pendingOpens = [];
});
