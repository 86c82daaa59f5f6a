/** What a reversed list's owner can ask of it. */
export class ReverseListController {
  /** set by the view while it shows */
  jumper: (() => void) | null = null;

  /** Shows the newest row at once, without animation. */
  jumpToNewest(): void {
    this.jumper?.();
  }
}
