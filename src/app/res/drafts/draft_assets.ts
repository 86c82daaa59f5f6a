/** Our own drawings for the drafts box, keyed by the asset paths that the components name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A grey ringed "i": what the drafts box is about. */
const draftTipIcon = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<circle cx="24" cy="24" r="18" fill="none" stroke="#333333" stroke-width="3.2"/>' +
    '<circle cx="24" cy="15.5" r="2.4" fill="#333333"/>' +
    '<path d="M24 22v12" stroke="#333333" stroke-width="3.6" stroke-linecap="round"/></svg>',
);

export const DraftAssets: Readonly<Record<string, string>> = {
  'assets/home/draft_tip_icon.png': draftTipIcon,
};

export function draftAssetUrl(path: string): string {
  return DraftAssets[path] ?? '';
}
