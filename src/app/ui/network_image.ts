import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui';

export type NetworkImagePhase = 'loading' | 'loaded' | 'failed';

/** Addresses that have loaded once; kept for the life of the page (nothing is evicted). */
const loadedUrls = new Set<string>();

/** Whether the address has loaded on this page, so the browser's cache holds its bytes. */
export function isImageLoaded(url: string): boolean {
  return loadedUrls.has(url);
}

/** A picture address the network loader will fetch: the case-sensitive prefix "http". */
export function isNetworkUrl(url: string | null | undefined): url is string {
  return url?.startsWith('http') === true;
}

/**
 * Load state of one network picture. The view renders an <img> keyed by `attempt`; a failed
 * fetch is retried (a new element, so a new request) after `retryDelayMs`, up to `retries` times.
 */
export class NetworkImageState extends ChangeNotifier {
  phase: NetworkImagePhase;
  attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    readonly retries = 3,
    readonly retryDelayMs = 100,
  ) {
    super();
    this.phase = isNetworkUrl(url) ? (loadedUrls.has(url) ? 'loaded' : 'loading') : 'failed';
  }

  onLoad(): void {
    if (this.isDisposed) return;
    loadedUrls.add(this.url);
    // a picture shown as loaded already (loaded before) has nothing new to draw
    if (this.phase === 'loaded') return;
    this.phase = 'loaded';
    this.notifyListeners();
  }

  onError(): void {
    if (this.isDisposed || this.phase === 'failed' || this.timer) return;
    loadedUrls.delete(this.url);
    if (this.attempt >= this.retries) {
      this.phase = 'failed';
      this.notifyListeners();
      return;
    }
    this.phase = 'loading';
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.isDisposed) return;
      this.attempt++;
      this.notifyListeners();
    }, this.retryDelayMs);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  static resetForTest(): void {
    loadedUrls.clear();
  }
}

registerSingletonReset('NetworkImageState', () => NetworkImageState.resetForTest());
