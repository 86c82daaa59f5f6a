/*
 * Handles the profile editor's saves, the closing of an account and the city list behind the
 * location picker. A save runs in a fixed order: `requireUser`, then `readJsonObject`, then the
 * check of its one field, and only then the assignment to the user object, so a refused request
 * changes nothing. Refusals take two forms: `appError` with a 4xx status, and an ordinary JSON
 * answer with `returnCode` 1. The city table is built once when the routes are registered and
 * serves both the location check and the area tree.
 */
import type { Hono } from 'hono';
import { pinyin } from 'pinyin-pro';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { type AreaCity, createAreaCities } from '../data/areas';
import { appError, json } from '../http';
import { readJsonObject } from '../json_body';
import { accountState } from './account_state';

/**
 * Counted by `length` below, not by the string's own `length`.
 */
const MAX_NICKNAME = 15;
const MAX_INTRO = 180;
/**
 * Checks the shape only; "2023-02-30" matches and is turned down later in `isBirthday`.
 */
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Null tells a missing or wrongly typed field from an empty string. The nickname and intro saves
 * depend on that difference; others fold null into '' and let their own check refuse it.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Characters as a person counts them (an emoji is one). */
function length(value: string): number {
  // A family emoji joined from three people is one grapheme here, though its string `length` is 8.
  return [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(value)].length;
}

/** A real calendar day, not after today. */
function isBirthday(value: string, now = new Date()): boolean {
  const m = BIRTHDAY.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March.
  // Comparing the parts with the input afterwards is what exposes such dates.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return false;
  // The day is taken at UTC midnight, so today's date in UTC passes and tomorrow's does not. Years
  // before 1900 are refused.
  return y >= 1900 && day.getTime() <= now.getTime();
}

/** The first letter of a city's pinyin, "#" when it has none. */
function letterOf(city: string): string {
  // The array form gives one syllable per character, so 北京 yields "bei", "jing" and the letter B.
  // An empty name has no first syllable and falls back to ''.
  const first = pinyin(city, { toneType: 'none', type: 'array' })[0]?.charAt(0).toUpperCase() ?? '';
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** The area tree as the new-car host answers "order=alpha": the cities under their letters, A to Z. */
function areaTree(cities: readonly AreaCity[]): Record<string, AreaCity[]> {
  const byLetter = new Map<string, AreaCity[]>();
  for (const city of cities) {
    const letter = letterOf(city.city);
    // Cities under one letter keep the order they have in the table.
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), city]);
  }
  // Letter keys keep their insertion order in an object, so sorting the entries first fixes the
  // order of the JSON.
  return Object.fromEntries([...byLetter].sort(([a], [b]) => a.localeCompare(b)));
}

/** The profile editor's six saves, the account's closing, and the area tree of the city picker. */
export function profileEditRoutes(app: Hono, ctx: ServerContext): void {
  const base = `${APP_SERVER_PREFIX}/user`;
  const cities = createAreaCities();
  // Computed once because it runs pinyin over every city; requests are answered with this same
  // object.
  const tree = areaTree(cities);

  app.post(`${base}/updateHeadImg`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const avatar = text(body.avatar) ?? '';
    // Wants an http or https address without whitespace and at most 2048 long. A missing avatar
    // has become '' and fails the pattern.
    if (!/^https?:\/\/\S+$/.test(avatar) || avatar.length > 2048)
      return json(c, { returnCode: 1, msg: '头像地址无效' });
    user.avatar = avatar;
    return json(c, { returnCode: 0, msg: '头像修改成功' });
  });

  app.post(`${base}/updateNickName`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const nickname = text(body.nickname);
    if (nickname === null) return appError(c, 400, '缺少参数 nickname');
    // Has to come before the whitespace test below, which would answer a blank name with the more
    // general message.
    if (nickname.trim() === '') return json(c, { returnCode: 1, msg: '昵称不能为空' });
    if (length(nickname) > MAX_NICKNAME || /\s/.test(nickname))
      return json(c, { returnCode: 1, msg: '昵称不符合要求' });
    // The user's own record is left out, so saving the current nickname again succeeds. The
    // comparison is exact, including case.
    if (ctx.data.users.some((u) => u.id !== user.id && u.nickname === nickname))
      return json(c, { returnCode: 1, msg: '该昵称已被使用' });
    user.nickname = nickname;
    return json(c, { returnCode: 0, msg: '昵称修改成功，审核通过后展示' });
  });

  app.post(`${base}/updateIntro`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const intro = text(body.intro);
    // An empty intro is allowed and clears the text; only a missing or non-text value is refused
    // here.
    if (intro === null) return appError(c, 400, '缺少参数 intro');
    if (length(intro) > MAX_INTRO) return json(c, { returnCode: 1, msg: `简介最多${MAX_INTRO}字` });
    user.intro = intro;
    return json(c, { returnCode: 0, msg: '简介修改成功，审核通过后展示' });
  });

  app.post(`${base}/updateGender`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const sex = text(body.sex);
    // The value has to be text: the number 1 becomes null in `text` and gets the 400.
    if (sex !== '1' && sex !== '2') return appError(c, 400, '性别参数错误');
    user.sex = sex;
    return json(c, { returnCode: 0, msg: '修改成功' });
  });

  app.post(`${base}/updateBirth`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const birthday = text(body.birthday) ?? '';
    // Here and in `updateLocation` the reply's text is under `message`, while the other saves use
    // `msg`.
    if (!isBirthday(birthday)) return json(c, { returnCode: 1, message: '请选择正确的生日' });
    user.birthday = birthday;
    return json(c, { returnCode: 0, message: '修改成功' });
  });

  app.post(`${base}/updateLocation`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const location = text(body.location) ?? '';
    // Checked against the same table the area tree is built from, so a city name taken from that
    // tree is accepted as it stands.
    if (!cities.some((city) => city.city === location))
      return json(c, { returnCode: 1, message: '暂不支持该地区' });
    user.location = location;
    return json(c, { returnCode: 0, message: '修改成功' });
  });

  // the account closes here once the passport has cancelled it; its sessions end with it
  app.post(`${base}/closeAccount`, (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const state = accountState(ctx);
    // The id must already be in `cancelledAtPassport`; being signed in is not enough to close the
    // account.
    if (!state.cancelledAtPassport.has(user.id)) return appError(c, 403, '账号尚未在通行证注销');
    // The mark is used up here. Nothing from here to the reply awaits, so no other request can run
    // between these changes.
    state.cancelledAtPassport.delete(user.id);
    state.closed.add(user.id);
    // Profile lookups answer 404 once this is false, and follower lists drop the user.
    user.registered = false;
    // Clearing the name also frees it, since the uniqueness check in `updateNickName` compares
    // current nicknames.
    user.nickname = '';
    user.intro = '';
    ctx.sessions.removeAccount(user.id);
    return json(c, { returnCode: 0, msg: '账号已注销' });
  });

  // the area tree of the new-car host, for every environment
  app.get(`${DEV_HOST_PREFIX.newCar}/v2/cms/area_tree`, (c) => {
    if (c.req.query('order') !== 'alpha') return appError(c, 400, '参数 order 无效');
    return json(c, tree);
  });
}
