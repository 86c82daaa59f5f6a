/**
 * Forced orientation: what a native shell does with the system's preferred orientations, for a
 * page that turns the phone to landscape (a full-screen player, a wide table) and back.
 *
 * - `setPreferredOrientations(['landscapeLeft'])` turns the app to landscape; a list of portrait
 *   entries only turns it back; a mixed or empty list keeps what is shown.
 * - In a browser the layer asks for full screen and `screen.orientation.lock()`. Where the lock
 *   is refused (iOS, desktops, most emulators) and the window stays taller than wide, every
 *   element with the class `zv-orientation-layer` (the page container's root, the toast layer)
 *   is laid out in a landscape box (the viewport's height wide, its width high) turned 90° by CSS.
 *   The screen units are never measured again in landscape: sizes stay at their portrait values,
 *   and `ScreenFit.screenHeight` × `ScreenFit.screenWidth` is the landscape box.
 * - Pages read the orientation from here (`OrientationLayer.instance.orientation`, the hook
 *   `useMediaOrientation`), not from CSS media queries, which do not see the CSS turn.
 * - Pointer positions and element boxes are the screen's; in the turned box `toLayerPoint` and
 *   `toLayerRect` give them in the box's own axes (x along the landscape width).
 * - Leaving full screen by the browser's own means (Escape, its back gesture) is told through
 *   `onBrowserExit`: a landscape page takes it as its back key.
 * - `setEnabledSystemUIOverlays` records which system bars the page wants; a browser has none
 *   to hide.
 */

import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';
import type { Point } from '#/platform/ui/geometry';
import './orientation.css';
import { type MediaOrientation, setMediaOrientation } from './media_orientation';

export type { MediaOrientation };

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiOverlay = 'top' | 'bottom';
/** How landscape is shown: by the screen itself, or by the CSS turn. */
export type LandscapeMode = 'native' | 'rotated';

export const ROTATED_CLASS = 'zv-orientation-rotated';

/** What the layer needs of the browser; tests give their own. */
export interface OrientationDriver {
  /** Full screen and the lock; answers whether the screen itself is landscape now. */
  enterLandscape(lock: 'landscape-primary' | 'landscape-secondary'): Promise<boolean>;
  /** Lets the lock and full screen go. */
  leaveLandscape(): Promise<void>;
  /** Lays the layers out in the turned box, or back. */
  setRotated(rotated: boolean): void;
  /** The browser left full screen by itself; returns the function that stops listening. */
  onFullscreenLeft(listener: () => void): () => void;
  /** The viewport's width, for the turned box's axes. */
  viewportWidth(): number;
}

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

function screenOrientation(): Lockable | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);
}

interface FullscreenDoc {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
  webkitExitFullscreen?: () => void;
}

function fullscreenElement(): Element | null {
  const d = document as unknown as FullscreenDoc;
  return d.fullscreenElement ?? d.webkitFullscreenElement ?? null;
}

