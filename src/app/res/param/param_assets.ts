import { assetUrl } from '#/app/res/assets';

/** Our drawings for the parameter table, keyed by the asset paths its views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';

/** The switch of the only-different filter, 84 × 48. */
function filterSwitch(on: boolean): string {
  const knob = on ? 60 : 24;
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 84 48"><rect x="2" y="6" width="80" height="36" rx="18" fill="${on ? BLUE : '#D8D8D8'}"/>` +
      `<circle cx="${knob}" cy="24" r="15" fill="#FFFFFF"/></svg>`,
  );
}

/** The round button that turns the table, 100 × 100: a phone turning. */
function screenButton(toLandscape: boolean): string {
  const phone = toLandscape
    ? '<rect x="33" y="24" width="34" height="52" rx="6"/>'
    : '<rect x="24" y="33" width="52" height="34" rx="6"/>';
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="rgba(0,0,0,.55)"/>` +
      `<g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round">${phone}` +
      '<path d="M78 40a30 30 0 0 0-18-18M22 60a30 30 0 0 0 18 18" stroke-linecap="round"/></g></svg>',
  );
}

function arrow(up: boolean): string {
  const d = up ? 'M14 30l10-10 10 10' : 'M14 20l10 10 10-10';
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="${d}" fill="none" stroke="#0A0A0A" stroke-width="4" ` +
      'stroke-linecap="round" stroke-linejoin="round"/></svg>',
  );
}

/** The delete mark of a model column, 48 × 48. */
const deleteMark = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="24" cy="24" r="14" fill="#C8C8C8"/>` +
    '<path d="M18 18l12 12M30 18L18 30" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/></svg>',
);

const PARAM_ASSETS: Readonly<Record<string, string>> = {
  'assets/param/icon_param_show_off.png': filterSwitch(false),
  'assets/param/icon_param_show_on.png': filterSwitch(true),
  // the portrait icon offers the turn to landscape, and the other way round
  'assets/param/icon_param_screen_portrait.png': screenButton(true),
  'assets/param/icon_param_screen_landscape.png': screenButton(false),
  'assets/param/icon_param_arrow_down.png': arrow(false),
  'assets/param/icon_param_arrow_up.png': arrow(true),
  'assets/param/icon_model_param_del.png': deleteMark,
};

export function paramAssetUrl(path: string): string {
  return PARAM_ASSETS[path] ?? assetUrl(path);
}
