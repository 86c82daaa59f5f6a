import { onIdle } from '#/platform/ui/idle';

/** the pictures made ready, held so that the memory cache keeps them decoded */
const ready = new Map<string, HTMLImageElement>();

/**
 * Loads a picture the view will show soon, once the main thread is idle (within `within` ms), and
 * keeps it: an SVG picture is parsed on the main thread where it is first used, which would
 * otherwise be the frame that first shows it (a page's first rows, the first touch of a bar).
 */
export function preparePicture(url: string, within = 1000): void {
  if (ready.has(url) || typeof Image === 'undefined') return;
  const image = new Image();
  ready.set(url, image);
  onIdle(
    () => {
      image.src = url;
    },
    { timeout: within },
  );
}
