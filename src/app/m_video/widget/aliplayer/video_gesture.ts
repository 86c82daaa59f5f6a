import { DOUBLE_TAP_MS } from '#/platform/ui/gestures';

/**
 * Tells a single tap from a double tap: a single tap is reported once no second tap followed
 * within the double-tap time; a double tap is reported to nobody.
 */
export class TapSorter {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onTap: () => void) {}

  tap(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTap();
    }, DOUBLE_TAP_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
