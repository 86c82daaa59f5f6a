// The main page's bottom-tab icons, drawn as SVG and keyed by their asset path.
import { assetUrl } from '#/app/res/assets';

function svgUrl(svg: string): string {
  // The # of each colour must be escaped, or the browser would read the rest of the drawing as a
  // URL fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const grey = '#C2C2C2';
const blue = '#0073FF';

// outline while not current, filled while current
function tabIcon(shape: string, active: boolean): string {
  // The paint sits on the group and is inherited, so a shape that set its own fill or stroke would
  // no longer follow the active state.
  const paint = active ? `fill="${blue}" stroke="${blue}"` : `fill="none" stroke="${grey}"`;
  return svgUrl(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
      `<g ${paint} stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">${shape}</g>` +
      '</svg>',
  );
}

/**
 * The doorway, x 19 to 29 and y 29 to 40, is a notch in the outline itself, so it stays open when
 * the house is filled.
 */
const home = '<path d="M8 21 24 8l16 13v19H29V29H19v11H8z"/>';
const community =
  '<circle cx="18" cy="18" r="8"/><circle cx="33" cy="21" r="6"/><path d="M5 39c1-8 6-12 13-12s12 4 13 12zM31 39c0-5-1-8-3-10 6-1 13 2 15 10z"/>';
const msg = '<path d="M7 10h34v22H22l-9 7v-7H7z"/>';
const me = '<circle cx="24" cy="16" r="8"/><path d="M8 41c1-9 8-14 16-14s15 5 16 14z"/>';

/**
 * This button has a single look and its own 96 × 74 space, so it bypasses tabIcon and its two
 * states.
 */
const publish = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 74">' +
    '<rect x="12" y="8" width="72" height="58" rx="22" fill="#0073FF"/>' +
    '<path d="M48 23v28M34 37h28" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>' +
    '</svg>',
);

/**
 * Keys must match the requested paths exactly; the values are SVG data URLs in spite of the .png
 * endings.
 */
export const tabIcons: Readonly<Record<string, string>> = {
  'assets/home/icon_tab_home_normal.png': tabIcon(home, false),
  'assets/home/icon_tab_home_selected.png': tabIcon(home, true),
  'assets/home/icon_tab_community_normal.png': tabIcon(community, false),
  'assets/home/icon_tab_community_selected.png': tabIcon(community, true),
  'assets/home/icon_publish_tab.png': publish,
  'assets/home/icon_tab_msg_normal.png': tabIcon(msg, false),
  'assets/home/icon_tab_msg_selected.png': tabIcon(msg, true),
  'assets/home/icon_tab_me_normal.png': tabIcon(me, false),
  'assets/home/icon_tab_me_selected.png': tabIcon(me, true),
};

/** The bottom bar's `iconSource`: our drawn tab icons, else any other picture of the app by its path. */
export function tabIconSource(icon: string): string {
  return tabIcons[icon] ?? assetUrl(icon);
}
