import { ChangeNotifier } from '#/platform/ui/change_notifier';

/** The three colours of the like animation. */
export enum PraiseColor {
  blackType = 'blackType',
  whiteType = 'whiteType',
  greyType = 'greyType',
}

/** The animation asset each colour stood for; our drawing replaces it (praise_animation view). */
export const PRAISE_ASSETS: Readonly<Record<PraiseColor, string>> = {
  [PraiseColor.blackType]: 'assets/video/praise/praise_black.json',
  [PraiseColor.whiteType]: 'assets/video/praise/praise_white.json',
  [PraiseColor.greyType]: 'assets/video/praise/praise_grey.json',
};

/** The length of our like animation. */
export const PRAISE_ANIMATION_MS = 600;

export type PraisePhase = 'start' | 'end' | 'playing';

/**
 * Drives one like animation: its first frame (not liked), its last frame (liked) or playing
 * forward toward the last one. `silent` changes the frame without telling the view, for changes
 * made while the view is being drawn anyway.
 */
export class PraiseAnimationController extends ChangeNotifier {
  phase: PraisePhase = 'start';
  /** grows with every play, so a view restarts its animation */
  plays = 0;
  readonly durationMs = PRAISE_ANIMATION_MS;

  private set(phase: PraisePhase, silent: boolean): void {
    if (this.isDisposed) return;
    this.phase = phase;
    if (!silent) this.notifyListeners();
  }

  jumpToStart({ silent = false } = {}): void {
    this.set('start', silent);
  }

  jumpToEnd({ silent = false } = {}): void {
    this.set('end', silent);
  }

  /** Plays forward from where it stands. */
  forward(): void {
    if (this.isDisposed) return;
    this.plays += 1;
    this.set('playing', false);
  }

  /** The view reports the end of a play. */
  completed(): void {
    if (this.phase === 'playing') this.set('end', false);
  }
}