/** The browser's side: Fullscreen API, Screen Orientation API and a class on the root element. */
export const browserOrientationDriver: OrientationDriver = {
  async enterLandscape(lock) {
    if (typeof document === 'undefined') return false;
    const root = document.documentElement as HTMLElement & {
      webkitRequestFullscreen?: () => void;
    };
    if (!fullscreenElement()) {
      try {
        if (root.requestFullscreen) await root.requestFullscreen({ navigationUI: 'hide' });
        else root.webkitRequestFullscreen?.();
      } catch {
        // no full screen without a user's gesture, nor on iPhones: the page still turns
      }
    }
    let locked = false;
    try {
      const o = screenOrientation();
      if (o?.lock) {
        await o.lock(lock);
        locked = true;
      }
    } catch {
      // refused: desktops, iOS, a page not in full screen
    }
    return locked || window.innerWidth > window.innerHeight;
  },
  async leaveLandscape() {
    if (typeof document === 'undefined') return;
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // nothing was locked
    }
    if (!fullscreenElement()) return;
    const d = document as unknown as FullscreenDoc;
    try {
      if (d.exitFullscreen) await d.exitFullscreen();
      else d.webkitExitFullscreen?.();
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
  onFullscreenLeft(listener) {
    if (typeof document === 'undefined') return () => {};
    const on = () => {
      if (!fullscreenElement()) listener();
    };
    document.addEventListener('fullscreenchange', on);
    document.addEventListener('webkitfullscreenchange', on);
    return () => {
      document.removeEventListener('fullscreenchange', on);
      document.removeEventListener('webkitfullscreenchange', on);
    };
  },
  viewportWidth() {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  },
};

const LANDSCAPE = new Set<DeviceOrientation>(['landscapeLeft', 'landscapeRight']);

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The app's orientation as the native shell would set it; one per process. */
export class OrientationLayer extends ChangeNotifier {
  private static _instance: OrientationLayer | null = null;

  static get instance(): OrientationLayer {
    OrientationLayer._instance ??= new OrientationLayer(browserOrientationDriver);
    return OrientationLayer._instance;
  }

  /** Tests: a layer over the given driver (null: the browser's). */
  static resetForTest(driver: OrientationDriver | null = null): void {
    OrientationLayer._instance?.dispose();
    OrientationLayer._instance = driver ? new OrientationLayer(driver) : null;
    setMediaOrientation('portrait');
  }

  /** the app starts fixed to portrait */
  preferred: readonly DeviceOrientation[] = ['portraitUp'];
  overlays: readonly SystemUiOverlay[] = ['top', 'bottom'];
  private _mode: 'portrait' | LandscapeMode = 'portrait';
  private queue: Promise<void> = Promise.resolve();
  private readonly exitListeners = new Set<() => void>();
  private readonly stopListening: () => void;
  /** we leave full screen ourselves: the browser's event is not a back key then */
  private leaving = false;

  constructor(private readonly driver: OrientationDriver) {
    super();
    this.stopListening = driver.onFullscreenLeft(() => {
      if (this.leaving || this._mode === 'portrait') return;
      for (const l of [...this.exitListeners]) l();
    });
  }

  get orientation(): MediaOrientation {
    return this._mode === 'portrait' ? 'portrait' : 'landscape';
  }

  get mode(): 'portrait' | LandscapeMode {
    return this._mode;
  }

  /** Turns the app as the list asks; resolves once it is shown that way. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
    const landscape = orientations.length > 0 && orientations.every((o) => LANDSCAPE.has(o));
    const portrait = orientations.length > 0 && orientations.every((o) => !LANDSCAPE.has(o));
    const lock = orientations[0] === 'landscapeRight' ? 'landscape-secondary' : 'landscape-primary';
    const run = async () => {
      if (landscape && this._mode === 'portrait') {
        const native = await this.driver.enterLandscape(lock);
        if (!native) this.driver.setRotated(true);
        this.set(native ? 'native' : 'rotated');
      } else if (portrait && this._mode !== 'portrait') {
        this.leaving = true;
        try {
          if (this._mode === 'rotated') this.driver.setRotated(false);
          await this.driver.leaveLandscape();
        } finally {
          this.leaving = false;
        }
        this.set('portrait');
      }
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }

  /** The system bars the page wants shown. */
  setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.overlays = [...overlays];
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Listens for the browser leaving full screen by itself while in landscape. */
  onBrowserExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  /** A screen point in the axes of what is shown (the turned box's own axes in landscape by CSS). */
  toLayerPoint(p: Point): Point {
    if (this._mode !== 'rotated') return p;
    return { x: p.y, y: this.driver.viewportWidth() - p.x };
  }

  /** A screen box (as `getBoundingClientRect` gives it) in the axes of what is shown. */
  toLayerRect(r: Box): Box {
    if (this._mode !== 'rotated') return { left: r.left, top: r.top, width: r.width, height: r.height };
    return {
      left: r.top,
      top: this.driver.viewportWidth() - (r.left + r.width),
      width: r.height,
      height: r.width,
    };
  }

  private set(mode: 'portrait' | LandscapeMode): void {
    if (mode === this._mode) return;
    this._mode = mode;
    setMediaOrientation(this.orientation);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    this.exitListeners.clear();
    if (this._mode === 'rotated') this.driver.setRotated(false);
    super.dispose();
  }
}

/** The system's preferred orientations (see the module's notes). */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return OrientationLayer.instance.setPreferredOrientations(orientations);
}

/** The system bars to show: "top" the status bar, "bottom" the navigation bar. */
export function setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
  return OrientationLayer.instance.setEnabledSystemUIOverlays(overlays);
}

/** A test driver: no full screen, no lock; landscape is always the CSS turn. */
export function memoryOrientationDriver(viewportWidth = 375): OrientationDriver & {
  rotated: boolean;
  leaveFullscreen(): void;
} {
  let exit: (() => void) | null = null;
  const d = {
    rotated: false,
    enterLandscape: () => Promise.resolve(false),
    leaveLandscape: () => Promise.resolve(),
    setRotated(r: boolean) {
      d.rotated = r;
    },
    onFullscreenLeft(listener: () => void) {
      exit = listener;
      return () => {
        exit = null;
      };
    },
    viewportWidth: () => viewportWidth,
    leaveFullscreen() {
      exit?.();
    },
  };
  return d;
}

registerSingletonReset('OrientationLayer', () => OrientationLayer.resetForTest());
