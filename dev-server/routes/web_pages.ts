/*
 * Serves the HTML pages that links open in a browser: shared content, ad landings, agreements, a
 * bridge demo and a few fixed pages. webPageRoutes registers them all on the app; each handler
 * builds its page as a string on request. Most go through textPage, which escapes its texts and
 * hands the result to page for the common frame. Share pages first look up the content and the
 * reader's session in the server context, and turn a missing result into a 404 page. The demo page
 * loads the bridge script from its own route and then runs its inline script.
 */
import type { Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import type { ServerContext } from '../context';
import { type ContentEntry, FEED_ADS, findContent } from '../data/social';
import { readableBy } from '../data/visibility';
import { sessionIdFromCookie } from '../sessions';

/** The links at the foot of each agreement: the agreements point at each other. */
const AGREEMENT_LINKS: Record<string, Array<[path: string, text: string]>> = {
  '/agreement/userAgreement': [['/agreement/privacyAgreement', '《筠栎隐私政策》']],
  '/agreement/privacyAgreement': [
    ['/agreement/userAgreement', '《筠栎用户协议》'],
    ['/agreement/otherShareInfoList', '《第三方信息共享清单》'],
  ],
  '/agreement/simplyPrivacyAgreement': [['/agreement/privacyAgreement', '《筠栎隐私政策》']],
  '/agreement/otherShareInfoList': [
    ['/agreement/userAgreement', '《筠栎用户协议》'],
    ['/agreement/privacyAgreement', '《筠栎隐私政策》'],
  ],
};

/** Title and paragraphs of each agreement of the web-page host. */
const AGREEMENTS: Record<string, [title: string, paragraphs: string[]]> = {
  '/agreement/userAgreement': [
    '筠栎用户协议',
    [
      '更新日期：2024年3月1日　生效日期：2024年3月8日',
      '欢迎您使用筠栎！筠栎是一款汽车内容社区应用，为您提供资讯、视频、圈子、问答与选车等服务。您在注册、登录和使用筠栎提供的各项服务前，请务必仔细阅读并充分理解本协议，特别是以加粗形式提示您注意的免除或限制责任的条款。',
      '一、账号注册与使用。您可以使用手机号码注册筠栎账号。您应保证注册信息真实、准确、完整，并妥善保管账号与验证码，因您保管不善造成的损失由您自行承担。账号仅限您本人使用，不得出借、转让或出售。',
      '二、用户行为规范。您在筠栎发布的文字、图片、视频等内容应当遵守法律法规和社区公约，不得含有违法、侵权、色情、暴力、虚假或广告营销等信息。对违反规范的内容，我们有权删除、屏蔽，并视情节对账号采取限制功能、冻结直至注销等措施。',
      '三、知识产权。您在筠栎发布的原创内容，著作权归您所有；您同意授予筠栎在全球范围内免费、非独家、可再许可的使用权，用于在筠栎及合作平台展示、推广。',
      '四、服务的变更与中止。我们可能根据业务发展调整、中止或终止部分服务，并将以公告、站内信等方式提前通知您。',
      '五、争议解决。本协议的订立、执行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向筠栎运营方所在地有管辖权的人民法院提起诉讼。',
    ],
  ],
  '/agreement/privacyAgreement': [
    '筠栎隐私政策',
    [
      '更新日期：2024年3月1日　生效日期：2024年3月8日',
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储、共享和保护您的个人信息，以及您如何访问、更正、删除您的个人信息。',
      '一、我们收集的信息。为向您提供注册登录服务，我们会收集您的手机号码；为向您推荐您可能感兴趣的内容，我们会收集您的浏览记录、点赞和关注信息；为保障账号与服务安全，我们会收集设备型号、操作系统版本、设备标识符和网络信息。',
      '二、我们如何使用信息。我们仅在实现本政策所述目的所必需的期限内使用您的信息。未经您的同意，我们不会将您的信息用于本政策未载明的其他用途。',
      '三、设备权限调用。在您发布图文或视频时，我们会申请相册、相机和麦克风权限；您可以在系统设置中随时关闭，关闭后不影响您使用其他功能。',
      '四、您的权利。您可以在“我的-设置-隐私设置”中查看已收集的个人信息清单、关闭个性化推荐，或申请注销账号。我们将在十五个工作日内答复您的请求。',
      '五、联系我们。如您对本政策有任何疑问，可通过应用内“意见反馈”与我们联系。',
    ],
  ],
  '/agreement/simplyPrivacyAgreement': [
    '筠栎隐私政策摘要',
    [
      '为了让您快速了解我们如何处理您的个人信息，我们整理了本摘要，完整内容请阅读《筠栎隐私政策》。',
      '1. 注册登录：收集手机号码，用于创建账号和登录验证。',
      '2. 内容推荐：收集浏览、点赞、评论、关注记录，用于个性化推荐；您可以随时关闭个性化推荐。',
      '3. 内容发布：在您主动发布时申请相册、相机、麦克风权限，仅用于选择、拍摄和录制内容。',
      '4. 安全保障：收集设备型号、系统版本、设备标识符与网络状态，用于识别异常登录与保障账号安全。',
      '5. 第三方服务：推送、分享与统计功能由第三方服务提供，详见《第三方信息共享清单》。',
    ],
  ],
  '/agreement/otherShareInfoList': [
    '第三方信息共享清单',
    [
      '为保障筠栎相关功能的实现与应用的安全稳定运行，我们会接入由第三方提供的软件开发工具包（SDK）。我们会对合作方获取信息的软件工具开发包进行严格的安全检测，并约定严格的数据保护措施。',
      '1. 消息推送服务：用途为向您推送消息通知；收集设备标识符、设备型号、系统版本和网络类型。',
      '2. 微信开放平台：用途为分享内容到微信好友与朋友圈；收集设备标识符和您选择分享的内容。',
      '3. 微博开放平台：用途为分享内容到微博；收集设备标识符和您选择分享的内容。',
      '4. 数据统计服务：用途为统计应用使用情况、改进产品体验；收集设备标识符、设备型号、系统版本、应用使用记录。',
      '5. 云存储与视频点播服务：用途为上传并播放您发布的图片与视频；收集您上传的文件及网络信息。',
    ],
  ],
};

/**
 * DEMO_SCRIPT spells this path out again in the link it shares, so a change here has to be made
 * there too.
 */
export const WEB_DEMO_PATH = '/h5/bridge-demo';
export const WEB_BRIDGE_SCRIPT_PATH = '/h5/zvjskit.js';

/**
 * Turns each of the five characters into a numeric reference, such as "<" into "&#60;". Both quote
 * marks are covered, so the result fits in a quoted attribute as well as in text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE =
  'body{font-family:sans-serif;margin:16px;line-height:1.8;color:#0a0a0a}h1{font-size:20px}p{font-size:15px}' +
  'button{display:block;margin:8px 0;padding:8px 12px;font-size:15px}code{word-break:break-all}';

/**
 * Escapes the title only. The body and head go in as they are, so callers have to escape whatever
 * text they put into them.
 */
function page(title: string, bodyHtml: string, head = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style>${head}</head><body>${bodyHtml}</body></html>`;
}

/**
 * Takes plain text, not markup: title, paragraphs, link texts and addresses are all escaped here,
 * so passing HTML would show its tags. Without links the page simply has no foot.
 */
function textPage(title: string, paragraphs: string[], links: Array<[string, string]> = []): string {
  const foot = links.map(([href, text]) => `<p><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`);
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}${foot.join('')}`,
  );
}

