import forge from 'node-forge';
import { hslToRgb } from './media/png';

/** The puzzle area in picture pixels; the client scales x to 230 over the area's width. */
export const PUZZLE_WIDTH = 460;
export const PUZZLE_HEIGHT = 300;
/** The piece strip: as high as the puzzle, 112 wide, the piece at its left edge. */
export const STRIP_WIDTH = 112;
const PIECE = 80;
const KNOB = 14;
/** How far the knob may stop from the hole, in the 230 scale of the track. */
export const SLIDER_TOLERANCE = 4;

export interface Puzzle {
  id: string;
  /** left edge of the hole in the 230 scale */
  targetX: number;
  pieceY: number;
  hue: number;
  createdAt: number;
  /** "new" until checked; "passed" may authorise one guarded request, then "used" */
  state: 'new' | 'passed' | 'used' | 'failed';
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

function sceneColour(p: Puzzle, x: number, y: number): [number, number, number] {
  const sky = hslToRgb(p.hue, 0.55, 0.72 - (y / PUZZLE_HEIGHT) * 0.2);
  const hill = 190 + 30 * Math.sin(x / 47 + p.hue) + 18 * Math.sin(x / 19);
  if (y > hill) return hslToRgb((p.hue + 120) % 360, 0.45, 0.35 + ((y - hill) / PUZZLE_HEIGHT) * 0.3);
  const sun = (x - 360) ** 2 + (y - 70) ** 2 < 34 ** 2;
  if (sun) return hslToRgb(45, 0.9, 0.7);
  const stripe = Math.floor((x + y) / 24) % 2 === 0 ? 0.04 : 0;
  return [sky[0] * (1 - stripe), sky[1] * (1 - stripe), sky[2] * (1 - stripe)];
}

/** The background with the hole darkened and outlined. */
export function backgroundPixels(p: Puzzle): Uint8Array {
  const out = new Uint8Array(PUZZLE_WIDTH * PUZZLE_HEIGHT * 4);
  const hx = p.targetX * 2;
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      let [r, g, b] = sceneColour(p, x, y);
      const px = x - hx;
      const py = y - p.pieceY;
      if (onEdge(px, py)) [r, g, b] = [255, 255, 255];
      else if (inPiece(px, py)) [r, g, b] = [r * 0.35, g * 0.35, b * 0.35];
      const o = (y * PUZZLE_WIDTH + x) * 4;
      out[o] = r;
      out[o + 1] = g;
      out[o + 2] = b;
      out[o + 3] = 255;
    }
  }
  return out;
}

/** The piece strip: the scene under the hole, outlined, on a transparent ground. */
export function piecePixels(p: Puzzle): Uint8Array {
  const out = new Uint8Array(STRIP_WIDTH * PUZZLE_HEIGHT * 4);
  const hx = p.targetX * 2;
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < STRIP_WIDTH; x++) {
      const py = y - p.pieceY;
      if (!inPiece(x, py)) continue;
      const [r, g, b] = onEdge(x, py) ? [255, 255, 255] : sceneColour(p, x + hx, y);
      const o = (y * STRIP_WIDTH + x) * 4;
      out[o] = r;
      out[o + 1] = g;
      out[o + 2] = b;
      out[o + 3] = 255;
    }
  }
  return out;
}

/** Decrypts one Base64 value encrypted with RSAES-PKCS1-v1_5; null when it does not decrypt. */
export function decryptField(privateKeyBase64: string, value: string): string | null {
  try {
    const der = forge.util.decode64(privateKeyBase64);
    const key = forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PrivateKey;
    const bytes = forge.util.decode64(value);
    if (bytes.length !== 128) return null;
    return forge.util.decodeUtf8(key.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

export interface TrackPoint {
  x: number;
  y: number;
}

/** "x,y-x,y-…"; null when any point is not two integers. */
export function parseTrack(text: string): TrackPoint[] | null {
  if (text === '') return null;
  const points: TrackPoint[] = [];
  for (const part of text.split('-')) {
    const m = /^(\d+),(\d+)$/.exec(part);
    if (!m) return null;
    points.push({ x: Number(m[1]), y: Number(m[2]) });
  }
  return points;
}

/** A human drag: some time, more than its first point, and a stop close to the hole. */
export function trackPasses(p: Puzzle, durationMs: number, track: TrackPoint[]): boolean {
  if (!Number.isFinite(durationMs) || durationMs < 100 || durationMs > 60_000) return false;
  if (track.length < 2) return false;
  const last = track[track.length - 1];
  return last !== undefined && Math.abs(last.x - p.targetX) <= SLIDER_TOLERANCE;
}
