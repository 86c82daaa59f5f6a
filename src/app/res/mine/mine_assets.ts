/*
 * Draws small pictures as SVG text and hands them out as data URLs, so showing one needs no
 * separate image file. The strings are built once, when the module is first evaluated: the shape
 * helpers supply markup, svgUrl turns it into a URL and MineAssets files it under a path. The
 * right arrow and the camera come ready-made from other modules. mineAssetUrl looks in that table
 * and passes a path it lacks to the topic resolver. The keys end in .png although the drawings are
 * SVG, which works because a data URL states its own media type.
 */
import { ucIconArrowRight } from '#/app/m_policy/res/policy_assets';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';

/**
 * Our own drawings for the personal home pages, the fans lists, the medal wall and the avatar
 * pages, keyed by the asset paths that the views name.
 */

function svgUrl(svg: string): string {
  // The encoding is needed because a bare # would start the URL's fragment and cut the picture off
  // at its first colour; "#FFFFFF" travels as "%23FFFFFF". Parentheses and single quotes stay
  // unescaped, so inside a CSS url() the result must stand in double quotes.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * An SVG loaded as an image is parsed as a standalone XML document, so without this namespace the
 * browser would not draw it.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * Returns attributes, not an element, for use inside an open tag. That tag must not set fill or
 * another of these attributes again, since a duplicate attribute is an XML error that loses the
 * whole picture. The width is in viewBox units: 3.2 in the 44-unit pencil shown at 22 pixels gives
 * a 1.6-pixel line.
 */
function stroke(color: string, width: number): string {
  // SVG fills shapes with black by default, so without fill="none" an open tick would turn into a
  // black wedge.
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** The header's background: brand blue at the top fading into the page's grey, with soft rings. */
const headerBackground = svgUrl(
  `<svg ${SVG} viewBox="0 0 750 560" preserveAspectRatio="xMidYMin slice"><defs>` +
    '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F7BFF"/>' +
    '<stop offset="0.45" stop-color="#8DB9FF"/><stop offset="1" stop-color="#FAFAFA"/></linearGradient>' +
    '<radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>' +
    '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>' +
    '<rect width="750" height="560" fill="url(#g)"/>' +
    '<circle cx="640" cy="70" r="190" fill="url(#r)"/><circle cx="90" cy="210" r="150" fill="url(#r)"/>' +
    '<path d="M0 300c140-40 260-40 380 0s260 40 370 0v260H0z" fill="#FFFFFF" fill-opacity="0.12"/></svg>',
);

/** Edit: a pencil, white, 22 × 22. */
const edit = svgUrl(
  `<svg ${SVG} viewBox="0 0 44 44"><path d="M10 34l3-10 17-17 7 7-17 17z" ${stroke('#FFFFFF', 3.2)}/>` +
    `<path d="M26 11l7 7M10 34h24" ${stroke('#FFFFFF', 3.2)}/></svg>`,
);

/** Settings: a gear, white, 22 × 22. */
const setting = svgUrl(
  `<svg ${SVG} viewBox="0 0 44 44"><path d="M19 5h6l1 5 4 2 4-3 4 4-3 4 2 4 5 1v6l-5 1-2 4 3 4-4 4-4-3-4 2-1 5h-6l-1-5-4-2-4 3-4-4 3-4-2-4-5-1v-6l5-1 2-4-3-4 4-4 4 3 4-2z" ${stroke('#FFFFFF', 2.8)}/>` +
    `<circle cx="22" cy="22" r="6" ${stroke('#FFFFFF', 2.8)}/></svg>`,
);

/** More: three dots, white, 24 × 24. */
const more = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><g fill="#FFFFFF"><circle cx="11" cy="24" r="3.6"/>` +
    '<circle cx="24" cy="24" r="3.6"/><circle cx="37" cy="24" r="3.6"/></g></svg>',
);

/** The medal strip without medals: a grey ribbon medal, 23 × 23. */
const medal = svgUrl(
  `<svg ${SVG} viewBox="0 0 46 46"><path d="M14 4h7l4 12h-7zM32 4h-7l-4 12h7z" fill="#C8C8C8"/>` +
    '<circle cx="23" cy="28" r="13" fill="#E1E1E4"/><circle cx="23" cy="28" r="9" fill="none" stroke="#C8C8C8" stroke-width="2"/>' +
    '<path d="M23 22l1.8 3.7 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4-2.9-2.8 4-.6z" fill="#C8C8C8"/></svg>',
);

/** Copy the id: two overlapping sheets, grey, 16 × 16. */
const copy = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><rect x="11" y="11" width="14" height="15" rx="2.5" ${stroke('#999999', 2.2)}/>` +
    `<path d="M20 7H9.5A2.5 2.5 0 0 0 7 9.5V21" ${stroke('#999999', 2.2)}/></svg>`,
);

/** Report: a warning triangle, white, 14 × 14. */
const reportAccess = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><path d="M14 3l12 21H2z" ${stroke('#FFFFFF', 2.2)}/>` +
    '<path d="M14 11v6" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/><circle cx="14" cy="20.5" r="1.3" fill="#FFFFFF"/></svg>',
);

/** Blacklist: a crossed circle, white, 14 × 14. */
const blackAccess = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><circle cx="14" cy="14" r="11" ${stroke('#FFFFFF', 2.2)}/>` +
    `<path d="M6.5 21.5l15-15" ${stroke('#FFFFFF', 2.2)}/></svg>`,
);

