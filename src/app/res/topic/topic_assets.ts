/*
 * Draws the pictures for circles, topics and publishing as SVG strings when the module loads.
 * Small helpers supply what the drawings share: stroke gives line attributes, while hash, medal,
 * entryIcon and others fill a template with colours, marks or a rank. The result goes through
 * svgUrl to become a data URL and is stored in TopicAssets under its asset path. topicAssetUrl
 * reads that table and leaves other paths to contentAssetUrl.
 */
import { contentAssetUrl } from '#/app/res/content/content_assets';

/**
 * Our own drawings for the circle and topic pages, the hot topic ranking and the topic pickers,
 * keyed by the asset paths that the views name.
 */

function svgUrl(svg: string): string {
  // Without the escaping, the # in colours and in url(#g) would end the data part of the URL. The
  // Chinese labels also become UTF-8 escapes here, as the declared charset expects.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Needed in each root tag, because an SVG used as an image is parsed as XML and must name its
 * namespace.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const BLUE = '#0073FF';

/**
 * Returns attributes, not an element, so the result must be placed inside an open tag. It also
 * sets fill to none, so a shape that uses it is outlined; adding a second fill to the same tag
 * would make the XML invalid.
 */
function stroke(color: string, width = 3.6): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** Three dots: more. */
function moreIcon(color: string): string {
  // The dots are filled through the group's colour and sit 12 units apart, at x 12, 24 and 36, so
  // the row is centred in the 48-unit box.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><g fill="${color}"><circle cx="12" cy="24" r="3.4"/>` +
      '<circle cx="24" cy="24" r="3.4"/><circle cx="36" cy="24" r="3.4"/></g></svg>',
  );
}

/** A hash sign in a rounded square: a topic. */
function topicFlag(bg: string, fg: string): string {
  // The square is painted first and the hash over it, so the two colours must differ for the sign
  // to show.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 52 52"><rect width="52" height="52" rx="14" fill="${bg}"/>` +
      `<path d="M21 14l-4 24M35 14l-4 24M14 21h25M13 31h25" ${stroke(fg, 4)}/></svg>`,
  );
}

/** A plain hash sign. */
function hash(color: string, width = 4): string {
  // The width is a parameter because the same sign is drawn at two weights: the default 4 and 4.5
  // for the video publish flag.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 48 48"><path d="M19 8l-5 32M33 8l-5 32M9 18h31M8 30h31" ${stroke(color, width)}/></svg>`,
  );
}

/** A round button with a plus (open: a cross). */
function publishButton(open: boolean): string {
  // Both marks are left as unclosed path tags; the template below adds the stroke attributes and
  // the closing slash. Each is centred on 54,54: the plus runs from 36 to 72, the cross from 40 to
  // 68 on both axes.
  const mark = open ? '<path d="M40 40l28 28M68 40L40 68"' : '<path d="M54 36v36M36 54h36"';
  // The gradient is defined in both states but used only when closed: open gives a white disc with
  // a dark cross, closed a blue disc with a white plus. The id "g" is local to this image, since
  // each data URL loads as its own document.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 108 108"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#3D9BFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      `<circle cx="54" cy="54" r="50" fill="${open ? '#FFFFFF' : 'url(#g)'}"/>` +
      `${mark} ${stroke(open ? '#0A0A0A' : '#FFFFFF', 7)}/></svg>`,
  );
}

/** The wide "我要提问" publish button of question topics, 173 × 76. */
const publishPost = svgUrl(
  `<svg ${SVG} viewBox="0 0 346 152"><rect x="8" y="8" width="330" height="120" rx="60" fill="${BLUE}"/>` +
    `<path d="M80 50l-14 36 36-14 44-44-22-22z" ${stroke('#FFFFFF', 7)}/>` +
    '<text x="212" y="83" font-family="sans-serif" font-size="40" font-weight="600" fill="#FFFFFF" ' +
    'text-anchor="middle">发布</text></svg>',
);

/** A ring with a tick: joined. */
const cancelFlag = svgUrl(
  `<svg ${SVG} viewBox="0 0 28 28"><path d="M6 14.5l5 5 11-11" ${stroke('#FFFFFF', 3)}/></svg>`,
);
/** A plus: join. */
const addFlag = svgUrl(
  `<svg ${SVG} viewBox="0 0 20 20"><path d="M10 3v14M3 10h14" ${stroke('#FFFFFF', 2.6)}/></svg>`,
);

