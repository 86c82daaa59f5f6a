import { getLogger } from '#/platform/logger';

const log = getLogger('native');

/**
 * Inspectable records of what the native side was asked to do: analytics calls, and the
 * actions only a phone can carry out. End-to-end tests read them from `window`.
 */
export interface AnalyticsEntry {
  method: string;
  args: unknown;
  at: number;
}

export interface NativeActionEntry {
  method: string;
  args: unknown;
  /** what a phone would have done */
  action: string;
  at: number;
}

type LogGlobals = {
  __analyticsLog?: AnalyticsEntry[];
  __nativeActionLog?: NativeActionEntry[];
};

const g = globalThis as LogGlobals;

export function analyticsLog(): AnalyticsEntry[] {
  g.__analyticsLog ??= [];
  return g.__analyticsLog;
}

export function nativeActionLog(): NativeActionEntry[] {
  g.__nativeActionLog ??= [];
  return g.__nativeActionLog;
}

export function logAnalytics(method: string, args: unknown): void {
  analyticsLog().push({ method, args, at: Date.now() });
  log.debug(`analytics ${method}`);
}

export function logNativeAction(method: string, args: unknown, action: string): void {
  nativeActionLog().push({ method, args, action, at: Date.now() });
  log.info(`${method}: ${action}`);
}

/** Tests: empty both logs. */
export function clearShellLogs(): void {
  analyticsLog().length = 0;
  nativeActionLog().length = 0;
}
