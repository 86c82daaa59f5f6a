/*
 * Supplies the pictures of the main page, the feeds, the type filter and the publish sheet as SVG
 * data URLs. Larger pictures are written out whole, while families of similar icons share a
 * builder that frames a fragment of markup, the glyph, with a background or a colour. Everything
 * is built once when the module loads and collected in one table. A lookup tries that table first
 * and then the app's shared assets. The community tab also sends part of its paths through here,
 * so removing an entry can affect it as well.
 */
import { assetUrl } from '#/app/res/assets';

/** Our own drawings for the main page, the home feeds, their slots and the publish sheet. */

function svgUrl(svg: string): string {
  // The charset matters here because several drawings contain Chinese text, which
  // encodeURIComponent writes as UTF-8 bytes.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * This constant and the one below are read while the module loads, so they must stay above the
 * first drawing. The functions could stand anywhere, being hoisted.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * An SVG shown as an image can't use the page's web fonts, so the list names installed system
 * fonts and ends in a generic one. It can only be inserted in backtick strings; inside single
 * quotes ${FONT} would end up in the markup as plain text.
 */
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"';

/**
 * Draws a disc that fades from 90 % to 20 % opacity towards its lower right, on an otherwise
 * transparent box. The disc spans x 28 to 68 of 70, leaving the left side free. The glyph is raw
 * SVG markup painted on top, and may be empty.
 */
function blockHeader(from: string, to: string, glyph: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 70 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}" stop-opacity="0.9"/><stop offset="1" stop-color="${to}" stop-opacity="0.2"/>` +
      `</linearGradient></defs><circle cx="48" cy="20" r="20" fill="url(#g)"/>${glyph}</svg>`,
  );
}

const logo = svgUrl(
  `<svg ${SVG} viewBox="0 0 146 52"><rect x="2" y="8" width="36" height="36" rx="10" fill="#0073FF"/>` +
    '<path d="M11 33l9-17 9 17M14 28h12" stroke="#FFFFFF" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<text x="46" y="36" font-size="26" font-weight="700" fill="#0A0A0A" ${FONT}>筠栎</text>` +
    `<text x="104" y="36" font-size="14" font-weight="500" fill="#0073FF" ${FONT}>新能源</text></svg>`,
);

const search = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="21" cy="21" r="12" fill="none" stroke="#0A0A0A" stroke-width="3.6"/>` +
    '<path d="M30 30l9 9" stroke="#0A0A0A" stroke-width="3.6" stroke-linecap="round"/></svg>',
);

const aiSearch = svgUrl(
  `<svg ${SVG} viewBox="0 0 120 32"><defs><linearGradient id="a" x1="0" x2="1"><stop offset="0" stop-color="#5B8CFF"/>` +
    '<stop offset="1" stop-color="#A15BFF"/></linearGradient></defs><rect width="120" height="32" rx="16" fill="url(#a)"/>' +
    `<text x="60" y="22" font-size="16" font-weight="600" fill="#FFFFFF" text-anchor="middle" ${FONT}>AI 搜索</text></svg>`,
);

const bannerClose = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M7 7l10 10M17 7L7 17" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/></svg>`,
);

/**
 * Only the lower left corner is rounded: the bottom edge stops at x 8 and an arc of radius 8
 * climbs to (0, 9). The picture is just the background and carries no text.
 */
const selectiveBg = svgUrl(
  `<svg ${SVG} viewBox="0 0 55 17"><defs><linearGradient id="s" x1="0" x2="1"><stop offset="0" stop-color="#FF8A3D"/>` +
    '<stop offset="1" stop-color="#FF5B3E"/></linearGradient></defs><path d="M0 0h55v17H8a8 8 0 0 1-8-8z" fill="url(#s)"/></svg>',
);

const dialogClose = svgUrl(
  `<svg ${SVG} viewBox="0 0 52 52"><circle cx="26" cy="26" r="24" fill="none" stroke="#FFFFFF" stroke-width="2.6"/>` +
    '<path d="M18 18l16 16M34 18L18 34" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/></svg>',
);

/**
 * The glyph is raw markup in the tile's 60-unit coordinates. It follows the rectangle because SVG
 * paints in document order; placed earlier, it would be hidden by the tile.
 */
function publishEntry(color: string, glyph: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 60 60"><rect width="60" height="60" rx="18" fill="${color}"/>${glyph}</svg>`,
  );
}

const draft = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><rect x="6" y="4" width="20" height="24" rx="3" fill="none" stroke="#969696" stroke-width="2.4"/>` +
    '<path d="M11 11h10M11 16h10M11 21h6" stroke="#969696" stroke-width="2.4" stroke-linecap="round"/></svg>',
);

/**
 * With "slice" the drawing covers a box of any shape and loses what overflows, instead of leaving
 * empty bands. A box narrower than 750:284 cuts the left and right sides equally, which matters
 * for the texts that begin at x 40 and 42.
 */
const newsCover = svgUrl(
  `<svg ${SVG} viewBox="0 0 750 284" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1">` +
    '<stop offset="0" stop-color="#0057FF"/><stop offset="1" stop-color="#3FB6FF"/></linearGradient></defs>' +
    '<rect width="750" height="284" fill="url(#n)"/><circle cx="640" cy="60" r="120" fill="#FFFFFF" fill-opacity="0.08"/>' +
    '<circle cx="700" cy="230" r="80" fill="#FFFFFF" fill-opacity="0.08"/>' +
    `<text x="40" y="150" font-size="64" font-weight="700" fill="#FFFFFF" ${FONT}>每日快讯</text>` +
    `<text x="42" y="200" font-size="26" fill="#FFFFFF" fill-opacity="0.85" ${FONT}>新能源圈的今天，一文看全</text></svg>`,
);

