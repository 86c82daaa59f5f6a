/*
 * Supplies the pictures of the login, captcha and onboarding pages as data URLs. Icons with
 * several states come from builders that take the state or a colour, and the others are fixed
 * drawings. All are built while the module loads and gathered in one table together with an arrow
 * imported from the policy module. A lookup tries the table and then the status drawings. The
 * identification pages use this lookup as their own fallback, so changing or removing an entry can
 * show there too.
 */
import { ucIconArrowRight } from '#/app/m_policy/res/policy_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';

/** Our drawings for the login, captcha and onboarding pages, keyed by the asset paths the pages name. */

function svgUrl(svg: string): string {
  // The whole SVG text becomes part of the URL, so an image needs no request of its own and can be
  // shown as soon as the module has loaded.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';

/**
 * Both states reach the same outer radius: the ring has 13 plus half its stroke of 2, which is 14,
 * the radius of the filled disc.
 */
const tick = (on: boolean) =>
  svgUrl(
    `<svg ${SVG} viewBox="0 0 32 32">` +
      (on
        ? `<circle cx="16" cy="16" r="14" fill="${BLUE}"/><path d="M9 16.5l4.5 4.5L23 11.5" fill="none" stroke="#FFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
        : '<circle cx="16" cy="16" r="13" fill="none" stroke="#B8BCC4" stroke-width="2"/>') +
      '</svg>',
  );

/**
 * Shared by two entries of the table, the login and the search delete icons, so a change here
 * alters both.
 */
const circleCross = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="#D5D8DE"/>` +
    '<path d="M11 11l10 10M21 11L11 21" stroke="#FFF" stroke-width="2.6" stroke-linecap="round"/></svg>',
);

/**
 * A bare dark cross without a ring; the captcha's close icon further down is a separate, grey
 * drawing with a ring around it.
 */
const pageClose = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><path d="M13 13l22 22M35 13L13 35" stroke="#1A1A1A" ` +
    'stroke-width="3.6" stroke-linecap="round"/></svg>',
);

/**
 * The corner radius of 27 is half the height of 54, which makes the ends full semicircles. Scale
 * the picture in its 2:1 ratio to keep them round.
 */
const sliderKnob = svgUrl(
  `<svg ${SVG} viewBox="0 0 112 56"><rect x="1" y="1" width="110" height="54" rx="27" fill="${BLUE}"/>` +
    '<path d="M44 18l10 10-10 10M58 18l10 10-10 10" fill="none" stroke="#FFF" stroke-width="4" ' +
    'stroke-linecap="round" stroke-linejoin="round"/></svg>',
);

/**
 * The arc starts at (37, 24) and runs clockwise to (33.2, 14.8) around the centre (24, 24), about
 * 315 degrees. The gap at the upper right is where the arrow head sits, so the two paths belong
 * together.
 */
const refresh = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><path d="M37 24a13 13 0 1 1-3.8-9.2" fill="none" stroke="#7A7F85" ` +
    'stroke-width="3.4" stroke-linecap="round"/><path d="M35 8v8h-8" fill="none" stroke="#7A7F85" ' +
    'stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
);

const close = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="24" cy="24" r="18" fill="none" stroke="#7A7F85" stroke-width="3"/>` +
    '<path d="M18 18l12 12M30 18L18 30" stroke="#7A7F85" stroke-width="3" stroke-linecap="round"/></svg>',
);

/** A face in a circle: hair and colour by sex, the ring blue when selected. */
function sexFace(female: boolean, selected: boolean): string {
  // Selection changes nothing but this background disc: pale pink or pale blue when selected, the
  // same grey for both otherwise. Hair and clothes depend on the sex alone.
  const bg = female ? (selected ? '#FFE3EC' : '#F4F5F7') : selected ? '#E0EEFF' : '#F4F5F7';
  const hair = female ? '#5A3A2E' : '#2E3440';
  const longHair = female
    ? `<path d="M26 58c0-22 10-34 24-34s24 12 24 34v22H64V58H36v22H26z" fill="${hair}"/>`
    : '';
  // One of the two hair strings is always empty. They are kept apart because of the painting
  // order: long hair is inserted before the face and so lies behind it, while short hair comes
  // after and covers its top. Merging them into one variable would put one of them on the wrong
  // layer.
  const shortHair = female
    ? ''
    : `<path d="M32 44c2-14 10-20 18-20s17 6 18 20c-6-6-12-8-18-8s-13 2-18 8z" fill="${hair}"/>`;
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 100 100"><circle cx="50" cy="50" r="49" fill="${bg}"/>` +
      longHair +
      '<circle cx="50" cy="50" r="17" fill="#FFD9C2"/>' +
      shortHair +
      '<path d="M22 92c4-16 16-24 28-24s24 8 28 24" fill="' +
      (female ? '#FF7FA5' : '#4D9CFF') +
      '"/></svg>',
  );
}

const camera = svgUrl(
  `<svg ${SVG} viewBox="0 0 40 40"><rect x="5" y="11" width="30" height="21" rx="4" fill="#505051"/>` +
    '<path d="M14 11l2.5-4h7L26 11z" fill="#505051"/><circle cx="20" cy="21.5" r="6" fill="#FFF"/>' +
    '<circle cx="20" cy="21.5" r="3.5" fill="#505051"/></svg>',
);

