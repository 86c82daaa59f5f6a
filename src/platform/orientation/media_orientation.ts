/** How pages are laid out now. */
export type MediaOrientation = 'portrait' | 'landscape';

type Listener = (orientation: MediaOrientation) => void;

let current: MediaOrientation = 'portrait';
const listeners = new Set<Listener>();

// Kept apart from the layer itself, so the screen units can follow a turn without loading it.
export function currentMediaOrientation(): MediaOrientation {
  return current;
}

export function onMediaOrientation(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The orientation layer tells what it shows. */
export function setMediaOrientation(orientation: MediaOrientation): void {
  if (orientation === current) return;
  current = orientation;
  for (const l of [...listeners]) l(orientation);
}
