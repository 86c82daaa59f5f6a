/*
 * Registers the circle and topic routes on a Hono app and fills the media table with the pictures
 * their replies link to. Handlers check their parameters first, then look the record up, then
 * build the JSON from the shared `ctx.data`. Counts and rankings are worked out again on each
 * request, so a membership change made by the join route shows in the next circle header and
 * joined list.
 */
import type { Context, Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import type { Circle, DataSet, Topic } from '../data';
import { questionTagsOf, REMOVED_QUESTION_TOPICS } from '../data/questions';
import { allContents, type ContentEntry } from '../data/social';
import { appError, json } from '../http';
import { idOf, readJsonObject } from '../json_body';
import { sceneOf } from '../media/raster';

type Json = Record<string, unknown>;

const MAX_PAGE_SIZE = 50;
/**
 * Both paths are used twice, as the key in the media table and as the link in replies, so the two
 * uses must stay equal.
 */
const HOT_BADGE = '/media/logo/tag-hot.svg';
const HOT_MARK = '/media/cover/mark-hot.svg';
/** a topic this hot carries the "热" badge and the cover mark */
const HOT_LEVEL = 50_000;
/** words the tag lookup offers besides the topic names */
const OPERATE_TAGS = [
  '续航',
  '充电桩',
  '超充',
  '换电',
  '智驾',
  '提车',
  '冬季续航',
  '保养',
  '改装',
  '自驾游',
  '电池健康',
  '车机',
];

/** Every question tag by its id, with its name. */
export function questionTagNames(topics: readonly Topic[]): Map<number, string> {
  // The ids are turned into numbers, so look tags up by number, not by text. If two topics share a
  // tag id, the later topic's name wins.
  return new Map(topics.flatMap((t) => topicQuestionTags(t).map((q) => [Number(q.id), q.name] as const)));
}

/** The question tags of a question topic (none for other topics); their ids are decimal texts. */
export function topicQuestionTags(topic: Topic): { id: string; name: string; sumPageView: number }[] {
  return topic.askStyle ? questionTagsOf(topic.id) : [];
}

/** The banner a question topic's page opens with (750 × 500). */
export function questionBanner(topic: Topic): string {
  return `/media/cover/topic-${topic.id}-banner.svg`;
}

/**
 * The picture under a question topic's own header (750 × 500): the same scene with no caption,
 * since the page writes the topic's counts and summary over its lower part.
 */
export function questionPageBanner(topic: Topic): string {
  return `/media/cover/topic-${topic.id}-top.svg`;
}

/**
 * Contents with any `status` set are left out. The views, update counts and related topics below
 * all start from this list, so hidden contents do not affect them.
 */
export function visibleContents(data: DataSet): ContentEntry[] {
  return allContents(data).filter((e) => e.item.status === undefined);
}

/** Contents new since `lastTime` (milliseconds); nothing without one. */
function newSince(entries: ContentEntry[], lastTime: number | undefined): number {
  if (lastTime === undefined || lastTime <= 0) return 0;
  // The comparison is strict: an item created exactly at `lastTime` is not new. An unreadable date
  // parses to NaN, which compares false, so that item is not counted either.
  return entries.filter((e) => Date.parse(e.item.createdAt) > lastTime).length;
}

function hotBadges(ctx: ServerContext, topic: Topic): Json[] {
  // The limit is inclusive: 50,000 earns the badge, 49,999 gives an empty list.
  return topic.hot >= HOT_LEVEL ? [{ tagType: 'HOT', url: ctx.publicUrl(HOT_BADGE) }] : [];
}

/** A circle as lists and headers carry it. */
export function circleJson(
  ctx: ServerContext,
  circle: Circle,
  viewer: number | undefined,
  entries: ContentEntry[],
): Json {
  // `contentNum` carries the number of members, not of contents. The views are summed over
  // whatever `entries` the caller passes, so pass the result of `circleEntries` to include
  // sub-circles. A guest, with `viewer` undefined, gets `follow` 0, and a circle without a parent
  // gets `parentId` 0.
  return {
    contentNum: circle.memberIds.length,
    follow: viewer !== undefined && circle.memberIds.includes(viewer) ? 1 : 0,
    iconUrl: ctx.publicUrl(circle.icon),
    id: circle.id,
    name: circle.name,
    oid: circle.id,
    parentId: circle.parentId ?? 0,
    pinyin: circle.initial,
    sortWeight: 0,
    sumPageView: entries.reduce((sum, e) => sum + e.item.viewCount, 0),
    summary: circle.intro,
    topUrl: ctx.publicUrl(circle.cover),
  };
}

/** The topics that a circle's contents carry, the most used first. */
function relatedTopics(ctx: ServerContext, data: DataSet, entries: ContentEntry[]): Json[] {
  const counts = new Map<number, number>();
  for (const e of entries) for (const t of e.item.topicIds) counts.set(t, (counts.get(t) ?? 0) + 1);
  // Equal counts fall back to the lower id, which keeps the order stable: counts of 2 for topic 5,
  // 3 for topic 9 and 2 for topic 2 give 9, 2, 5. The cut to seven comes before the lookup, so an
  // id with no matching topic shortens the list.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 7)
    .map(([id]) => data.topics.find((t) => t.id === id))
    .filter((t) => t !== undefined)
    .map((t) => ({
      relateId: t.id,
      id: t.id,
      name: t.name,
      askStyle: t.askStyle,
      themeTagInfoVOS: hotBadges(ctx, t),
    }));
}

/**
 * `index` is the topic's zero-based place in `rankedTopics`, not its place on a page; the first
 * topic gets `sortWeight` 100, the next 99.
 */
export function topicJson(ctx: ServerContext, data: DataSet, topic: Topic, index: number): Json {
  const entries = visibleContents(data).filter((e) => e.item.topicIds.includes(topic.id));
  const hot = topic.hot >= HOT_LEVEL;
  // `contentNum` adds a share of the heat to the number of distinct authors: three authors and a
  // heat of 50,000 give 3 + 1,250 = 1,253. An author with several contents counts once.
  return {
    contentNum: new Set(entries.map((e) => e.item.authorId)).size + Math.round(topic.hot / 40),
    id: topic.id,
    name: topic.name,
    sortWeight: 100 - index,
    sumPageView: topic.hot,
    summary: topic.intro,
    topUrl: ctx.publicUrl(topic.cover),
    showMark: hot ? 1 : 0,
    markUrl: hot ? ctx.publicUrl(HOT_MARK) : '',
    askStyle: topic.askStyle,
  };
}

export function rankedTopics(data: DataSet): Topic[] {
  // Sorts a copy, because `sort` works in place and would reorder the shared topics. The id breaks
  // ties, so pages cut from separate requests line up.
  return [...data.topics].sort((a, b) => b.hot - a.hot || a.id - b.id);
}

/**
 * Has three outcomes: undefined when the parameter is absent, a number, or a ready 400 reply.
 * Callers must test for `Response` and return it before using the value.
 */
function lastTimeOf(c: Context): number | undefined | Response {
  const raw = c.req.query('lastTime');
  if (raw === undefined) return undefined;
  const n = idOf(raw);
  return n === undefined ? appError(c, 400, '参数 lastTime 无效') : n;
}

/** Circle and topic headers, joining circles, the joined list, the topic square and tag words. */
export function circleRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;
  data.media.set(HOT_BADGE, {
    kind: 'logo',
    text: '热',
    subtitle: '',
    width: 64,
    height: 64,
    hue: 12,
    format: 'svg',
  });
  data.media.set(HOT_MARK, {
    kind: 'cover',
    text: '热门',
    subtitle: '',
    width: 124,
    height: 40,
    hue: 20,
    format: 'svg',
  });
  for (const circle of data.circles) {
    // Circles without a `brandId` get no pictures registered here.
    if (circle.brandId === undefined) continue;
    data.media.set(circle.icon, {
      kind: 'logo',
      text: circle.name.slice(0, 1),
      subtitle: '',
      width: 200,
      height: 200,
      hue: (circle.id * 47) % 360,
      format: 'svg',
    });
    // Icon and cover share one hue derived from the id, so a circle keeps its colour between runs:
    // 3001 × 47 = 141,047, which leaves 287 modulo 360.
    data.media.set(circle.cover, {
      kind: 'cover',
      text: circle.name,
      subtitle: circle.intro,
      width: 750,
      height: 360,
      hue: (circle.id * 47) % 360,
      format: 'svg',
    });
  }

  for (const topic of data.topics) {
    if (!topic.askStyle) continue;
    data.media.set(questionBanner(topic), {
      kind: 'cover',
      text: `${topic.name}`,
      subtitle: '总编问答 · 有问必答',
      width: 750,
      height: 500,
      hue: (topic.id * 47) % 360,
      format: 'svg',
    });
    // The text is blank to keep the caption off, so the scene is worked out from the topic's name
    // and passed explicitly.
    data.media.set(questionPageBanner(topic), {
      kind: 'cover',
      text: '',
      subtitle: '',
      scene: sceneOf({ text: topic.name, subtitle: '' }),
      width: 750,
      height: 500,
      hue: (topic.id * 47) % 360,
      format: 'svg',
    });
  }

  // Gathers the visible contents of a circle and its direct sub-circles, one level down only.
  // Filtering the contents against a set of ids keeps each one single: something posted to both
  // circle 10 and its sub-circle 11 appears once under 10.
  const circleEntries = (circle: Circle) => {
    const ids = new Set([
      circle.id,
      ...data.circles.filter((x) => x.parentId === circle.id).map((x) => x.id),
    ]);
    return visibleContents(data).filter((e) => e.item.circleIds.some((id) => ids.has(id)));
  };

  app.get(`${base}/club/detail`, (c) => {
    const id = idOf(c.req.query('id'));
    if (id === undefined) return appError(c, 400, '缺少参数 id');
    const lastTime = lastTimeOf(c);
    if (lastTime instanceof Response) return lastTime;
    const circle = data.circles.find((x) => x.id === id);
    if (!circle) return appError(c, 404, '圈子不存在');
    const viewer = currentUser(c, ctx)?.id;
    const entries = circleEntries(circle);
    const header: Json = {
      ...circleJson(ctx, circle, viewer, entries),
      status: 'Normal',
      updateNum: newSince(entries, lastTime),
      relateThemes: relatedTopics(ctx, data, entries),
      askStyle: false,
      needClub: false,
    };
    // A top-level circle has no `parentId`, so nothing matches and `parentClub` is omitted;
    // `subClubs` is likewise absent rather than empty.
    const parent = data.circles.find((x) => x.id === circle.parentId);
    if (parent) header.parentClub = circleJson(ctx, parent, viewer, circleEntries(parent));
    const subs = data.circles.filter((x) => x.parentId === circle.id);
    if (subs.length > 0) header.subClubs = subs.map((s) => circleJson(ctx, s, viewer, circleEntries(s)));
    return json(c, header);
  });

  app.get(`${base}/theme/detail`, (c) => {
    const id = idOf(c.req.query('id'));
    if (id === undefined) return appError(c, 400, '缺少参数 id');
    const lastTime = lastTimeOf(c);
    if (lastTime instanceof Response) return lastTime;
    // Checked before the live topics, so a removed question topic answers with its own status in a
    // short body instead of the 404 below.
    const removed = REMOVED_QUESTION_TOPICS.find((t) => t.id === id);
    if (removed)
      return json(c, { id: removed.id, name: removed.name, status: removed.status, askStyle: true });
    const ranked = rankedTopics(data);
    const topic = ranked.find((t) => t.id === id);
    if (!topic) return appError(c, 404, '话题不存在');
    const entries = visibleContents(data).filter((e) => e.item.topicIds.includes(topic.id));
    // The rank comes from the full list, which gives the topic the same `sortWeight` here as in
    // the square.
    const json0 = topicJson(ctx, data, topic, ranked.indexOf(topic));
    // The spread has to come first: `topUrl` below then replaces the cover with the page banner
    // for question topics.
    return json(c, {
      ...json0,
      topUrl: topic.askStyle ? ctx.publicUrl(questionPageBanner(topic)) : json0.topUrl,
      status: 'Normal',
      updateNum: newSince(entries, lastTime),
      tagAsks: topicQuestionTags(topic),
      needClub: false,
      themeTagInfoVOS: hotBadges(ctx, topic),
    });
  });

  // one request joins a circle not joined and quits a joined one
  app.post(`${base}/club/addClub`, async (c) => {
    // The account is checked before the body is read, so a guest or frozen account is refused
    // whatever it sends.
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const id = idOf(body.id);
    if (id === undefined) return appError(c, 400, '缺少参数 id');
    const circle = data.circles.find((x) => x.id === id);
    if (!circle) return appError(c, 404, '圈子不存在');
    // `at` is taken before the list changes and also decides the reply. With members [7, 9], user
    // 9 is found at 1, is removed and gets `follow` 0; sending the same request again adds them
    // back with 1. A repeated request therefore undoes the first.
    const at = circle.memberIds.indexOf(user.id);
    if (at >= 0) circle.memberIds.splice(at, 1);
    else circle.memberIds.push(user.id);
    return json(c, { code: 200, message: 'success', data: { follow: at >= 0 ? 0 : 1 } });
  });

  // a guest has joined nothing: an empty body, as the real server answers
  app.get(`${base}/club/myClubs`, (c) => {
    const user = currentUser(c, ctx);
    if (!user) return c.body(null, 200);
    const mine = data.circles.filter((x) => x.memberIds.includes(user.id));
    return json(
      c,
      mine.map((x) => circleJson(ctx, x, user.id, circleEntries(x))),
    );
  });

  app.get(`${base}/theme/squarePage`, (c) => {
    const page = idOf(c.req.query('page') ?? '1');
    const size = idOf(c.req.query('pageSize') ?? '20');
    if (page === undefined || page < 1) return appError(c, 400, '参数 page 无效');
    if (size === undefined || size < 1 || size > MAX_PAGE_SIZE) return appError(c, 400, '参数 pageSize 无效');
    // Page 2 of size 20 takes ranks 20 to 39, and its first topic has `sortWeight` 80. A page past
    // the end returns empty `data` with the full `total`.
    const ranked = rankedTopics(data);
    return json(c, {
      data: ranked
        .slice((page - 1) * size, page * size)
        .map((t) => topicJson(ctx, data, t, ranked.indexOf(t))),
      page,
      size,
      total: ranked.length,
    });
  });

  app.get(`${base}/tags/operates`, (c) => {
    const prefix = c.req.query('prefix');
    // Only a missing prefix is refused. An empty one matches every word and returns the first 20.
    if (prefix === undefined) return appError(c, 400, '缺少参数 prefix');
    if (prefix.length > 50) return appError(c, 400, '参数 prefix 过长');
    // The set drops a topic name that repeats a fixed word and keeps the first position, so the
    // fixed words lead. Matching is from the start only: 充 finds 充电桩 but not 超充.
    const words = [...new Set([...OPERATE_TAGS, ...data.topics.map((t) => t.name)])];
    return json(c, words.filter((w) => w.startsWith(prefix)).slice(0, 20));
  });
}