/**
 * The first-party bridge of our web pages: a page posts {channel, data: message text} to the app,
 * and the app answers with {channel, call: function name, args: texts}; only the functions the
 * page offers the app are called, and only for messages from the app's own window.
 */
const BRIDGE_SCRIPT = `(function () {
  var CHANNEL = 'ZvJSKit';
  var CALLABLE = ['callDevId', 'getUserInfo'];
  window.ZvJSKit = {
    postMessage: function (text) {
      window.parent.postMessage({ channel: CHANNEL, data: String(text) }, '*');
    },
  };
  window.zvCall = function (funName, data) {
    var message = { funName: funName };
    if (data !== undefined) message.data = JSON.stringify(data);
    window.ZvJSKit.postMessage(JSON.stringify(message));
  };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var m = e.data;
    if (!m || m.channel !== CHANNEL || typeof m.call !== 'string' || CALLABLE.indexOf(m.call) < 0) return;
    var fn = window[m.call];
    if (typeof fn !== 'function') return;
    fn.apply(null, Array.isArray(m.args) ? m.args.map(String) : []);
  });
})();
`;

/**
 * Runs as soon as the browser reaches it and looks up the buttons at once, so it has to stand
 * after them in the body; a missing id would throw and leave the later buttons without a handler.
 * The two window functions carry the names listed in the bridge's CALLABLE, which is how the app's
 * answers reach them. Each sets data-answered once its text is filled in, so an answer can be told
 * from an element still waiting.
 */
