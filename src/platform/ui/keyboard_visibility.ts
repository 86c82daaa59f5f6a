/** Keyboard visibility from the visual viewport: shown while it covers a good part of the window. */
const THRESHOLD = 150;

export function isKeyboardVisibleNow(): boolean {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  return !!vv && window.innerHeight - vv.height - vv.offsetTop > THRESHOLD;
}

/** Calls `listener` with each change of visibility; answers the cancel. */
export function onKeyboardVisibilityChange(listener: (visible: boolean) => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  let last = isKeyboardVisibleNow();
  const update = () => {
    const now = isKeyboardVisibleNow();
    if (now !== last) {
      last = now;
      listener(now);
    }
  };
  vv.addEventListener('resize', update);
  return () => vv.removeEventListener('resize', update);
}

/** Whether typing raises an on-screen keyboard: on touch screens; a desktop types on its own keys. */
export function hasOnScreenKeyboard(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return true;
  const coarse = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  return coarse || navigator.maxTouchPoints > 0;
}
