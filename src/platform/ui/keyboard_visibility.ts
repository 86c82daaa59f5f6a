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
