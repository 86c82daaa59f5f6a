/*
 * Supplies the pictures of content cards, comments and small components as SVG data URLs. Small
 * builder functions take a colour, a state or a text, so that one shape can serve several table
 * entries. The table calls them while the module loads, and a lookup afterwards returns the
 * finished string without drawing anything. Paths that the table lacks go on to the status
 * drawings. To add a picture, add an entry under the exact path that the component asks for.
 */
import { statusAssetUrl } from '#/app/res/status/status_assets';

/**
 * Our own drawings for the content cards, interaction bars, comments and small display
 * components, keyed by the asset paths that the components name.
 */

function svgUrl(svg: string): string {
  // encodeURIComponent escapes #, quotes and spaces but leaves parentheses as they are, and some
  // drawings contain url(#g) or rgba(...). In a stylesheet the result must therefore stand inside
  // a quoted url("...").
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * An SVG loaded through a data URL is parsed as a document of its own, so the namespace has to be
 * declared in each drawing; without it the browser shows no picture.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const GREY = '#C8C8C8';

/**
 * Returns attributes, not an element, so it belongs inside an opening tag. It already sets
 * fill="none", since SVG shapes are otherwise filled black. Don't add another fill or stroke to
 * the same tag: a repeated attribute makes the XML invalid and the whole picture fails. The
 * default width of 3.6 is used by icons on a 48-unit box; smaller boxes pass thinner values.
 */
function stroke(color: string, width = 3.6): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** A curved arrow leaving a tray: forward. */
function shareIcon(color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="M27 10l11 10-11 10" ${stroke(color)}/>` +
      `<path d="M38 20H24c-8 0-13 5-13 13v5" ${stroke(color)}/></svg>`,
  );
}

/** A speech bubble: comments. */
function commentIcon(color: string): string {
  // The outline runs clockwise round a body from x 9 to 39 and y 8 to 32, with the tail leaving
  // the bottom edge at x 21 and ending at (13, 39). The inner line at y 20 is the middle of the
  // body.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="M9 12a4 4 0 0 1 4-4h22a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H21l-8 7v-7h0a4 4 0 0 1-4-4z" ${stroke(color)}/>` +
      `<path d="M17 20h14" ${stroke(color)}/></svg>`,
  );
}

/** A star: collected when filled. */
function starIcon(color: string, filled: boolean): string {
  // Each branch supplies a complete set of fill and stroke attributes, so the path below must add
  // none. The filled star is also stroked in its own colour, which rounds its points.
  const fill = filled
    ? `fill="${color}" stroke="${color}" stroke-width="3" stroke-linejoin="round"`
    : stroke(color);
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="M24 7l5.3 10.8 11.9 1.7-8.6 8.4 2 11.8L24 34.1 13.4 39.7l2-11.8-8.6-8.4 11.9-1.7z" ${fill}/></svg>`,
  );
}

/** A small rounded label with a text, for badges drawn as pictures. */
function label(width: number, height: number, text: string, from: string, to: string, size: number): string {
  // SVG places text by its baseline, so size * 0.36 is added to the middle to centre the
  // characters by eye: height 36 and size 20 give 18 + 7.2 = 25.2. The box doesn't grow with the
  // text; four Chinese characters at size 20 take about 80 of the 128 units. The text goes into
  // the markup unescaped, so it must not contain < or &. The gradient id can repeat between labels
  // because each URL is a separate document.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" x2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" rx="${height / 4}" fill="url(#g)"/>` +
      `<text x="${width / 2}" y="${height / 2 + size * 0.36}" font-size="${size}" font-weight="600" fill="#FFFFFF" ` +
      `text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">${text}</text></svg>`,
  );
}

/**
 * The empty ring has a smaller radius because half its stroke lies outside: 15 + 1.2 = 16.2, close
 * to the filled disc's 16, so toggling doesn't visibly change the size.
 */
function checkCircle(on: boolean): string {
  return svgUrl(
    on
      ? `<svg ${SVG} viewBox="0 0 40 40"><circle cx="20" cy="20" r="16" fill="#0073FF"/><path d="M12 20l6 6 10-12" ${stroke('#FFFFFF', 3.4)}/></svg>`
      : `<svg ${SVG} viewBox="0 0 40 40"><circle cx="20" cy="20" r="15" ${stroke('#C6C6C6', 2.4)}/></svg>`,
  );
}

/** The assistant switch: a pill with "AI" and a knob. */
function assistantSwitch(on: boolean): string {
  const track = on ? '#0073FF' : '#D8DADF';
  // The knob's centre, with a radius of 12, inside a pill from x 2 to 70. On, it covers 40 to 64;
  // off, 8 to 32, so the gap to the end is 6 either way. The text moves to the opposite side, x 24
  // or 48, and must change together with the knob.
  const knob = on ? 52 : 20;
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 72 40"><rect x="2" y="4" width="68" height="32" rx="16" fill="${track}"/>` +
      `<text x="${on ? 24 : 48}" y="25" font-size="13" font-weight="700" fill="#FFFFFF" text-anchor="middle" ` +
      `font-family="Arial, sans-serif">AI</text><circle cx="${knob}" cy="20" r="12" fill="#FFFFFF"/></svg>`,
  );
}

function arrowDown(color: string, up = false): string {
  // The two paths mirror each other about y 20, the middle of the box: the tip is at y 10 when up
  // and at y 30 otherwise, so switching between them doesn't shift the icon.
  const d = up ? 'M20 30V10M11 19l9-9 9 9' : 'M20 10v20M11 21l9 9 9-9';
  return svgUrl(`<svg ${SVG} viewBox="0 0 40 40"><path d="${d}" ${stroke(color, 3)}/></svg>`);
}

