import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('crash');

/**
 * The crash reporter. In a browser it is a guard on the window's "error" and
 * "unhandledrejection" events: an error nobody caught is logged and kept, and the app runs on.
 */
export interface CrashReport {
  kind: 'error' | 'unhandledrejection';
  message: string;
  at: number;
}

const MAX_REPORTS = 50;

function messageOf(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

export class CrashReporter {
  /** the app id the splash page started it with, null before */
  static appId: string | null = null;
  /** the latest reports, oldest first (memory only) */
  static readonly reports: CrashReport[] = [];
  private static detach: (() => void) | null = null;

  /** Guards the global scope once; later calls change nothing. */
  static installGuard(target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (CrashReporter.detach || !target) return;
    const onError = (e: ErrorEvent) => {
      CrashReporter.report('error', e.error ?? e.message);
      e.preventDefault();
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      CrashReporter.report('unhandledrejection', e.reason);
      e.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    CrashReporter.detach = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** Starts reporting under the platform's app id. */
  static start(appId: string): void {
    CrashReporter.appId = appId;
  }

  static report(kind: CrashReport['kind'], error: unknown): void {
    const message = messageOf(error);
    log.error(`uncaught ${kind}: ${message}`);
    CrashReporter.reports.push({ kind, message, at: Date.now() });
    if (CrashReporter.reports.length > MAX_REPORTS) CrashReporter.reports.shift();
  }

  static resetForTest(): void {
    CrashReporter.detach?.();
    CrashReporter.detach = null;
    CrashReporter.appId = null;
    CrashReporter.reports.length = 0;
  }
}

registerSingletonReset('CrashReporter', () => CrashReporter.resetForTest());