const DEMO_SCRIPT = `
window.callDevId = function (id) {
  var el = document.getElementById('devId');
  el.textContent = id;
  el.setAttribute('data-answered', '1');
};
window.getUserInfo = function (text) {
  var info = JSON.parse(text);
  var el = document.getElementById('userInfo');
  el.textContent = info.nickName + '|' + info.userId;
  el.setAttribute('data-answered', '1');
};
var SHARE = {
  title: '筠栎车友会春季自驾活动',
  desc: '四月春暖花开，一起去千岛湖自驾露营，报名即送车友会定制礼包。',
  link: location.origin + '/h5/bridge-demo',
  imgUrl: location.origin + '/media/pic/800x450/activity.png',
  nickName: '筠栎官方',
  createAt: 1711929600000,
  coverWith: 800,
  coverHeight: 450,
};
function on(id, fn) { document.getElementById(id).addEventListener('click', fn); }
on('btnDevId', function () { zvCall('devId'); });
on('btnUserInfo', function () { zvCall('getUserInfo'); });
on('btnShare', function () { zvCall('share', SHARE); });
on('btnShareDialog', function () { zvCall('shareDialog', SHARE); });
on('btnPublish', function () { zvCall('publishPost', { topicId: '101', topicName: '春季自驾' }); });
on('btnLogin', function () { zvCall('loginState'); });
on('btnHide', function () { zvCall('hideAppBar', { title: '春季自驾活动', titleColor: '#FFFFFF' }); });
on('btnShow', function () { zvCall('showAppBar', { title: '春季自驾活动' }); });
on('btnClose', function () { zvCall('closePage'); });
`;

function demoPage(): string {
  // The ids have to match those DEMO_SCRIPT passes to on(). Ids and labels go into the markup
  // unescaped, which works because they are constants without special characters.
  const buttons: [string, string][] = [
    ['btnDevId', '获取设备号'],
    ['btnUserInfo', '获取用户信息'],
    ['btnShare', '设置分享内容'],
    ['btnShareDialog', '立即分享'],
    ['btnPublish', '参与话题发帖'],
    ['btnLogin', '检查登录'],
    ['btnHide', '隐藏标题栏'],
    ['btnShow', '显示标题栏'],
    ['btnClose', '关闭页面'],
  ];
  // The bridge script comes before the inline one because it defines zvCall, which the button
  // handlers use. Both follow the buttons and the two code elements they work on.
  const body =
    '<h1>筠栎车友会春季活动</h1>' +
    '<p>在筠栎参与春季自驾活动，分享你的自驾路线与用车心得。</p>' +
    '<p>设备号：<code id="devId"></code></p><p>用户：<code id="userInfo"></code></p>' +
    buttons.map(([id, label]) => `<button id="${id}" type="button">${label}</button>`).join('') +
    '<p><a id="linkAgreement" href="/agreement/userAgreement">阅读用户协议</a></p>' +
    '<p><a id="linkApp" href="brelin://permissionList">查看权限说明</a></p>' +
    `<script src="${WEB_BRIDGE_SCRIPT_PATH}"></script><script>${DEMO_SCRIPT}</script>`;
  return page('筠栎车友会春季活动', body);
}

/** What a shared link shows: the title, a line of text and the picture of the content. */
interface Shared {
  title: string;
  text: string;
  /**
   * Null when the content has no picture; the page then leaves out the img element altogether.
   */
  picture: string | null;
}

/**
 * Share path segments that stand for stored content, with the type findContent expects. Both video
 * segments lead to the same type. Segments not listed here are handled by the switch in
 * sharedContent.
 */