/**
 * Keys must match the requested path character for character. Their .png ending has no effect,
 * since the data URL itself declares SVG. The folder in a key doesn't decide which table holds it:
 * some home, community and publish paths are kept here too.
 */
export const ContentAssets: Readonly<Record<string, string>> = {
  'assets/video/icon_share_grey.png': shareIcon(GREY),
  'assets/contentList/icon_list_comment.png': commentIcon(GREY),
  'assets/video/icon_post_comment.png': commentIcon('#0A0A0A'),
  'assets/video/icon_post_comment_white.png': commentIcon('#FFFFFF'),
  'assets/video/icon_post_collect_select.png': starIcon('#FFB400', true),
  'assets/video/icon_post_collect_normal.png': starIcon('#0A0A0A', false),
  'assets/video/icon_post_collect_normal_white.png': starIcon('#FFFFFF', false),
  'assets/video/icon_comment_premium_flag.png': label(104, 36, '精选', '#FF9A3C', '#FF6A3D', 20),
  'assets/video/icon_detail_origin_first_type.png': label(128, 36, '原创首发', '#0073FF', '#4FA3FF', 20),
  'assets/video/icon_detail_origin_type.png': label(80, 36, '原创', '#0073FF', '#4FA3FF', 20),
  'assets/video/icon_content_stick_top.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 30 30"><rect width="30" height="30" rx="6" fill="#5BCCE6"/>` +
      '<path d="M9 8h12M15 11v12M10.5 16L15 11l4.5 5" fill="none" stroke="#FFFFFF" stroke-width="2.4" ' +
      'stroke-linecap="round" stroke-linejoin="round"/></svg>',
  ),
  'assets/video/icon_comment_reply.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 18 18"><path d="M5 4l4 5-4 5" ${stroke('#9A9DA3', 2)}/></svg>`,
  ),
  'assets/video/icon_sheet_cancel_focus.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><circle cx="20" cy="16" r="7" ${stroke('#0A0A0A', 3)}/>` +
      `<path d="M7 38c1-7 6-11 13-11 3 0 6 1 8 2M31 33h11" ${stroke('#0A0A0A', 3)}/></svg>`,
  ),
  'assets/publish/delete_icon.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="M11 14h26M20 14v-4h8v4M14 14l2 24h16l2-24M21 20v12M27 20v12" ${stroke('#9A9DA3', 3)}/></svg>`,
  ),
  'assets/home/ad_close.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 18 18"><path d="M4 4l10 10M14 4L4 14" ${stroke('#B4B7BD', 2)}/></svg>`,
  ),
  'assets/home/ad_arrow.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 24 24"><path d="M9 5l7 7-7 7" ${stroke('#B4B7BD', 2.4)}/></svg>`,
  ),
  'assets/community/icon_content_list_video_flag.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" stroke-width="3"/>` +
      '<path d="M32 25l24 15-24 15z" fill="#FFFFFF"/></svg>',
  ),
  'assets/community/icon_content_circle_flag.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#0073FF"/>` +
      '<circle cx="12" cy="12" r="4.5" fill="none" stroke="#FFFFFF" stroke-width="2"/></svg>',
  ),
  'assets/publish/icon_publish_topic_flag.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 28 28"><rect width="28" height="28" rx="8" fill="#EAF3FF"/>` +
      `<path d="M11 7l-2 14M19 7l-2 14M7 11h15M6 17h15" ${stroke('#0073FF', 2)}/></svg>`,
  ),
  'assets/publish/icon_publish_topic_arrow.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 44 44"><path d="M10 22l8 8 16-16" ${stroke('#0073FF', 3.6)}/></svg>`,
  ),
  'assets/question/icon_question_tag_flag_normal.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 28 28"><circle cx="14" cy="14" r="13" fill="#FFF4E5"/>` +
      '<text x="14" y="19" font-size="15" font-weight="700" fill="#FF8A00" text-anchor="middle" font-family="Arial">?</text></svg>',
  ),
  'assets/publish/icon_comment_forward_select.png': checkCircle(true),
  'assets/publish/icon_comment_forward_normal.png': checkCircle(false),
  'assets/icon_chat_gpt_select.png': assistantSwitch(true),
  'assets/icon_chat_gpt_normal.png': assistantSwitch(false),
  'assets/uc/uc_icon_refresh_drag.png': arrowDown('#969696'),
  'assets/uc/uc_icon_refresh_armed.png': arrowDown('#969696', true),
  'assets/uc/uc_icon_refresh_done.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 40 40"><path d="M10 21l7 7 13-15" ${stroke('#969696', 3)}/></svg>`,
  ),
  'assets/uc/uc_icon_heart.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 80 80"><defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1">` +
      '<stop offset="0" stop-color="#7ADCF0"/><stop offset="1" stop-color="#0073FF"/></linearGradient></defs>' +
      '<circle cx="40" cy="40" r="38" fill="#EAF6FF"/>' +
      '<path d="M40 62S16 48 16 31c0-7 5-12 12-12 5 0 9 3 12 7 3-4 7-7 12-7 7 0 12 5 12 12 0 17-24 31-24 31z" fill="url(#h)"/></svg>',
  ),
};

/** The URL of an asset path: our drawing when we have one, else the shared ones. */
export function contentAssetUrl(path: string): string {
  // A missing key gives undefined at run time although the type says string; ?? catches that and
  // asks the next table.
  return ContentAssets[path] ?? statusAssetUrl(path);
}
