import { contentAssetUrl } from '#/app/res/content/content_assets';

/** Our own drawings for the article pages, keyed by the asset paths the views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

const ArticleAssets: Readonly<Record<string, string>> = {
  // the corner mark of the summary frame: an L in the top left corner, turned for the others
  'assets/video/icon_article_summary_angle.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 16 16"><path d="M1.5 15V1.5H15" fill="none" stroke="#C6C6C6" stroke-width="2.4"/></svg>`,
  ),
  'assets/video/icon_premium_content_flag.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 132 48"><defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="#FFC53D"/><stop offset="1" stop-color="#FF963F"/></linearGradient></defs>` +
      '<rect x="2" y="6" width="128" height="36" rx="8" fill="url(#p)"/>' +
      '<path d="M18 16l4 8 8 1-6 5 2 8-8-4-8 4 2-8-6-5 8-1z" fill="#FFFFFF"/>' +
      '<text x="80" y="31" font-size="18" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">精华</text></svg>',
  ),
};

/** The URL of an asset path: our drawing when we have one, else the content drawings. */
export function articleAssetUrl(path: string): string {
  return ArticleAssets[path] ?? contentAssetUrl(path);
}
