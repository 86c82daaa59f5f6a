/*
 * Resolves the pictures of the landscape player's controls to image URLs. Its own white drawings
 * are built once at load time and looked up first. Three further paths are sent by exact name to
 * the modules that answer for them, and whatever remains goes to the video drawings.
 */
import { articleAssetUrl } from '#/app/res/article/article_assets';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { videoAssetUrl } from '#/app/res/video/video_assets';

/** Our own drawings for the landscape player's controls, keyed by asset path. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Includes the viewBox, so every drawing here uses 48-unit coordinates and must not declare a
 * second one.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"';
const STROKE =
  'fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * A fragment of markup, not a URL. It ends at x 25, which leaves the right side free for either
 * the sound waves or the cross that starts at x 31.
 */
const speaker = '<path d="M9 19h7l9-7v24l-9-7H9z" fill="#FFFFFF"/>';

/**
 * The brightness rays are one short line, from y 7 to 12, turned about the centre (24, 24) in
 * steps of 45 degrees.
 */
export const LandscapeAssets: Readonly<Record<string, string>> = {
  // playing: the pause bars
  'assets/video/icon_video_ready_stop.png': svgUrl(
    `<svg ${SVG}><rect x="13" y="10" width="7" height="28" rx="2" fill="#FFFFFF"/>` +
      '<rect x="28" y="10" width="7" height="28" rx="2" fill="#FFFFFF"/></svg>',
  ),
  // paused: the play triangle
  'assets/video/icon_video_ready_play.png': svgUrl(
    `<svg ${SVG}><path d="M15 9l24 15-24 15z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/></svg>`,
  ),
  'assets/video/icon_video_change_fullscreen.png': svgUrl(
    `<svg ${SVG}><path d="M8 18V8h10M30 8h10v10M40 30v10H30M18 40H8V30" ${STROKE}/></svg>`,
  ),
  'assets/video/icon_video_replay.png': svgUrl(
    `<svg ${SVG}><path d="M37 24a13 13 0 1 1-4-9.4" ${STROKE}/><path d="M34 7v8h-8" ${STROKE}/></svg>`,
  ),
  'assets/video/icon_video_landscape_brightness.png': svgUrl(
    `<svg ${SVG}><circle cx="24" cy="24" r="7" fill="#FFFFFF"/>` +
      [0, 45, 90, 135, 180, 225, 270, 315]
        .map((a) => `<path d="M24 7v5" transform="rotate(${a} 24 24)" ${STROKE}/>`)
        .join('') +
      '</svg>',
  ),
  'assets/video/icon_video_landscape_voice.png': svgUrl(
    `<svg ${SVG}>${speaker}<path d="M31 18a8 8 0 0 1 0 12M35 13a14 14 0 0 1 0 22" ${STROKE}/></svg>`,
  ),
  'assets/video/icon_video_landscape_slient.png': svgUrl(
    `<svg ${SVG}>${speaker}<path d="M31 19l9 10M40 19l-9 10" ${STROKE}/></svg>`,
  ),
};

/** The URL of an asset path: ours, else the drawings the other pages share. */
export function landscapeAssetUrl(path: string): string {
  const own = LandscapeAssets[path];
  if (own) return own;
  // These exact matches must come before the final return, which would otherwise send their paths
  // to the video drawings.
  if (path === 'assets/uc/icon_app_back_white.png') return statusAssetUrl(path);
  if (path === 'assets/home/detail/icons_detail_shared_wechat_video.png') return shareAssetUrl(path);
  if (path === 'assets/video/icon_premium_content_flag.png') return articleAssetUrl(path);
  return videoAssetUrl(path);
}
