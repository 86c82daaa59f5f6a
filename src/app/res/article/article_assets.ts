import { contentAssetUrl } from '#/app/res/content/content_assets';

/** Our own drawings for the article pages, keyed by the asset paths the views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

function moreIcon(color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48">${[12, 24, 36].map((x) => `<circle cx="${x}" cy="24" r="3.4" fill="${color}"/>`).join('')}</svg>`,
  );
}

function backIcon(color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="M30 10L16 24l14 14" fill="none" stroke="${color}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );
}

function tagIcon(body: string): string {
  return svgUrl(`<svg ${SVG} viewBox="0 0 28 28">${body}</svg>`);
}

const ArticleAssets: Readonly<Record<string, string>> = {
  'assets/uc/icon_app_back_white.png': backIcon('#FFFFFF'),
  'assets/message/icon_app_back_black.png': backIcon('#0A0A0A'),
  'assets/video/icon_app_more_white.png': moreIcon('#FFFFFF'),
  'assets/message/icon_app_more_black.png': moreIcon('#0A0A0A'),
  // the corner mark of the summary frame: an L in the top left corner, turned for the others
  'assets/video/icon_article_summary_angle.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 16 16"><path d="M1.5 15V1.5H15" fill="none" stroke="#C6C6C6" stroke-width="2.4"/></svg>`,
  ),
  'assets/video/icon_premium_content_flag.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 132 48"><defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="#FFC53D"/><stop offset="1" stop-color="#FF963F"/></linearGradient></defs>` +
      '<rect x="2" y="6" width="128" height="36" rx="8" fill="url(#p)"/>' +
      '<path d="M18 16l4 8 8 1-6 5 2 8-8-4-8 4 2-8-6-5 8-1z" fill="#FFFFFF"/>' +
      '<text x="80" y="31" font-size="18" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif">精华</text></svg>',
  ),
  'assets/video/icon_video_circle_tag.png': tagIcon(
    '<circle cx="14" cy="14" r="12" fill="#0073FF"/><circle cx="14" cy="14" r="5" fill="none" stroke="#FFFFFF" stroke-width="2.4"/>',
  ),
  'assets/video/icon_video_topic_tag.png': tagIcon(
    '<circle cx="14" cy="14" r="12" fill="#32BCEA"/><path d="M11.5 8l-2 12M18 8l-2 12M8 11.5h12.5M7.5 16.5H20" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  'assets/video/icon_post_question_tag.png': tagIcon(
    '<circle cx="14" cy="14" r="12" fill="#FF963F"/><text x="14" y="19" font-size="14" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="Arial">?</text>',
  ),
};

/** The URL of an asset path: our drawing when we have one, else the content drawings. */
export function articleAssetUrl(path: string): string {
  return ArticleAssets[path] ?? contentAssetUrl(path);
}
