/*
 * Draws the car pages' pictures as SVG text and serves them as data URLs, so showing one needs no
 * request. Small helpers assemble the markup and svgUrl encodes it; the results are stored in one
 * table while the module loads. carAssetUrl then only looks a path up and passes unknown ones on
 * to the status drawings. Because the table is built at load time, the constants its helpers use
 * must be declared above it.
 */
import { statusAssetUrl } from '#/app/res/status/status_assets';

/** Our drawings for the car catalogue's pages, keyed by the asset paths their views name. */

function svgUrl(svg: string): string {
  // Encoding is required, not cosmetic: a raw # from a colour such as #0073FF would start the
  // URL's fragment and cut the drawing short. It also turns the Chinese label into UTF-8 escapes,
  // matching the declared charset.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * An SVG used as an image is parsed as a standalone document, so without this namespace the
 * browser would not draw it.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';

/**
 * Returns attributes, not an element. Placed on a group they are inherited by the shapes inside,
 * which is how the icon helpers style several shapes at once.
 */
function stroke(color: string, width = 3.4): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

function downArrow(color: string): string {
  return svgUrl(`<svg ${SVG} viewBox="0 0 24 24"><path d="M7 10l5 5 5-5" ${stroke(color, 2)}/></svg>`);
}

/** Three linked dots: share. */
function shareIcon(color: string): string {
  // The joining lines stop at the dots' edges: the first runs from x = 19, which is 14 + 5, to x =
  // 29, which is 34 - 5.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><g ${stroke(color, 3.2)}><circle cx="34" cy="12" r="5"/>` +
      '<circle cx="14" cy="24" r="5"/><circle cx="34" cy="36" r="5"/><path d="M19 21.5l10-6.5M19 26.5l10 6.5"/></g></svg>',
  );
}

/** The header's drawn ground, 750 × 904 (452 px): a light sky over a floor, where the car stands. */
const topBackground = svgUrl(
  `<svg ${SVG} viewBox="0 0 750 904" preserveAspectRatio="none"><defs>` +
    '<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DCE9F7"/>' +
    '<stop offset=".55" stop-color="#F3F7FC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>' +
    '<radialGradient id="f" cx=".5" cy=".62" r=".6"><stop offset="0" stop-color="#FFFFFF" stop-opacity=".9"/>' +
    '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>' +
    '<rect width="750" height="904" fill="url(#s)"/><ellipse cx="375" cy="560" rx="420" ry="180" fill="url(#f)"/></svg>',
);

/** The tab bar's ground for one to three tabs: a white card with a raised part under the tabs. */
function tabBarBackground(n: number): string {
  // Each tab adds 150 units: 190, 340 and 490 for one, two and three. The value has to stay below
  // 734, where the right corner's curve begins; five tabs would give 790 and fold the outline back
  // on itself.
  const w = 40 + n * 150;
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 750 116" preserveAspectRatio="none">` +
      `<path d="M0 116V40Q0 24 16 24H${w - 40}Q${w - 16} 24 ${w} 0H734Q750 0 750 16V116z" fill="#FFFFFF"/></svg>`,
  );
}

/** The link column's ground for one to three buttons: a translucent rounded strip. */
function navLinkBackground(n: number): string {
  // Heights are 84, 144 and 204 for one to three buttons, centred in the 214 unit box at y = 65,
  // 35 and 5. A fourth would need 264 and be clipped at top and bottom.
  const h = 24 + n * 60;
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 60 214" preserveAspectRatio="none">` +
      `<rect x="8" y="${(214 - h) / 2}" width="52" height="${h}" rx="14" fill="rgba(255,255,255,.86)"/></svg>`,
  );
}

/**
 * Takes ready-made SVG elements despite the parameter's name, so circles and rectangles work as
 * well as paths.
 */
function navIcon(path: string): string {
  return svgUrl(`<svg ${SVG} viewBox="0 0 40 40"><g ${stroke('#0A0A0A', 2.6)}>${path}</g></svg>`);
}

