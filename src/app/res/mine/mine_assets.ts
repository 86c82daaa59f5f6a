import { ucIconArrowRight } from '#/app/m_policy/res/policy_assets';
import { loginAssetUrl } from '#/app/res/login/login_assets';

/** Our drawings for the settings, profile and account pages, keyed by the asset paths their views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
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

const contact = (fill: string, glyph: string) =>
  svgUrl(`<svg ${SVG} viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${fill}"/>${glyph}</svg>`);

const wechat = contact(
  '#07C160',
  '<ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#FFF"/><ellipse cx="14.5" cy="14" rx="4.5" ry="3.7" fill="#FFF" stroke="#07C160" stroke-width=".8"/>',
);
const weibo = contact(
  '#E6162D',
  '<ellipse cx="11" cy="14" rx="6" ry="4" fill="#FFF"/><circle cx="10" cy="14.3" r="1.6" fill="#E6162D"/>' +
    '<path d="M15 6.5a4 4 0 0 1 3.5 4" fill="none" stroke="#FFF" stroke-width="1.4" stroke-linecap="round"/>',
);
const douyin = contact(
  '#161823',
  '<path d="M13 6v8.5a2.6 2.6 0 1 1-2.2-2.6" fill="none" stroke="#FFF" stroke-width="1.8" stroke-linecap="round"/>' +
    '<path d="M13 6c.6 2 2 3.2 4 3.4" fill="none" stroke="#25F4EE" stroke-width="1.6" stroke-linecap="round"/>',
);

const cityClose = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" stroke="#0A0A0A" stroke-width="2" stroke-linecap="round"/></svg>`,
);
const citySelected = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="${BLUE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);

const MINE_ASSETS: Readonly<Record<string, string>> = {
  'assets/uc/uc_icon_arrow_right.png': ucIconArrowRight,
  'assets/uc/uc_icon_switch_on.png': switchPicture(true),
  'assets/uc/uc_icon_switch_off.png': switchPicture(false),
  'assets/uc/icon_about_us_logo.png': aboutLogo,
  'assets/uc/icon_contact_wechat.png': wechat,
  'assets/uc/icon_contact_weibo.png': weibo,
  'assets/uc/icon_contact_douyin.png': douyin,
  'assets/car/car_icon_city_close.png': cityClose,
  'assets/car/car_icon_city_selected.png': citySelected,
};

/** The URL of an asset path of these pages: ours first, then the login pages' and the shared ones. */
export function mineAssetUrl(path: string): string {
  return MINE_ASSETS[path] ?? loginAssetUrl(path);
}
