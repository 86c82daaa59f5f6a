import { videoAssetUrl } from '#/app/res/video/video_assets';

/**
 * Our own drawings for the post detail page, its related questions and the photo viewer, keyed by
 * the asset paths that the components name.
 */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

function line(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** A blue rounded square with a white question mark. */
const questionIcon = svgUrl(
  `<svg ${SVG} viewBox="0 0 36 36"><rect width="36" height="36" rx="9" fill="#0073FF"/>` +
    `<path d="M13.2 13.6a4.9 4.9 0 1 1 6.9 4.4c-1.3.6-2.1 1.5-2.1 2.9v1" ${line('#FFFFFF', 3)}/>` +
    '<circle cx="18" cy="26.6" r="1.9" fill="#FFFFFF"/></svg>',
);

/** The premium flag: a ribbon badge with "精华". */
const premiumFlag = svgUrl(
  `<svg ${SVG} viewBox="0 0 132 48"><defs><linearGradient id="p" x1="0" x2="1">` +
    '<stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FF6A3D"/></linearGradient></defs>' +
    '<path d="M0 10a10 10 0 0 1 10-10h112a10 10 0 0 1 10 10v28a10 10 0 0 1-10 10H10A10 10 0 0 1 0 38z" fill="url(#p)"/>' +
    `<path d="M22 11l3.6 7.3 8 1.2-5.8 5.6 1.4 8-7.2-3.8-7.2 3.8 1.4-8-5.8-5.6 8-1.2z" fill="#FFFFFF"/>` +
    '<text x="84" y="32.5" font-size="22" font-weight="600" fill="#FFFFFF" text-anchor="middle" ' +
    'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">精华</text></svg>',
);

/** An arrow into a tray: save to the album. */
const saveIcon = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/>` +
    `<path d="M24 13v15M17.5 22l6.5 6.5 6.5-6.5" ${line('#FFFFFF', 3.2)}/>` +
    `<path d="M14 30v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4" ${line('#FFFFFF', 3.2)}/></svg>`,
);

export const PostAssets: Readonly<Record<string, string>> = {
  'assets/questionAnswer/icon_question.png': questionIcon,
  'assets/video/icon_premium_content_flag.png': premiumFlag,
  'assets/home/detail/icons_detail_picture_upload.png': saveIcon,
};

/** The URL of an asset path: our drawing when we have one, else the video, content and shared ones. */
export function postAssetUrl(path: string): string {
  return PostAssets[path] ?? videoAssetUrl(path);
}
