import { setEnabledSystemUIOverlays, setPreferredOrientations } from '#/platform/orientation/orientation';

/** A swipe over the replay overlay in full screen: back to the portrait box, on every iOS version too. */
export function leaveFullScreenBySwipe(isLandscape: boolean): void {
  if (!isLandscape) return;
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  void setEnabledSystemUIOverlays(['top', 'bottom']);
}

/** Spread on a control inside the player: its touches are its own, not the player's gestures. */
export const ownTouches = {
  onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
} as const;
