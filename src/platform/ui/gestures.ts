/** How far a pointer may move, in logical pixels, before a press or tap becomes a drag or a scroll. */
export const TOUCH_SLOP = 18;
