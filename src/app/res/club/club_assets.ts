import { loginAssetUrl } from '#/app/res/login/login_assets';

/** Our drawings for the circle directory, picker and search, keyed by the asset paths the views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';

/** A plus: join (20 × 22 design units). */
const circleAdd = svgUrl(
  `<svg ${SVG} viewBox="0 0 20 22"><path d="M10 3v16M2 11h16" stroke="${BLUE}" stroke-width="2.6" stroke-linecap="round"/></svg>`,
);

/** A tick: joined (26 × 28 design units). */
const circleCancel = svgUrl(
  `<svg ${SVG} viewBox="0 0 26 28"><path d="M4 14.5l6 6L22 8" fill="none" stroke="#C8C8C8" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);

/** A small pennant: a chosen circle. */
const clubFlag = svgUrl(
  `<svg ${SVG} viewBox="0 0 30 30"><path d="M8 4v23" stroke="${BLUE}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<path d="M9 5h14l-4 5 4 5H9z" fill="${BLUE}"/></svg>`,
);

/** A waste bin: clear the history. */
const historyClear = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><g fill="none" stroke="#9A9EA6" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    '<path d="M12 15h24M20 15v-4h8v4M15 15l1.6 22h14.8L33 15M21 21v10M27 21v10"/></g></svg>',
);

/** Two people: members. */
const member = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><g fill="none" stroke="#B4B8BF" stroke-width="1.8" stroke-linecap="round">` +
    '<circle cx="9" cy="8.5" r="3.5"/><path d="M3 19c.8-3.4 3.2-5 6-5s5.2 1.6 6 5"/><path d="M16 5.5a3.3 3.3 0 010 6.4M18 14.4c1.6.7 2.6 2.2 3 4.6"/></g></svg>',
);

/** An eye: views. */
const view = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><g fill="none" stroke="#B4B8BF" stroke-width="1.8">` +
    '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/></g></svg>',
);

export const ClubAssets: Readonly<Record<string, string>> = {
  'assets/community/icon_circle_add.png': circleAdd,
  'assets/community/icon_circle_cancel.png': circleCancel,
  'assets/publish/icon_publish_club_flag.png': clubFlag,
  'assets/search/search_icon_history_clear.png': historyClear,
  'assets/home/detail/icons_club_search_member.png': member,
  'assets/home/detail/icons_club_search_view.png': view,
};

export function clubAssetUrl(path: string): string {
  return ClubAssets[path] ?? loginAssetUrl(path);
}
