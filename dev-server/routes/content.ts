import type { Context, Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { findUser, type User } from '../data';
import { allContents, type ContentEntry, FEED_ADS, findContent } from '../data/social';
import { appError, json } from '../http';
import { idOf, readJsonObject } from '../json_body';
import { BoundedStore } from '../limits';
import { cardJson, carNameOf, feedAdJson, recommendJson, userTypeOf, type Viewer } from './content_json';

const RECOMMEND_PAGE = 20;
/** Pages asked for sooner than this after the last answer to the same device are refused. */
export const RECOMMEND_MIN_SPACING_MS = 200;
const MAX_PAGE_SIZE = 50;

function viewerOf(c: Context, ctx: ServerContext): Viewer {
  return { data: ctx.data, accountId: currentUser(c, ctx)?.id, c, publicUrl: ctx.publicUrl };
}

/** A page number and size from the query, or the 400 that refuses them. */
function paging(
  c: Context,
  pageKey: string,
  sizeKey: string,
  defaultSize: number,
): [number, number] | Response {
  const page = idOf(c.req.query(pageKey) ?? '1');
  const size = idOf(c.req.query(sizeKey) ?? String(defaultSize));
  if (page === undefined || page < 1) return appError(c, 400, `参数 ${pageKey} 无效`);
  if (size === undefined || size < 1 || size > MAX_PAGE_SIZE) return appError(c, 400, `参数 ${sizeKey} 无效`);
  return [page, size];
}

/** Contents a reader may see: under review only to their author. */
function visible(entries: ContentEntry[], viewer: number | undefined): ContentEntry[] {
  return entries.filter((e) => e.item.status === undefined || e.item.authorId === viewer);
}

/** The author and counter records of a detail answer. */
function authorAndSocial(entry: ContentEntry, card: Record<string, unknown>, author: User | undefined) {
  return {
    authorBase: {
      authorId: String(entry.item.authorId),
      nickname: author?.nickname ?? '',
      avatar: card.avatar,
      userType: userTypeOf(author),
      userIcon: card.userIcon,
    },
    social: {
      collectNum: entry.item.collectCount,
      likeNum: entry.item.likeCount,
      commentNum: entry.item.commentCount,
      follow: card.follow,
      like: card.like,
      collect: card.isCollect,
      pageView: entry.item.viewCount,
    },
  };
}

const KIND_OF: Record<string, string> = { Post: 'Post', Video: 'Video', Article: 'Article' };

/** The content lists and details that the feeds and detail pages read. */
export function contentRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;

  // when each device got its last page, for the spacing the recommendation service asks of clients
  const lastAnswer = new BoundedStore<string, number>({
    maxCount: 5000,
    maxBytes: 512 * 1024,
    ttlMs: 60_000,
    sizeOf: () => 64,
  });
  // the recommend feed: pages of twenty items, a programmatic creative among them; the page
  // follows "refreshHistorySum", which the client counts up from 0 after each refresh
  app.post(`${base}/recommend/list`, async (c) => {
    if (c.req.query('engine') === undefined) return appError(c, 400, '缺少参数 engine');
    const device = c.req.header('deviceId') ?? '';
    const now = Date.now();
    const last = lastAnswer.get(device);
    if (device !== '' && last !== undefined && now - last < RECOMMEND_MIN_SPACING_MS)
      return appError(c, 429, '请求过于频繁，请稍后再试');
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const sum = idOf(body.refreshHistorySum);
    if (sum === undefined) return appError(c, 400, '参数 refreshHistorySum 无效');
    const v = viewerOf(c, ctx);
    const all = visible(allContents(data), undefined);
    if (all.length === 0) return json(c, []);
    const start = (sum * RECOMMEND_PAGE) % all.length;
    const items: unknown[] = [];
    for (let i = 0; i < Math.min(RECOMMEND_PAGE, all.length); i++) {
      items.push(recommendJson(v, all[(start + i) % all.length]!));
    }
    const ad = FEED_ADS[sum % FEED_ADS.length];
    if (ad) items.splice(3, 0, feedAdJson(v, ad));
    if (device !== '') {
      lastAnswer.set(device, Date.now());
    }
    return json(c, items);
  });

  // contents of the authors the signed-in user follows
  app.get(`${base}/user/follows/list`, (c) => {
    const p = paging(c, 'page', 'size', 20);
    if (p instanceof Response) return p;
    const [page, size] = p;
    const v = viewerOf(c, ctx);
    // the account is the session's: an "accountId" in the query names nobody else's feed
    const who = v.accountId;
    const followed = new Set(who === undefined ? [] : data.social.followedBy(who));
    const items = visible(allContents(data), undefined).filter((e) => followed.has(e.item.authorId));
    return json(c, {
      total: items.length,
      data: items.slice((page - 1) * size, page * size).map((e) => cardJson(v, e)),
    });
  });

  const personal = (path: string, pick: (v: Viewer, accountId: number) => ContentEntry[], own: boolean) =>
    app.get(`${base}/user/${path}`, (c) => {
      let accountId: number | undefined;
      if (own) {
        const user = requireUser(c, ctx);
        if (user instanceof Response) return user;
        accountId = user.id;
      } else {
        accountId = idOf(c.req.query('accountId'));
        if (accountId === undefined || !findUser(data, accountId)) return appError(c, 404, '用户不存在');
      }
      const p = paging(c, 'pageNo', 'pageSize', 10);
      if (p instanceof Response) return p;
      const [page, size] = p;
      const v = viewerOf(c, ctx);
      const kind = KIND_OF[c.req.query('contentType') ?? ''];
      const items = pick(v, accountId).filter((e) => kind === undefined || e.type === kind);
      return json(c, {
        total: items.length,
        data: items.slice((page - 1) * size, page * size).map((e) => cardJson(v, e)),
      });
    });
  const postedBy = (v: Viewer, id: number) =>
    visible(
      allContents(data).filter((e) => e.item.authorId === id),
      v.accountId,
    );
  const collectedBy = (_v: Viewer, id: number) =>
    visible(allContents(data), undefined).filter((e) => data.social.isCollected(id, e.type, e.item.id));
  personal('content', postedBy, true);
  personal('otherContent', postedBy, false);
  personal('myCollect', collectedBy, true);
  personal('otherCollect', collectedBy, false);
  personal(
    'like',
    (_v, id) =>
      visible(allContents(data), undefined).filter((e) => data.social.isLiked(id, e.type, e.item.id)),
    true,
  );
  personal(
    'comment',
    (_v, id) =>
      visible(allContents(data), undefined).filter((e) =>
        data.comments.some((x) => x.authorId === id && x.contentType === e.type && x.contentId === e.item.id),
      ),
    true,
  );

  // the daily news page: news articles, newest first
  app.get(`${base}/daily/list`, (c) => {
    const p = paging(c, 'page', 'pageSize', 20);
    if (p instanceof Response) return p;
    const [page, size] = p;
    const news = data.articles
      .filter((a) => a.news && a.status === undefined)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return json(c, {
      totle: news.length,
      updateNum: news.length,
      data: news.slice((page - 1) * size, page * size).map((a) => ({
        cover: cardJson(viewerOf(c, ctx), { type: 'Article', item: a }).cover,
        contentType: 'Article',
        summary: a.summary,
        contentId: a.id,
        title: a.title,
        createAt: new Date(a.createdAt).toISOString().slice(0, 19).replace('T', ' '),
      })),
    });
  });

  // a circle's or a topic's contents, pinned rows first
  const tagged = (
    path: string,
    has: (e: ContentEntry, id: number) => boolean,
    exists: (id: number) => boolean,
  ) =>
    app.get(`${base}/${path}`, (c) => {
      const id = idOf(c.req.query('id'));
      if (id === undefined) return appError(c, 400, '缺少参数 id');
      if (!exists(id)) return appError(c, 404, '圈子或话题不存在');
      const p = paging(c, 'pageNo', 'pageSize', 6);
      if (p instanceof Response) return p;
      const [page, size] = p;
      const v = viewerOf(c, ctx);
      const items = visible(allContents(data), undefined)
        .filter((e) => has(e, id))
        .sort((a, b) => Number(b.item.topType !== undefined) - Number(a.item.topType !== undefined));
      return json(c, {
        page,
        size,
        total: items.length,
        data: items.slice((page - 1) * size, page * size).map((e) => cardJson(v, e)),
      });
    });
  tagged(
    'club/contentList',
    // a brand circle holds the contents of its series circles too
    (e, id) =>
      e.item.circleIds.some((cid) => cid === id || data.circles.find((x) => x.id === cid)?.parentId === id),
    (id) => data.circles.some((x) => x.id === id),
  );
  tagged(
    'theme/contentList',
    (e, id) => e.item.topicIds.includes(id),
    (id) => data.topics.some((x) => x.id === id),
  );

  // one post as the post detail page reads it
  app.get(`${base}/topic/detail`, (c) => {
    const id = idOf(c.req.query('topicId'));
    if (id === undefined) return appError(c, 400, '缺少参数 topicId');
    const entry = findContent(data, 'Post', id);
    const v = viewerOf(c, ctx);
    if (entry?.type !== 'Post' || (entry.item.status !== undefined && entry.item.authorId !== v.accountId))
      return appError(c, 404, '内容不存在或已被删除');
    const card = cardJson(v, entry);
    const author = findUser(data, entry.item.authorId);
    const askTopic = data.topics.find((t) => t.askStyle && entry.item.topicIds.includes(t.id));
    const car = carNameOf(data, author);
    return json(c, {
      topicBase: {
        issueId: entry.item.id,
        topicId: String(entry.item.id),
        content: entry.item.content,
        title: '',
        summary: entry.item.content.slice(0, 40),
        source: '',
        cover: card.cover,
        coverWidth: card.coverWidth,
        coverHeight: card.coverHeight,
        tags: '',
        createAt: card.createAt,
        contentStatus: entry.item.status ?? 'Publish',
        images: card.images,
        quality: entry.item.quality,
        forwardingCard: card.forwardingCard,
      },
      ...authorAndSocial(entry, card, author),
      tag: { clubs: card.clubVOS, themes: card.themeVOS, asks: [] },
      carInfo: car ? { name: car } : undefined,
      askStyle: askTopic !== undefined,
      askThemeId: askTopic?.id ?? '',
    });
  });

  const videoDetail = (v: Viewer, id: number) => {
    const entry = findContent(data, 'Video', id);
    if (entry?.type !== 'Video') return undefined;
    const card = cardJson(v, entry);
    const author = findUser(data, entry.item.authorId);
    const car = carNameOf(data, author);
    return {
      videoBase: {
        issueId: entry.item.id,
        videoId: entry.item.id,
        url: card.url,
        title: entry.item.title,
        summary: entry.item.title,
        tags: '',
        cover: card.cover,
        coverWidth: entry.item.cover.width,
        coverHeight: entry.item.cover.height,
        width: entry.item.cover.width,
        height: entry.item.cover.height,
        duration: entry.item.duration,
        createAt: card.createAt,
        contentStatus: 'Publish',
        vodId: `vod-${entry.item.id}`,
        screen: entry.item.screen,
        quality: entry.item.quality,
        playInfos: card.playInfos,
        originalType: entry.item.originalType,
      },
      ...authorAndSocial(entry, card, author),
      traceInfo: `trace-Video-${entry.item.id}`,
      traceInfoMap: { source: 'Hnc', scene: 'Slide' },
      tag: { clubs: card.clubVOS, themes: card.themeVOS, asks: [] },
      carInfo: car ? { name: car } : undefined,
      askThemeId: '',
    };
  };

  app.get(`${base}/video/detail`, (c) => {
    const id = idOf(c.req.query('videoId'));
    if (id === undefined) return appError(c, 400, '缺少参数 videoId');
    const detail = videoDetail(viewerOf(c, ctx), id);
    return detail ? json(c, detail) : appError(c, 404, '该视频已被作者删除');
  });

  // windows of three vertical videos around the one asked for
  app.get(`${base}/detail/slide`, (c) => {
    if (c.req.query('engine') === undefined) return appError(c, 400, '缺少参数 engine');
    const v = viewerOf(c, ctx);
    const vertical = data.videos.filter((x) => x.screen === 'Vertical' && x.status === undefined);
    const asked = idOf(c.req.query('contentId') ?? '');
    let at = asked === undefined ? 0 : vertical.findIndex((x) => x.id === asked);
    if (at < 0) at = 0;
    const slide = c.req.query('slideType') ?? '';
    const from =
      slide === 'PageUp' ? at + 1 : slide === 'PageDown' ? Math.max(0, at - 3) : Math.max(0, at - 1);
    const window = vertical.slice(from, from + 3);
    return json(c, {
      data: window.map((x) => videoDetail(v, x.id)),
      index: Math.max(
        0,
        window.findIndex((x) => x.id === asked),
      ),
      count: from,
    });
  });
}
