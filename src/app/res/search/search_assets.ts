import { clubAssetUrl } from '#/app/res/club/club_assets';
import { communityAssetUrl } from '#/app/res/community/community_assets';
import { publishAssetUrl } from '#/app/res/publish/publish_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';

/** Our drawings for the search pages, keyed by the asset paths the views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';
const GREY = '#C8C8C8';

/** A magnifier with a small arrow: a suggestion (48 × 48 design units). */
const suggest = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><g fill="none" stroke="#B4B7BD" stroke-width="3" stroke-linecap="round">` +
    '<circle cx="21" cy="21" r="11"/><path d="M29.5 29.5L38 38"/></g></svg>',
);

/** A plus: follow or join (10 × 10). */
const followNormal = svgUrl(
  `<svg ${SVG} viewBox="0 0 20 20"><path d="M10 3v14M3 10h14" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/></svg>`,
);

/** A tick: followed or joined (10 × 10). */
const followSelected = svgUrl(
  `<svg ${SVG} viewBox="0 0 20 20"><path d="M3.5 10.5l4.5 4.5 8.5-9" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);

/** A hash in a rounded square: a topic (14 × 14). */
const jing = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><rect x="1" y="1" width="26" height="26" rx="7" fill="${BLUE}"/>` +
    '<path d="M11 7l-2 14M19 7l-2 14M7 11.5h15M6 17h15" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/></svg>',
);

/** A headset with "VR": the VR view (16 × 16). */
const accessVr = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><rect x="3" y="9" width="26" height="15" rx="5" fill="none" stroke="#505051" stroke-width="2.4"/>` +
    '<circle cx="11" cy="16.5" r="2.6" fill="#505051"/><circle cx="21" cy="16.5" r="2.6" fill="#505051"/></svg>',
);

/** A table: the parameter configuration (16 × 16). */
const accessCp = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><g fill="none" stroke="#505051" stroke-width="2.4" stroke-linecap="round">` +
    '<rect x="5" y="5" width="22" height="22" rx="4"/><path d="M5 13h22M5 20h22M13 13v14"/></g></svg>',
);

export const SearchAssets: Readonly<Record<string, string>> = {
  'assets/search/search_icon_suggest.png': suggest,
  'assets/search/icon_search_follow_normal.png': followNormal,
  'assets/search/icon_search_follow_selected.png': followSelected,
  'assets/search/icon_search_jing.png': jing,
  'assets/search/icon_accesss_vr.png': accessVr,
  'assets/search/icon_accesss_cp.png': accessCp,
};

/** Where the other modules already draw a picture the search shows too. */
const ELSEWHERE: ReadonlyArray<(path: string) => string> = [
  clubAssetUrl,
  topicAssetUrl,
  communityAssetUrl,
  publishAssetUrl,
  statusAssetUrl,
];

export function searchAssetUrl(path: string): string {
  const own = SearchAssets[path];
  if (own) return own;
  for (const url of ELSEWHERE) {
    const found = url(path);
    if (found !== path) return found;
  }
  return path;
}
