/*
 * Answers the circle directory, the search by name and the hot circles from the data set in
 * memory. Each request first brings the generated circles into line with the setting, since the
 * counts and lists that follow read the same circle array. It then tallies contents and views
 * afresh, orders the circles by index or by membership, and turns them into records carrying the
 * session user's follow flag. Letters and sort keys outlive a request in a cache, while the
 * tallies do not.
 */
import type { Hono } from 'hono';
import { currentUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import type { Circle, DataSet } from '../data';
import { circlePinyin, comparePinyinKeys, pinyinKey, seedSyntheticCircles } from '../data/directory';
import { allContents } from '../data/social';
import { appError, json } from '../http';

type Json = Record<string, unknown>;

/**
 * Measured before trimming, so surrounding spaces count towards it.
 */
const MAX_WORD = 50;
const TOP_COUNT = 3;
const HOT_COUNT = 6;

interface Counts {
  contents: Map<number, number>;
  views: Map<number, number>;
}

/** Contents and views per circle, a parent counting its sub-circles' too. */
function countByCircle(data: DataSet): Counts {
  const contents = new Map<number, number>();
  const views = new Map<number, number>();
  const parents = new Map(data.circles.map((c) => [c.id, c.parentId]));
  for (const e of allContents(data)) {
    // Contents with a status set are left out for everyone, their author included.
    if (e.item.status !== undefined) continue;
    // A set, so that contents filed under both a sub-circle and its parent count once for the
    // parent: circles 5 and 2, with 2 the parent of 5, give one count each. The climb is a single
    // level.
    const ids = new Set<number>();
    for (const id of e.item.circleIds) {
      ids.add(id);
      const parent = parents.get(id);
      if (parent !== undefined) ids.add(parent);
    }
    for (const id of ids) {
      contents.set(id, (contents.get(id) ?? 0) + 1);
      views.set(id, (views.get(id) ?? 0) + e.item.viewCount);
    }
  }
  return { contents, views };
}

/** Index letter and order key of each circle, kept while the name stays. */
const sortCache = new WeakMap<Circle, { name: string; letter: string; key: string }>();
/**
 * Comparing the stored name makes a renamed circle get a new letter and key at its next use. The
 * map holds circles weakly, so entries do not keep removed circles alive.
 */
function sortInfo(circle: Circle): { letter: string; key: string } {
  let info = sortCache.get(circle);
  if (!info || info.name !== circle.name) {
    info = { name: circle.name, letter: circlePinyin(circle.name), key: pinyinKey(circle.name) };
    sortCache.set(circle, info);
  }
  return info;
}

/** Index order: by letter, then by the name's pinyin; letterless circles last. */
function inIndexOrder(list: readonly Circle[]): Circle[] {
  // Works on a copy because callers may pass the live circle array.
  return [...list].sort((a, b) => {
    const x = sortInfo(a);
    const y = sortInfo(b);
    // Has to be settled before the letters are compared, since an empty letter would come first in
    // plain text order.
    if ((x.letter === '') !== (y.letter === '')) return x.letter === '' ? 1 : -1;
    // Each comparison is reached when the one before it is a tie; the id comes last so that
    // circles of equal names still have a fixed order.
    return (
      comparePinyinKeys(x.letter, y.letter) ||
      comparePinyinKeys(x.key, y.key) ||
      a.name.localeCompare(b.name, 'zh-Hans-CN') ||
      a.id - b.id
    );
  });
}

/** A circle record of the directory, the search and the hot list. */
function clubJson(ctx: ServerContext, circle: Circle, viewer: number | undefined, counts: Counts): Json {
  // The record's sumPageView adds 29 per member to the counted views: 1,000 views and 10 members
  // give 1,290. A circle without a parent gets parentId 0, and a viewer who is not signed in gets
  // follow 0.
  const letter = sortInfo(circle).letter;
  return {
    contentNum: counts.contents.get(circle.id) ?? 0,
    iconUrl: ctx.publicUrl(circle.icon),
    id: circle.id,
    name: circle.name,
    oid: circle.id,
    parentId: circle.parentId ?? 0,
    pinyin: letter === '' ? null : letter,
    sortWeight: 0,
    sumPageView: (counts.views.get(circle.id) ?? 0) + circle.memberIds.length * 29,
    summary: circle.intro,
    topUrl: ctx.publicUrl(circle.cover),
    follow: viewer !== undefined && circle.memberIds.includes(viewer) ? 1 : 0,
  };
}

function byMembers(data: DataSet): Circle[] {
  return [...data.circles].sort((a, b) => b.memberIds.length - a.memberIds.length || a.id - b.id);
}

/** The circle directory, circle search and the hot circles. */
export function clubDirectoryRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;
  // The setting last applied. It is updated after seeding, so if seeding throws, the next request
  // tries again.
  let seeded = 0;
  // the generated circles follow the setting
  const synced = () => {
    const wanted = data.settings.directoryCircles;
    if (wanted === seeded) return;
    seedSyntheticCircles(data, wanted);
    seeded = wanted;
  };

  // every circle in index order with its sub-circles inside, the letterless ones last
  app.get(`${base}/club/clubSelect`, (c) => {
    synced();
    const viewer = currentUser(c, ctx)?.id;
    const counts = countByCircle(data);
    const subsOf = new Map<number, Circle[]>();
    for (const circle of data.circles) {
      if (circle.parentId === undefined) continue;
      const subs = subsOf.get(circle.parentId) ?? [];
      subs.push(circle);
      subsOf.set(circle.parentId, subs);
    }
    const ids = new Set(data.circles.map((x) => x.id));
    // A circle whose parent is not in the data stands at the top level; otherwise it would appear
    // nowhere in the directory.
    const tops = data.circles.filter((x) => x.parentId === undefined || !ids.has(x.parentId));
    const record = (circle: Circle): Json => {
      const out = clubJson(ctx, circle, viewer, counts);
      const subs = subsOf.get(circle.id);
      // Sub-circles go through clubJson rather than record, so nesting stops after one level.
      if (subs) out.subClubs = inIndexOrder(subs).map((s) => clubJson(ctx, s, viewer, counts));
      return out;
    };
    // One ranking serves both lists, so the three top circles are also the first three of the six
    // hot ones.
    const ranked = byMembers(data);
    return json(c, {
      allClubs: inIndexOrder(tops).map(record),
      topClubs: ranked.slice(0, TOP_COUNT).map((x) => clubJson(ctx, x, viewer, counts)),
      myClubs:
        viewer === undefined
          ? []
          : inIndexOrder(data.circles.filter((x) => x.memberIds.includes(viewer))).map((x) =>
              clubJson(ctx, x, viewer, counts),
            ),
      hotClubs: ranked.slice(0, HOT_COUNT).map((x) => clubJson(ctx, x, viewer, counts)),
    });
  });

  // circles by name; "follow" for the session's user
  app.get(`${base}/club/search`, (c) => {
    synced();
    const word = c.req.query('clubName');
    if (word === undefined) return appError(c, 400, '缺少参数 clubName');
    if (word.length > MAX_WORD) return appError(c, 400, '参数 clubName 过长');
    const key = word.trim().toLowerCase();
    const viewer = currentUser(c, ctx)?.id;
    const counts = countByCircle(data);
    // Every name includes the empty string, so a word of nothing but spaces is answered with an
    // empty list instead of the whole directory.
    const found = key === '' ? [] : data.circles.filter((x) => x.name.toLowerCase().includes(key));
    return json(
      c,
      inIndexOrder(found)
        .slice(0, 100)
        .map((x) => clubJson(ctx, x, viewer, counts)),
    );
  });

  // the hot circles of the community pages
  app.get(`${base}/club/top`, (c) => {
    synced();
    const viewer = currentUser(c, ctx)?.id;
    const counts = countByCircle(data);
    // Here pageView is the bare view count, without the share for members that sumPageView
    // carries.
    return json(
      c,
      byMembers(data)
        .slice(0, 12)
        .map((x) => ({
          ...clubJson(ctx, x, viewer, counts),
          createAt: '2024-03-01 10:00:00',
          pageView: counts.views.get(x.id) ?? 0,
          parentName: data.circles.find((p) => p.id === x.parentId)?.name ?? null,
          remark: null,
          status: 'Normal',
          updateAt: '2025-05-30 18:00:00',
        })),
    );
  });
}
