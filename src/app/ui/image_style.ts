/*
 * Turns the app's names for fitting, aligning and rounding pictures into CSS values; the functions
 * are pure and share only a constant table.
 */
import type { CSSProperties } from 'react';
import type { BorderRadius } from '#/platform/ui/geometry';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * `scaleDown` is the one name CSS spells differently; the others pass through.
 */
export function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  return fit === 'scaleDown' ? 'scale-down' : fit;
}

const POSITIONS: Record<Alignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

export function objectPosition(alignment: Alignment): string {
  return POSITIONS[alignment];
}

/**
 * CSS reads the four corners clockwise from the top left, and a missing corner is 0: `{ topLeft: 8
 * }` gives "8px 0px 0px 0px".
 */
export function cssBorderRadius(radius: Partial<BorderRadius>): string {
  const r = (v: number | undefined) => `${v ?? 0}px`;
  return `${r(radius.topLeft)} ${r(radius.topRight)} ${r(radius.bottomRight)} ${r(radius.bottomLeft)}`;
}
