import { encodeRgbaPng, hslToRgb } from './media/png';

/** The puzzle area in picture pixels; the client scales x to 230 over the area's width. */
export const PUZZLE_WIDTH = 460;
export const PUZZLE_HEIGHT = 300;
/** The piece strip: as high as the puzzle, 112 wide, the piece at its left edge. */
export const STRIP_WIDTH = 112;
const PIECE = 80;
const KNOB = 14;
/** The piece lies within this square from its corner. */
const PIECE_BOX = PIECE + KNOB;

/** Where a puzzle's hole is and how it is coloured: what its two pictures are drawn from. */
export interface PuzzleLayout {
  /** left edge of the hole in the 230 scale */
  targetX: number;
  pieceY: number;
  hue: number;
}

export interface PuzzlePictures {
  /** the background with the hole, PNG */
  background: Uint8Array;
  /** the piece strip, PNG */
  piece: Uint8Array;
}

/** Inside the puzzle piece: a square with a round knob on top and on the right. */
function inPiece(x: number, y: number): boolean {
  const inSquare = x >= 0 && x < PIECE && y >= KNOB && y < KNOB + PIECE;
  const top = (x - PIECE / 2) ** 2 + (y - KNOB) ** 2 < KNOB ** 2;
  const right = (x - PIECE) ** 2 + (y - KNOB - PIECE / 2) ** 2 < (KNOB - 2) ** 2 && x < PIECE + KNOB;
  return inSquare || top || right;
}

function onEdge(x: number, y: number): boolean {
  if (!inPiece(x, y)) return false;
  return !inPiece(x - 2, y) || !inPiece(x + 2, y) || !inPiece(x, y - 2) || !inPiece(x, y + 2);
}

/** 0 outside the piece, 1 inside, 2 on its outline; for a point relative to the piece's corner. */
function pieceMark(x: number, y: number): 0 | 1 | 2 {
  if (x < 0 || y < 0 || x >= PIECE_BOX || y >= PIECE_BOX) return 0;
  if (!inPiece(x, y)) return 0;
  return onEdge(x, y) ? 2 : 1;
}

/** Steps of the ground's lightness that its colours are worked out for. */
const GROUND_STEPS = 1024;

/**
 * The scene of a puzzle: sky with stripes and a sun over rolling ground. What depends on the
 * row or the column alone, and the ground's colours by lightness, are worked out once, so a
 * picture takes a few milliseconds.
 */
class Scene {
  private readonly hills = new Float64Array(PUZZLE_WIDTH + STRIP_WIDTH);
  private readonly ground = new Uint8Array(GROUND_STEPS * 3);
  private readonly sun = hslToRgb(45, 0.9, 0.7);
  private readonly sky = new Uint8Array(PUZZLE_HEIGHT * 6);

  constructor(hue: number) {
    for (let x = 0; x < this.hills.length; x++)
      this.hills[x] = 190 + 30 * Math.sin(x / 47 + hue) + 18 * Math.sin(x / 19);
    for (let i = 0; i < GROUND_STEPS; i++) {
      const [r, g, b] = hslToRgb((hue + 120) % 360, 0.45, 0.35 + (i / (GROUND_STEPS - 1)) * 0.3);
      this.ground.set([r, g, b], i * 3);
    }
    for (let y = 0; y < PUZZLE_HEIGHT; y++) {
      const [r, g, b] = hslToRgb(hue, 0.55, 0.72 - (y / PUZZLE_HEIGHT) * 0.2);
      // plain, and darkened by a stripe
      this.sky.set([r, g, b, r * 0.96, g * 0.96, b * 0.96], y * 6);
    }
  }

  /** Writes the scene's colour at (x, y) into `out` at `o`, darkened by `shade`. */
  paint(out: Uint8Array, o: number, x: number, y: number, shade = 1): void {
    const hill = this.hills[x] as number;
    let from: Uint8Array | readonly number[];
    let at: number;
    if (y > hill) {
      from = this.ground;
      at = Math.min(GROUND_STEPS - 1, Math.round(((y - hill) / PUZZLE_HEIGHT) * (GROUND_STEPS - 1))) * 3;
    } else if ((x - 360) ** 2 + (y - 70) ** 2 < 34 ** 2) {
      from = this.sun;
      at = 0;
    } else {
      from = this.sky;
      at = y * 6 + (Math.floor((x + y) / 24) % 2 === 0 ? 3 : 0);
    }
    out[o] = (from[at] as number) * shade;
    out[o + 1] = (from[at + 1] as number) * shade;
    out[o + 2] = (from[at + 2] as number) * shade;
    out[o + 3] = 255;
  }
}

function white(out: Uint8Array, o: number): void {
  out[o] = 255;
  out[o + 1] = 255;
  out[o + 2] = 255;
  out[o + 3] = 255;
}

/** The background with the hole darkened and outlined, RGBA. */
export function backgroundPixels(p: PuzzleLayout): Uint8Array {
  const out = new Uint8Array(PUZZLE_WIDTH * PUZZLE_HEIGHT * 4);
  const scene = new Scene(p.hue);
  const hx = p.targetX * 2;
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      const o = (y * PUZZLE_WIDTH + x) * 4;
      const mark = pieceMark(x - hx, y - p.pieceY);
      if (mark === 2) white(out, o);
      else scene.paint(out, o, x, y, mark === 1 ? 0.35 : 1);
    }
  }
  return out;
}

/** The piece strip: the scene under the hole, outlined, on a transparent ground, RGBA. */
export function piecePixels(p: PuzzleLayout): Uint8Array {
  const out = new Uint8Array(STRIP_WIDTH * PUZZLE_HEIGHT * 4);
  const scene = new Scene(p.hue);
  const hx = p.targetX * 2;
  for (let y = Math.max(0, p.pieceY); y < Math.min(PUZZLE_HEIGHT, p.pieceY + PIECE_BOX); y++) {
    for (let x = 0; x < STRIP_WIDTH; x++) {
      const mark = pieceMark(x, y - p.pieceY);
      const o = (y * STRIP_WIDTH + x) * 4;
      if (mark === 2) white(out, o);
      else if (mark === 1) scene.paint(out, o, x + hx, y);
    }
  }
  return out;
}

/** Draws a puzzle's two pictures; done in a worker, off the server's thread. */
export function drawPuzzle(layout: PuzzleLayout): PuzzlePictures {
  return {
    background: new Uint8Array(encodeRgbaPng(PUZZLE_WIDTH, PUZZLE_HEIGHT, backgroundPixels(layout))),
    piece: new Uint8Array(encodeRgbaPng(STRIP_WIDTH, PUZZLE_HEIGHT, piecePixels(layout))),
  };
}
