import { contentAssetUrl } from '#/app/res/content/content_assets';

/** Our own drawings for the post page's media area, keyed by the asset paths the views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

/** The add tile's plus, 48 × 48. */
const add = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><path d="M24 10v28M10 24h28" stroke="#B4B8BF" stroke-width="3.5" ` +
    'stroke-linecap="round"/></svg>',
);

/** A picture's delete: a dark round badge with a cross, 40 × 40. */
const pictureDelete = svgUrl(
  `<svg ${SVG} viewBox="0 0 40 40"><circle cx="20" cy="20" r="16" fill="rgba(0,0,0,0.55)"/>` +
    '<path d="M14 14l12 12M26 14L14 26" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>',
);

/** A video's mark: a white play triangle in a translucent ring, 48 × 48. */
const videoType = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="rgba(0,0,0,0.35)" ` +
    'stroke="#FFFFFF" stroke-width="2.5"/><path d="M20 15l13 9-13 9z" fill="#FFFFFF"/></svg>',
);

/** The chat assistant's face: a blue round head with a spark, 40 × 40. */
const chatAvatar = svgUrl(
  `<svg ${SVG} viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#0073FF"/>` +
    '<rect x="10" y="13" width="20" height="15" rx="6" fill="#FFFFFF"/>' +
    '<circle cx="16" cy="20.5" r="2" fill="#0073FF"/><circle cx="24" cy="20.5" r="2" fill="#0073FF"/>' +
    '<path d="M20 7v5" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/></svg>',
);

export const PublishAssets: Readonly<Record<string, string>> = {
  'assets/publish/icon_publish_add.png': add,
  'assets/publish/icon_publish_picture_delete.png': pictureDelete,
  'assets/home/icon_article_type_video.png': videoType,
  'assets/icon_chat_gpt_avatar.png': chatAvatar,
};

export function publishAssetUrl(path: string): string {
  return PublishAssets[path] ?? contentAssetUrl(path);
}
