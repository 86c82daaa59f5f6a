/** The rank label of a hot circle's tile: "NO.1" to "NO.4", nothing from the fifth on. */
export function rankLabel(position: number): string {
  return position >= 0 && position <= 3 ? `NO.${position + 1}` : '';
}

const RANK_GREENS = [103, 143, 194] as const;

/** The rank colour: #555555 for the fourth, else red 251 and blue 62 with a green by position. */
export function rankColor(position: number): string {
  if (position === 3) return '#555555';
  const green = RANK_GREENS[position] ?? 194;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(251)}${hex(green)}${hex(62)}`;
}
