import { State } from '#/platform/ui/state';
import type { StreamController } from '#/platform/ui/stream';

export interface AliVideoSeekBarProps {
  /** seeks the player to a position in milliseconds */
  onSeek: (positionMs: number) => void;
  /** the video's length in milliseconds; 0 while not known */
  duration: number;
  positionStream: StreamController<number>;
}

/** The seek bar: it follows the play position, except while the finger holds it. */
export class AliVideoSeekBarState extends State<AliVideoSeekBarProps> {
  dragging = false;
  value = 0;
  private cancel: (() => void) | null = null;

  override initState(): void {
    this.subscribe();
  }

  override didUpdateWidget(old: AliVideoSeekBarProps): void {
    if (old.positionStream !== this.widget.positionStream) this.subscribe();
  }

  override disposeState(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private subscribe(): void {
    this.cancel?.();
    this.cancel = this.widget.positionStream.listen((position) => {
      // the thumb follows the finger alone while it drags
      if (this.dragging) return;
      this.setState(() => (this.value = position));
    });
  }

  private clamp(value: number): number {
    return Math.min(Math.max(0, value), this.widget.duration);
  }

  dragStart(value: number): void {
    this.setState(() => {
      this.dragging = true;
      this.value = this.clamp(value);
    });
  }

  dragUpdate(value: number): void {
    if (!this.dragging) return;
    this.setState(() => (this.value = this.clamp(value)));
  }

  /** The finger lets go: one seek, to the whole milliseconds of where it ended. */
  dragEnd(): void {
    if (!this.dragging) return;
    this.setState(() => (this.dragging = false));
    this.widget.onSeek(Math.trunc(this.value));
  }
}
