/**
 * Build constants. In a Vite build they come from import.meta.env; under Node (dev-server,
 * tsx, tests) import.meta.env is missing and the process environment is read instead.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process !== 'undefined' ? process.env : {});

function intSetting(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? Number.NaN : Number(value);
  return Number.isInteger(n) ? n : fallback;
}

/**
 * Server environment: 0 development hosts (dev-server, no release flag), 1 production hosts
 * with the release flag, anything else production hosts without it. Our default build talks to
 * dev-server.
 */
export const serverTypeConfig: number = intSetting(env.VITE_SERVER_TYPE, 0);

/** 1 selects the push key set of the store build. */
export const isAppStore: number = intSetting(env.VITE_IS_APP_STORE, 0);

/** Recommendation engine used when the switch is on and no engine is stored. */
export const defaultEngine: string = env.VITE_DEFAULT_ENGINE ?? 'Hnc';
