import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { CAPTCHA_COOKIE, DEFAULT_SMS_SIGNING_TEXT } from '#/shared/passport_keys';
import { TarvoDecryptUtil } from '#/shared/scramble/TarvoDecryptUtil';
import { passportError, readForm } from '../body';
import type { ServerContext } from '../context';
import { PASSPORT_BASE, TEST_PREFIX } from '../context';
import { type AccountStatus, findUser, SEED_PASSWORD, type User } from '../data';
import { newId } from '../data/ids';
import { appError, json } from '../http';
import { isJsonObject, readJson } from '../limits';
import { MAX_CREATED_ACCOUNTS, SMS_RESEND_MS } from '../login_store';
import { clearSessionCookie, sessionIdFromCookie, setSessionCookie } from '../sessions';
import { accountState } from './account_state';

/** Shared with the app build (VITE_SMS_SIGNING_TEXT); never logged. */
const SMS_SIGNING_TEXT = process.env.SMS_SIGNING_TEXT?.trim() || DEFAULT_SMS_SIGNING_TEXT;
/** How far the signed time of an SMS-code request may be from the server's clock. */
const SIGNED_TIME_WINDOW_MS = 5 * 60_000;
const MAX_CODE_TRIES = 5;
const PHONE = /^1\d{10}$/;

/** The plain form of a scrambled field; null when it is not one. */
function unscramble(value: string | null): string | null {
  if (value == null || !value.startsWith('zv-d-')) return null;
  try {
    return TarvoDecryptUtil.decode(value);
  } catch {
    return null;
  }
}

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

function userByPhone(ctx: ServerContext, phone: string): User | undefined {
  return ctx.data.users.find((u) => u.phone === phone);
}

/** A new passport account for a phone number: it has no profile until onboarding registers it. */
function createAccount(ctx: ServerContext, phone: string): User | undefined {
  if (ctx.login.createdAccounts >= MAX_CREATED_ACCOUNTS) return undefined;
  ctx.login.createdAccounts += 1;
  const id = newId(ctx.data, 'User');
  const user: User = {
    id,
    nickname: '',
    avatar: `/media/avatar/${id}.svg`,
    sex: '',
    intro: '',
    birthday: '',
    location: '',
    userType: 'Normal',
    userIcon: '',
    status: 'Normal',
    phone,
    registered: false,
    password: randomBytes(12).toString('hex'),
    interests: [],
    createdAt: new Date().toISOString(),
  };
  ctx.data.users.push(user);
  ctx.data.media.set(user.avatar, {
    kind: 'avatar',
    text: '筠',
    subtitle: '',
    width: 200,
    height: 200,
    hue: (id * 47) % 360,
    format: 'svg',
  });
  return user;
}

/** A puzzle the captcha service passed for this cookie, used up by the request it guards. */
export function consumePassedCaptcha(c: Context, ctx: ServerContext): boolean {
  const id = getCookie(c, CAPTCHA_COOKIE);
  const puzzle = id ? ctx.login.puzzles.get(id) : undefined;
  if (puzzle?.state !== 'passed') return false;
  puzzle.state = 'used';
  return true;
}

function signIn(c: Context, ctx: ServerContext, user: User): Response {
  const session = ctx.sessions.create(user.id);
  setSessionCookie(c, session);
  return json(c, { status: 0, message: '登录成功', accountId: user.id, userId: user.id });
}

/** The log's "SMS": a ruled block with the code, to type into the login page. */
export function smsCodeLine(maskedPhone: string, code: string): string {
  const rule = '='.repeat(48);
  return `${rule}\n[passport] 短信验证码 ${maskedPhone}：${code}（在登录页输入）\n${rule}`;
}

