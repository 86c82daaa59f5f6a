let canvas: CanvasRenderingContext2D | null | undefined;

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
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  canvas.font = `${fontWeight} ${fontSize}px ${family}`;
  return canvas.measureText(text).width;
}
