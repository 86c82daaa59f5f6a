/** Whether this build may open the developer pages: development builds, and test builds (VITE_DEBUG_PAGE=1). */
export function debugPageAllowed(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; VITE_DEBUG_PAGE?: string } }).env;
  return env?.DEV === true || env?.VITE_DEBUG_PAGE === '1';
}
