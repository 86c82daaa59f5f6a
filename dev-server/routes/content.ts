import type { Context, Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { type DataSet, findUser, type Post, type User } from '../data';
import { absoluteBody } from '../data/article_bodies';
import { POST_AD_SLOTS, POST_DETAILS } from '../data/post_details';
import { allContents, type ContentEntry, FEED_ADS, findContent } from '../data/social';
import { readableBy } from '../data/visibility';
import { appError, json, jsonBody, jsonText } from '../http';
import { idOf, readJsonObject } from '../json_body';
import { BoundedStore } from '../limits';
import { questionTagNames } from './circles';
import {
  cardJson,
  carNameOf,
  feedAdJson,
  postVodId,
  recommendItemText,
  recommendJson,
  streamsOf,
  userTypeOf,
  type Viewer,
} from './content_json';
import { questionPage } from './questions';

const RECOMMEND_PAGE = 20;
/** Pages asked for sooner than this after the last answer to the same device are refused. */
export const RECOMMEND_MIN_SPACING_MS = 200;
const MAX_PAGE_SIZE = 50;

export function viewerOf(c: Context, ctx: ServerContext): Viewer {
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

/** Contents a reader may see: under review only to their author; removed, taken down or unfinished videos to no one. */
export function visible(entries: readonly ContentEntry[], viewer: number | undefined): ContentEntry[] {
  return entries.filter(
    (e) =>
      !(e.type === 'Video' && (e.item.contentStatus !== undefined || e.item.transcoding)) &&
      (e.item.status === undefined || e.item.authorId === viewer),
  );
}

/** Without the contents of the authors the viewer blacklisted: a blacklister sees none of them. */
export function unblocked(entries: ContentEntry[], v: Pick<Viewer, 'data' | 'accountId'>): ContentEntry[] {
  if (v.accountId === undefined) return entries;
  return entries.filter((e) => !v.data.social.isBlocking(v.accountId, e.item.authorId));
}

/** The author and counter records of a detail answer. */
export function authorAndSocial(
  entry: ContentEntry,
  card: Record<string, unknown>,
  author: User | undefined,
) {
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

/** The question tags of a question as tag records. */
function asksOf(topics: DataSet['topics'], ids: readonly number[] | undefined): Record<string, unknown>[] {
  const names = questionTagNames(topics);
  return (ids ?? []).map((id) => ({ tagId: id, tagName: names.get(id) ?? '', askStyle: false }));
}

/** A post as its detail page reads it: the card's fields and the detail's own. */
function postDetailJson(v: Viewer, post: Post): Record<string, unknown> {
  const data = v.data;
  const entry: ContentEntry = { type: 'Post', item: post };
  const card = cardJson(v, entry);
  const author = findUser(data, post.authorId);
  const extras = POST_DETAILS[post.id] ?? {};
  const video = post.video ?? extras.video;
  const askTopic =
    extras.question || post.askTagIds !== undefined
      ? (data.topics.find((t) => t.askStyle && post.topicIds.includes(t.id)) ??
        data.topics.find((t) => t.askStyle))
      : undefined;
  const car = carNameOf(data, author);
  // the cover is a picture of its own, or the first of the pictures, which then follow it
  const own = extras.cover ?? video?.cover;
  const cover = own ?? post.pictures[0];
  const pictures = own ? post.pictures : post.pictures.slice(1);
  const media = (path: string) => v.publicUrl(path);
  return {
    topicBase: {
      issueId: post.id,
      topicId: String(post.id),
      content: post.content,
      title: extras.title ?? '',
      summary: post.content.slice(0, 40),
      source: '',
      cover: cover ? media(cover.url) : undefined,
      coverWidth: cover?.width,
      coverHeight: cover?.height,
      tags: '',
      createAt: card.createAt,
      contentStatus: post.status ?? 'Publish',
      appContent: extras.html === undefined ? undefined : absoluteBody(extras.html, media),
      images: pictures.map((p) => ({ url: media(p.url), width: p.width, height: p.height })),
      quality: post.quality,
      vodId: post.video?.vodId ?? (video ? postVodId(post.id) : undefined),
      screen: video?.screen,
      playInfos: video
        ? streamsOf(v, {
            id: post.id,
            screen: video.screen,
            cover: video.cover,
            transcoding: false,
          })
        : undefined,
      forwardingCard: card.forwardingCard,
    },
    ...authorAndSocial(entry, card, author),
    tag: { clubs: card.clubVOS, themes: card.themeVOS, asks: asksOf(data.topics, post.askTagIds) },
    carInfo: car ? { name: car } : undefined,
    adVOList: extras.adIds
      ?.map((id) => POST_AD_SLOTS.find((a) => a.id === id))
      .filter((a) => a !== undefined)
      .map((a) => ({ ...a, cover: media(a.cover), status: 'Publish' })),
    askStyle: askTopic !== undefined,
    askThemeId: askTopic?.id ?? '',
  };
}

/** The ad placed inside an article: it opens another article. */
function articleAd(v: Viewer, articleId: number): Record<string, unknown> {
  return {
    id: 9100 + (articleId % 100),
    name: '家用充电桩限时安装优惠',
    adCoverType: 'IMAGE',
    cover: v.publicUrl('/media/cover/ad-article.svg'),
    playDuration: 0,
    contentType: 'Article',
    linkVal: '6107',
    contentScreen: null,
    sort: 1,
    updateAt: '2025-05-30 10:00:00',
    status: 'ON',
    askStyle: false,
  };
}

const KIND_OF: Record<string, string> = { Post: 'Post', Video: 'Video', Article: 'Article' };

const DETAIL_SCENES = new Set(['Article', 'VideoHorizontal']);

/** Contents like the one being read (articles, or landscape videos): the same circle first, never itself. */
function detailRecommend(c: Context, v: Viewer, body: Record<string, unknown>): Response {
  const { contentIds, contentType, scene, count, networkType } = body;
  if (typeof contentIds !== 'string' || contentIds === '' || typeof contentType !== 'string')
    return appError(c, 400, '缺少参数 contentIds 或 contentType');
  if (typeof scene !== 'string' || !DETAIL_SCENES.has(scene)) return appError(c, 400, '参数 scene 无效');
  if (typeof networkType !== 'string') return appError(c, 400, '缺少参数 networkType');
  const n = idOf(count);
  if (n === undefined || n < 1 || n > 10) return appError(c, 400, '参数 count 无效');
  const own = idOf(contentIds);
  const current = own === undefined ? undefined : findContent(v.data, contentType, own);
  const circles = new Set(current?.item.circleIds ?? []);
  // under a landscape video: other landscape videos; under an article: articles
  const wanted = (e: ContentEntry) =>
    scene === 'VideoHorizontal' ? e.type === 'Video' && e.item.screen === 'Horizontal' : e.type === 'Article';
  const articles = visible(allContents(v.data), undefined).filter(
    (e) => wanted(e) && !(e.type === contentType && e.item.id === own),
  );
  articles.sort(
    (a, b) =>
      Number(b.item.circleIds.some((id) => circles.has(id))) -
      Number(a.item.circleIds.some((id) => circles.has(id))),
  );
  return json(
    c,
    articles.slice(0, n).map((e) => ({
      ...recommendJson(v, e),
      traceInfo: `trace-detail-${e.item.id}`,
      traceInfoMap: { source: 'Hnc', scene },
    })),
  );
}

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
  // follows "refreshHistorySum", which the client counts up from 0 after each refresh; with
  // "contentIds" the few contents recommended under a detail page
  app.post(`${base}/recommend/list`, async (c) => {
    if (c.req.query('engine') === undefined) return appError(c, 400, '缺少参数 engine');
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const sum = idOf(body.refreshHistorySum);
    if (sum === undefined) return appError(c, 400, '参数 refreshHistorySum 无效');
    const v = viewerOf(c, ctx);
    if ('contentIds' in body) return detailRecommend(c, v, body);
    const device = c.req.header('deviceId') ?? '';
    const last = lastAnswer.get(device);
    if (device !== '' && last !== undefined && Date.now() - last < RECOMMEND_MIN_SPACING_MS)
      return appError(c, 429, '请求过于频繁，请稍后再试');
    const all = unblocked(visible(allContents(data), undefined), v);
    if (all.length === 0) return json(c, []);
    const start = (sum * RECOMMEND_PAGE) % all.length;
    // the page is put together from prepared items
    const items: string[] = [];
    for (let i = 0; i < Math.min(RECOMMEND_PAGE, all.length); i++) {
      items.push(recommendItemText(v, all[(start + i) % all.length]!));
    }
    const ad = FEED_ADS[sum % FEED_ADS.length];
    if (ad) items.splice(3, 0, jsonText(feedAdJson(v, ad)));
    if (device !== '') {
      lastAnswer.set(device, Date.now());
    }
    return jsonBody(c, `[${items.join(',')}]`);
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
    // one's own contents are in one's follow feed too (those under review as well), so a new post shows there
    if (who !== undefined) followed.add(who);
    const items = unblocked(visible(allContents(data), who), v).filter((e) => followed.has(e.item.authorId));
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
      // nothing of an account the viewer blacklisted
      const hidden = !own && data.social.isBlocking(v.accountId, accountId);
      const items = hidden
        ? []
        : unblocked(pick(v, accountId), v).filter((e) => kind === undefined || e.type === kind);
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
    (_v, id) => {
      const commented = new Set(
        data.comments.filter((x) => x.authorId === id).map((x) => `${x.contentType}|${x.contentId}`),
      );
      return visible(allContents(data), undefined).filter((e) => commented.has(`${e.type}|${e.item.id}`));
    },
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
      const items = unblocked(visible(allContents(data), undefined), v)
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
  // the question pages of a question topic ask with "isSuperior" (and "askTags")
  app.get(`${base}/theme/contentList`, async (c, next) => {
    if (c.req.query('isSuperior') === undefined) return next();
    const topic = data.topics.find((t) => t.id === idOf(c.req.query('id')) && t.askStyle);
    if (!topic) return appError(c, 404, '问答话题不存在');
    return questionPage(c, ctx, topic);
  });
  tagged(
    'theme/contentList',
    (e, id) => e.item.topicIds.includes(id),
    (id) => data.topics.some((x) => x.id === id),
  );

  // one post as the post detail page reads it; a deleted one answers with its status alone
  app.get(`${base}/topic/detail`, (c) => {
    const id = idOf(c.req.query('topicId'));
    if (id === undefined) return appError(c, 400, '缺少参数 topicId');
    const entry = findContent(data, 'Post', id);
    const v = viewerOf(c, ctx);
    if (entry?.type === 'Post' && entry.item.status === 'Delete') {
      return json(c, { topicBase: { issueId: id, topicId: String(id), contentStatus: 'Delete' } });
    }
    if (entry?.type !== 'Post' || readableBy(entry, v.accountId) !== 'all')
      return appError(c, 404, '内容不存在或已被删除');
    return json(c, postDetailJson(v, entry.item));
  });

  // one article as the article page reads it
  app.get(`${base}/article/detail`, (c) => {
    const id = idOf(c.req.query('articleId'));
    if (id === undefined) return appError(c, 400, '缺少参数 articleId');
    const entry = findContent(data, 'Article', id);
    const v = viewerOf(c, ctx);
    if (entry?.type !== 'Article') return appError(c, 404, '内容不存在或已被删除');
    const a = entry.item;
    // under review or refused: only its author reads it; deleted and taken down ones say so alone
    const readable = readableBy(entry, v.accountId);
    if (readable === 'none') return appError(c, 404, '内容不存在或已被删除');
    if (readable === 'state')
      return json(c, { articleBase: { issueId: a.id, articleId: a.id, contentStatus: a.status } });
    if (a.undecodable && ctx.testMode)
      return c.body('{"articleBase": {"title": "正文无', 200, { 'Content-Type': 'application/json' });
    const card = cardJson(v, entry);
    const author = findUser(data, a.authorId);
    const car = carNameOf(data, author);
    const pictures = (a.pictures ?? []).map((p) => ({
      url: v.publicUrl(p.url),
      width: p.width,
      height: p.height,
    }));
    const askTopic = data.topics.find((t) => t.askStyle && a.topicIds.includes(t.id));
    return json(c, {
      articleBase: {
        issueId: a.id,
        articleId: a.id,
        title: a.title,
        summary: a.summary,
        content: absoluteBody(a.html, v.publicUrl),
        cover: a.cover.url === '' ? '' : card.cover,
        width: a.cover.width,
        height: a.cover.height,
        coverWidth: a.cover.width,
        coverHeight: a.cover.height,
        createAt: card.createAt,
        contentStatus: a.status ?? 'Publish',
        quality: a.quality,
        originalType: a.originalType,
        ...(a.pictures ? { imagesUrl: pictures } : {}),
      },
      ...authorAndSocial(entry, card, author),
      tag: { clubs: card.clubVOS, themes: card.themeVOS, asks: [] },
      carInfo: car ? { name: car } : undefined,
      adVOList: a.ad ? [articleAd(v, a.id)] : [],
      askThemeId: askTopic?.id ?? '',
    });
  });
}
