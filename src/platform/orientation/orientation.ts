import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import './orientation.css';

/**
 * Forced orientation, as a native shell sets the system's preferred orientations for a page that
 * turns to landscape and back. In a browser: full screen and the Screen Orientation API's lock
 * where it locks; else the elements with `LAYER_CLASS` (the page container's root) are laid out
 * in a landscape box (the viewport's height wide, its width high) turned 90° by CSS. The screen
 * units are not measured again: sizes keep their portrait values.
 */

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type MediaOrientation = 'portrait' | 'landscape';

export const LAYER_CLASS = 'zv-orientation-layer';
export const ROTATED_CLASS = 'zv-orientation-rotated';

/** What the layer needs of the browser; tests give their own. */
export interface OrientationDriver {
  /** Full screen and the lock; true when the screen itself is landscape now. */
  lockLandscape(): Promise<boolean>;
  unlock(): Promise<void>;
  /** Lays the layers out in the turned box, or back. */
  setRotated(rotated: boolean): void;
}

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export const browserOrientationDriver: OrientationDriver = {
  async lockLandscape() {
    if (typeof document === 'undefined') return false;
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } catch {
      // no full screen without a gesture, nor on iPhones: the layer turns instead
    }
    try {
      const o = screen.orientation as Lockable | undefined;
      if (o?.lock) {
        await o.lock('landscape');
        return true;
      }
    } catch {
      // refused: desktops, iOS, a page not in full screen
    }
    return window.innerWidth > window.innerHeight;
  },
  async unlock() {
    if (typeof document === 'undefined') return;
    try {
      (screen.orientation as Lockable | undefined)?.unlock?.();
    } catch {
      // nothing was locked
    }
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // already left
    }
  },
  setRotated(rotated) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    if (rotated) {
      root.style.setProperty('--zv-viewport-w', `${window.innerWidth}px`);
      root.style.setProperty('--zv-viewport-h', `${window.innerHeight}px`);
    }
    root.classList.toggle(ROTATED_CLASS, rotated);
  },
};

const LANDSCAPE = new Set<DeviceOrientation>(['landscapeLeft', 'landscapeRight']);

/** The app's orientation; one per process. Pages read it here, not from media queries, which miss the CSS turn. */
export class OrientationLayer extends ChangeNotifier {
  private static _instance: OrientationLayer | null = null;

  static get instance(): OrientationLayer {
    OrientationLayer._instance ??= new OrientationLayer(browserOrientationDriver);
    return OrientationLayer._instance;
  }

  static resetForTest(driver: OrientationDriver | null = null): void {
    OrientationLayer._instance = driver ? new OrientationLayer(driver) : null;
  }

  preferred: readonly DeviceOrientation[] = ['portraitUp'];
  private _mode: 'portrait' | 'native' | 'rotated' = 'portrait';
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly driver: OrientationDriver) {
    super();
  }

  get orientation(): MediaOrientation {
    return this._mode === 'portrait' ? 'portrait' : 'landscape';
  }

  /** Turns the app as the list asks (landscape entries only, or portrait ones only); resolves once shown so. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
    const landscape = orientations.length > 0 && orientations.every((o) => LANDSCAPE.has(o));
    const portrait = orientations.length > 0 && orientations.every((o) => !LANDSCAPE.has(o));
    this.queue = this.queue.then(async () => {
      if (landscape && this._mode === 'portrait') {
        const native = await this.driver.lockLandscape();
        this._mode = native ? 'native' : 'rotated';
        if (!native) this.driver.setRotated(true);
        this.notifyListeners();
      } else if (portrait && this._mode !== 'portrait') {
        if (this._mode === 'rotated') this.driver.setRotated(false);
        this._mode = 'portrait';
        await this.driver.unlock();
        this.notifyListeners();
      }
    });
    return this.queue;
  }
}

registerSingletonReset('OrientationLayer', () => OrientationLayer.resetForTest());
