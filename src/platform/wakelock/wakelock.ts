import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('wakelock');

interface Sentinel {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function wakeLockApi(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock ?? null;
}

/**
 * Keeps the screen on while at least one holder wants it (Screen Wake Lock API). The browser
 * lets the lock go whenever the page is hidden; it is asked for again when the page is back.
 */
export class Wakelock {
  private static instance: Wakelock | null = null;

  static getInstance(): Wakelock {
    Wakelock.instance ??= new Wakelock();
    return Wakelock.instance;
  }

  private holders = 0;
  private sentinel: Sentinel | null = null;
  private requesting = false;
  private listening = false;

  constructor(private readonly api: () => WakeLockApi | null = wakeLockApi) {}

  get isEnabled(): boolean {
    return this.holders > 0;
  }

  /** One more holder; the first asks for the lock. */
  enable(): void {
    this.holders += 1;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    void this.acquire();
  }

  /** One holder fewer; the last lets the lock go. */
  disable(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    if (this.listening) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.listening = false;
    }
    const s = this.sentinel;
    this.sentinel = null;
    void s?.release().catch(() => undefined);
  }

  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') void this.acquire();
  };

  private async acquire(): Promise<void> {
    const api = this.api();
    if (!api || this.sentinel || this.requesting || this.holders === 0) return;
    this.requesting = true;
    try {
      const s = await api.request('screen');
      if (this.holders === 0) {
        void s.release().catch(() => undefined);
        return;
      }
      this.sentinel = s;
      s.addEventListener?.('release', () => {
        if (this.sentinel === s) this.sentinel = null;
      });
    } catch (e) {
      // refused (page hidden, power saving, no permission): asked again when the page is back
      log.debug('screen wake lock refused', e);
    } finally {
      this.requesting = false;
    }
  }

  static resetForTest(): void {
    const w = Wakelock.instance;
    if (w && w.holders > 0) {
      w.holders = 1;
      w.disable();
    }
    Wakelock.instance = null;
  }
}

registerSingletonReset('Wakelock', () => Wakelock.resetForTest());
