/** Pictures of the push prompt, drawn as SVG and keyed by their asset path. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Background of the prompt card (584 × 252 design units): a bell over soft blue waves. */
const iconNotificationsBg = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 584 252">' +
    '<path d="M0 150c90-40 180-40 292 0s200 40 292 0v102H0z" fill="#EEF6FF"/>' +
    '<path d="M0 190c110-30 200-30 292 0s190 30 292 0v62H0z" fill="#E1F0FF"/>' +
    '<g transform="translate(292 120)">' +
    '<path d="M-44 30v-34a44 44 0 0 1 88 0v34l12 14h-112z" fill="#0073FF"/>' +
    '<circle cx="0" cy="56" r="12" fill="#0073FF"/>' +
    '<circle cx="30" cy="-34" r="14" fill="#FF4D4F"/>' +
    '</g>' +
    '</svg>',
);

/** A white close mark in a ring (64 × 64 design units). */
const iconCloseWhite = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="29" fill="none" stroke="#FFFFFF" stroke-width="3"/>' +
    '<path d="M22 22l20 20M42 22L22 42" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>' +
    '</svg>',
);

export const NotificationsAssets: Readonly<Record<string, string>> = {
  'assets/question/icon_notifications_bg.png': iconNotificationsBg,
  'assets/richtext/icon_close_white.png': iconCloseWhite,
};
