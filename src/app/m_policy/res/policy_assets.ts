/**
 * Turns inline SVG text into image data URLs; without the encoding, a character such as # would
 * end the URL early.
 */
function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** "assets/uc/uc_icon_arrow_right.png": a grey chevron pointing right. */
export const ucIconArrowRight = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<path d="M19 14l10 10-10 10" fill="none" stroke="#B4B4B4" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
);
