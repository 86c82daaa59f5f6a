import { registerSingletonReset } from '#/platform/testing/singletons';

/** How dark the page gets at brightness 0: never quite black, so the picture stays visible. */
const DARKEST = 0.85;

/**
 * The screen's brightness, 0 to 1. A browser cannot set the screen's backlight: without a native
 * shell the screen counts as fully bright and a lower brightness lays a black layer over the
 * whole page (it lets every touch through). Setting 1 again lifts the layer.
 */
export class ScreenBrightness {
  private static _instance: ScreenBrightness | null = null;

  static get instance(): ScreenBrightness {
    ScreenBrightness._instance ??= new ScreenBrightness();
    return ScreenBrightness._instance;
  }

  static resetForTest(): void {
    ScreenBrightness._instance?.remove();
    ScreenBrightness._instance = null;
  }

  private value = 1;
  private layer: HTMLDivElement | null = null;

  /** The brightness now. */
  current(): Promise<number> {
    return Promise.resolve(this.value);
  }

  setScreenBrightness(brightness: number): Promise<void> {
    const v = Number.isFinite(brightness) ? Math.min(1, Math.max(0, brightness)) : 1;
    this.value = v;
    this.paint();
    return Promise.resolve();
  }

  /** The darkness of the layer now (0: none); what tests and the page's look read. */
  get dimming(): number {
    return (1 - this.value) * DARKEST;
  }

  private paint(): void {
    if (this.dimming === 0) {
      this.remove();
      return;
    }
    if (typeof document === 'undefined' || !document.body) return;
    if (!this.layer) {
      const el = document.createElement('div');
      el.className = 'zv-brightness-layer';
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText = 'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147482000;';
      document.body.appendChild(el);
      this.layer = el;
    }
    this.layer.style.opacity = String(this.dimming);
  }

  private remove(): void {
    this.layer?.remove();
    this.layer = null;
  }
}

registerSingletonReset('ScreenBrightness', () => ScreenBrightness.resetForTest());
