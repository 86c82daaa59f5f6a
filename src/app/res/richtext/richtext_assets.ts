/*
 * Builds the editor's pictures as SVG data URLs when the module loads and looks them up by path.
 * Each text style is one drawing function, which a loop runs in two colours to make a selected and
 * a normal icon. That loop must run before RichTextAssets copies its results in. The remaining
 * pictures are single drawings, apart from the white close mark, which is taken from the push
 * prompt's table.
 */
import { NotificationsAssets } from '#/app/res/question/notifications_assets';

/** Our own drawings for the article publishing page and its editor toolbar, keyed by asset path. */

function svgUrl(svg: string): string {
  // Percent-encoding writes the Chinese labels as UTF-8 bytes, matching the declared charset: "大"
  // becomes "%E5%A4%A7".
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const OFF = '#333333';
const ON = '#0073FF';
/**
 * An SVG shown as an image cannot use the page's web fonts, so the list names installed fonts and
 * ends in a generic one.
 */
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"';

function stroke(color: string, width = 3.4): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/**
 * Runs one drawing twice and returns the blue picture first, the dark one second; callers unpack
 * the pair by that order.
 */
function icon48(body: (color: string) => string): [string, string] {
  return [ON, OFF].map((c) => svgUrl(`<svg ${SVG} viewBox="0 0 48 48">${body(c)}</svg>`)) as [string, string];
}

/**
 * Fixes text and size now and leaves the colour for icon48 to supply. Since y sets the baseline,
 * the text is moved down by 0.36 of its size to look centred on 24: size 28 gives about 34.08,
 * size 18 about 30.48. The extra text lands inside the opening tag, so it must be attributes.
 */
function glyph(text: string, size: number, extra = ''): (color: string) => string {
  return (c) =>
    `<text x="24" y="${24 + size * 0.36}" font-size="${size}" text-anchor="middle" fill="${c}" ${FONT} ${extra}>${text}</text>`;
}

/**
 * Each key becomes part of two asset paths, so renaming one changes the paths that views must ask
 * for.
 */
const STYLE_ICONS: Record<string, (color: string) => string> = {
  bold: (c) => `<path d="M15 10h11a7 7 0 0 1 0 14H15zM15 24h13a7.5 7.5 0 0 1 0 15H15z" ${stroke(c, 4.2)}/>`,
  big: glyph('大', 28, 'font-weight="600"'),
  middle: glyph('中', 23, 'font-weight="600"'),
  small: glyph('小', 18, 'font-weight="600"'),
  italic: (c) => `<path d="M22 10h14M12 38h14M29 10l-10 28" ${stroke(c, 3.8)}/>`,
  quote: (c) =>
    `<path d="M10 24c0-6 3-10 8-12M26 24c0-6 3-10 8-12" ${stroke(c)}/>` +
    `<rect x="10" y="24" width="10" height="10" rx="2" fill="${c}"/><rect x="26" y="24" width="10" height="10" rx="2" fill="${c}"/>`,
  // The digits' baselines, 17, 29 and 41, sit 4 units below the rules at 13, 25 and 37, which
  // centres each digit on its rule.
  number: (c) =>
    `<text x="11" y="17" font-size="10" fill="${c}" ${FONT} text-anchor="middle">1</text>` +
    `<text x="11" y="29" font-size="10" fill="${c}" ${FONT} text-anchor="middle">2</text>` +
    `<text x="11" y="41" font-size="10" fill="${c}" ${FONT} text-anchor="middle">3</text>` +
    `<path d="M19 13h20M19 25h20M19 37h20" ${stroke(c, 3)}/>`,
  point: (c) =>
    `<circle cx="11" cy="13" r="2.6" fill="${c}"/><circle cx="11" cy="25" r="2.6" fill="${c}"/><circle cx="11" cy="37" r="2.6" fill="${c}"/>` +
    `<path d="M19 13h20M19 25h20M19 37h20" ${stroke(c, 3)}/>`,
};

const styleAssets: Record<string, string> = {};
// For "bold" this files icon_text_bold_select.png in blue and icon_text_bold_normal.png in dark
// grey.
for (const [name, body] of Object.entries(STYLE_ICONS)) {
  const [on, off] = icon48(body);
  styleAssets[`assets/richtext/icon_text_${name}_select.png`] = on;
  styleAssets[`assets/richtext/icon_text_${name}_normal.png`] = off;
}

/** The article cover's stand-in while none is chosen (750 × 500): a road under a soft sky. */
const coverPlaceholder = svgUrl(
  `<svg ${SVG} viewBox="0 0 750 500" preserveAspectRatio="xMidYMid slice">` +
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5B7EA8"/><stop offset="1" stop-color="#B9D2EA"/></linearGradient></defs>' +
    '<rect width="750" height="500" fill="url(#s)"/>' +
    '<path d="M0 330c120-50 240-60 375-40s260 10 375-30v240H0z" fill="#8FB0CF"/>' +
    '<path d="M0 390c150-40 300-40 450-20s220 0 300-20v150H0z" fill="#6F93B8"/>' +
    '<path d="M330 500l35-170h20l35 170z" fill="#E8EEF5" opacity="0.75"/>' +
    '<circle cx="590" cy="150" r="46" fill="#F3F7FB" opacity="0.7"/>' +
    '</svg>',
);

/** The cover button's pictures (80 × 78): a picture with its badge and its label. */
function coverIcon(badge: string, label: string): string {
  // The badge is painted after the blue disc and uses the full picture's coordinates, so its marks
  // must centre on 58,50 and stay within the radius of 11.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 80 78">` +
      `<rect x="14" y="16" width="44" height="34" rx="5" ${stroke('#FFFFFF', 3.4)}/>` +
      `<path d="M20 44l10-10 8 8 5-5 9 7" ${stroke('#FFFFFF', 3)}/>` +
      '<circle cx="58" cy="50" r="11" fill="#0073FF"/>' +
      badge +
      `<text x="40" y="72" font-size="12" text-anchor="middle" fill="#FFFFFF" ${FONT}>${label}</text>` +
      '</svg>',
  );
}