/** "热门话题" in a flame-coloured label, 172 × 42. */
const hotTopicHeading = svgUrl(
  `<svg ${SVG} viewBox="0 0 172 42"><defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0">` +
    '<stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="#FFA95A"/></linearGradient></defs>' +
    '<path d="M18 6c6 8-6 10 0 20 2 4 8 6 12 4 5-3 5-9 1-14 0 4-2 6-4 6 2-6-2-13-9-16z" fill="url(#h)"/>' +
    '<text x="46" y="30" font-family="sans-serif" font-size="26" font-weight="700" fill="#0A0A0A">热门话题</text></svg>',
);

/**
 * A chevron pointing right, from 12,8 through 20,16 to 12,24.
 */
const moreDetail = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><path d="M12 8l8 8-8 8" ${stroke('#0A0A0A', 2.6)}/></svg>`,
);

/** A pencil: contents published. */
const publishCount = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><path d="M7 25l2-7 12-12 5 5-12 12z" ${stroke('#9A9DA3', 2.4)}/></svg>`,
);
/** An eye: views. */
const viewCount = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><path d="M3 16c4-7 9-10 13-10s9 3 13 10c-4 7-9 10-13 10S7 23 3 16z" ${stroke('#9A9DA3', 2.4)}/>` +
    `<circle cx="16" cy="16" r="4" ${stroke('#9A9DA3', 2.4)}/></svg>`,
);
/** Two heads: participants. */
const joinCount = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><circle cx="12" cy="11" r="5" ${stroke('#9A9DA3', 2.4)}/>` +
    `<path d="M3 27c1-6 5-9 9-9s8 3 9 9M21 6a5 5 0 0 1 0 10M24 19c3 1 5 4 5 8" ${stroke('#9A9DA3', 2.4)}/></svg>`,
);
/** A flame: heat. */
const hotNum = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><path d="M15 3c6 7-6 9 0 19 3 5 11 3 11-4 0-4-2-6-4-8 0 4-2 5-3 5 2-5-1-10-4-12zM9 16c-3 4-2 10 4 12" ${stroke('#9A9DA3', 2.2)}/></svg>`,
);

/** The ranking medals: gold, silver, bronze with the rank. */
function medal(rank: number, color: string): string {
  // The two ribbon ends come first so that the disc, which spans y 7 to 25, covers their lower
  // edge. The text's y is its baseline, so 20.5 rather than the disc's centre 16 puts the digit in
  // the middle. The disc is 18 units wide, which suits the one-digit ranks 1 to 3 passed below.
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 26 26"><path d="M7 1h5l2 7-5 2zM19 1h-5l-2 7 5 2z" fill="${color}" opacity=".6"/>` +
      `<circle cx="13" cy="16" r="9" fill="${color}"/><text x="13" y="20.5" font-family="sans-serif" font-size="12" ` +
      `font-weight="700" fill="#FFFFFF" text-anchor="middle">${rank}</text></svg>`,
  );
}

/** The ranking's header: a warm gradient with "热门话题" and a few sparks, 375 × 142. */
const hotTopicTop = svgUrl(
  `<svg ${SVG} viewBox="0 0 750 284" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">` +
    '<stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#FFB35C"/></linearGradient></defs>' +
    '<rect width="750" height="284" fill="url(#t)"/><circle cx="640" cy="60" r="90" fill="#FFFFFF" opacity=".12"/>' +
    '<circle cx="560" cy="190" r="46" fill="#FFFFFF" opacity=".1"/>' +
    '<text x="48" y="150" font-family="sans-serif" font-size="64" font-weight="800" fill="#FFFFFF">热门话题</text>' +
    '<text x="50" y="200" font-family="sans-serif" font-size="26" fill="#FFFFFF" opacity=".85">大家都在聊什么</text></svg>',
);

