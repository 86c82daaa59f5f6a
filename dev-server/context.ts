import { DEV_HOST_PREFIX } from '../src/app/dev_hosts';

/** What the route modules share for the life of the process. */
export interface ServerContext {
  testMode: boolean;
  /** true for a path that belongs to one of the stand-in services */
  isServicePath(path: string): boolean;
}

const SERVICE_PREFIXES = [
  '/app/',
  ...Object.values(DEV_HOST_PREFIX)
    .filter((p) => p !== '')
    .map((p) => `${p}/`),
];

export function createContext(opts: { testMode: boolean }): ServerContext {
  return {
    testMode: opts.testMode,
    isServicePath: (path) => SERVICE_PREFIXES.some((p) => path.startsWith(p) || `${path}/` === p),
  };
}
