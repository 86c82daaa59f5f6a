/*
 * Serves a slider puzzle whose state lives on the server and is found again through a cookie. A
 * flush takes a drawn puzzle from the pool, registers it and sets the cookie; the two picture
 * routes then deliver its background and piece, and the check decrypts the drag and judges it. A
 * puzzle goes from 'new' to 'failed' or 'passed' and is judged once, so the order flush, pictures,
 * check starts again after a failure. In test mode one more route tells where the hole is.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { CAPTCHA_COOKIE } from '#/shared/passport_keys';
import { decryptField, type Puzzle, parseTrack, trackPasses } from '../captcha';
import type { PuzzlePictures } from '../captcha_pictures';
import { puzzlePool } from '../captcha_pool';
import type { ServerContext } from '../context';
import { CAPTCHA_BASE, TEST_PREFIX } from '../context';
import { appError, json } from '../http';
import { clientAddress } from '../limits';
import { DEFAULT_CAPTCHA_PRIVATE_KEY } from './captcha_key';
import { setCaptchaCookie } from './passport';

/** The captcha service's private key (PKCS#8, Base64); never logged. */
const PRIVATE_KEY = process.env.CAPTCHA_PRIVATE_KEY?.trim() || DEFAULT_CAPTCHA_PRIVATE_KEY;

/** The slider-puzzle captcha: a puzzle per cookie, its two pictures, and the encrypted check. */
export function captchaRoutes(app: Hono, ctx: ServerContext): void {
  const pool = puzzlePool((line) => ctx.log(line));
  // A missing cookie and an id the store does not hold both give undefined, so the routes treat
  // them alike.
  const puzzleOf = (id: string | undefined): Puzzle | undefined => {
    return id ? ctx.login.puzzles.get(id) : undefined;
  };

  // the pictures are drawn ahead, off the server's thread: a flush takes a drawn puzzle
  app.get(`${CAPTCHA_BASE}/slidecaptcha_flush.jsp`, async (c) => {
    const { targetX, pieceY, hue, background, piece } = await pool.take();
    const puzzle: Puzzle = {
      id: randomBytes(16).toString('hex'),
      targetX,
      pieceY,
      hue,
      createdAt: Date.now(),
      state: 'new',
    };
    // The store may turn the puzzle down for this client address. The cookie is set only
    // afterwards, so a refused client keeps the one it had.
    if (!ctx.login.addPuzzle(clientAddress(c), puzzle, { background, piece }))
      return appError(c, 429, '验证服务繁忙，请稍后再试');
    setCaptchaCookie(c, puzzle.id);
    // The body is empty: what the flush delivers is the cookie. It must not be cached, or a
    // repeated flush would bring no new puzzle.
    return c.body(null, 200, { 'Cache-Control': 'no-store' });
  });

  const picture = (path: string, pick: (p: PuzzlePictures) => Uint8Array) =>
    app.get(`${CAPTCHA_BASE}${path}`, async (c) => {
      const puzzle = puzzleOf(getCookie(c, CAPTCHA_COOKIE));
      if (!puzzle) return appError(c, 404, '验证已过期，请刷新');
      // Pictures are kept apart from the puzzles and can be absent while the puzzle still stands.
      // They are then drawn again from the puzzle itself and put back, so that the request for the
      // other picture finds them.
      let pictures = ctx.login.puzzlePictures.get(puzzle.id);
      if (!pictures) {
        pictures = await pool.redraw(puzzle);
        ctx.login.puzzlePictures.set(puzzle.id, pictures);
      }
      return c.body(new Uint8Array(pick(pictures)), 200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'no-store',
      });
    });
  picture('/slideCaptchaImg', (p) => p.background);
  picture('/slideCaptchaThumb', (p) => p.piece);

  app.get(`${CAPTCHA_BASE}/slidecaptcha_check.jsp`, (c) => {
    const puzzle = puzzleOf(getCookie(c, CAPTCHA_COOKIE));
    // This also covers a missing puzzle, since undefined is not 'new', as well as one that has
    // been tried before.
    if (puzzle?.state !== 'new') return json(c, { code: 2, message: '验证已过期，请刷新' });
    const a = c.req.query('a');
    const b = c.req.queries('b[]') ?? [];
    const cc = c.req.query('c');
    // The number of pieces is limited before any is decrypted, which bounds the decryption work
    // one request can cause.
    if (!a || !cc || b.length > 200) return appError(c, 400, '验证参数错误');
    const duration = decryptField(PRIVATE_KEY, a);
    const origin = decryptField(PRIVATE_KEY, cc);
    const slices = b.map((s) => decryptField(PRIVATE_KEY, s));
    // Input that cannot be decrypted is refused before the state changes, so it does not use up
    // the puzzle's single try.
    if (duration === null || origin === null || slices.some((s) => s === null || s.length > 100))
      return appError(c, 400, '验证参数无法解密');
    // one try per puzzle: a failed one needs a new flush
    puzzle.state = 'failed';
    // The track arrives cut into slices; they are joined in the order sent, and only the whole is
    // parsed.
    const track = parseTrack(slices.join(''));
    // The origin must read as two whole numbers, such as "12,-3".
    if (!/^-?\d+,-?\d+$/.test(origin) || !track || !trackPasses(puzzle, Number(duration), track))
      return json(c, { code: 1, message: '验证失败' });
    // Reached only when every test above has held; until then the puzzle stays on the 'failed' set
    // beforehand.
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
