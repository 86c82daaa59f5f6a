import { registerSingletonReset } from '#/platform/testing/singletons';

/** The kind of connection: what the connectivity plugin reports. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

interface BrowserConnection extends EventTarget {
  type?: string;
}

function connection(): BrowserConnection | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: BrowserConnection }).connection;
}

let forced: ConnectivityResult | null = null;
const forcedListeners = new Set<() => void>();

/**
 * Tests (and the end-to-end hooks): the connection the app sees from now on, told to every
 * listener as a change; null goes back to the browser's.
 */
export function setConnectivityForTest(result: ConnectivityResult | null): void {
  forced = result;
  for (const l of [...forcedListeners]) l();
}

/**
 * The current connection. Browsers that do not tell its kind count an online page as wifi,
 * as the web build of the connectivity plugin does.
 */
export function checkConnectivity(): ConnectivityResult {
  if (forced) return forced;
  const type = connection()?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (typeof navigator === 'undefined') return 'wifi';
  return navigator.onLine === false ? 'none' : 'wifi';
}

/** Calls `listener` with every change; returns the cancel function. */
export function onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
  const notify = () => listener(checkConnectivity());
  forcedListeners.add(notify);
  if (typeof window === 'undefined')
    return () => {
      forcedListeners.delete(notify);
    };
  const c = connection();
  c?.addEventListener?.('change', notify);
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  return () => {
    forcedListeners.delete(notify);
    c?.removeEventListener?.('change', notify);
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}

registerSingletonReset('connectivity', () => {
  forced = null;
});
