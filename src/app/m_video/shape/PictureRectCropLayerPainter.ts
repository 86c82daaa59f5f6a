import type { Rect } from '#/platform/ui/geometry';

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface Circle {
  cx: number;
  cy: number;
  r: number;
}

/** What the layer over the crop frame draws, in the frame's own coordinates. */
export interface CropLayer {
  /** the frame's own border of the line colour and width */
  frameBorder: boolean;
  lines: Line[];
  circles: Circle[];
  /** an even-odd path darkened with the mask colour inside the frame (outside it the editor masks) */
  innerMask: string | null;
}

/** The crop frame with a grid of thirds. */
export class PictureRectCropLayerPainter {
  constructor(readonly gridLineWidth = 0) {}

  lineWidth(frameLineWidth: number): number {
    return this.gridLineWidth > 0 ? this.gridLineWidth : frameLineWidth;
  }

  /** The two vertical and two horizontal lines at a third and two thirds of the rectangle. */
  gridLines(r: Rect): Line[] {
    const lines: Line[] = [];
    for (const f of [1 / 3, 2 / 3]) {
      const x = r.left + r.width * f;
      lines.push({ x1: x, y1: r.top, x2: x, y2: r.top + r.height });
    }
    for (const f of [1 / 3, 2 / 3]) {
      const y = r.top + r.height * f;
      lines.push({ x1: r.left, y1: y, x2: r.left + r.width, y2: y });
    }
    return lines;
  }

  /** The framed rectangle with its grid; nothing is masked inside it. */
  layer(r: Rect): CropLayer {
    return { frameBorder: true, lines: this.gridLines(r), circles: [], innerMask: null };
  }
}