/** Reported: a tick in a ring, white, 18 × 18. */
const reportSuccess = svgUrl(
  `<svg ${SVG} viewBox="0 0 36 36"><circle cx="18" cy="18" r="15" ${stroke('#FFFFFF', 2.6)}/>` +
    `<path d="M11 18.5l5 5 9-10" ${stroke('#FFFFFF', 2.8)}/></svg>`,
);

/** No certified car: a grey car outline, 88 × 38. */
const defaultCar = svgUrl(
  `<svg ${SVG} viewBox="0 0 176 76"><path d="M14 56c0-10 5-15 17-17l21-4c10-10 22-16 36-17 16-1 28 5 40 15l14 3c8 2 11 7 11 14v6H14z" fill="#E8EBF0"/>` +
    '<path d="M58 36c8-8 18-12 30-12 11 0 20 4 28 12z" fill="#D5DAE2"/>' +
    '<circle cx="46" cy="62" r="10" fill="#C3C9D2"/><circle cx="130" cy="62" r="10" fill="#C3C9D2"/></svg>',
);

/** Behind the car photo: a pale blue swoosh, 107 × 55. */
const carBackground = svgUrl(
  `<svg ${SVG} viewBox="0 0 214 110"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">` +
    '<stop offset="0" stop-color="#EAF3FF"/><stop offset="1" stop-color="#CFE3FF"/></linearGradient></defs>' +
    '<path d="M30 0h184v110H0C18 80 20 30 30 0z" fill="url(#c)"/></svg>',
);

/** Following: a grey tick, 12 × 12. */
const focusDone = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" ${stroke('#7A7F85', 2.6)}/></svg>`,
);

// the settings, profile and account pages
const BLUE = '#0073FF';

/** A pill switch of 56 × 56, its knob at the right when on. */
const switchPicture = (on: boolean) =>
  svgUrl(
    `<svg ${SVG} viewBox="0 0 56 56"><rect x="4" y="16" width="48" height="26" rx="13" fill="${on ? BLUE : '#DCDEE3'}"/>` +
      `<circle cx="${on ? 39 : 17}" cy="29" r="10" fill="#FFFFFF"/></svg>`,
  );

