/*
 * Resolves the asset paths of the identification pages to image URLs. The drawings are encoded as
 * SVG data URLs when the module loads and held in a table that is private to this module, so other
 * code reaches them only through the exported function. A path missing from the table goes either
 * to the rich text drawings or to the login drawings, which in turn fall back to the status ones.
 */
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { richtextAssetUrl } from '#/app/res/richtext/richtext_assets';

/** Our drawings for the identification pages, keyed by the asset paths their views name. */

function svgUrl(svg: string): string {
  // The drawings hold double quotes, # and angle brackets, all of which are escaped here, so they
  // can be written as ordinary SVG without preparing them for a URL.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The drawings below are built during loading and read these constants at once, so the constants
 * must be declared before them. The same goes for the arrow functions, which aren't hoisted as
 * svgUrl is.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';

/** A round badge of 140 × 140 with a glyph. */
const logo = (from: string, to: string, glyph: string) =>
  svgUrl(
    `<svg ${SVG} viewBox="0 0 140 140"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="70" cy="70" r="66" fill="url(#g)"/>${glyph}</svg>`,
  );

/**
 * The glyph uses the badge's 140-unit coordinates and is painted over the disc. The pale triangle
 * repeats the pen's first two points, so both paths have to move together if the pen is shifted.
 */
const authorLogo = logo(
  '#6FB3FF',
  BLUE,
  '<path d="M44 96l8-26 34-34 14 14-34 34z" fill="#FFF"/><path d="M44 96l8-26 18 18z" fill="#CFE5FF"/>' +
    '<path d="M40 104h60" stroke="#FFF" stroke-width="6" stroke-linecap="round"/>',
);
/**
 * Painting order matters: the white body first, then the wheels over its lower edge, then the
 * window. The body spans x 34 to 106 and the wheels stand at 50 and 90, so both are centred on x
 * 70. The wheels take the gradient's darker orange.
 */
const carLogo = logo(
  '#FFC36B',
  '#FF8A1F',
  '<path d="M34 84l8-22c2-5 6-8 11-8h34c5 0 9 3 11 8l8 22v14H34z" fill="#FFF"/>' +
    '<circle cx="50" cy="96" r="8" fill="#FF8A1F"/><circle cx="90" cy="96" r="8" fill="#FF8A1F"/>' +
    '<path d="M46 72l5-12h38l5 12z" fill="#FFE2BF"/>',
);

const rightArrow = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><path d="M19 14l10 10-10 10" fill="none" stroke="#969696" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);
/**
 * The exclamation mark is a line from y 7 to 16 and a separate dot at y 20.5, not text, so it
 * looks the same whatever fonts are installed.
 */
