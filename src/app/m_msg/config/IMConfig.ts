import { serverTypeConfig } from '#/app/server_env';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process !== 'undefined' ? process.env : {});

/** The messaging service's keys of the two environments; each a build setting. */
const PRODUCTION_APP_KEY = 'q4wz8pla2mev5';
const OTHER_APP_KEY = 'h2fu7xsd9tcw3';

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v != null && v.trim() !== '' ? v.trim() : fallback;
}

export const IMConfig = {
  /** The engine's application key (setting VITE_IM_APP_KEY): production's for server type 1, else the other. */
  imAppKey: setting('VITE_IM_APP_KEY', serverTypeConfig === 1 ? PRODUCTION_APP_KEY : OTHER_APP_KEY),
};
