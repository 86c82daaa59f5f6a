/*
 * Builds the fixed articles that exercise the detail page, together with the bodies and picture
 * lists they carry. createDetailArticles takes its HTML from one stored editor body, one
 * hand-written body and two generated long ones, and puts each over a common set of defaults. All
 * of these name their pictures by root-relative /media/ paths or by the //PUBLIC_HOST/ marker, and
 * absoluteBody is the step that turns both into addresses. Nothing here is random, so the same
 * arguments give the same articles.
 */
import type { Article, Picture } from './types';

/**
 * Article bodies of the data set. The encoded ones are what the app's article editor stores for
 * the documents beside them (the app's codec test checks it writes exactly these texts).
 */
export interface EncodedBody {
  /**
   * A block attribute sits on the line break that ends its line, not on the text, so the quoted
   * text and its "\n" are separate entries.
   */
  ops: unknown[];
  html: string;
}

/**
 * The same id and number must be used in a body and in its picture list, since the path is what
 * links the two.
 */
const pic = (id: number, k: number) => `/media/cover/article-${id}-p${k}.svg`;

/**
 * ops and html are two forms of one document and have to change together. Neighbouring quote lines
 * share one blockquote, joined by <br>, neighbouring items share one list, and the two breaks
 * after a picture leave a single <br>. The picture sizes stay unquoted in the HTML.
 */
export const ENCODED_BODIES: readonly EncodedBody[] = [
  {
    ops: [
      { insert: '冬天开电车，最关心的就是续航。' },
      { insert: '先说结论', attributes: { b: true } },
      { insert: '：热泵和预热最有用。\n' },
      { insert: { _type: 'image', source: pic(6106, 1), 'data-width': 1080, 'data-height': 720 } },
      { insert: '\n\n测试条件' },
      { insert: '\n', attributes: { block: 'quote' } },
      { insert: '同一路线、同一气温，满电出发，空调 22 度' },
      { insert: '\n', attributes: { block: 'quote' } },
      { insert: '出发前预约预热' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: '座椅加热代替暖风' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: '胎压保持 2.5 bar' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: '大字提醒', attributes: { 'font-size': 16 } },
      { insert: ' 与 ' },
      { insert: '小字补充', attributes: { 'font-size': 12, i: true } },
      { insert: '\n' },
      { insert: { _type: 'image', source: pic(6106, 2), 'data-width': 800, 'data-height': 1200 } },
      { insert: '\n\n能耗 < 20kWh/100km & 续航达成率 78%\n' },
    ],
    html:
      '冬天开电车，最关心的就是续航。<strong>先说结论</strong>：热泵和预热最有用。<br>' +
      `<img src="${pic(6106, 1)}" data-width=1080 data-height=720><br>` +
      '<blockquote>测试条件<br>同一路线、同一气温，满电出发，空调 22 度</blockquote>' +
      '<ol><li>出发前预约预热</li><li>座椅加热代替暖风</li></ol>' +
      '<ul><li>胎压保持 2.5 bar</li></ul>' +
      '<font size="16">大字提醒</font> 与 <font size="12"><em>小字补充</font></em><br>' +
      `<img src="${pic(6106, 2)}" data-width=800 data-height=1200><br>` +
      '能耗 &lt; 20kWh/100km &amp; 续航达成率 78%<br>',
  },
];

