/**
 * A page cannot read "Set-Cookie"; the browser's jar holds what the servers set, and
 * readable cookies are read here by name.
 */
export function readCookie(name: string): string | null {
  if (typeof document === 'undefined') return null;
  for (const part of document.cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      const raw = part.slice(eq + 1).trim();
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
  }
  return null;
}

function inBrowser(): boolean {
  return typeof document !== 'undefined';
}

/** The browser's jar as one cookie text ("a=1; b=2"); null outside a browser. */
export function jarCookieText(): string | null {
  return inBrowser() ? document.cookie : null;
}

/** Forgets the readable cookies whose names begin with `prefix`, so the next answer's cookies can be told apart. */
export function clearCookiesStartingWith(prefix: string): void {
  if (!inBrowser()) return;
  for (const part of document.cookie.split(';')) {
    const eq = part.indexOf('=');
    const name = (eq < 0 ? part : part.slice(0, eq)).trim();
    // biome-ignore lint/suspicious/noDocumentCookie: expiring one plain cookie needs no cookie store
    if (name !== '' && name.startsWith(prefix)) document.cookie = `${name}=; Max-Age=0; path=/`;
  }
}

/**
 * The "Set-Cookie" values of an answer, in order, where the transport shows them (Node); a
 * browser never does, and the jar holds what the answer set.
 */
export function setCookieValues(headers: Record<string, string> | null | undefined): string[] {
  if (!headers) return [];
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'set-cookie');
  const joined = key === undefined ? undefined : headers[key];
  if (joined === undefined || joined === '') return [];
  // the transport joins several values with ", "; an Expires date has a comma but no "=" after it
  return joined.split(/,\s*(?=[^;=,\s]+=)/);
}

/**
 * Puts one "name=value" pair into the browser's jar for the path, where a request of the page
 * cannot set a Cookie header itself; outside a browser it does nothing.
 */
export function writeCookie(pair: string, path: string): void {
  if (!inBrowser()) return;
  // biome-ignore lint/suspicious/noDocumentCookie: one plain cookie, no cookie store needed
  document.cookie = `${pair}; path=${path}; SameSite=Lax`;
}
