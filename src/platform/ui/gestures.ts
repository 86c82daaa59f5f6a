/** How far a pointer may move, in logical pixels, before a press or tap becomes a drag or a scroll. */
export const TOUCH_SLOP = 18;
/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A second tap this soon after the first makes a double tap. */
export const DOUBLE_TAP_MS = 300;
