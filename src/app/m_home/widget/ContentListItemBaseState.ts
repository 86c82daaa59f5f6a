import { State } from '#/platform/ui/state';

/** A repeating tick of one row's animations; the row starts and stops it. */
export class AnimationController {
  private frame = 0;
  value = 0;

  constructor(private readonly durationMs: number) {}

  forward(onTick: (value: number) => void): void {
    this.stop();
    if (typeof requestAnimationFrame === 'undefined') return;
    const start = performance.now();
    const tick = (t: number) => {
      this.value = Math.min(1, (t - start) / this.durationMs);
      onTick(this.value);
      if (this.value < 1) this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== 0 && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.stop();
  }
}

/** The base of list-row states: one animation controller for the row's life. */
export abstract class ContentListItemBaseState<W> extends State<W> {
  animationController: AnimationController | null = null;

  override initState(): void {
    this.animationController = new AnimationController(300);
  }

  override disposeState(): void {
    this.animationController?.dispose();
    this.animationController = null;
  }
}
