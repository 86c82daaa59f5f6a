import { ZvRoute } from '#/app/m_base/route/zv_route';
import { debugPageAllowed } from '#/app/m_base/util/debug_build';
import type { Constructor } from '#/platform/ui/mixin';

/** The eleventh tap in a row, each within a second of the one before, opens the debug page. */
const TAPS = 10;
const WINDOW_MS = 1000;

/** The hidden tap gesture that opens "/fun_test_page". */
export function FunTestBinding<TBase extends Constructor>(Base: TBase) {
  abstract class WithFunTest extends Base {
    lastTapTime: number | null = null;
    tapCount = 0;

    goToTestPage(_context: unknown, now = Date.now()): void {
      if (this.lastTapTime !== null && now - this.lastTapTime >= WINDOW_MS) {
        this.tapCount = 0;
        this.lastTapTime = null;
        return;
      }
      this.tapCount += 1;
      this.lastTapTime = now;
      if (this.tapCount > TAPS) {
        this.tapCount = 0;
        this.lastTapTime = null;
        if (debugPageAllowed()) void ZvRoute.instance.pushName('/fun_test_page');
      }
    }
  }
  return WithFunTest;
}
