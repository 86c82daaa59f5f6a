/**
 * Builds the upgrade dialog's pictures as inline data URLs: each constant passes its SVG markup
 * through svgUrl once, when the module loads, so showing one needs no separate image file.
 */
function svgUrl(svg: string): string {
  // Percent-encoding is needed because the markup holds "#" in its colours and in url(#g); a raw
  // "#" would start the URL's fragment and cut the picture off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** "assets/home/bg_upgrade.png": the blue header of the upgrade dialog (540 × 308). */
export const bgUpgrade = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 540 308">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#4D9BFF"/><stop offset="1" stop-color="#0073FF"/></linearGradient></defs>' +
    '<path d="M0 40Q0 20 20 20H520Q540 20 540 40V308H0z" fill="url(#g)"/>' +
    '<path d="M270 60l50 70h-30v80h-40v-80h-30z" fill="#FFFFFF" opacity="0.9"/>' +
    '<rect x="230" y="225" width="80" height="14" rx="7" fill="#FFFFFF" opacity="0.6"/>' +
    '</svg>',
);

/** "assets/home/icon_dialog_close.png": a white ring with a cross (50 × 50). */
export const iconDialogClose = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50">' +
    '<circle cx="25" cy="25" r="23" fill="none" stroke="#FFFFFF" stroke-width="2"/>' +
    '<path d="M17 17l16 16M33 17L17 33" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>' +
    '</svg>',
);