const CONTENT_KINDS: Readonly<Record<string, string>> = {
  post: 'Post',
  article: 'Article',
  verticalVideo: 'Video',
  horizontalVideo: 'Video',
};

/**
 * The content a share URL names, by its path segment; undefined for an unknown id and for a
 * content the reader may not read all of (under review, refused, deleted, taken down): the
 * page is the same whoever shares it, and only the author, signed in, sees their own.
 */
function sharedContent(
  ctx: ServerContext,
  kind: string,
  id: number,
  viewer: number | undefined,
): Shared | undefined {
  const { data } = ctx;
  // Undefined for "topic", "club" and "serialPage", which skip the visibility check and go on to
  // the switch.
  const type = CONTENT_KINDS[kind];
  if (type !== undefined) {
    const entry: ContentEntry | undefined = findContent(data, type, id);
    // Anything short of 'all' is treated like an unknown id, so a reader entitled only to the
    // state of a deleted article gets the same 404 as for one that never existed.
    if (!entry || readableBy(entry, viewer) !== 'all') return undefined;
    if (entry.type === 'Post') {
      const p = entry.item;
      // The page title of a post is cut from its content: a text of 45 characters gives its first
      // 30 as title and appears whole below. Only the first picture is used, and a post without
      // pictures gives null.
      return { title: p.content.slice(0, 30), text: p.content, picture: p.pictures[0]?.url ?? null };
    }
    if (entry.type === 'Article')
      return { title: entry.item.title, text: entry.item.summary, picture: entry.item.cover.url };
    return { title: entry.item.title, text: '筠栎视频', picture: entry.item.cover.url };
  }
  switch (kind) {
    case 'topic': {
      const t = data.topics.find((x) => x.id === id);
      // When find has no match, the && passes undefined on, which the route answers with a 404.
      return t && { title: `#${t.name}#`, text: t.intro, picture: t.cover };
    }
    case 'club': {
      const c = data.circles.find((x) => x.id === id);
      return c && { title: c.name, text: c.intro, picture: c.cover };
    }
    // Not looked up: every id gets the same general text, so this kind never ends in a 404 for an
    // unknown number.
    case 'serialPage':
      return { title: '车系详情', text: '打开筠栎APP，查看车型、价格和车友们的分享。', picture: null };
    default:
      return undefined;
  }
}

/**
 * Each kind becomes a route of its own. One added here also needs an entry in CONTENT_KINDS or a
 * case in sharedContent, or all its ids answer 404.
 */
const SHARE_KINDS = ['post', 'article', 'verticalVideo', 'horizontalVideo', 'topic', 'club', 'serialPage'];

/** The pages the share links and poster QR codes open: the content, and the way into the app. */
function sharePageRoutes(app: Hono, ctx: ServerContext): void {
  for (const kind of SHARE_KINDS) {
    // The pattern admits 1 to 15 digits, so Number() is exact: the largest, 999999999999999, is
    // below 2^53. Other ids don't match this route at all.
    app.get(`/${kind}/:id{[0-9]{1,15}}`, (c) => {
      // A browser opening a link sends the session as a cookie, not as the app's header. Without a
      // live session the viewer is undefined and reads as a guest.
      const viewer = ctx.sessions.get(sessionIdFromCookie(c))?.accountId;
      const shared = sharedContent(ctx, kind, Number(c.req.param('id')), viewer);
      if (!shared) return c.html(textPage('内容不存在', ['该内容不存在或已被删除。']), 404);
      // The address is made public first and escaped last, since it ends up inside a quoted
      // attribute.
      const picture = shared.picture ? `<img alt="" src="${escapeHtml(ctx.publicUrl(shared.picture))}">` : '';
      const body =
        `<h1>${escapeHtml(shared.title)}</h1>${picture}<p>${escapeHtml(shared.text)}</p>` +
        '<p><a href="/download?channelCode=H5">下载筠栎APP，了解更多新能源车一手资讯</a></p>';
      return c.html(page(shared.title, body, '<style>img{width:100%;border-radius:8px}</style>'));
    });
  }
  app.get('/download', (c) =>
    c.html(textPage('下载筠栎APP', ['在手机的应用商店搜索“筠栎”，下载后登录即可查看车友们分享的内容。'])),
  );
}

