/*
 * Turns an asset path named on the community tab into an image URL. The SVG drawings are encoded
 * once, while the module loads, and kept in a table, so a lookup only reads a finished string. A
 * path that the table lacks is passed on to the home drawings or the topic drawings, depending on
 * how it begins.
 */
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';

/** Our own drawings for the community tab, keyed by the asset paths that its views name. */

function svgUrl(svg: string): string {
  // Percent-encoding is needed because a raw # would start the URL's fragment and cut the drawing
  // off at its first colour: #3C3C3C becomes %233C3C3C.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

/** A magnifier. */
const search = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="21" cy="21" r="13" fill="none" stroke="#3C3C3C" stroke-width="4"/>` +
    '<path d="M31 31l9 9" stroke="#3C3C3C" stroke-width="4" stroke-linecap="round"/></svg>',
);

/** An eye: views. */
const browse = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><path d="M3 16c3-6 8-9 13-9s10 3 13 9c-3 6-8 9-13 9S6 22 3 16z" fill="none" stroke="#C8C8C8" stroke-width="2.4"/>` +
    '<circle cx="16" cy="16" r="4" fill="#C8C8C8"/></svg>',
);

/** Four dots in a grid: more circles. */
const more = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><rect x="8" y="8" width="13" height="13" rx="4" fill="#0073FF"/>` +
    '<rect x="27" y="8" width="13" height="13" rx="4" fill="#7ADCF0"/><rect x="8" y="27" width="13" height="13" rx="4" fill="#7ADCF0"/>' +
    '<rect x="27" y="27" width="13" height="13" rx="4" fill="#0073FF"/></svg>',
);

/** A ring with a flag: the hot circles label. */
const circle = svgUrl(
  `<svg ${SVG} viewBox="0 0 26 26"><circle cx="13" cy="13" r="10" fill="none" stroke="#969696" stroke-width="2"/>` +
    '<path d="M10 18V8l7 3-7 3" fill="none" stroke="#969696" stroke-width="2" stroke-linejoin="round"/></svg>',
);

/** A white plus. */
const addWhite = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M12 5v14M5 12h14" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/></svg>`,
);

export const CommunityAssets: Readonly<Record<string, string>> = {
  'assets/publish/icon_publish_search.png': search,
  'assets/community/icon_community_browse.png': browse,
  'assets/community/icon_square_top_more.png': more,
  'assets/community/icon_community_circle.png': circle,
  'assets/community/icon_add_white.png': addWhite,
};

export function communityAssetUrl(path: string): string {
  // The parentheses keep the whole choice to the right of ??, so a drawing found here wins. The AI
  // search picture is compared by its full path because it lies outside assets/home/, yet the home
  // table holds it.
  return (
    CommunityAssets[path] ??
    (path.startsWith('assets/home/') || path === 'assets/icon_chat_gpt_search.png'
      ? homeAssetUrl(path)
      : topicAssetUrl(path))
  );
}