/** A highlighted item's icon, 48 × 48: a blue mark on a light disc. */
function configIcon(path: string): string {
  // The disc stays outside the group so that it keeps its fill and gets no blue outline.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#EAF3FF"/>` +
      `<g ${stroke(BLUE, 3)}>${path}</g></svg>`,
  );
}

/**
 * The keys end in .png although the values are SVG: they are lookup names only and must match what
 * the views ask for exactly.
 */
const CAR_ASSETS: Readonly<Record<string, string>> = {
  'assets/car/car_icon_arrow_down_black.png': downArrow('#0A0A0A'),
  'assets/car/car_icon_arrow_down_white.png': downArrow('#FFFFFF'),
  'assets/video/icon_app_share_black.png': shareIcon('#0A0A0A'),
  'assets/video/icon_app_share_white.png': shareIcon('#FFFFFF'),
  'assets/car/car_serial_top_bg.png': topBackground,
  'assets/car/car_serial_tabbar_bg1.png': tabBarBackground(1),
  'assets/car/car_serial_tabbar_bg2.png': tabBarBackground(2),
  'assets/car/car_serial_tabbar_bg3.png': tabBarBackground(3),
  'assets/car/car_serial_nav_link_bg1.png': navLinkBackground(1),
  'assets/car/car_serial_nav_link_bg2.png': navLinkBackground(2),
  'assets/car/car_serial_nav_link_bg3.png': navLinkBackground(3),
  'assets/car/car_serial_nav_link_guide.png': navIcon(
    '<path d="M10 8h16l4 4v20H10z"/><path d="M15 17h10M15 23h10"/>',
  ),
  'assets/car/car_serial_nav_link_vr.png': navIcon(
    '<rect x="6" y="12" width="28" height="16" rx="5"/><circle cx="14" cy="20" r="3"/><circle cx="26" cy="20" r="3"/>',
  ),
  'assets/car/car_serial_nav_link_config.png': navIcon(
    '<path d="M8 11h24M8 20h24M8 29h24"/><circle cx="15" cy="11" r="2.4"/><circle cx="25" cy="20" r="2.4"/><circle cx="13" cy="29" r="2.4"/>',
  ),
  'assets/car/car_icon_isnew.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 130 28"><rect width="130" height="28" rx="6" fill="#FF5A5A"/>` +
      '<text x="65" y="20" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="600" fill="#FFFFFF">新款</text></svg>',
  ),
  'assets/car/car_icon_depreciate.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 20 20"><path d="M10 3v12M5 10l5 5 5-5" ${stroke(BLUE, 2.6)}/></svg>`,
  ),
  'assets/car/car_serial_club_arrow_right.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 24 24"><path d="M9 6l6 6-6 6" ${stroke(BLUE, 2.4)}/></svg>`,
  ),
  'assets/car/car_icon_vr.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 66 32"><rect x="1" y="1" width="64" height="30" rx="8" fill="#EAF3FF" stroke="${BLUE}" stroke-width="1.5"/>` +
      `<text x="33" y="22" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="${BLUE}">VR</text></svg>`,
  ),
  'assets/car/car_serial_config_range.png': configIcon(
    '<path d="M14 30a10 10 0 1 1 20 0"/><path d="M24 30l5-7"/>',
  ),
  'assets/car/car_serial_config_charge.png': configIcon('<path d="M26 12l-8 13h7l-3 11 9-14h-7z"/>'),
  'assets/car/car_serial_config_power.png': configIcon(
    '<circle cx="24" cy="24" r="9"/><path d="M24 11v6M24 31v6M11 24h6M31 24h6"/>',
  ),
  'assets/car/car_serial_config_speed.png': configIcon(
    '<path d="M13 31l9-9 4 4 9-11"/><path d="M29 15h6v6"/>',
  ),
};

/**
 * A path listed here wins over the same path in the status drawings, which are consulted only when
 * this table has no entry.
 */
export function carAssetUrl(path: string): string {
  return CAR_ASSETS[path] ?? statusAssetUrl(path);
}