const numberError = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><circle cx="14" cy="14" r="13" fill="#FF6464"/><path d="M14 7v9" stroke="#FFF" stroke-width="3" stroke-linecap="round"/><circle cx="14" cy="20.5" r="1.8" fill="#FFF"/></svg>`,
);
/**
 * The ring's radius is 17 and half its stroke adds 1.25, which gives 18.25 against the filled
 * disc's 18. The tick therefore keeps its apparent size when it is switched on or off.
 */
const protocolTick = (on: boolean) =>
  svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48">` +
      (on
        ? `<circle cx="24" cy="24" r="18" fill="${BLUE}"/><path d="M15 24.5l6 6L33 18" fill="none" stroke="#FFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
        : '<circle cx="24" cy="24" r="17" fill="none" stroke="#B8BCC4" stroke-width="2.5"/>') +
      '</svg>',
  );
/** The reminder bubble, 320 × 76, its tip at the top left pointing at the tick. */
const noAgreeBubble = svgUrl(
  `<svg ${SVG} viewBox="0 0 320 76" preserveAspectRatio="none"><path d="M26 14l10-14 10 14h262a12 12 0 0 1 12 12v38a12 12 0 0 1-12 12H12A12 12 0 0 1 0 64V26a12 12 0 0 1 12-12z" fill="rgba(0,0,0,0.75)"/></svg>`,
);
/**
 * The pale outer disc has a radius of 74 in a 160-unit box and the solid one 54, which leaves a
 * halo 20 units wide.
 */
const uploadSuccess = svgUrl(
  `<svg ${SVG} viewBox="0 0 160 160"><circle cx="80" cy="80" r="74" fill="#E6F1FF"/><circle cx="80" cy="80" r="54" fill="${BLUE}"/>` +
    '<path d="M56 81l16 16 33-34" fill="none" stroke="#FFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></svg>',
);
/** The two sides of an identity card, 282 × 170: the portrait side and the national-emblem side. */
const idCardFront = svgUrl(
  `<svg ${SVG} viewBox="0 0 282 170"><rect width="282" height="170" rx="8" fill="#F1F8FE"/>` +
    '<rect x="22" y="34" width="120" height="12" rx="6" fill="#D6E8FA"/><rect x="22" y="62" width="100" height="12" rx="6" fill="#D6E8FA"/>' +
    '<rect x="22" y="90" width="130" height="12" rx="6" fill="#D6E8FA"/><rect x="22" y="126" width="160" height="12" rx="6" fill="#D6E8FA"/>' +
    '<circle cx="216" cy="70" r="24" fill="#BFDBF7"/><path d="M180 132c4-24 20-34 36-34s32 10 36 34z" fill="#BFDBF7"/></svg>',
);
/**
 * Uses the same box, background and corner radius as the front, so the two can be swapped without
 * changing the layout. The emblem is reduced to a ring with a star, and the texts to plain bars.
 */
const idCardBack = svgUrl(
  `<svg ${SVG} viewBox="0 0 282 170"><rect width="282" height="170" rx="8" fill="#F1F8FE"/>` +
    '<circle cx="52" cy="56" r="28" fill="none" stroke="#BFDBF7" stroke-width="6"/><path d="M52 38l5 12h13l-10 8 4 13-12-8-12 8 4-13-10-8h13z" fill="#BFDBF7"/>' +
    '<rect x="100" y="42" width="150" height="14" rx="7" fill="#D6E8FA"/><rect x="100" y="66" width="110" height="12" rx="6" fill="#D6E8FA"/>' +
    '<rect x="60" y="112" width="190" height="12" rx="6" fill="#D6E8FA"/><rect x="60" y="134" width="150" height="12" rx="6" fill="#D6E8FA"/></svg>',
);
const addPic = svgUrl(
  `<svg ${SVG} viewBox="0 0 84 84"><circle cx="42" cy="42" r="40" fill="${BLUE}"/><path d="M42 24v36M24 42h36" stroke="#FFF" stroke-width="6" stroke-linecap="round"/></svg>`,
);
const addPicComplete = svgUrl(
  `<svg ${SVG} viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="#00C3F0"/><path d="M10 18.5l5.5 5.5L27 12.5" fill="none" stroke="#FFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);
/**
 * A bare grey plus on a transparent ground, unlike the blue disc above; the frame around it has to
 * come from the view.
 */
const carAddPic = svgUrl(
  `<svg ${SVG} viewBox="0 0 34 34"><path d="M17 4v26M4 17h26" stroke="#B4B4B4" stroke-width="3.4" stroke-linecap="round"/></svg>`,
);
/**
 * White on transparent, so it can be seen only on a darker surface.
 */
const areaArrow = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M7 10l5 5 5-5" fill="none" stroke="#FFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);

/**
 * The selected and normal protocol icons come from one builder called with true and false. Keep
 * both entries: a lookup for a missing state would be passed to the login drawings instead.
 */
const IDENTIFY_ASSETS: Readonly<Record<string, string>> = {
  'assets/author/icon_author_identify_logo.png': authorLogo,
  'assets/author/icon_car_identify_logo.png': carLogo,
  'assets/author/icon_author_right_arrow.png': rightArrow,
  'assets/author/icon_author_id_number_error.png': numberError,
  'assets/author/icon_author_protocol_selected.png': protocolTick(true),
  'assets/author/icon_author_protocol_normal.png': protocolTick(false),
  'assets/author/bg_author_no_agree.png': noAgreeBubble,
  'assets/author/icon_author_upload_success.png': uploadSuccess,
  'assets/author/bg_id_pic_hint_front.png': idCardFront,
  'assets/author/bg_id_pic_hint_back.png': idCardBack,
  'assets/author/icon_author_add_pic.png': addPic,
  'assets/author/icon_author_add_pic_complete.png': addPicComplete,
  'assets/author/icon_car_identify_add_pic.png': carAddPic,
  'assets/author/icon_car_identify_area_arrow.png': areaArrow,
};

/** The URL of an asset path of these pages: ours first, then the login pages' and the shared ones. */
export function identifyAssetUrl(path: string): string {
  // Own drawings are tried first, so an entry here takes precedence over a login or shared drawing
  // with the same path.
  const own = IDENTIFY_ASSETS[path];
  if (own) return own;
  // Rich text paths must be picked out by their prefix, because the login lookup continues to the
  // status drawings and has no branch for them. For example, assets/login/icon_selected.png isn't
  // in the table above and doesn't have the prefix, so the login table answers it.
  return path.startsWith('assets/richtext/') ? richtextAssetUrl(path) : loginAssetUrl(path);
}
