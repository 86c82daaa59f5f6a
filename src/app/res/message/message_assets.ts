import { postAssetUrl } from '#/app/res/post/post_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';

/** Our own drawings for the message tab, the chat page and the notice pages, keyed by asset path. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

/** A round tile of the header entries, 98 × 98, with a white mark on a coloured disc. */
function entryIcon(from: string, to: string, mark: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 98 98"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="98" height="98" rx="30" fill="url(#g)"/>${mark}</svg>`,
  );
}

/** Comments and mentions: a speech bubble with three dots. */
const comment = entryIcon(
  '#4FA3FF',
  '#0073FF',
  '<path d="M27 32h44a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6H46l-12 9v-9h-7a6 6 0 0 1-6-6V38a6 6 0 0 1 6-6z" fill="#FFFFFF"/>' +
    '<circle cx="38" cy="49" r="3.5" fill="#0073FF"/><circle cx="49" cy="49" r="3.5" fill="#0073FF"/>' +
    '<circle cx="60" cy="49" r="3.5" fill="#0073FF"/>',
);

/** Likes: a thumb up. */
const praise = entryIcon(
  '#FF8A7A',
  '#FF4A5A',
  '<path d="M30 46h9v26h-9zM43 72V46l10-16c3 0 6 3 5 7l-3 9h14a5 5 0 0 1 5 6l-4 16a6 6 0 0 1-6 4z" fill="#FFFFFF"/>',
);

/** System notices: a bell. */
const system = entryIcon(
  '#FFC15A',
  '#FF9A1F',
  '<path d="M49 26a4 4 0 0 1 4 4v2a16 16 0 0 1 12 15v11l5 6v3H28v-3l5-6V47a16 16 0 0 1 12-15v-2a4 4 0 0 1 4-4z" fill="#FFFFFF"/>' +
    '<path d="M43 70h12a6 6 0 0 1-12 0z" fill="#FFFFFF"/>',
);

/** The system's avatar on the notices page: the bell on a round orange tile. */
const systemAvatar = svgUrl(
  `<svg ${SVG} viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="#FF9A1F"/>` +
    '<path d="M44 22a3.5 3.5 0 0 1 3.5 3.5v2a14 14 0 0 1 10.5 13.5v10l4.5 5v2.5h-37V56l4.5-5V41a14 14 0 0 1 10.5-13.5v-2A3.5 3.5 0 0 1 44 22z" fill="#FFFFFF"/>' +
    '<path d="M39 62h10a5 5 0 0 1-10 0z" fill="#FFFFFF"/></svg>',
);

/** A failed send: a red disc with an exclamation mark, 36 × 36. */
const resend = svgUrl(
  `<svg ${SVG} viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="#FF2442"/>` +
    '<path d="M18 9v11" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>' +
    '<circle cx="18" cy="26" r="2.2" fill="#FFFFFF"/></svg>',
);

/** The plus button of the input bar. */
const plus = svgUrl(
  `<svg ${SVG} viewBox="0 0 56 56"><circle cx="28" cy="28" r="24" fill="none" stroke="#383A3C" stroke-width="3"/>` +
    '<path d="M28 17v22M17 28h22" stroke="#383A3C" stroke-width="3" stroke-linecap="round"/></svg>',
);

/** The album tile: a picture frame. */
const album = svgUrl(
  `<svg ${SVG} viewBox="0 0 64 64"><rect x="10" y="14" width="44" height="36" rx="5" fill="none" stroke="#383A3C" stroke-width="3"/>` +
    '<circle cx="24" cy="27" r="4" fill="#383A3C"/><path d="M14 46l12-12 8 8 6-6 10 10" fill="none" stroke="#383A3C" stroke-width="3" stroke-linejoin="round"/></svg>',
);

/** The camera tile. */
const camera = svgUrl(
  `<svg ${SVG} viewBox="0 0 64 64"><path d="M12 22h9l4-6h14l4 6h9a3 3 0 0 1 3 3v21a3 3 0 0 1-3 3H12a3 3 0 0 1-3-3V25a3 3 0 0 1 3-3z" fill="none" stroke="#383A3C" stroke-width="3" stroke-linejoin="round"/>` +
    '<circle cx="32" cy="35" r="8" fill="none" stroke="#383A3C" stroke-width="3"/></svg>',
);

export const MessageAssets: Readonly<Record<string, string>> = {
  'assets/message/icon_message_comment.png': comment,
  'assets/message/icon_message_praise.png': praise,
  'assets/message/icon_message_system.png': system,
  'assets/message/icon_message_system_avatar.png': systemAvatar,
  'assets/message/icon_message_resend.png': resend,
  'assets/message/icon_chat_plus.png': plus,
  'assets/message/icon_chat_plus_album.png': album,
  'assets/message/icon_chat_plus_camera.png': camera,
};

/** The URL of an asset path: these drawings first, then the post page's, the status views' and the shared ones. */
export function messageAssetUrl(path: string): string {
  const own = MessageAssets[path];
  if (own) return own;
  const post = postAssetUrl(path);
  return post !== path ? post : statusAssetUrl(path);
}
