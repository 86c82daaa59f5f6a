/*
 * Registers the app server's routes for profiles, follower lists and medals, and the two posts
 * that change the blacklist. A handler settles who is asking, refuses bad ids and accounts that
 * are not registered, then joins records from the shared `ctx.data` into JSON, so an answer
 * reflects the data at the time of the request. Helpers that can refuse return a finished
 * `Response` in place of a value, and the handler has to pass it on before using the result. An
 * account that is closed but still registered gets blanked personal fields and empty lists instead
 * of a 404.
 */
import type { Context, Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import { readForm } from '../body';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { type DataSet, findUser, type User } from '../data';
import { profileCarPhoto } from '../data/profiles';
import { allContents } from '../data/social';
import { appError, json } from '../http';
import { idOf } from '../json_body';
import { userTypeOf } from './content_json';

type Json = Record<string, unknown>;

/**
 * A larger page is refused with a 400, not cut down to this size.
 */
const MAX_PAGE_SIZE = 50;
/** Most accounts one blacklist request names. */
const MAX_BLACK_IDS = 50;
/** What a closed account's profile shows in place of its name. */
export const CLOSED_NICKNAME = '用户已注销';

/** Titles shown beside the user-type badge, where one differs from the type's name. */
const TITLES: Readonly<Record<number, string>> = { 100007: '筠栎资深编辑' };

/**
 * How `viewer` relates to `user`: "0" not following, "1" following, "2" followed by the user
 * without following back, "3" following each other.
 */
export function followStatOf(data: DataSet, viewer: number | undefined, user: number): string {
  // Guests and people looking at themselves are answered first, so the two lookups below always
  // have a real viewer id.
  if (viewer === undefined || viewer === user) return '0';
  const out = data.social.isFollowing(viewer, user);
  const back = data.social.isFollowing(user, viewer);
  // Both directions have to be tested before either one alone. With `out` true and `back` false
  // the answer is "1"; with only `back` true it is "2".
  return out && back ? '3' : out ? '1' : back ? '2' : '0';
}

/** Likes the user's contents received. */
function likesOf(data: DataSet, id: number): number {
  // Scans all contents and all comments on each call, so the cost grows with the whole data set
  // and not with what this user wrote.
  let n = 0;
  for (const e of allContents(data)) if (e.item.authorId === id) n += e.item.likeCount;
  for (const c of data.comments) if (c.authorId === id) n += c.likeCount;
  return n;
}

/**
 * Joins the user's car to its series, brand and model. No car gives null for the whole object,
 * while a car whose series is not in the data still gives an object, with null in the fields that
 * could not be joined.
 */
function carJson(ctx: ServerContext, user: User): Json | null {
  const car = ctx.data.profiles.cars.get(user.id);
  if (!car) return null;
  const series = ctx.data.series.find((s) => s.id === car.seriesId);
  const brand = ctx.data.brands.find((b) => b.id === series?.brandId);
  const model = ctx.data.carModels.find((m) => m.seriesId === car.seriesId);
  return {
    brandId: brand?.id ?? null,
    brandName: brand?.name ?? null,
    serialId: car.seriesId,
    serialName: series?.name ?? null,
    modeId: model?.id ?? null,
    modelName: car.modelName,
    carPhoto: ctx.publicUrl(profileCarPhoto(car.seriesId)),
    certificationStatus: car.status,
  };
}

/**
 * Null means the account has no medal entry at all. An entry whose ids match no medal gives an
 * empty list, because unknown ids are dropped here.
 */
function medalsJson(ctx: ServerContext, id: number): Json[] | null {
  const ids = ctx.data.profiles.medalsOf.get(id);
  if (!ids) return null;
  return ids.flatMap((mid) => {
    const m = ctx.data.profiles.medals.find((x) => x.id === mid);
    return m ? [{ id: m.id, name: m.name, icon: ctx.publicUrl(m.cover) }] : [];
  });
}

/** One profile as the personal pages read it: the record itself, as `viewer` sees it. */
export function profileJson(ctx: ServerContext, user: User, viewer: number | undefined): Json {
  const data = ctx.data;
  // Closing blanks the avatar, location, intro, medals and car and swaps the nickname. The follow
  // counts, likes and `sex` are still answered.
  const closed = data.profiles.closed.has(user.id);
  const out: Json = {
    id: user.id,
    avatar: closed ? '' : ctx.publicUrl(user.avatar),
    nickname: closed ? CLOSED_NICKNAME : user.nickname,
    location: closed ? '' : user.location,
    intro: closed ? '' : user.intro,
    sex: user.sex,
    followNum: data.social.followedBy(user.id).length,
    fansNum: data.social.followersOf(user.id).length,
    likeNum: likesOf(data, user.id),
    followStat: followStatOf(data, viewer, user.id),
    userType: userTypeOf(user),
    medals: closed ? null : medalsJson(ctx, user.id),
    carInfo: closed ? null : carJson(ctx, user),
    blacklist: data.social.isBlocking(viewer, user.id) ? '1' : '0',
    status: closed ? 'Closed' : 'Normal',
    userTitle: TITLES[user.id] ?? '',
    userIcon: user.userIcon ? ctx.publicUrl(user.userIcon) : '',
  };
  return out;
}

/** One row of a fans or follows list, with the relation as the signed-in user sees it. */
function fansRow(ctx: ServerContext, user: User, viewer: number | undefined): Json {
  return {
    sex: user.sex,
    intro: user.intro,
    nickname: user.nickname,
    avatar: ctx.publicUrl(user.avatar),
    accountId: user.id,
    followStat: followStatOf(ctx.data, viewer, user.id),
    userType: userTypeOf(user),
    userIcon: user.userIcon ? ctx.publicUrl(user.userIcon) : '',
  };
}

/** Page number and size of a list, or the 400 that refuses them. */
function paging(c: Context): [number, number] | Response {
  // The defaults of 1 and 20 apply only when the parameter is absent. A value that `idOf` turns
  // into undefined gets the same 400 as one out of range.
  const page = idOf(c.req.query('pageNo') ?? '1');
  const size = idOf(c.req.query('pageSize') ?? '20');
  if (page === undefined || page < 1) return appError(c, 400, '参数 pageNo 无效');
  if (size === undefined || size < 1 || size > MAX_PAGE_SIZE) return appError(c, 400, '参数 pageSize 无效');
  return [page, size];
}

/** The ids of a form's "blackIds", or null when it names none or something that is no id. */
function blackIdsOf(form: URLSearchParams): number[] | null {
  // Blank entries between commas are skipped: "3, ,5" gives the parts "3" and "5", and a missing
  // field gives no parts.
  const parts = (form.get('blackIds') ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // The limit counts parts as sent, so an id named twice counts twice.
  if (parts.length === 0 || parts.length > MAX_BLACK_IDS) return null;
  const ids = parts.map((p) => idOf(p));
  // One bad id refuses the whole list. The cast holds because `every` has just ruled out
  // undefined.
  return ids.every((id) => id !== undefined) ? (ids as number[]) : null;
}

/** The personal pages' endpoints: profiles, fans and follows, medals and the blacklist. */
export function profileRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;

  // the signed-in user's own profile, with what the session keeps of it
  app.get(`${base}/user/info`, (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    if (!user.registered) return appError(c, 404, '用户信息不存在');
    // An interest id without a matching member tag is left out of the answer.
    const interests = user.interests.flatMap((id) => {
      const t = data.memberTags.find((x) => x.id === id);
      return t
        ? [{ id: t.id, name: t.name, type: t.type, remark: t.remark, oid: t.id, createAt: t.createAt }]
        : [];
    });
    // The user is passed as their own viewer, so `followStat` is "0" here.
    return json(c, {
      ...profileJson(ctx, user, user.id),
      birthday: user.birthday,
      interests: { UserInterests: interests },
    });
  });

  // another user's profile; a guest may look too
  app.get(`${base}/user/otherInfo`, (c) => {
    const id = idOf(c.req.query('otherAccountId'));
    if (id === undefined) return appError(c, 400, '参数 otherAccountId 无效');
    const user = findUser(data, id);
    if (!user?.registered) return appError(c, 404, '用户不存在');
    // A guest has no id, and the undefined viewer makes `followStat` "0".
    return json(c, profileJson(ctx, user, currentUser(c, ctx)?.id));
  });

  // Registers one paged list route. `own` decides whether the account comes from the session or
  // from the query parameter `key`, and `pick` turns that account into ids in the order they are
  // shown. For own lists `key` is not read.
  const list = (path: string, own: boolean, key: string, pick: (accountId: number) => number[]) =>
    app.get(`${base}${path}`, (c) => {
      // Needed for other people's lists too, since each row carries the relation between this
      // viewer and the listed user. There it may be missing.
      const viewer = currentUser(c, ctx);
      let accountId: number;
      if (own) {
        // the session names the account, whatever id the query sends
        if (!viewer) return appError(c, 403, '登录已失效，请重新登录');
        accountId = viewer.id;
      } else {
        const id = idOf(c.req.query(key));
        if (id === undefined) return appError(c, 400, `参数 ${key} 无效`);
        const user = findUser(data, id);
        if (!user?.registered) return appError(c, 404, '用户不存在');
        accountId = id;
      }
      const p = paging(c);
      if (p instanceof Response) return p;
      const [page, size] = p;
      const closed = data.profiles.closed.has(accountId);
      // Unregistered users are removed before the page is cut, so they leave no gaps in a page.
      // Page 2 of size 20 is then `slice(20, 40)`, and a page past the end is an empty list.
      const users = (closed ? [] : pick(accountId))
        .map((id) => findUser(data, id))
        .filter((u): u is User => u?.registered === true);
      return json(c, {
        data: users.slice((page - 1) * size, page * size).map((u) => fansRow(ctx, u, viewer?.id)),
      });
    });
  const fansOf = (id: number) => data.social.followersOf(id);
  // `reverse` works in place, so it is given a copy; otherwise it would reorder the very array
  // `followedBy` returned.
  const followsOf = (id: number) => [...data.social.followedBy(id)].reverse();
  list('/user/myFans', true, 'userId', fansOf);
  list('/user/myFollow', true, 'accountId', followsOf);
  list('/user/OtherFans', false, 'otherAccountId', fansOf);
  list('/user/otherFollows', false, 'otherAccountId', followsOf);
  list('/social/getLatestFollowersMsg', true, 'userId', fansOf);

  // the medal wall, read without the common headers; the id is a path segment of digits only
  app.get(`${base}/medal/list/:id{[0-9]{1,15}}`, (c) => {
    // At most 15 digits get past the route pattern, which keeps the number below 2^53 and
    // therefore exact.
    const user = findUser(data, Number(c.req.param('id')));
    if (!user?.registered) return appError(c, 404, '用户不存在');
    const closed = data.profiles.closed.has(user.id);
    // A missing medal entry becomes an empty list here, so `num` is 0, whereas the profile answers
    // null.
    const held = closed ? [] : (data.profiles.medalsOf.get(user.id) ?? []);
    const medals = held.flatMap((mid) => {
      const m = data.profiles.medals.find((x) => x.id === mid);
      return m
        ? [{ id: m.id, name: m.name, summary: m.summary, cover: ctx.publicUrl(m.cover), status: 1 }]
        : [];
    });
    return json(c, {
      num: medals.length,
      avatar: closed ? '' : ctx.publicUrl(user.avatar),
      nickname: closed ? CLOSED_NICKNAME : user.nickname,
      medals,
    });
  });
  // Catches what the digits pattern above does not match, such as `/medal/list/abc`. It has to be
  // registered after that route, because Hono tries handlers in the order they were added.
  app.get(`${base}/medal/list/*`, (c) => appError(c, 404, '用户不存在'));

  // Registers one route that either sets or lifts blocks, depending on `on`. Both directions run
  // the same checks, so naming oneself is refused when cancelling as well.
  const blacklist = (path: string, on: boolean) =>
    app.post(`${base}${path}`, async (c) => {
      const user = requireUser(c, ctx);
      if (user instanceof Response) return user;
      const form = await readForm(c);
      if (form instanceof Response) return form;
      const ids = blackIdsOf(form);
      if (ids === null) return appError(c, 400, '参数 blackIds 无效');
      if (ids.includes(user.id)) return appError(c, 400, '不能拉黑自己');
      // All ids are checked before the first one is applied, so an unknown account leaves the
      // blacklist as it was.
      if (!ids.every((id) => findUser(data, id)?.registered)) return appError(c, 404, '用户不存在');
      // Ids are applied one by one and the first false ends the loop with a 409. If the third of
      // five is refused, the first two keep their new state.
      for (const id of ids)
        if (!data.social.setBlock(user.id, id, on)) return appError(c, 409, '黑名单数量已达上限');
      return json(c, { code: 200, message: 'success', data: null });
    });
  blacklist('/social/blacklist', true);
  blacklist('/social/cancelBlacklist', false);
}