/** The onboarding header: a car in a speech bubble (192 × 168). */
function header(accent: string): string {
  // The accent colours only the car's body; the bubble, window, wheels and star stay the same, so
  // the two onboarding pages differ in that one colour. The window and wheels follow the body
  // because they are painted over it.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 192 168"><path d="M24 20h144a16 16 0 0 1 16 16v78a16 16 0 0 1-16 16H84l-30 26v-26H24` +
      'a16 16 0 0 1-16-16V36a16 16 0 0 1 16-16z" fill="#E6F0FF"/>' +
      `<path d="M46 92l8-22c2-5 6-8 12-8h60c6 0 10 3 12 8l8 22v14H46z" fill="${accent}"/>` +
      '<rect x="62" y="68" width="68" height="16" rx="4" fill="#CFE3FF"/>' +
      '<circle cx="66" cy="106" r="9" fill="#2D313E"/><circle cx="126" cy="106" r="9" fill="#2D313E"/>' +
      '<path d="M150 40l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#FFC53D"/></svg>',
  );
}

const warning = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="#FF6464"/>` +
    '<path d="M16 8v10" stroke="#FFF" stroke-width="3" stroke-linecap="round"/><circle cx="16" cy="23" r="1.9" fill="#FFF"/></svg>',
);

const clubTag = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M3 12l9-9h8v8l-9 9z" fill="${BLUE}"/><circle cx="16" cy="8" r="2" fill="#FFF"/></svg>`,
);

const clubDelete = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#B8C7DD"/>` +
    '<path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFF" stroke-width="2" stroke-linecap="round"/></svg>',
);

const searchBar = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="21" cy="21" r="11" fill="none" stroke="#9A9EA6" stroke-width="3.4"/>` +
    '<path d="M29.5 29.5l8 8" stroke="#9A9EA6" stroke-width="3.4" stroke-linecap="round"/></svg>',
);

/**
 * What each kind draws: "add" is a filled blue disc with a tick, "done" a grey disc with a dash,
 * and "unselect" a blue ring with a plus. "unselect" is the final branch and isn't tested by name,
 * so a kind added to the union would also get the ring with the plus until it has a branch of its
 * own.
 */
const clubMark = (kind: 'add' | 'done' | 'unselect') =>
  svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48">` +
      (kind === 'add'
        ? `<circle cx="24" cy="24" r="18" fill="${BLUE}"/><path d="M16 24.5l6 6 10-12" fill="none" stroke="#FFF" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`
        : kind === 'done'
          ? '<circle cx="24" cy="24" r="17" fill="#EEF0F3" stroke="#D9DCE1" stroke-width="2"/><path d="M17 24h14" stroke="#C6CAD1" stroke-width="3.6" stroke-linecap="round"/>'
          : `<circle cx="24" cy="24" r="17" fill="none" stroke="${BLUE}" stroke-width="2.6"/><path d="M24 16v16M16 24h16" stroke="${BLUE}" stroke-width="3.2" stroke-linecap="round"/>`) +
      '</svg>',
  );

/**
 * Some keys share a picture: the default avatars are the selected faces, so restyling the selected
 * state changes the avatars as well. The arrow is inserted just as it is imported, without passing
 * through svgUrl. Keys from the uc, search and publish folders are held here too, and the table
 * answers them before the status drawings are asked.
 */
export const LoginAssets: Readonly<Record<string, string>> = {
  'assets/login/icon_selected.png': tick(true),
  'assets/login/icon_select_not.png': tick(false),
  'assets/login/icon_delete.png': circleCross,
  'assets/login/icon_page_close.png': pageClose,
  'assets/login/icon_captcha_slider.png': sliderKnob,
  'assets/login/icon_captcha_refresh.png': refresh,
  'assets/login/icon_captcha_close.png': close,
  'assets/login/icon_male.png': sexFace(false, false),
  'assets/login/icon_male_selected.png': sexFace(false, true),
  'assets/login/icon_female.png': sexFace(true, false),
  'assets/login/icon_female_selected.png': sexFace(true, true),
  'assets/login/default_avatar_male.png': sexFace(false, true),
  'assets/login/default_avatar_female.png': sexFace(true, true),
  'assets/login/icon_index_page2.png': header(BLUE),
  'assets/login/icon_index_page3.png': header('#36CFC9'),
  'assets/login/icon_err_warning.png': warning,
  'assets/login/icon_club_tag.png': clubTag,
  'assets/login/icon_club_delete.png': clubDelete,
  'assets/uc/uc_icon_camera.png': camera,
  'assets/uc/uc_icon_arrow_right.png': ucIconArrowRight,
  'assets/search/icon_search_bar.png': searchBar,
  'assets/search/icon_search_delete.png': circleCross,
  'assets/publish/icon_publish_club_add.png': clubMark('add'),
  'assets/publish/icon_publish_club_done.png': clubMark('done'),
  'assets/publish/icon_publish_club_unselect.png': clubMark('unselect'),
};

/** The URL of an asset path: these drawings first, then the shared ones. */
export function loginAssetUrl(path: string): string {
  // Tests for a missing entry, not for a kind of path, so a new picture needs only a table entry
  // and no change here.
  return LoginAssets[path] ?? statusAssetUrl(path);
}
