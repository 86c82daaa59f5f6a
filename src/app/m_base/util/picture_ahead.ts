import { onIdle } from '#/platform/ui/idle';

/** the pictures made ready, held so that the memory cache keeps them decoded */
const ready = new Map<string, HTMLImageElement>();

/**
 * Loads a picture the view will show soon, once the main thread is idle (within `within` ms; at
 * once for 0), and keeps it: an SVG picture is parsed on the main thread where it is first used,
 * which would otherwise be the frame that first shows it (a page's first rows, the first touch of
 * a bar).
 */
export function preparePicture(url: string, within = 1000): void {
  if (ready.has(url) || typeof Image === 'undefined') return;
  const image = new Image();
  ready.set(url, image);
  if (within <= 0) {
    image.src = url;
    return;
  }
  onIdle(
    () => {
      image.src = url;
    },
    { timeout: within },
  );
}

/** A picture takes a few milliseconds to make ready on a slow phone; none is begun closer to the end. */
const PICTURE_MS = 30;

/**
 * Makes the pictures ready one at a time while the main thread is idle, in order, until the time
 * `until` (a `performance.now()` time); those not reached by then are made ready where they are
 * first shown, as without this.
 */
export function preparePicturesUntil(urls: readonly string[], until: number): void {
  if (typeof Image === 'undefined') return;
  const todo = urls.filter((url) => !ready.has(url));
  const next = () => {
    const url = todo.shift();
    if (url === undefined || performance.now() > until - PICTURE_MS) return;
    const image = new Image();
    ready.set(url, image);
    image.src = url;
    onIdle(next, { timeout: Math.max(1, until - PICTURE_MS - performance.now()) });
  };
  onIdle(next, { timeout: Math.max(1, until - PICTURE_MS - performance.now()) });
}