/** The landing page of an ad: its slogan and a line about the offer. */
function adLanding(ctx: ServerContext, id: number): string | undefined {
  // Feed ads and slots are both searched by the same id, and a feed ad's title wins. Slots without
  // a creative don't count; one whose creative has no title falls back to the slot's name. With no
  // title from either, the result is undefined and the route sends a 404.
  const feedAd = FEED_ADS.find((a) => a.id === id);
  const slot = ctx.data.ads.find((a) => a.id === id && a.creative);
  const title = feedAd?.title ?? slot?.creative?.title ?? slot?.name;
  if (title === undefined) return undefined;
  return textPage(title, [
    '活动详情以门店公布为准。到店出示筠栎APP内的活动页面即可参与，名额有限，先到先得。',
  ]);
}

/**
 * Plain pages where the seeded links lead: the ads' landing pages, the car guide of the icon grid,
 * and the pages of the car-price and new-car hosts (their own paths under the host's prefix are
 * services, everything else a page).
 */
function standInPages(app: Hono, ctx: ServerContext): void {
  app.get('/h5/ad/:id{[0-9]{1,15}}', (c) => {
    // This local page is the finished HTML or undefined, and hides the page function within the
    // handler.
    const page = adLanding(ctx, Number(c.req.param('id')));
    return page ? c.html(page) : c.html(textPage('活动已结束', ['该活动已结束，去看看别的吧。']), 404);
  });
  app.get('/h5/wiki', (c) =>
    c.html(
      textPage('用车百科', [
        '充电、保养、保险与用车技巧：冬季续航怎么保、家用充电桩怎么装、电池质保怎么看，这里都有答案。',
      ]),
    ),
  );
  const newCar = () => textPage('新车上市', ['近期上市的新能源车型、上市时间与价格，都在这份新车日历里。']);
  app.get(DEV_HOST_PREFIX.newCar, (c) => c.html(newCar()));
  app.get(`${DEV_HOST_PREFIX.newCar}/*`, (c) => c.html(newCar()));
  app.get(DEV_HOST_PREFIX.carPrice, (c) => c.html(carPrice()));
  // Service paths are passed on with next() instead of being answered with HTML:
  // "/carprice/price/api/v1/nothing" goes on to other handlers, while "/carprice/serial/2001" gets
  // the page. Without this check a client calling an unknown service would receive a page with
  // status 200.
  app.get(`${DEV_HOST_PREFIX.carPrice}/*`, async (c, next) => {
    if (c.req.path.startsWith(`${DEV_HOST_PREFIX.carPrice}/price/api/`)) return next();
    return c.html(carPrice());
  });
}

function carPrice(): string {
  return textPage('车型报价', ['查看车型的指导价、经销商报价与车主们的购车价格。']);
}

/** Web pages of the web-page host (agreements, a bridge demo, share pages) and the personal-information list page. */
export function webPageRoutes(app: Hono, ctx: ServerContext): void {
  sharePageRoutes(app, ctx);
  standInPages(app, ctx);
  // AGREEMENT_LINKS is read with the same path as key. An agreement without an entry there gives
  // undefined, for which textPage uses its empty default.
  for (const [path, [title, paragraphs]] of Object.entries(AGREEMENTS)) {
    app.get(path, (c) => c.html(textPage(title, paragraphs, AGREEMENT_LINKS[path])));
  }
  // The type is set by hand because c.body, unlike c.html, doesn't know what the text is.
  app.get(WEB_BRIDGE_SCRIPT_PATH, (c) =>
    c.body(BRIDGE_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  app.get(WEB_DEMO_PATH, (c) => c.html(demoPage()));
  const personalInfo = `${DEV_HOST_PREFIX.personalInfo}/wap/personal-info-collection/front-end-projects`;
  // Gives two addresses for the same page: one ending in "front-end-projects/index.html", the
  // other in "front-end-projects/test/index.html".
  for (const env of ['', '/test']) {
    app.get(`${personalInfo}${env}/index.html`, (c) =>
      c.html(
        textPage('个人信息收集清单', [
          '这里列出筠栎收集的您的个人信息：昵称、头像、手机号、设备信息与位置信息。',
        ]),
      ),
    );
  }
}
