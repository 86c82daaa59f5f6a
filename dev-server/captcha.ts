import forge from 'node-forge';
import { type PuzzleLayout, STRIP_WIDTH } from './captcha_pictures';

/** How far the knob may stop from the hole, in the 230 scale of the track. */
export const SLIDER_TOLERANCE = 4;

export interface Puzzle extends PuzzleLayout {
  id: string;
  createdAt: number;
  /** "new" until checked; "passed" may authorise one guarded request, then "used" */
  state: 'new' | 'passed' | 'used' | 'failed';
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

/** The knob's travel in the 230 scale: the puzzle less the piece strip. */
const KNOB_TRAVEL = 230 - STRIP_WIDTH / 2;
/** Where a finger may take hold of the knob, and how far the knob moves between two reports. */
const GRAB_MAX = 60;
const STEP_MAX = 60;
/** How far a horizontal drag may wander up or down, in page pixels. */
const WANDER_MAX = 80;
/** A touch or mouse reports moves a few milliseconds apart at the quickest. */
const MIN_MS_PER_MOVE = 4;

/**
 * A human drag, checked over its whole track and not only where it stopped: the finger takes
 * hold on the knob, the knob starts at its rest and moves in steps within its travel, the drag
 * stays roughly level, took some time for its moves, and stopped close to the hole.
 */
export function trackPasses(p: Puzzle, durationMs: number, track: TrackPoint[]): boolean {
  if (!Number.isFinite(durationMs) || durationMs < 100 || durationMs > 60_000) return false;
  // the grab, then at least three moves
  if (track.length < 4 || track.length - 1 > durationMs / MIN_MS_PER_MOVE) return false;
  const [grab, ...moves] = track as [TrackPoint, ...TrackPoint[]];
  if (grab.x > GRAB_MAX) return false;
  let previous = 0;
  let top = grab.y;
  let bottom = grab.y;
  for (const point of moves) {
    if (point.x > KNOB_TRAVEL || Math.abs(point.x - previous) > STEP_MAX) return false;
    previous = point.x;
    top = Math.min(top, point.y);
    bottom = Math.max(bottom, point.y);
  }
  if (bottom - top > WANDER_MAX) return false;
  return Math.abs(previous - p.targetX) <= SLIDER_TOLERANCE;
}
