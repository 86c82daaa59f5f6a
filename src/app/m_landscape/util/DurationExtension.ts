function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Durations as the players show them. */
export const DurationExtension = {
  /** mm:ss, with hh: in front from one hour on; each part two digits. */
  toHHMMSSss(ms: number): string {
    const total = Math.max(0, Math.floor(ms / 1000));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) % 60;
    const seconds = total % 60;
    const mmss = `${two(minutes)}:${two(seconds)}`;
    return hours > 0 ? `${two(hours)}:${mmss}` : mmss;
  },
};
