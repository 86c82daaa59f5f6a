import { assetUrl } from '#/app/res/assets';

/**
 * Our own drawings for the status views, the page frames' back buttons and the upload strip,
 * keyed by the asset paths that the components name.
 */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

function backArrow(color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="M30 9L15 24l15 15" fill="none" stroke="${color}" ` +
      'stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  );
}

/** Empty list: a light tray with an open box, 452 × 166. */
const iconDataEmpty = svgUrl(
  `<svg ${SVG} viewBox="0 0 452 166">` +
    '<ellipse cx="226" cy="150" rx="150" ry="12" fill="#F3F4F6"/>' +
    '<path d="M166 70h120l22 34v40H144v-40z" fill="#EDEFF2"/>' +
    '<path d="M144 104h52l8 14h44l8-14h52v40H144z" fill="#DDE1E6"/>' +
    '<path d="M166 70l-22 34M286 70l22 34" stroke="#C9CED5" stroke-width="3" fill="none"/>' +
    '<rect x="190" y="30" width="72" height="52" rx="6" fill="#FFFFFF" stroke="#C9CED5" stroke-width="3"/>' +
    '<path d="M204 46h44M204 58h30" stroke="#DDE1E6" stroke-width="4" stroke-linecap="round"/>' +
    '<circle cx="120" cy="50" r="6" fill="#E6E9ED"/><circle cx="336" cy="38" r="9" fill="#E6E9ED"/>' +
    '</svg>',
);

/** Failed load: a cloud with a broken link, 360 × 388. */
const iconNetBroken = svgUrl(
  `<svg ${SVG} viewBox="0 0 360 388">` +
    '<ellipse cx="180" cy="356" rx="130" ry="14" fill="#F3F4F6"/>' +
    '<path d="M104 250a56 56 0 0 1 6-111 78 78 0 0 1 148-12 62 62 0 0 1-6 123z" fill="#EDEFF2" ' +
    'stroke="#C9CED5" stroke-width="4"/>' +
    '<path d="M150 200l18-18m24 24l18-18" stroke="#A9B0BA" stroke-width="8" stroke-linecap="round"/>' +
    '<path d="M168 182l-6-14M192 206l14 6M180 170v-12M204 194h12" stroke="#C9CED5" stroke-width="5" ' +
    'stroke-linecap="round"/>' +
    '<circle cx="180" cy="300" r="8" fill="#C9CED5"/>' +
    '</svg>',
);

/** Loading: eight dots fading round a circle, turning for ever. */
const loadingAnimation = svgUrl(
  `<svg ${SVG} viewBox="0 0 360 360"><g transform="translate(180 180)">` +
    Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const x = (Math.cos(a) * 44).toFixed(1);
      const y = (Math.sin(a) * 44).toFixed(1);
      return `<circle cx="${x}" cy="${y}" r="9" fill="#5595EC" opacity="${(0.2 + i * 0.1).toFixed(1)}"/>`;
    }).join('') +
    '<animateTransform attributeName="transform" type="rotate" additive="sum" from="0" to="360" ' +
    'dur="1s" repeatCount="indefinite"/></g></svg>',
);

/** Upload failed: a red disc with an exclamation mark, 28 × 28. */
const iconUploadFail = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><circle cx="14" cy="14" r="13" fill="#FF4D4F"/>` +
    '<path d="M14 7v9" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>' +
    '<circle cx="14" cy="20.5" r="1.8" fill="#FFFFFF"/></svg>',
);

/** Leave the post page: a cross, 48 × 48. */
const publishClose = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><path d="M13 13l22 22M35 13L13 35" stroke="#000000" stroke-width="4" ` +
    'stroke-linecap="round"/></svg>',
);

/** Retry an upload: a circular arrow, 24 × 24. */
const publishReload = svgUrl(
  `<svg ${SVG} viewBox="0 0 24 24"><path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke="#0073FF" ` +
    'stroke-width="2.4" stroke-linecap="round"/><path d="M18.5 3.5v4.2h-4.2" fill="none" stroke="#0073FF" ' +
    'stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
);

export const StatusAssets: Readonly<Record<string, string>> = {
  'assets/video/icon_data_empty.png': iconDataEmpty,
  'assets/video/icon_net_broken.png': iconNetBroken,
  'assets/loading/loading.json': loadingAnimation,
  'assets/message/icon_app_back_black.png': backArrow('#000000'),
  'assets/uc/icon_app_back_white.png': backArrow('#FFFFFF'),
  'assets/home/icon_upload_fail.png': iconUploadFail,
  'assets/home/publish_reload.png': publishReload,
  'assets/publish/icon_publish_close.png': publishClose,
};

/** The URL of an asset path: these drawings first, then the shared ones. */
export function statusAssetUrl(path: string): string {
  return StatusAssets[path] ?? assetUrl(path);
}
