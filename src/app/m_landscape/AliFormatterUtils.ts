function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Times of the player test page. */
export const AliFormatterUtils = {
  /** "mm:ss", with "hh:" in front from one hour on; the milliseconds rounded to whole seconds. */
  getTimeformatByMs(ms: number | null | undefined): string {
    if (ms == null || !Number.isFinite(ms)) return '00:00';
    const s = Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
    const sec = ((s % 60) + 60) % 60;
    const min = Math.floor(s / 60) % 60;
    const hours = Math.floor(s / 3600);
    const h = hours > 9 ? `${hours}:` : hours >= 1 ? `0${hours}:` : '';
    return `${h}${two(min)}:${two(sec)}`;
  },
};
