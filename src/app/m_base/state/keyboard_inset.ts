import { useEffect, useState } from 'react';
import { EventChannel } from '#/platform/channels';
import type { StreamSubscription } from '#/platform/ui/stream';

/** The channel a native shell reports the keyboard's height on, in logical pixels. */
export const KEYBOARD_INSET_CHANNEL = 'keyboard_inset_channel';

type Listener = (inset: number) => void;

const listeners = new Set<Listener>();
let shellInset = 0;
let testInset: number | null = null;
let viewportInset = 0;
let viewportWatch: (() => void) | null = null;
let shellWatch: StreamSubscription | null = null;

function readViewport(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function current(): number {
  if (testInset !== null) return testInset;
  return Math.max(viewportInset, shellInset);
}

function notify(): void {
  const inset = current();
  for (const l of [...listeners]) l(inset);
}

function watch(): void {
  if (viewportWatch === null && typeof window !== 'undefined' && window.visualViewport) {
    const vv = window.visualViewport;
    const update = () => {
      const next = readViewport();
      if (next === viewportInset) return;
      viewportInset = next;
      notify();
    };
    viewportInset = readViewport();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    viewportWatch = () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }
  if (shellWatch === null) {
    try {
      shellWatch = new EventChannel(KEYBOARD_INSET_CHANNEL)
        .receiveStreamController<unknown>()
        .listen((event) => {
          const n = typeof event === 'number' ? event : Number((event as { inset?: unknown })?.inset);
          KeyboardInsets.shellChanged(Number.isFinite(n) ? n : 0);
        });
    } catch {
      // no shell serves the channel: the visual viewport alone tells
      shellWatch = { cancel: () => {} };
    }
  }
}

function unwatch(): void {
  if (listeners.size > 0) return;
  viewportWatch?.();
  viewportWatch = null;
  shellWatch?.cancel();
  shellWatch = null;
}

/**
 * How much of the window the on-screen keyboard covers, in logical pixels: from the browser's
 * visual viewport, or from the native shell's report, whichever is larger; tests set it.
 */
export const KeyboardInsets = {
  current(): number {
    if (listeners.size === 0 && testInset === null) return Math.max(readViewport(), shellInset);
    return current();
  },

  /** Calls back with every change; answers the cancel. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    watch();
    return () => {
      listeners.delete(listener);
      unwatch();
    };
  },

  /** The native shell reported the keyboard's height. */
  shellChanged(inset: number): void {
    const next = Math.max(0, inset);
    if (next === shellInset) return;
    shellInset = next;
    notify();
  },

  /** Tests: a keyboard of this height (null: the real one again). */
  setForTest(inset: number | null): void {
    testInset = inset;
    notify();
  },
};

/** How much of the window the on-screen keyboard covers, in logical pixels (0 without a keyboard). */
export function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!enabled) {
      setInset(0);
      return;
    }
    setInset(KeyboardInsets.current());
    return KeyboardInsets.listen(setInset);
  }, [enabled]);
  return inset;
}
