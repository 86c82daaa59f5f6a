import { pageContainer } from '#/platform/container';
import { State } from '#/platform/ui';

/** "返回首页(5s)": counts back once a second and closes the page after the fifth tick, or at a tap. */
export class IdentifyBackViewState extends State {
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  remaining = 5;

  override initState(): void {
    this.startCountdownTimer();
  }

  override disposeState(): void {
    this.cancel();
  }

  startCountdownTimer(): void {
    this.cancel();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining > 1) {
      this.setState(() => {
        this.remaining -= 1;
      });
      return;
    }
    this.close();
  }

  get label(): string {
    return `返回首页(${this.remaining}s)`;
  }

  /** Back to the page below, the hub or the personal page that opened the form. */
  close(): void {
    this.cancel();
    pageContainer.maybePop();
  }

  private cancel(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
