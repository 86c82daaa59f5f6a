import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { CAPTCHA_COOKIE } from '#/shared/passport_keys';
import {
  backgroundPixels,
  decryptField,
  PUZZLE_HEIGHT,
  PUZZLE_WIDTH,
  type Puzzle,
  parseTrack,
  piecePixels,
  STRIP_WIDTH,
  trackPasses,
} from '../captcha';
import type { ServerContext } from '../context';
import { CAPTCHA_BASE, TEST_PREFIX } from '../context';
import { appError, json } from '../http';
import { encodeRgbaPng } from '../media/png';
import { DEFAULT_CAPTCHA_PRIVATE_KEY } from './captcha_key';
import { setCaptchaCookie } from './passport';

/** The captcha service's private key (PKCS#8, Base64); never logged. */
const PRIVATE_KEY = process.env.CAPTCHA_PRIVATE_KEY?.trim() || DEFAULT_CAPTCHA_PRIVATE_KEY;

/** The slider-puzzle captcha: a puzzle per cookie, its two pictures, and the encrypted check. */
export function captchaRoutes(app: Hono, ctx: ServerContext): void {
  const puzzleOf = (id: string | undefined): Puzzle | undefined => {
    return id ? ctx.login.puzzles.get(id) : undefined;
  };

  app.get(`${CAPTCHA_BASE}/slidecaptcha_flush.jsp`, (c) => {
    const puzzle: Puzzle = {
      id: randomBytes(16).toString('hex'),
      targetX: randomInt(70, 171),
      pieceY: randomInt(20, PUZZLE_HEIGHT - 120),
      hue: randomInt(0, 360),
      createdAt: Date.now(),
      state: 'new',
    };
    ctx.login.puzzles.set(puzzle.id, puzzle);
    setCaptchaCookie(c, puzzle.id);
    return c.body(null, 200, { 'Cache-Control': 'no-store' });
  });

  const picture = (path: string, draw: (p: Puzzle) => Buffer) =>
    app.get(`${CAPTCHA_BASE}${path}`, (c) => {
      const puzzle = puzzleOf(getCookie(c, CAPTCHA_COOKIE));
      if (!puzzle) return appError(c, 404, '验证已过期，请刷新');
      return c.body(new Uint8Array(draw(puzzle)), 200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'no-store',
      });
    });
  picture('/slideCaptchaImg', (p) => encodeRgbaPng(PUZZLE_WIDTH, PUZZLE_HEIGHT, backgroundPixels(p)));
  picture('/slideCaptchaThumb', (p) => encodeRgbaPng(STRIP_WIDTH, PUZZLE_HEIGHT, piecePixels(p)));

  app.get(`${CAPTCHA_BASE}/slidecaptcha_check.jsp`, (c) => {
    const puzzle = puzzleOf(getCookie(c, CAPTCHA_COOKIE));
    if (puzzle?.state !== 'new') return json(c, { code: 2, message: '验证已过期，请刷新' });
    const a = c.req.query('a');
    const b = c.req.queries('b[]') ?? [];
    const cc = c.req.query('c');
    if (!a || !cc || b.length > 200) return appError(c, 400, '验证参数错误');
    const duration = decryptField(PRIVATE_KEY, a);
    const origin = decryptField(PRIVATE_KEY, cc);
    const slices = b.map((s) => decryptField(PRIVATE_KEY, s));
    if (duration === null || origin === null || slices.some((s) => s === null || s.length > 100))
      return appError(c, 400, '验证参数无法解密');
    // one try per puzzle: a failed one needs a new flush
    puzzle.state = 'failed';
    const track = parseTrack(slices.join(''));
    if (!/^-?\d+,-?\d+$/.test(origin) || !track || !trackPasses(puzzle, Number(duration), track))
      return json(c, { code: 1, message: '验证失败' });
    puzzle.state = 'passed';
    return json(c, { code: 0, message: '验证通过' });
  });

  // tests drag the knob to the hole: where it is, for the cookie's puzzle
  if (ctx.testMode) {
    app.get(`${TEST_PREFIX}/captcha`, (c) => {
      const puzzle = puzzleOf(getCookie(c, CAPTCHA_COOKIE));
      if (!puzzle) return appError(c, 404, '没有验证');
      return json(c, { targetX: puzzle.targetX, state: puzzle.state });
    });
  }
}