/** The product's mark over its name, 74 × 110. */
const aboutLogo = svgUrl(
  `<svg ${SVG} viewBox="0 0 74 110"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#3C9BFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
    '<rect x="1" y="1" width="72" height="72" rx="18" fill="url(#g)"/>' +
    '<path d="M20 47c5-12 11-18 17-18s12 6 17 18" fill="none" stroke="#FFF" stroke-width="5" stroke-linecap="round"/>' +
    '<circle cx="26" cy="50" r="5" fill="#FFF"/><circle cx="48" cy="50" r="5" fill="#FFF"/>' +
    '<text x="37" y="102" font-size="20" text-anchor="middle" font-family="sans-serif" fill="#0A0A0A">筠栎</text></svg>',
);

/**
 * The disc fills the whole 24-unit box and comes first, because later elements paint over earlier
 * ones. The glyph is inserted as it is, so it must be complete, well-formed markup in the same
 * 24-unit coordinates.
 */
const contact = (fill: string, glyph: string) =>
  svgUrl(`<svg ${SVG} viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${fill}"/>${glyph}</svg>`);

/**
 * The second ellipse overlaps the first; its outline repeats the disc's green and so reads as a
 * gap between the two. Change both greens together.
 */
const wechat = contact(
  '#07C160',
  '<ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#FFF"/><ellipse cx="14.5" cy="14" rx="4.5" ry="3.7" fill="#FFF" stroke="#07C160" stroke-width=".8"/>',
);
/**
 * The small circle repeats the disc's red to look like a hole in the white ellipse, so the two
 * colours must stay equal.
 */
const weibo = contact(
  '#E6162D',
  '<ellipse cx="11" cy="14" rx="6" ry="4" fill="#FFF"/><circle cx="10" cy="14.3" r="1.6" fill="#E6162D"/>' +
    '<path d="M15 6.5a4 4 0 0 1 3.5 4" fill="none" stroke="#FFF" stroke-width="1.4" stroke-linecap="round"/>',
);
/**
 * In the arc flags "1 1" the first picks the longer way round, which makes the note's head nearly
 * a full ring; with 0 only a short curve would remain. The cyan stroke starts at the same point,
 * 13,6, and lies over the white one.
 */
const douyin = contact(
  '#161823',
  '<path d="M13 6v8.5a2.6 2.6 0 1 1-2.2-2.6" fill="none" stroke="#FFF" stroke-width="1.8" stroke-linecap="round"/>' +
    '<path d="M13 6c.6 2 2 3.2 4 3.4" fill="none" stroke="#25F4EE" stroke-width="1.6" stroke-linecap="round"/>',
);

/**
 * The colour is fixed in the markup because the page's CSS does not reach into an SVG shown as an
 * image.
 */
const cityClose = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" stroke="#0A0A0A" stroke-width="2" stroke-linecap="round"/></svg>`,
);
/**
 * The same tick as focusDone, in blue and slightly thinner: from 5,12.5 down to 9.5,17, then up to
 * 19,7.5.
 */
const citySelected = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="${BLUE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);

/**
 * The table reads its pictures while the module loads, so each const it names must be declared
 * above it; a later one would throw a ReferenceError. A new drawing is reached by path only once
 * it has an entry here.
 */
export const MineAssets: Readonly<Record<string, string>> = {
  'assets/uc/uc_bg_top.png': headerBackground,
  'assets/uc/uc_icon_edit.png': edit,
  'assets/uc/uc_icon_setting.png': setting,
  'assets/uc/uc_icon_more.png': more,
  'assets/uc/uc_icon_medal.png': medal,
  'assets/uc/icon_copy.png': copy,
  'assets/uc/uc_icon_report_access.png': reportAccess,
  'assets/uc/uc_icon_black_access.png': blackAccess,
  'assets/uc/uc_icon_report_success.png': reportSuccess,
  'assets/uc/uc_icon_default_car.png': defaultCar,
  'assets/uc/uc_icon_car_bg.png': carBackground,
  'assets/home/detail/icons_detail_focus_done.png': focusDone,
  'assets/uc/uc_icon_arrow_right.png': ucIconArrowRight,
  'assets/uc/uc_icon_switch_on.png': switchPicture(true),
  'assets/uc/uc_icon_switch_off.png': switchPicture(false),
  'assets/uc/icon_about_us_logo.png': aboutLogo,
  'assets/uc/icon_contact_wechat.png': wechat,
  'assets/uc/icon_contact_weibo.png': weibo,
  'assets/uc/icon_contact_douyin.png': douyin,
  'assets/car/car_icon_city_close.png': cityClose,
  'assets/car/car_icon_city_selected.png': citySelected,
  'assets/uc/uc_icon_camera.png': loginAssetUrl('assets/uc/uc_icon_camera.png'),
};

/** The URL of an asset path: these drawings first, then the shared ones. */
export function mineAssetUrl(path: string): string {
  // An unlisted key reads as undefined at run time although the type says string, and ?? then
  // hands the unchanged path on. Keys must match exactly, including the "assets/" prefix.
  return MineAssets[path] ?? topicAssetUrl(path);
}
