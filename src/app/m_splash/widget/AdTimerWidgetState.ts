import { Global } from '#/app/m_base/global/Global';
import { State } from '#/platform/ui';

export interface AdTimerWidgetProps {
  /** `skipped` is true for the skip tap, false when the countdown ran out */
  onFinish: (skipped: boolean) => void;
  /** seconds */
  duration: number;
}

/** The skip countdown over the splash ad. */
export class AdTimerWidgetState extends State<AdTimerWidgetProps> {
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  override initState(): void {
    this.remaining = this.widget.duration;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.setState(() => {
      this.remaining = Math.max(0, this.remaining - 1);
    });
    if (this.remaining > 0) return;
    this.stop();
    const global = Global.getInstance();
    // An ad tap that already handed over wins; the countdown end goes through only once.
    if (global.splashAdShowing === true) {
      global.splashAdShowing = false;
      this.widget.onFinish(false);
    }
  }

  /** The skip tap always ends the ad. */
  skip(): void {
    this.stop();
    Global.getInstance().splashAdShowing = false;
    this.widget.onFinish(true);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override disposeState(): void {
    this.stop();
  }
}
