import { contentAssetUrl } from '#/app/res/content/content_assets';

/** Our own drawings for the video page's player, top bar and tag chips, keyed by asset path. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

function moreDots(color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48">` +
      [12, 24, 36].map((x) => `<circle cx="${x}" cy="24" r="3.6" fill="${color}"/>`).join('') +
      '</svg>',
  );
}

/** A chip icon: a small filled disc with a white mark. */
function chipIcon(color: string, mark: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 28 28"><circle cx="14" cy="14" r="13" fill="${color}"/>${mark}</svg>`,
  );
}

const WHITE_STROKE = 'fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"';

export const VideoAssets: Readonly<Record<string, string>> = {
  // the paused mark: a play triangle in a soft disc
  'assets/video/icon_video_pause.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 204 204"><circle cx="102" cy="102" r="78" fill="rgba(0,0,0,0.25)"/>` +
      '<path d="M84 64l56 38-56 38z" fill="rgba(255,255,255,0.88)" stroke="rgba(255,255,255,0.88)" ' +
      'stroke-width="8" stroke-linejoin="round"/></svg>',
  ),
  'assets/video/icon_app_more_white.png': moreDots('#FFFFFF'),
  'assets/message/icon_app_more_black.png': moreDots('#000000'),
  'assets/video/icon_video_circle_tag.png': chipIcon(
    '#0073FF',
    `<circle cx="14" cy="14" r="5" ${WHITE_STROKE}/>`,
  ),
  'assets/video/icon_video_topic_tag.png': chipIcon(
    '#32BCEA',
    `<path d="M11.5 8l-2 12M18.5 8l-2 12M8 11.5h13M7 16.5h13" ${WHITE_STROKE}/>`,
  ),
  'assets/video/icon_post_question_tag.png': chipIcon(
    '#FF8A00',
    '<text x="14" y="19" font-size="15" font-weight="700" fill="#FFFFFF" text-anchor="middle" ' +
      'font-family="Arial, sans-serif">?</text>',
  ),
};

/** The URL of an asset path: our drawing when we have one, else the shared ones. */
export function videoAssetUrl(path: string): string {
  return VideoAssets[path] ?? contentAssetUrl(path);
}