/** The single-sign-on passport: mobile check, signed SMS codes, SMS and password logins, session check. */
export function passportRoutes(app: Hono, ctx: ServerContext): void {
  const base = `${PASSPORT_BASE}/passport3`;

  app.post(`${base}/passport/session.jsp`, (c) => {
    const session = ctx.sessions.get(sessionIdFromCookie(c));
    const user = session ? findUser(ctx.data, session.accountId) : undefined;
    if (!session || !user) return json(c, { status: -1, message: '登录已过期，请重新登录' }, 401);
    return json(c, { status: 0, message: '有效', accountId: String(user.id), sessionId: session.id });
  });

  // 0: an account exists; 43: none yet, the SMS login creates it
  app.get(`${base}/api/validate_mobile.jsp`, (c) => {
    const phone = unscramble(c.req.query('mobile') ?? null);
    if (phone === null) return passportError(c, 400, '手机号未加密');
    if (!PHONE.test(phone)) return json(c, { status: 1, desc: '请输入正确的手机号' });
    const user = userByPhone(ctx, phone);
    if (user?.status === 'Blacklist') return json(c, { status: 0, desc: '手机号已注册' });
    return user
      ? json(c, { status: 0, desc: '手机号已注册' })
      : json(c, { status: 43, desc: '手机号未注册' });
  });

  app.post(`${base}/api/sendVerificationCode2.jsp`, async (c) => {
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const phone = unscramble(form.get('mobile'));
    const time = form.get('VCodeTime') ?? '';
    const key = form.get('vCodeKey') ?? '';
    if (phone === null || !/^\d{10,16}$/.test(time) || !form.has('captcha'))
      return passportError(c, 400, '请求参数错误');
    const expected = createHash('md5')
      .update(SMS_SIGNING_TEXT + time, 'utf8')
      .digest('hex');
    if (key !== expected) return json(c, { code: 2, message: '请求签名错误' });
    if (Math.abs(Date.now() - Number(time)) > SIGNED_TIME_WINDOW_MS)
      return json(c, { code: 3, message: '请求已过期，请重试' });
    if (!PHONE.test(phone)) return json(c, { code: 1, message: '请输入正确的手机号' });
    const last = ctx.login.smsCodes.get(phone);
    if (last && Date.now() - last.createdAt < SMS_RESEND_MS)
      return json(c, { code: 6, message: '验证码发送过于频繁，请稍后再试' });
    if (!consumePassedCaptcha(c, ctx)) return json(c, { code: 4, message: '请先完成安全验证' });
    const fixed = ctx.data.settings.smsFixedCode;
    const code = fixed !== '' ? fixed : String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.login.smsCodes.set(phone, { code, createdAt: Date.now(), tries: 0 });
    // the stand-in's "SMS": the code shows in the log, set apart so that it is found at a glance,
    // the number masked
    ctx.log(smsCodeLine(maskPhone(phone), code));
    return json(c, { code: 0, message: '验证码已发送' });
  });

  app.post(`${base}/passport/mobile_login.jsp`, async (c) => {
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const phone = unscramble(form.get('mobile'));
    const code = form.get('mobileVCode') ?? '';
    if (phone === null || !/^\d{6}$/.test(code)) return passportError(c, 400, '请求参数错误');
    const sent = ctx.login.smsCodes.get(phone);
    if (!sent) return json(c, { status: 2, message: '验证码已失效，请重新获取' });
    if (sent.code !== code) {
      sent.tries += 1;
      if (sent.tries >= MAX_CODE_TRIES) ctx.login.smsCodes.delete(phone);
      return json(c, { status: 2, message: '验证码错误' });
    }
    ctx.login.smsCodes.delete(phone);
    const user = userByPhone(ctx, phone) ?? createAccount(ctx, phone);
    if (!user) return json(c, { status: 5, message: '注册人数已满，请稍后再试' });
    return signIn(c, ctx, user);
  });

  // status 4 asks for the captcha once an account has failed too often
  app.post(`${base}/rest/login_new.jsp`, async (c) => {
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const name = unscramble(form.get('username'));
    const password = unscramble(form.get('password'));
    if (name === null || password === null || name === '' || password === '')
      return passportError(c, 400, '请求参数错误');
    const user = userByPhone(ctx, name) ?? ctx.data.users.find((u) => String(u.id) === name && u.registered);
    // counted by account: failures of names that are no account are counted nowhere
    const failures = user ? (ctx.login.passwordFailures.get(user.id)?.count ?? 0) : 0;
    if (failures >= ctx.data.settings.passwordCaptchaAfter && !consumePassedCaptcha(c, ctx))
      return json(c, { status: 4, message: '请完成安全验证' });
    if (!user || user.password !== password) {
      if (user) ctx.login.passwordFailures.set(user.id, { count: failures + 1 });
      return json(c, { status: 3, message: '账号或密码错误' });
    }
    ctx.login.passwordFailures.delete(user.id);
    return signIn(c, ctx, user);
  });

  // the account of the session cookie, proven by the SMS code sent to its own number; the app
  // server closes it afterwards ("/user/closeAccount")
  app.post(`${base}/api/account_cancel.jsp`, async (c) => {
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const phone = unscramble(form.get('mobile'));
    const code = (form.get('verificationCode') ?? '').trim();
    if (phone === null) return passportError(c, 400, '请求参数错误');
    const session = ctx.sessions.get(sessionIdFromCookie(c));
    const user = session ? findUser(ctx.data, session.accountId) : undefined;
    if (!session || !user) return json(c, { code: 5, message: '登录已过期，请重新登录' });
    if (user.phone === '' || user.phone !== phone)
      return json(c, { code: 3, message: '手机号与当前账号不符' });
    const sent = ctx.login.smsCodes.get(phone);
    if (!sent) return json(c, { code: 2, message: '验证码已失效，请重新获取' });
    if (sent.code !== code) {
      sent.tries += 1;
      if (sent.tries >= MAX_CODE_TRIES) ctx.login.smsCodes.delete(phone);
      return json(c, { code: 2, message: '验证码错误' });
    }
    ctx.login.smsCodes.delete(phone);
    // the number is free again: a new sign-up with it makes a new account
    user.phone = '';
    accountState(ctx).cancelledAtPassport.add(user.id);
    clearSessionCookie(c);
    return json(c, { code: 0, message: '注销成功' });
  });

  // tests give every run its own account, so repeated runs share no codes or failure counts:
  // body {"phone", "status"?, "profile"?: true for a finished onboarding}
  if (ctx.testMode) {
    app.post(`${TEST_PREFIX}/account`, async (c) => {
      const body = await readJson(c);
      if (!isJsonObject(body) || typeof body.phone !== 'string' || !PHONE.test(body.phone))
        return appError(c, 400, '需要手机号');
      if (userByPhone(ctx, body.phone)) return appError(c, 409, '手机号已注册');
      const status = (body.status ?? 'Normal') as AccountStatus;
      if (!['Normal', 'Frozen', 'Blacklist'].includes(status)) return appError(c, 400, '账号状态错误');
      const user = createAccount(ctx, body.phone);
      if (!user) return appError(c, 409, '注册人数已满');
      user.status = status;
      user.password = SEED_PASSWORD;
      if (body.profile === true) {
        user.registered = true;
        user.sex = '1';
        user.nickname = `测试车友${body.phone.slice(-4)}`;
      }
      return json(c, { accountId: String(user.id) });
    });
  }
}

/** A readable captcha cookie on every path, so that it rides along with the guarded passport request. */
export function setCaptchaCookie(c: Context, id: string): void {
  setCookie(c, CAPTCHA_COOKIE, id, { path: '/', httpOnly: false, sameSite: 'Lax', maxAge: 600 });
}
