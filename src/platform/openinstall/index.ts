import { registerSingletonReset } from '#/platform/testing/singletons';

/**
 * Our side of the install-attribution SDK. In a browser the install parameters come from the
 * page's query ("installParams", a JSON object text) or the build setting VITE_INSTALL_PARAMS;
 * wake-up links arrive as the window event "openinstall-wakeup" (detail: the parameter map).
 * None of them by default.
 */
export type OpenInstallParams = Record<string, unknown>;
export type OpenInstallHandler = (params: OpenInstallParams) => unknown;

export const WAKEUP_EVENT = 'openinstall-wakeup';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function parseParams(text: string | null | undefined): OpenInstallParams {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as OpenInstallParams)
      : {};
  } catch {
    return {};
  }
}

function browserInstallParams(): OpenInstallParams {
  const q = new URLSearchParams(typeof location !== 'undefined' ? location.search : '');
  return parseParams(q.get('installParams') ?? env.VITE_INSTALL_PARAMS);
}

export class OpenInstallSdk {
  private wakeupHandler: OpenInstallHandler | null = null;
  private pendingWakeups: OpenInstallParams[] = [];
  private detach: (() => void) | null = null;

  constructor(private installParams: () => OpenInstallParams = () => ({})) {}

  /** Registers the wake-up handler (a later call replaces it); wake-ups that came before are delivered now. */
  init(wakeupHandler: OpenInstallHandler): void {
    this.wakeupHandler = wakeupHandler;
    this.listenToWindow();
    const pending = this.pendingWakeups.splice(0);
    for (const p of pending) void wakeupHandler(p);
  }

  /** Asks for the install parameters; the answer goes to `responseHandler`. */
  install(responseHandler: OpenInstallHandler): void {
    const params = this.installParams();
    queueMicrotask(() => void responseHandler(params));
  }

  /** A wake-up link, as the shell hands it over. */
  emitWakeup(params: OpenInstallParams): void {
    if (this.wakeupHandler) void this.wakeupHandler(params);
    else this.pendingWakeups.push(params);
  }

  /** Registrations reported, as the SDK's statistics would count them. */
  registerReports = 0;

  /** The SDK's registration report after the first registration of an install. */
  reportRegister(): void {
    this.registerReports += 1;
  }

  resetForTest(installParams: () => OpenInstallParams = () => ({})): void {
    this.detach?.();
    this.detach = null;
    this.wakeupHandler = null;
    this.pendingWakeups = [];
    this.installParams = installParams;
    this.registerReports = 0;
  }

  private listenToWindow(): void {
    if (this.detach || typeof window === 'undefined') return;
    const onWakeup = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      if (detail !== null && typeof detail === 'object' && !Array.isArray(detail)) {
        this.emitWakeup(detail as OpenInstallParams);
      }
    };
    window.addEventListener(WAKEUP_EVENT, onWakeup);
    this.detach = () => window.removeEventListener(WAKEUP_EVENT, onWakeup);
  }
}

/** The app's one install-attribution SDK. */
export const openInstallSdk = new OpenInstallSdk(browserInstallParams);

registerSingletonReset('openInstallSdk', () => openInstallSdk.resetForTest());
