/*
 * Builds the pictures for sharing once, at module load, as SVG data URLs that can stand in for
 * image files. Round icons pass through disc, which puts a mark on a coloured circle and hands the
 * markup to svgUrl; the other pictures call svgUrl themselves. ShareAssets ties asset paths to the
 * finished strings, and shareAssetUrl tries that table before passing the path to statusAssetUrl.
 */
import { statusAssetUrl } from '#/app/res/status/status_assets';

/** Our drawings for the share sheet and the posters, keyed by the asset paths they name. */

function svgUrl(svg: string): string {
  // Escaping is required: a raw # in a colour such as #07C160 would start the URL's fragment and
  // cut the picture short. It becomes %23, and Chinese text becomes UTF-8 escapes that match the
  // charset.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * An SVG loaded as an image is parsed as XML and is not drawn without this namespace.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * The inner markup uses the same 80 × 80 space, centred on 40,40, and follows the circle so that
 * it is painted on top. It is inserted as it stands, so its tags must be closed.
 */
function disc(fill: string, inner: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${fill}"/>${inner}</svg>`,
  );
}

/**
 * The smaller bubble is outlined in the disc's own green, which reads as a gap where the two
 * bubbles overlap.
 */
const wechatFriend = disc(
  '#07C160',
  '<ellipse cx="34" cy="36" rx="16" ry="13" fill="#fff"/><ellipse cx="48" cy="46" rx="13" ry="11" fill="#fff" stroke="#07C160" stroke-width="2"/>' +
    '<circle cx="29" cy="33" r="2" fill="#07C160"/><circle cx="39" cy="33" r="2" fill="#07C160"/>',
);
const timeline = disc(
  '#2DC100',
  '<g fill="none" stroke="#fff" stroke-width="4"><circle cx="40" cy="40" r="15"/><path d="M40 25v15M55 40H40M28 30l12 10M52 50L40 40"/></g>',
);
const weibo = disc(
  '#E6162D',
  '<ellipse cx="37" cy="45" rx="17" ry="12" fill="#fff"/><circle cx="35" cy="46" r="5" fill="#E6162D"/>' +
    '<path d="M48 24a10 10 0 0 1 10 10" stroke="#FFD100" stroke-width="3" fill="none" stroke-linecap="round"/>',
);
const saveAlbum = disc(
  '#FF9F1A',
  '<path d="M40 24v22M31 38l9 9 9-9" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M26 50v6h28v-6" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
);
const picture = disc(
  '#5B8CFF',
  '<rect x="24" y="26" width="32" height="28" rx="4" fill="none" stroke="#fff" stroke-width="3.5"/><circle cx="33" cy="35" r="3" fill="#fff"/><path d="M27 50l9-8 6 5 5-4 7 7" stroke="#fff" stroke-width="3" fill="none"/>',
);
const paste = disc(
  '#3AA0FF',
  '<path d="M36 44l8-8M33 38l-4 4a6 6 0 0 0 9 9l4-4M47 42l4-4a6 6 0 0 0-9-9l-4 4" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
);
const report = disc(
  '#9A9EA6',
  '<path d="M30 56V24M30 26h20l-4 7 4 7H30" stroke="#fff" stroke-width="3.5" fill="none" stroke-linejoin="round"/>',
);
const remove = disc(
  '#FF5A5A',
  '<path d="M28 30h24M35 30v-4h10v4M31 30l2 24h14l2-24" stroke="#fff" stroke-width="3.5" fill="none" stroke-linejoin="round"/>',
);

/** The app mark in the QR code's centre. */
const appMark = svgUrl(
  `<svg ${SVG} viewBox="0 0 56 56"><rect x="2" y="2" width="52" height="52" rx="12" fill="#0073FF" stroke="#fff" stroke-width="4"/>` +
    '<path d="M17 17h22v6h-8v17h-6V23h-8z" fill="#fff"/></svg>',
);

/**
 * The triangle's corners are 36,28, 62,45 and 36,62; their mean x is about 44.7, so it looks
 * centred in the disc around 45,45.
 */
const play = svgUrl(
  `<svg ${SVG} viewBox="0 0 90 90"><circle cx="45" cy="45" r="43" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="3"/>` +
    '<path d="M36 28l26 17-26 17z" fill="#fff"/></svg>',
);

/**
 * With "slice" the drawing covers its viewport and the overflow is cropped evenly. A 375 × 600
 * viewport scales it by 0.5 to 375 × 812 and loses 106 at the top and at the bottom.
 */
const background = svgUrl(
  `<svg ${SVG} viewBox="0 0 750 1624" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    '<stop offset="0" stop-color="#4D8DFF"/><stop offset="1" stop-color="#1F5BD8"/></linearGradient></defs>' +
    '<rect width="750" height="1624" fill="url(#g)"/><circle cx="640" cy="180" r="220" fill="#fff" opacity="0.08"/>' +
    '<circle cx="90" cy="1200" r="300" fill="#fff" opacity="0.06"/></svg>',
);

const appLogo = svgUrl(
  `<svg ${SVG} viewBox="0 0 180 64"><rect x="0" y="6" width="52" height="52" rx="12" fill="#0073FF"/>` +
    '<path d="M14 20h24v6h-9v20h-6V26h-9z" fill="#fff"/><text x="62" y="44" font-size="30" font-weight="700" fill="#1A1A1A">筠栎</text></svg>',
);

/**
 * The "s" segment mirrors the previous control point 240,260 to 360,340, so the crest runs into
 * the trough without a kink at 300,300.
 */
const serialTop = svgUrl(
  `<svg ${SVG} viewBox="0 0 600 400"><rect width="600" height="400" fill="#EEF4FF"/><path d="M0 300c120-40 240-40 300 0s180 40 300 0v100H0z" fill="#DCE8FF"/></svg>`,
);

const topicFlag = svgUrl(
  `<svg ${SVG} viewBox="0 0 52 52"><rect width="52" height="52" rx="12" fill="#FF7A00"/><text x="26" y="36" text-anchor="middle" font-size="30" font-weight="700" fill="#fff">#</text></svg>`,
);

export const ShareAssets: Readonly<Record<string, string>> = {
  'assets/home/detail/icons_detail_shared_wechat_friend.png': wechatFriend,
  'assets/home/detail/icons_detail_shared_wechat_timeline.png': timeline,
  'assets/home/detail/icon_share_sina.png': weibo,
  'assets/home/detail/icons_detail_shared_link.png': saveAlbum,
  'assets/home/detail/icons_detail_shared_picture.png': picture,
  'assets/home/detail/icons_detail_shared_paste.png': paste,
  'assets/home/detail/icons_detail_shared_report.png': report,
  'assets/home/detail/icons_detail_shared_delete.png': remove,
  'assets/home/detail/icons_detail_shared_default.png': appMark,
  'assets/home/detail/icons_detail_shared_wechat_video.png': play,
  'assets/home/detail/icons_detail_shared_wechat_background.png': background,
  'assets/home/icon_app_logo.png': appLogo,
  'assets/car/car_serial_share_top_bg.png': serialTop,
  'assets/community/icon_community_topic_flag.png': topicFlag,
};

/**
 * Only a missing key falls through: the empty-list picture's path is not in ShareAssets, so it
 * resolves in StatusAssets.
 */
export function shareAssetUrl(path: string): string {
  return ShareAssets[path] ?? statusAssetUrl(path);
}
