/**
 * The app's own pictures, drawn as SVG and keyed by their asset path, so that components
 * can keep naming assets by path. Nothing is fetched at run time.
 */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Default picture: a light grey square with a muted landscape mark. */
const iconDefault = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" preserveAspectRatio="xMidYMid slice">' +
    '<rect width="120" height="120" fill="#F0F0F0"/>' +
    '<rect x="38" y="42" width="44" height="36" rx="4" fill="none" stroke="#CFCFD3" stroke-width="3"/>' +
    '<circle cx="50" cy="53" r="4" fill="#CFCFD3"/>' +
    '<path d="M41 75l13-13 9 9 6-6 11 10z" fill="#CFCFD3"/>' +
    '</svg>',
);

/** Logo mark inside the grey placeholder box. */
const iconPicDefaultLogo = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="27" fill="none" stroke="#D6D6DA" stroke-width="4"/>' +
    '<path d="M18 38c4-9 10-13 14-13s10 4 14 13" fill="none" stroke="#D6D6DA" stroke-width="4" stroke-linecap="round"/>' +
    '<circle cx="24" cy="40" r="4" fill="#D6D6DA"/><circle cx="40" cy="40" r="4" fill="#D6D6DA"/>' +
    '</svg>',
);

/** Hint bubble of the A–Z index bar (140 × 120 design units), pointing right at the bar. */
const iconIndexBubble = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 120">' +
    '<path d="M60 0a60 60 0 1 0 0 120c14 0 27-5 37-13l43-47-43-47C87 5 74 0 60 0z" fill="#2D313E"/>' +
    '</svg>',
);

export const Assets: Readonly<Record<string, string>> = {
  'assets/icon_default.png': iconDefault,
  'assets/icon_pic_default_logo.png': iconPicDefaultLogo,
  'assets/publish/icon_index_bubble.png': iconIndexBubble,
};

/** The URL of an asset path: our drawing when we have one, else the path as given. */
export function assetUrl(path: string): string {
  return Assets[path] ?? path;
}