/** A small cross in a grey disc: remove a chip. */
const chipDelete = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="24" cy="24" r="12" fill="#C8CDD3"/>` +
    `<path d="M19.5 19.5l9 9M28.5 19.5l-9 9" ${stroke('#FFFFFF', 2.6)}/></svg>`,
);

/**
 * The ring and the plus each need their own stroke attributes, as they are separate elements with
 * no group around them.
 */
const plusCircle = svgUrl(
  `<svg ${SVG} viewBox="0 0 32 32"><circle cx="16" cy="16" r="13" ${stroke(BLUE, 2.4)}/><path d="M16 10v12M10 16h12" ${stroke(BLUE, 2.4)}/></svg>`,
);

/**
 * The inner markup must be complete elements drawn in the 60 × 60 space; it follows the tile, so
 * it appears on top of it.
 */
function entryIcon(inner: string, color: string): string {
  return svgUrl(
    `<svg ${SVG} viewBox="0 0 60 60"><rect width="60" height="60" rx="18" fill="${color}"/>${inner}</svg>`,
  );
}

/**
 * The handle starts at 29,29, about 11.3 from the lens centre. The ring's outer edge is at 11.5,
 * so the two join without a gap.
 */
const searchIcon = svgUrl(
  `<svg ${SVG} viewBox="0 0 48 48"><circle cx="21" cy="21" r="10" ${stroke('#9A9DA3', 3)}/><path d="M29 29l8 8" ${stroke('#9A9DA3', 3)}/></svg>`,
);

/**
 * The helper calls in this table run once, at load, so looking up a path costs no drawing work.
 * One drawing may serve several paths: chipDelete is both the topic chip's cross and the search
 * field's clear icon, so a change to it shows in both places.
 */
export const TopicAssets: Readonly<Record<string, string>> = {
  'assets/video/icon_app_more_white.png': moreIcon('#FFFFFF'),
  'assets/message/icon_app_more_black.png': moreIcon('#000000'),
  'assets/community/icon_community_topic_flag.png': topicFlag('#FFFFFF', BLUE),
  'assets/community/icon_community_publish.png': publishButton(false),
  'assets/community/icon_community_publish_close.png': publishButton(true),
  'assets/icon_detail_publish_post.png': publishPost,
  'assets/community/icon_community_cancel_flag.png': cancelFlag,
  'assets/community/icon_community_add_flag.png': addFlag,
  'assets/community/icon_circle_bg_hot_topic.png': hotTopicHeading,
  'assets/search/icon_search_more_detail.png': moreDetail,
  'assets/community/icon_circle_topic_tag.png': hash(BLUE),
  'assets/community/icon_my_circle_publish_count.png': publishCount,
  'assets/community/icon_my_circle_view_count.png': viewCount,
  'assets/community/hot_topic_1.png': medal(1, '#F5B400'),
  'assets/community/hot_topic_2.png': medal(2, '#A9B4C2'),
  'assets/community/hot_topic_3.png': medal(3, '#D9895B'),
  'assets/community/hot_topic_top_bg.png': hotTopicTop,
  'assets/community/icon_community_join.png': joinCount,
  'assets/community/icon_square_them_hot_num.png': hotNum,
  'assets/video/icon_video_publish_topic_flag.png': hash(BLUE, 4.5),
  'assets/video/icon_video_publish_topic_del.png': chipDelete,
  'assets/video/icon_topic_flag.png': hash('#0A0A0A'),
  'assets/video/icon_focus_add.png': plusCircle,
  'assets/home/icon_publish_image.png': entryIcon(
    `<rect x="15" y="17" width="30" height="26" rx="4" ${stroke('#FFFFFF', 3)}/><path d="M17 39l9-9 6 6 4-4 7 7" ${stroke('#FFFFFF', 3)}/>`,
    '#FF8A3D',
  ),
  'assets/home/icon_publish_article.png': entryIcon(
    `<path d="M18 16h24M18 26h24M18 36h14" ${stroke('#FFFFFF', 3.4)}/>`,
    BLUE,
  ),
  'assets/home/icon_publish_video.png': entryIcon(
    `<rect x="13" y="19" width="24" height="22" rx="4" ${stroke('#FFFFFF', 3)}/><path d="M37 27l10-6v18l-10-6z" ${stroke('#FFFFFF', 3)}/>`,
    '#22B573',
  ),
  'assets/home/draft_icon.png': svgUrl(
    `<svg ${SVG} viewBox="0 0 32 32"><path d="M8 4h12l6 6v18H8z" ${stroke('#969696', 2.4)}/><path d="M12 16h10M12 21h7" ${stroke('#969696', 2.4)}/></svg>`,
  ),
  'assets/search/icon_search_bar.png': searchIcon,
  'assets/search/icon_search_delete.png': chipDelete,
};

/**
 * An entry here wins over whatever contentAssetUrl has for the same path. searchAssetUrl also
 * calls this function and takes a path returned unchanged as a miss, after which it asks the next
 * module.
 */
export function topicAssetUrl(path: string): string {
  return TopicAssets[path] ?? contentAssetUrl(path);
}
