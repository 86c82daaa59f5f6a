import type { Context, Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { IM_FILES_PATH, IM_MAX_PICTURE_BYTES, IM_TOKEN_HEADER, IM_UPLOAD_PATH } from '#/shared/im_protocol';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, imPictureKey, TEST_PREFIX } from '../context';
import { findUser } from '../data';
import { commentIndexOf } from '../data/social';
import { appError, json } from '../http';
import { accountIdOf, isNoticeAccount, type NoticeAccount, officialAccount } from '../im/accounts';
import { systemNotice } from '../im/notices';
import {
  HeadBytes,
  readJson,
  removeFile,
  serveStoredFile,
  sniffMediaType,
  streamedBody,
  streamToFile,
} from '../limits';
import { userTypeOf } from './content_json';

/** Most ids one profile or comment look-up takes. */
const MAX_IDS = 200;

function idList(text: string | undefined): number[] | null {
  if (text === undefined) return null;
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // a chat link may name the messaging id, with its prefix
  const bare = parts.map((p) => p.replace(/^brelin/, ''));
  if (bare.length > MAX_IDS || !bare.every((p) => /^\d{1,15}$/.test(p))) return null;
  return bare.map(Number);
}

/** The messaging endpoints of the app server, the picture upload of the messaging service, and test hooks. */
export function imRoutes(app: Hono, ctx: ServerContext): void {
  const data = ctx.data;

  // the chat token: the session names the account
  app.get(`${APP_SERVER_PREFIX}/social/getRongYunToken`, (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    if (user.status === 'Blacklist') return appError(c, 403, '账号已被封禁');
    return json(c, { token: ctx.im.issueToken(user.id) });
  });

  // nicknames, avatars and badges of bare account ids; unknown ids are left out
  app.get(`${APP_SERVER_PREFIX}/social/getAvatarsAndNicknames`, (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const ids = idList(c.req.query('extendIds'));
    if (ids === null) return appError(c, 400, '参数 extendIds 无效');
    const out: Array<Record<string, string>> = [];
    for (const id of ids) {
      const official = officialAccount(id);
      if (official) {
        out.push({
          userId: String(id),
          userName: official.nickname,
          userPortrait: ctx.publicUrl(official.avatar),
          userType: 'Official',
          userIcon: ctx.publicUrl(official.userIcon),
        });
        continue;
      }
      const u = findUser(data, id);
      if (!u?.registered) continue;
      out.push({
        userId: String(u.id),
        userName: u.nickname,
        userPortrait: ctx.publicUrl(u.avatar),
        userType: userTypeOf(u),
        userIcon: u.userIcon ? ctx.publicUrl(u.userIcon) : '',
      });
    }
    return json(c, out);
  });

  // the state of comments: a comment that no longer exists has been deleted
  app.get(`${APP_SERVER_PREFIX}/social/batchComment`, (c) => {
    if (!currentUser(c, ctx)) return appError(c, 403, '登录已失效，请重新登录');
    const ids = idList(c.req.query('commentIds'));
    if (ids === null) return appError(c, 400, '参数 commentIds 无效');
    const out = ids.flatMap((id) => {
      const comment = commentIndexOf(data).byCommentId(id);
      if (comment)
        return [
          {
            id,
            status: 'Normal',
            content: comment.content,
            contentType: comment.contentType,
            contentId: comment.contentId,
          },
        ];
      return id < data.social.nextCommentId ? [{ id, status: 'Delete' }] : [];
    });
    return json(c, out);
  });

  // a chat picture: the token names the uploader, the bytes must be a picture
  const prefix = DEV_HOST_PREFIX.im;
  const tooLarge = (c: Context) => appError(c, 413, '图片过大');
  app.post(`${prefix}${IM_UPLOAD_PATH}`, streamedBody(IM_MAX_PICTURE_BYTES, tooLarge), async (c) => {
    const accountId = ctx.im.accountOfToken(c.req.header(IM_TOKEN_HEADER) ?? '');
    if (accountId === undefined) return appError(c, 401, 'token 无效');
    const temp = ctx.uploads.tempPath();
    const head = new HeadBytes();
    // a picture on its way takes room on disk as a kept one does
    const arrival = ctx.uploads.arrival();
    let result: Awaited<ReturnType<typeof streamToFile>>;
    try {
      result = await streamToFile(c.req.raw.body, temp, IM_MAX_PICTURE_BYTES, (chunk) => {
        head.add(chunk);
        return arrival.add(chunk.length);
      });
    } finally {
      arrival.end();
    }
    if (!result.ok) return result.reason === 'too-large' ? tooLarge(c) : appError(c, 400, '上传中断');
    const type = sniffMediaType(head.bytes);
    if (!type.startsWith('image/') || result.size === 0) {
      await removeFile(temp);
      return appError(c, 400, '只能发送图片');
    }
    const name = crypto.randomUUID().replaceAll('-', '');
    ctx.uploads.keep(imPictureKey(name), {
      path: temp,
      size: result.size,
      contentType: type,
      fileName: name,
      ownerId: accountId,
    });
    return json(c, { url: ctx.publicUrl(`${prefix}${IM_FILES_PATH}/${name}`) });
  });

  app.get(`${prefix}${IM_FILES_PATH}/:name`, (c) => {
    const file = ctx.uploads.get(imPictureKey(c.req.param('name')));
    if (!file) return appError(c, 404, '图片不存在');
    return serveStoredFile(c, file);
  });

  if (!ctx.testMode) return;

  // body {"accountId", "from": a notice account or an official account id, "payload": text or object}
  app.post(`${TEST_PREFIX}/im/notice`, async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | null;
    const accountId = Number(body?.accountId);
    const from = body?.from;
    if (!Number.isInteger(accountId)) return appError(c, 400, '缺少 accountId');
    if (typeof from === 'string' && isNoticeAccount(from)) {
      if (!ctx.im.notify(accountId, from as NoticeAccount, body?.payload ?? {}))
        return appError(c, 404, '用户不存在');
      return json(c, { ok: true });
    }
    const official = typeof from === 'string' ? accountIdOf(from) : Number(from);
    const payload = body?.payload;
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? {});
    if (official === undefined || !officialAccount(official)) return appError(c, 400, 'from 无效');
    if (!ctx.im.sendText(official, accountId, text)) return appError(c, 404, '用户不存在');
    return json(c, { ok: true });
  });

  // body {"accountId", "msg"}: a system notice with its text (a review result)
  app.post(`${TEST_PREFIX}/im/system`, async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | null;
    const accountId = Number(body?.accountId);
    if (!Number.isInteger(accountId) || typeof body?.msg !== 'string') return appError(c, 400, '参数无效');
    systemNotice(ctx, accountId, body.msg);
    return json(c, { ok: true });
  });

  // body {"accountId"}: every token of the account stops working
  app.post(`${TEST_PREFIX}/im/expireToken`, async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | null;
    const accountId = Number(body?.accountId);
    if (!Number.isInteger(accountId)) return appError(c, 400, '缺少 accountId');
    ctx.im.expireTokens(accountId);
    return json(c, { ok: true });
  });

  // body {"to", "from", "count", "text"?, "spacingMs"?}: a run of texts of one user (or official
  // account) to another, the last one now and the earlier ones `spacingMs` apart before it
  app.post(`${TEST_PREFIX}/im/messages`, async (c) => {
    const body = (await readJson(c)) as Record<string, unknown> | null;
    const to = Number(body?.to);
    const from = Number(body?.from);
    const count = Number(body?.count ?? 1);
    const spacing = Number(body?.spacingMs ?? 0);
    const text = typeof body?.text === 'string' ? body.text : '消息';
    if (
      !Number.isInteger(to) ||
      !Number.isInteger(from) ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > 20_000
    )
      return appError(c, 400, '参数无效');
    const now = Date.now();
    let sent = 0;
    for (let i = 0; i < count; i++) {
      const time = spacing > 0 ? now - (count - 1 - i) * spacing : undefined;
      if (ctx.im.sendText(from, to, count === 1 ? text : `${text} ${i + 1}`, time)) sent += 1;
    }
    if (sent === 0) return appError(c, 404, '用户不存在');
    return json(c, { sent });
  });
}
