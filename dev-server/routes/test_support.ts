import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import { findUser, SEED_ACCOUNTS, type ServerSettings } from '../data';
import { commentIndexOf, findContent, MAX_COMMENTS } from '../data/social';
import { appError, json } from '../http';
import { readJson, readJsonObject } from '../limits';
import { setSessionCookie } from '../sessions';

/**
 * A new value of a setting: of the current value's kind (a text, a flag, a count, a list of ids,
 * a map of texts); null never, where the readers expect a value.
 */
function settingFits(current: unknown, value: unknown): boolean {
  if (value === null) return false;
  if (Array.isArray(current)) return Array.isArray(value) && value.every((v) => Number.isSafeInteger(v));
  if (typeof current === 'object' && current !== null)
    return (
      typeof value === 'object' &&
      !Array.isArray(value) &&
      Object.values(value).every((v) => typeof v === 'string')
    );
  if (typeof current === 'number') return Number.isSafeInteger(value) && (value as number) >= 0;
  return typeof value === typeof current;
}

/** Endpoints only the test mode serves: a signed-in session, server settings, a header echo. */
export function testSupportRoutes(app: Hono, ctx: ServerContext): void {
  if (!ctx.testMode) return;

  // body {"accountId"?: number}; the ordinary seeded user by default
  app.post(`${TEST_PREFIX}/session`, async (c) => {
    // an empty or unreadable body asks for the default account
    const body = (await readJson(c).catch(() => ({}))) as { accountId?: unknown };
    const accountId = body.accountId === undefined ? SEED_ACCOUNTS.normal : Number(body.accountId);
    const user = findUser(ctx.data, accountId);
    if (!user) return appError(c, 404, `没有这个账号：${String(body.accountId)}`);
    const session = ctx.sessions.create(user.id);
    setSessionCookie(c, session);
    return json(c, {
      sessionId: session.id,
      accountId: String(user.id),
      nickName: user.nickname,
      avatar: ctx.publicUrl(user.avatar),
    });
  });

  // body: any of the settings' keys; answers the settings now in force. A value of another kind
  // than the setting's refuses the whole body, so no setting ever holds what its readers cannot read.
  app.post(`${TEST_PREFIX}/settings`, async (c) => {
    const body = (await readJson(c)) as Partial<Record<keyof ServerSettings, unknown>> | null;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return appError(c, 400, '需要 JSON 对象');
    const settings = ctx.data.settings;
    const keys = (Object.keys(settings) as Array<keyof ServerSettings>).filter((k) => body[k] !== undefined);
    for (const key of keys) {
      if (!settingFits(settings[key], body[key])) return appError(c, 400, `设置 ${key} 类型错误`);
    }
    for (const key of keys) Object.assign(settings, { [key]: body[key] });
    return json(c, settings);
  });

  // body {"contentType", "contentId", "count"}: that many generated comments on one content (a
  // reply every fifth), within the data set's bound; for benchmarks
  app.post(`${TEST_PREFIX}/comments`, async (c) => {
    const body = await readJsonObject(c);
    const type = body.str('contentType') ?? '';
    const id = Number(body.int('contentId') ?? Number.NaN);
    const count = Number(body.int('count') ?? 0);
    const content = findContent(ctx.data, type, id);
    if (!content) return appError(c, 404, '内容不存在');
    const room = MAX_COMMENTS - ctx.data.comments.length;
    if (!(count >= 1 && count <= room)) return appError(c, 400, `count 须在 1 到 ${room} 之间`);
    const authors = ctx.data.users.filter((u) => u.registered && u.status === 'Normal').map((u) => u.id);
    const start = Date.now() - count * 1000;
    let top = 0;
    for (let i = 0; i < count; i++) {
      const id = ctx.data.social.nextCommentId++;
      const reply = i % 5 === 4;
      if (!reply) top = id;
      ctx.data.comments.push({
        id,
        contentType: content.type,
        contentId: content.item.id,
        authorId: authors[i % authors.length] ?? SEED_ACCOUNTS.normal,
        parentId: reply ? top : null,
        replyToUserId: null,
        content: `第 ${i + 1} 条评论`,
        likeCount: 0,
        createdAt: new Date(start + i * 1000).toISOString(),
      });
    }
    content.item.commentCount += count;
    // the index takes them in now, not on the first reader's time
    commentIndexOf(ctx.data).tops(content.type, content.item.id);
    return json(c, { total: content.item.commentCount });
  });

  app.all(`${APP_SERVER_PREFIX}/__echo/headers`, (c) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return json(c, { method: c.req.method, headers });
  });
}
