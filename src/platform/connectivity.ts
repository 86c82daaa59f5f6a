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

/**
 * The current connection. Browsers that do not tell its kind count an online page as wifi,
 * as the web build of the connectivity plugin does.
 */
export function checkConnectivity(): ConnectivityResult {
  const type = connection()?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (typeof navigator === 'undefined') return 'wifi';
  return navigator.onLine === false ? 'none' : 'wifi';
}

/** Calls `listener` with every change; returns the cancel function. */
export function onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const notify = () => listener(checkConnectivity());
  const c = connection();
  c?.addEventListener?.('change', notify);
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  return () => {
    c?.removeEventListener?.('change', notify);
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
