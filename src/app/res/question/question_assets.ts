import { HomeAssets } from '#/app/res/home/home_assets';
import { PostAssets } from '#/app/res/post/post_assets';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';

/** Our own drawings for the question pages, keyed by the asset paths that the views name. */

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';

function stroke(color: string, width = 3): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** The white shape of the chosen tab over the grey bar, 410 × 84 design units; its free edge curves away. */
function tabBackground(side: 'left' | 'right'): string {
  const path =
    side === 'left'
      ? 'M0 20Q0 0 20 0H330Q356 0 366 22L384 64Q394 84 410 84H0Z'
      : 'M410 20Q410 0 390 0H80Q54 0 44 22L26 64Q16 84 0 84H410Z';
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 410 84" preserveAspectRatio="none"><path d="${path}" fill="#FFFFFF"/></svg>`,
  );
}

/** The pinned question's mark: "置顶" on a blue pill, 52 × 30 design units. */
const questionTop = svgUrl(
  `<svg ${SVG} viewBox="0 0 52 30"><defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1">` +
    '<stop offset="0" stop-color="#0074FF"/><stop offset="1" stop-color="#00ACFF"/></linearGradient></defs>' +
    '<rect width="52" height="30" rx="6" fill="url(#t)"/>' +
    '<text x="26" y="21" font-size="17" font-weight="600" fill="#FFFFFF" text-anchor="middle" ' +
    'font-family="Noto Sans CJK SC, PingFang SC, sans-serif">置顶</text></svg>',
);

/** A speech bubble with a question mark: a suggested question. */
const themeSearch = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><path d="M4 6a3 3 0 0 1 3-3h14a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H12l-5 4v-4a3 3 0 0 1-3-3z" fill="${BLUE}"/>` +
    `<path d="M11.4 9.6a2.7 2.7 0 1 1 3.8 2.4c-.7.3-1.2.9-1.2 1.7" ${stroke('#FFFFFF', 1.8)}/>` +
    '<circle cx="14" cy="16.6" r="1.1" fill="#FFFFFF"/></svg>',
);

/** A gem: the "精华" filter. */
function superiorIcon(color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 24 24"><path d="M7 4h10l4 5-9 11L3 9z" ${stroke(color, 1.8)}/>` +
      `<path d="M3 9h18M9 4l3 16 3-16" ${stroke(color, 1.4)}/></svg>`,
  );
}

/** A speech bubble: the "普通" filter. */
function unratedIcon(color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 24 24"><path d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4 3v-3H6a2 2 0 0 1-2-2z" ${stroke(color, 1.8)}/>` +
      `<path d="M8 10h8M8 13h5" ${stroke(color, 1.6)}/></svg>`,
  );
}

/** The tag picker's chosen-tag flag. */
const tagFlagSelected = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><circle cx="14" cy="14" r="13" fill="#E5F1FF"/>` +
    `<path d="M10.8 11a3.3 3.3 0 1 1 4.6 3c-.9.4-1.4 1.1-1.4 2" ${stroke(BLUE, 2.4)}/>` +
    `<circle cx="14" cy="19.6" r="1.4" fill="${BLUE}"/></svg>`,
);

/** A small chevron of the tag filter's "更多" / "收起". */
function chevron(up: boolean): string {
  const d = up ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4';
  return svgUrl(`<svg ${SVG} viewBox="0 0 16 16"><path d="${d}" ${stroke('#D8D8D8', 1.8)}/></svg>`);
}

export const QuestionAssets: Readonly<Record<string, string>> = {
  'assets/questionAnswer/question_answer_left_bg.png': tabBackground('left'),
  'assets/questionAnswer/question_answer_right_bg.png': tabBackground('right'),
  'assets/questionAnswer/icon_question_top.png': questionTop,
  'assets/question/icon_question_theme_search.png': themeSearch,
  'assets/question/icon_superior_selected.png': superiorIcon('#5BCCE6'),
  'assets/question/icon_superior_normal.png': superiorIcon('#FFFFFF'),
  'assets/question/icon_unrated_selected.png': unratedIcon('#5BCCE6'),
  'assets/question/icon_unrated_normal.png': unratedIcon('#FFFFFF'),
  'assets/question/icon_question_tag_flag_select.png': tagFlagSelected,
  'assets/question/icon_arrow_drop_down.png': chevron(false),
  'assets/question/icon_arrow_drop_up.png': chevron(true),
};

/** The URL of an asset path: our drawing when we have one, else the shared ones. */
export function questionAssetUrl(path: string): string {
  return QuestionAssets[path] ?? PostAssets[path] ?? HomeAssets[path] ?? topicAssetUrl(path);
}