const addCover = coverIcon(`<path d="M58 44v12M52 50h12" ${stroke('#FFFFFF', 3)}/>`, '添加封面');
/**
 * Two arcs, one above and one below the disc's centre, leave a gap from y 48 to 52 at either side.
 */
const updateCover = coverIcon(
  `<path d="M53 48a5.5 5.5 0 0 1 10 0M63 52a5.5 5.5 0 0 1-10 0" ${stroke('#FFFFFF', 2.4)}/>`,
  '更换封面',
);

/**
 * The shape matches the white close mark of the push prompt; only the stroke colour differs.
 */
const closeDark = svgUrl(
  `<svg ${SVG} viewBox="0 0 64 64">` +
    '<circle cx="32" cy="32" r="29" fill="none" stroke="#1A1A1A" stroke-width="3"/>' +
    '<path d="M22 22l20 20M42 22L22 42" stroke="#1A1A1A" stroke-width="3.5" stroke-linecap="round"/>' +
    '</svg>',
);

/**
 * Keeps only the dark picture of the pair, as this button has no selected path in the table.
 */
const [, addPicture] = icon48(
  (c) =>
    `<rect x="8" y="11" width="32" height="26" rx="4" ${stroke(c)}/><circle cx="17" cy="20" r="3" fill="${c}"/>` +
    `<path d="M10 34l9-9 7 7 4-4 8 7" ${stroke(c, 3)}/>`,
);

const toolToggle = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48">` +
    `<text x="19" y="33" font-size="24" text-anchor="middle" fill="${OFF}" font-weight="600" ${FONT}>A</text>` +
    `<text x="34" y="33" font-size="15" text-anchor="middle" fill="${OFF}" ${FONT}>a</text>` +
    `<path d="M9 40h30" ${stroke(OFF, 3)}/>` +
    '</svg>',
);

const RichTextAssets: Readonly<Record<string, string>> = {
  ...styleAssets,
  'assets/richtext/icon_text_add_pic.png': addPicture,
  'assets/richtext/icon_text_tool_toggle.png': toolToggle,
  'assets/richtext/bg_article_top_cover.png': coverPlaceholder,
  'assets/richtext/icon_article_add_cover.png': addCover,
  'assets/richtext/icon_article_update_cover.png': updateCover,
  'assets/richtext/icon_close_white.png': NotificationsAssets['assets/richtext/icon_close_white.png'] ?? '',
  'assets/publish/icon_publish_close.png': closeDark,
};

export function richtextAssetUrl(path: string): string {
  // An unlisted path comes back unchanged, with no other resolver asked.
  return RichTextAssets[path] ?? path;
}
