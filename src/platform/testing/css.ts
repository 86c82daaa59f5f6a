/** A colour as the DOM reports an element's style colour: "#RRGGBB" becomes "rgb(r, g, b)". */
export function rgb(hex: string): string {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}
