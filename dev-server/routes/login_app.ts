/*
 * Answers the app's requests for member tags, registration, interests and reports, working on the
 * shared server context. The writing handlers go in a fixed order: resolve the signed-in user,
 * read the JSON body, check the fields, and only then change anything. requireUser and
 * readJsonObject may hand back a finished Response, which is returned as it is. Registration and
 * interests write straight to the user object and to the circles in ctx.data, while reports go to
 * ctx.login.
 */
import type { Hono } from 'hono';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { findUser } from '../data';
import { TAG_GROUPS } from '../data/tags';
import { appError, json } from '../http';
import { readJsonObject } from '../json_body';
import { coverHeld } from './publish';

/** The code of the registration answer for an inviter id that names no user. */
export const BAD_INVITER_CODE = '11603';
const MAX_INTERESTS = 4;

/**
 * Safe integers only, so 1.5, "3" or null anywhere in the list fails it. An empty list passes; a
 * caller that needs entries checks the length itself.
 */
function isIntegerList(value: unknown, max: number): value is number[] {
  return Array.isArray(value) && value.length <= max && value.every((v) => Number.isSafeInteger(v));
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** What the login and onboarding pages ask of the app server: profile, tags, registration, circles. */
export function loginAppRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;

  app.get(`${base}/tags/members`, (c) => {
    // One key per entry of TAG_GROUPS. A group without matching tags still gets its key, with an
    // empty list.
    const answer: Record<string, unknown[]> = {};
    for (const [name, type] of TAG_GROUPS) {
      answer[name] = ctx.data.memberTags
        .filter((t) => t.type === type)
        .map((t) => ({
          id: t.id,
          name: t.name,
          type: t.type,
          remark: t.remark,
          oid: t.id,
          createAt: t.createAt,
        }));
    }
    return json(c, answer);
  });

  app.post(`${base}/login/register`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const sex = text(body.sex);
    if (sex !== '1' && sex !== '2') return appError(c, 400, '性别参数错误');
    const source = text(body.userSource);
    if (source !== 'APP' && source !== 'CHANNEL') return appError(c, 400, '用户来源参数错误');
    // null here stands both for a missing name and for one that is not a string; the next check
    // tells them apart by looking at the body again.
    const nickname = body.nickName === undefined ? null : text(body.nickName);
    if (body.nickName !== undefined && (nickname === null || nickname.length > 24 || /\s/.test(nickname)))
      return appError(c, 400, '昵称不符合要求');
    // A value that is not a string counts as no picture and leaves the current one in place.
    const avatar = body.avatar === undefined ? '' : (text(body.avatar) ?? '');
    // only a picture this account put in the storage stand-in: any other address would have
    // every viewer's app fetch from a host of the registrant's choosing
    if (avatar !== '' && !coverHeld(ctx, avatar, user.id)) return appError(c, 400, '头像地址错误');
    // The inviter is only checked here, not recorded. Users cannot name themselves, and an id that
    // is not a safe integer is treated like an unknown one.
    if (body.inviteId !== undefined) {
      const inviter = Number.isSafeInteger(body.inviteId)
        ? findUser(ctx.data, body.inviteId as number)
        : null;
      if (!inviter || inviter.id === user.id)
        return json(c, { code: BAD_INVITER_CODE, message: '邀请用户ID有误请核实' }, 400);
    }
    if (body.followClubIds !== undefined && !isIntegerList(body.followClubIds, 200))
      return appError(c, 400, '圈子参数错误');
    // Changes start here, after the last check, so a refused registration leaves the user and the
    // circles untouched.
    user.sex = sex;
    // An empty nickName passes the check above but sets nothing. A user still without a name gets
    // one ending in the last four digits of the id: 100123 gives 0123.
    if (nickname) user.nickname = nickname;
    else if (user.nickname === '') user.nickname = `筠栎车友${String(user.id).slice(-4)}`;
    if (avatar !== '') user.avatar = avatar;
    user.registered = true;
    // Ids of unknown circles are skipped without an error, and the includes test keeps a repeated
    // id or registration from adding the member twice.
    for (const id of (body.followClubIds as number[] | undefined) ?? []) {
      const circle = ctx.data.circles.find((x) => x.id === id);
      if (circle && !circle.memberIds.includes(user.id)) circle.memberIds.push(user.id);
    }
    return json(c, { code: 0, message: '注册成功' });
  });

  // Both paths share this handler. The list replaces the stored interests instead of adding to
  // them.
  const interestsRoute = (path: string, min: number) =>
    app.post(`${base}${path}`, async (c) => {
      const user = requireUser(c, ctx);
      if (user instanceof Response) return user;
      const body = await readJsonObject(c);
      if (body instanceof Response) return body;
      const ids = body.interests;
      // The length is measured before duplicates are dropped, so five ids are refused even if two
      // are equal.
      if (!isIntegerList(ids, MAX_INTERESTS) || ids.length < min) return appError(c, 400, '兴趣参数错误');
      const known = new Set(ctx.data.memberTags.filter((t) => t.type === 'Interest').map((t) => t.id));
      if (!ids.every((id) => known.has(id))) return appError(c, 400, '兴趣不存在');
      // Set keeps first-seen order: [3, 3, 5] is stored as [3, 5].
      user.interests = [...new Set(ids)];
      return json(c, { code: 0, message: '保存成功' });
    });
  interestsRoute('/login/setFirstUserInfo', 1);
  interestsRoute('/user/updateInterests', 1);
}

const REASONS = new Set(['FalseInformation', 'Plagiarism', 'Ad', 'Lawbreaking', 'Other']);
/** The reasons of a report of a user. */
const USER_REASONS = new Set(['Lawbreaking', 'Pornography', 'Fraud', 'Plagiarism', 'Other']);
/**
 * User is left out because it takes its own reasons and an extra lookup; the handler tests for it
 * separately.
 */
const TARGETS = new Set(['Post', 'Article', 'Video', 'AggregationPage']);

/** Reports of contents and of users: a signed-in sender, a known reason and target type. */
export function complaintRoutes(app: Hono, ctx: ServerContext): void {
  app.post(`${APP_SERVER_PREFIX}/complaint/`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    // Missing or non-string fields become "", which no set holds and the digit pattern refuses, so
    // one check covers them all. A targetId sent as a JSON number fails too.
    const reasonType = text(body.reasonType) ?? '';
    const targetType = text(body.targetType) ?? '';
    const targetId = text(body.targetId) ?? '';
    // The reason must suit the target: Fraud is accepted for a User but refused for a Post.
    const reasons = targetType === 'User' ? USER_REASONS : REASONS;
    const known = TARGETS.has(targetType) || targetType === 'User';
    if (!reasons.has(reasonType) || !known || !/^\d{1,19}$/.test(targetId))
      return appError(c, 400, '举报参数错误');
    // Only user targets are looked up; a content target is recorded by its id alone.
    if (targetType === 'User') {
      const target = findUser(ctx.data, targetId);
      if (!target?.registered) return appError(c, 404, '用户不存在');
      if (target.id === user.id) return appError(c, 400, '不能举报自己');
    }
    ctx.login.addReport({ accountId: user.id, reasonType, targetId, targetType, at: Date.now() });
    return json(c, { code: 0, message: '举报成功' });
  });
}