/** The stored body as a client gets it: the data set's picture paths as addresses of the public origin. */
export function absoluteBody(html: string, publicUrl: (path: string) => string): string {
  const media = publicUrl('/media/');
  // Only host and port remain once the scheme and the trailing /media/ are cut, because the marker
  // is already preceded by "//" and has to stay without a scheme.
  const host = media.replace(/^https?:\/\//, '').replace(/\/media\/$/, '');
  // Only a path directly after src=" or url( is rewritten, so a quoted path inside url() stays as
  // it is.
  return html.replace(/(src="|url\()\/media\//g, `$1${media}`).replaceAll('//PUBLIC_HOST/', `//${host}/`);
}

/** Every render of the body view and every way a picture gets its size. */
export function handWrittenBody(id: number): string {
  // The pictures differ in how their size is given: in width and height, in data-width and
  // data-height beside empty ones, or not at all. Picture 1 comes twice with the same URL. The
  // //PUBLIC_HOST/ picture names article 6105 outright, whatever id is passed.
  return (
    '<p>这篇文章用来检查正文的每一种排版：段落、引用、表格、图标、链接和各种尺寸的图片。</p>' +
    '<blockquote>引用块：灰色底，左侧有一条深灰色竖线。</blockquote>' +
    '<div></div>' +
    '<div>一个有内容的 div 照常显示。</div>' +
    '<p><span style="background-image: url(/media/logo/usertype-author.svg)">带图标的文字</span>，普通的<span>span</span>。</p>' +
    `<p>站内链接：<a data-src="brelin://detail?contentType=article&amp;id=6106" href="https://evil.example/">打开另一篇文章</a>；` +
    '只有 href 的链接：<a href="https://www.example.cn/">不会打开</a>。</p>' +
    '<p><font size="20">编辑器的 20 号字</font>，<strong>粗体</strong>，<em>斜体</em>。</p>' +
    '<table><tbody><tr>' +
    '<td style="background-image: url(#FFE0B2)">六位色</td>' +
    '<td style="background-image: url(#80009688)">八位色</td>' +
    '<td style="background-image: url()">透明</td>' +
    '<td style="background-image: url(red)">不是颜色</td>' +
    '</tr></tbody></table>' +
    `<img src="${pic(id, 1)}" width="600" height="400">` +
    `<img src="${pic(id, 2)}" width="" height="" data-width="600" data-height="400">` +
    `<img src="${pic(id, 3)}?x-oss-process=style/style2">` +
    `<img src="${pic(id, 4)}">` +
    `<img src="${pic(id, 1)}" width="600" height="400">` +
    '<img src="//PUBLIC_HOST/media/cover/article-6105-p5.svg">' +
    '<p>危险内容不会出现：<img src="x" onerror="alert(1)"><script>alert(2)</script>' +
    '<iframe src="https://evil.example/"></iframe><svg><circle r="5"/></svg>' +
    '<span style="position:fixed;background:url(https://t.example/x.gif)">仍是普通文字</span></p>'
  );
}

/** The body pictures of the hand-written body: entry 3 is found by its URL; entry 0 has no width. */
export function handWrittenPictures(id: number): Picture[] {
  // The body adds a query to the URL of picture 3 and these entries do not, so comparing the full
  // strings finds neither. Both have the same URL, and only the second has a usable width.
  return [
    { url: pic(id, 3), width: 0, height: 500 },
    { url: pic(id, 3), width: 1080, height: 720 },
  ];
}

/** A long body: `lines` lines of text with `pictures` sized pictures spread through it. */
export function longBody(id: number, lines: number, pictures: number): { html: string; pictures: Picture[] } {
  const out: string[] = [];
  const list: Picture[] = [];
  // Lines between two pictures: 120 lines with 10 pictures give 12. The inner max avoids a
  // division by zero, the outer one keeps the modulo below valid when there are more pictures than
  // lines; then each line gets one and the rest are dropped.
  const every = Math.max(1, Math.floor(lines / Math.max(1, pictures)));
  for (let i = 0; i < lines; i++) {
    // The length check stops extras when the division leaves a remainder: 25 lines with 10
    // pictures give a step of 2, which alone would place 13.
    if (i % every === 0 && list.length < pictures) {
      const k = list.length + 1;
      // Widths alternate and every third picture is tall: picture 1 is 800 by 600, picture 2 is
      // 1080 by 600, picture 3 is 800 by 1200.
      const w = k % 2 === 0 ? 1080 : 800;
      const h = k % 3 === 0 ? 1200 : 600;
      list.push({ url: pic(id, k), width: w, height: h });
      out.push(`<img src="${pic(id, k)}" data-width=${w} data-height=${h}><br>`);
    }
    const line = `第 ${i + 1} 行：补能、续航和智驾的真实体验，${'数据与感受'.repeat(1 + (i % 3))}。`;
    out.push(i % 10 === 3 ? `<strong>${line}</strong><br>` : `${line}<br>`);
  }
  return { html: out.join(''), pictures: list };
}

/** The extra articles: one per state the detail page acts on, the render check, the long body. */
export function createDetailArticles(baseTime: number, author: number, own: number): Article[] {
  // Each id above 6100 sets the article one hour further back, so 6101 is one hour before baseTime
  // and 6199 is 99. The extra fields are spread last and therefore win, which is how 6103 gets
  // another author.
  const base = (id: number, title: string, extra: Partial<Article>): Article => ({
    id,
    authorId: author,
    title,
    summary: '',
    cover: { url: `/media/cover/article-${id}.svg`, width: 750, height: 422 },
    html: '<p>正文</p>',
    circleIds: [3001],
    topicIds: [],
    createdAt: new Date(baseTime - (id - 6100) * 3_600_000).toISOString(),
    likeCount: 5,
    commentCount: 0,
    collectCount: 1,
    forwardCount: 0,
    viewCount: 300,
    ...extra,
  });
  const body = ENCODED_BODIES[0];
  // The id given here must equal that of the article using the result, as the picture paths are
  // built from it.
  const long = longBody(6107, 120, 10);
  const bench = longBody(6199, 2000, 100);
  return [
    base(6101, '已删除的文章', { status: 'Delete', unlisted: true }),
    base(6102, '已下架的文章', { status: 'Revoke', unlisted: true }),
    base(6103, '审核未通过的文章', {
      authorId: own,
      status: 'AuditFail',
      statusText: '审核未通过',
      cover: { url: '', width: 0, height: 0 },
    }),
    base(6104, '正文无法解析的文章', { unlisted: true, undecodable: true }),
    base(6105, '正文排版检查：引用、表格、图标和图片尺寸', {
      summary: '一篇手写的正文，覆盖每一种自有渲染。',
      cover: { url: '', width: 0, height: 0 },
      html: handWrittenBody(6105),
      pictures: handWrittenPictures(6105),
      topicIds: [],
      circleIds: [],
    }),
    base(6106, '编辑器写的文章：冬季用车小结', {
      summary: '用应用里的编辑器写成，正文就是编辑器存下的格式。',
      html: body?.html ?? '',
      pictures: [
        { url: pic(6106, 1), width: 1080, height: 720 },
        { url: pic(6106, 2), width: 800, height: 1200 },
      ],
      quality: 'Superior',
      originalType: 'ORIGINAL_START',
      ad: true,
    }),
    base(6107, '长文：十张图看懂家用充电桩安装', {
      summary: '从申请到验收，一步一图。',
      html: long.html,
      pictures: long.pictures,
      ad: true,
    }),
    base(6199, '基准文章：两千行与一百张图', { html: bench.html, pictures: bench.pictures, unlisted: true }),
  ];
}
