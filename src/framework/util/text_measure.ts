let canvas: CanvasRenderingContext2D | null | undefined;
let fontFamily: string | undefined;

/** The width of a text on one line, in logical pixels (0 where the browser cannot tell). */
export function measureOneLine(text: string, fontSize: number, fontWeight = 400): number {
  if (typeof document === 'undefined') return 0;
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  if (!canvas) return 0;
  // read once: a style read per card would make every card's build recalculate the page's styles
  fontFamily ??= getComputedStyle(document.body).fontFamily || 'sans-serif';
  canvas.font = `${fontWeight} ${fontSize}px ${fontFamily}`;
  return canvas.measureText(text).width;
}