/**
 * A still picture, although the table files it under a .json animation path: whoever asks for that
 * path gets an image URL and can't parse it as animation data. The bubble's tip is at (222, 160),
 * the horizontal centre of the 444-unit box.
 */
const publishHint = svgUrl(
  `<svg ${SVG} viewBox="0 0 444 188"><rect x="12" y="10" width="420" height="128" rx="64" fill="#0A0A0A" fill-opacity="0.82"/>` +
    '<path d="M206 138h32l-16 22z" fill="#0A0A0A" fill-opacity="0.82"/>' +
    `<text x="222" y="86" font-size="32" font-weight="600" fill="#FFFFFF" text-anchor="middle" ${FONT}>点这里，发布你的用车故事</text></svg>`,
);

/**
 * When up is true, d is ignored and a fixed chevron with its tip at y 9 is drawn; only the
 * downward arrow, with its tip at y 15, uses the path passed in.
 */
const uc = (d: string, up: boolean) =>
  svgUrl(
    `<svg ${SVG} viewBox="0 0 24 24"><path d="${up ? 'M6 15l6-6 6 6' : d}" stroke="#999999" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );

/**
 * The colour, line width and missing fill are set on the group and inherited by the shapes inside.
 * Glyphs passed here must therefore leave out their own fill and stroke, or they would no longer
 * follow the selected state. The unselected icon is white and needs a darker surface behind it.
 */
function typeIcon(glyph: string, selected: boolean): string {
  const c = selected ? '#5BCCE6' : '#FFFFFF';
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 32 32"><g stroke="${c}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`,
  );
}
/**
 * Four squares of 9 units with a gap of 4: 5 to 14 and 18 to 27, which leaves a margin of 5 on
 * each side of the 32-unit box.
 */
const allGlyph =
  '<rect x="5" y="5" width="9" height="9" rx="2"/><rect x="18" y="5" width="9" height="9" rx="2"/><rect x="5" y="18" width="9" height="9" rx="2"/><rect x="18" y="18" width="9" height="9" rx="2"/>';
const postGlyph =
  '<rect x="5" y="6" width="22" height="20" rx="3"/><circle cx="12" cy="13" r="2.5"/><path d="M7 24l7-7 5 5 3-3 5 5"/>';
const videoGlyph = '<rect x="4" y="8" width="18" height="16" rx="3"/><path d="M22 14l6-4v12l-6-4z"/>';
const articleGlyph =
  '<rect x="6" y="4" width="20" height="24" rx="3"/><path d="M11 11h10M11 16h10M11 21h6"/>';

export const HomeAssets: Readonly<Record<string, string>> = {
  'assets/home/icon_app_logo.png': logo,
  'assets/search/icon_search_home_topright.png': search,
  'assets/icon_chat_gpt_search.png': aiSearch,
  'assets/home/banner_close.png': bannerClose,
  'assets/home/icon_selective_bg.png': selectiveBg,
  'assets/home/icon_theme_bg.png': blockHeader('#FFFFFF', '#FFFFFF', ''),
  'assets/home/icon_club_bg.png': blockHeader('#FFFFFF', '#FFFFFF', ''),
  'assets/home/icon_dialog_close.png': dialogClose,
  'assets/home/icon_publish_image.png': publishEntry(
    '#FF7A45',
    '<rect x="15" y="17" width="30" height="26" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3"/><circle cx="24" cy="26" r="3" fill="#FFFFFF"/><path d="M18 40l9-9 6 6 4-4 6 6" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>',
  ),
  'assets/home/icon_publish_article.png': publishEntry(
    '#0073FF',
    '<rect x="18" y="14" width="24" height="32" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3"/><path d="M24 23h12M24 30h12M24 37h8" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
  ),
  'assets/home/icon_publish_video.png': publishEntry(
    '#12B886',
    '<rect x="13" y="19" width="24" height="22" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3"/><path d="M37 27l9-6v18l-9-6z" fill="#FFFFFF"/>',
  ),
  'assets/home/draft_icon.png': draft,
  'assets/home/detail/news_article_top_cover.png': newsCover,
  'assets/home/lottie/publish/publish_first_anim.json': publishHint,
  'assets/uc/uc_icon_arrow_up.png': uc('', true),
  'assets/uc/uc_icon_arrow_down.png': uc('M6 9l6 6 6-6', false),
  'assets/uc/icon_type_all_selected.png': typeIcon(allGlyph, true),
  'assets/uc/icon_type_all_normal.png': typeIcon(allGlyph, false),
  'assets/uc/icon_type_post_selected.png': typeIcon(postGlyph, true),
  'assets/uc/icon_type_post_normal.png': typeIcon(postGlyph, false),
  'assets/uc/icon_type_video_selected.png': typeIcon(videoGlyph, true),
  'assets/uc/icon_type_video_normal.png': typeIcon(videoGlyph, false),
  'assets/uc/icon_type_article_selected.png': typeIcon(articleGlyph, true),
  'assets/uc/icon_type_article_normal.png': typeIcon(articleGlyph, false),
};

/** The URL of a home asset path; other paths as the app's shared assets give them. */
export function homeAssetUrl(path: string): string {
  // Only a missing entry falls through to the shared assets, so an entry added above overrides a
  // shared picture with the same path.
  return HomeAssets[path] ?? assetUrl(path);
}
