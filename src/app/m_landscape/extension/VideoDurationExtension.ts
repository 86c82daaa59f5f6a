function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Durations (milliseconds) as the players show them. */
export const DurationExtension = {
  /**
   * Minutes and seconds, with the hours in front from one hour on; each part at least two
   * digits, joined by ":". Parts are truncated toward zero and keep the duration's sign.
   */
  toHHMMSSss(ms: number): string {
    const parts: number[] = [];
    const hours = Math.trunc(ms / 3_600_000);
    if (hours > 0) parts.push(hours);
    parts.push(Math.trunc(ms / 60_000) % 60, Math.trunc(ms / 1000) % 60);
    return parts.map((p) => two(p === 0 ? 0 : p)).join(':');
  },
};
