/**
 * The two alphabets of the request scrambler. They are build settings shared with the servers
 * (dev-server imports this module), so both sides must be built with the same values.
 * In a Vite build they come from import.meta.env; under Node the process environment is read.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process !== 'undefined' ? process.env : {});

/** Spells the half-bytes 0..15; also the source of the filler. */
export const DEFAULT_SCRAMBLE_DIGITS = 'RUCbwPcIlrjhEYSq';

/** Noise and separators: 62 positions, 61 distinct characters (":" stands twice). */
export const DEFAULT_SCRAMBLE_NOISE = "KQX>t]f:_d|y)=v*A$WZgpFmH(@JLT-^{n~x<k`G:ao;e'!Ni}u/B+MzOV.[Ds";

/**
 * Throws when the pair cannot be decoded unambiguously: the decoder strips every noise
 * character and reads the trailing decimal filler count between noise characters.
 */
export function validateAlphabets(digits: string, noise: string): void {
  const d = Array.from(digits);
  const n = Array.from(noise);
  if (d.length !== 16 || new Set(d).size !== 16)
    throw new Error('scramble digits: need 16 distinct characters');
  if (n.length !== 62 || new Set(n).size !== 61)
    throw new Error('scramble noise: need 62 characters with exactly one repeated');
  if (n.some((c) => d.includes(c))) throw new Error('scramble alphabets share a character');
  if ([...d, ...n].some((c) => c >= '0' && c <= '9'))
    throw new Error('scramble alphabets must not hold a decimal digit');
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const SCRAMBLE_DIGITS: string = setting(env.VITE_SCRAMBLE_DIGITS, DEFAULT_SCRAMBLE_DIGITS);
export const SCRAMBLE_NOISE: string = setting(env.VITE_SCRAMBLE_NOISE, DEFAULT_SCRAMBLE_NOISE);

validateAlphabets(SCRAMBLE_DIGITS, SCRAMBLE_NOISE);
