/*
 * Checks drag tracks directly against one fixed puzzle, and the captcha and login stores either
 * alone or behind a dev server built anew inside the test. Server tests send requests through
 * app.request, without a network socket, and read or change the same state through ctx. The
 * slidecaptcha_sid cookie of a flush answer is the puzzle's key in ctx.login.puzzles, which ties a
 * response to its stored entry. Requests are awaited one by one because the expectations rest on
 * their order: which puzzle is oldest, which failures came first, when a code was sent.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SMS_SIGNING_TEXT } from '#/shared/passport_keys';
import { TarvoEncryptUtil } from '#/shared/scramble/TarvoEncryptUtil';
import { createDevServer } from './app';
import { type Puzzle, parseTrack, trackPasses } from './captcha';
import { CAPTCHA_BASE, PASSPORT_BASE } from './context';
import { LoginStore, PUZZLES_PER_CLIENT } from './login_store';

/**
 * With the hole at 120 and a tolerance of 4, a track has to end between 116 and 124.
 */
const puzzle: Puzzle = { id: 'p', targetX: 120, pieceY: 40, hue: 0, createdAt: 0, state: 'new' };

/** A hand's drag to `end`: grabbed at 20, the knob from its rest in steps, the finger wobbling. */
function drag(end: number, steps = 12, y = 400): string {
  // The first x is where the finger grabs; the later ones are the knob's offset, measured from 0.
  // So drag(120) gives 20, then 10, 20 and so on to 120: 13 points, 12 moves of 10 each.
  const points = [`20,${y}`];
  for (let i = 1; i <= steps; i++) points.push(`${Math.round((end * i) / steps)},${y + (i % 3)}`);
  return points.join('-');
}

describe('the slider check', () => {
  // Each refused track should break one rule and keep the others where it can. The knob's travel
  // is 230 - 112 / 2 = 174, so 175 is just past it, while the step from 120 to 175 is 55, still
  // under the limit of 60. Forty moves need 160 ms at 4 ms each, so 120 ms is too quick although
  // it clears the 100 ms minimum.
  it.each<[string, string, number, boolean]>([
    ['a hand’s drag to the hole', drag(120), 900, true],
    ['a drag overshooting and coming back', `${drag(130)}-124,401-121,402`, 1100, true],
    ['a drag that stops short', drag(100), 900, false],
    // blind guesses: only where it stopped was checked, and 6 % passed
    ['the grab and the end alone', '20,400-120,400', 900, false],
    ['a knob that jumps to the hole', '20,400-5,400-10,400-120,400', 900, false],
    ['a knob that starts away from its rest', '20,400-100,400-110,400-120,400', 900, false],
    ['a grab far off the knob', drag(120).replace(/^20,/, '150,'), 900, false],
    ['a knob past its travel', `${drag(120)}-175,400-120,400`, 900, false],
    ['a drag that wanders up the screen', drag(120).replace(/,401/g, ',600'), 900, false],
    ['a dozen moves in 40 ms', drag(120), 40, false],
    ['moves quicker than any screen reports them', drag(120, 40), 120, false],
  ])('%s', (_name, text, ms, passes) => {
    const track = parseTrack(text);
    // Checked on its own, because the empty track used in place of null is refused too, and a
    // malformed text would then look like a rightly refused drag.
    expect(track).not.toBeNull();
    expect(trackPasses(puzzle, ms, track ?? [])).toBe(passes);
  });
});

/** Requests as they come from one client address. */
function from(address: string) {
  // Given to app.request as Hono's env argument, in the shape of the Node adapter's bindings.
  return { incoming: { socket: { remoteAddress: address } } };
}

const cookieOf = (res: Response) =>
  /slidecaptcha_sid=([0-9a-f]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1];

describe('captcha and login stores under junk traffic', () => {
  it('a flood of puzzles from other addresses never pushes out a live one: a full store refuses', () => {
    const login = new LoginStore();
    const pictures = { background: new Uint8Array(1), piece: new Uint8Array(1) };
    const add = (id: string, address: string) =>
      login.addPuzzle(address, { ...puzzle, id, createdAt: Date.now() }, pictures);
    expect(add('real', '10.0.0.1')).toBe(true);
    let refused = 0;
    for (let i = 0; i < 25_000; i++) if (!add(`junk${i}`, `10.1.${i >> 8}.${i & 255}`)) refused++;
    expect(login.puzzles.has('real')).toBe(true);
    expect(refused).toBeGreaterThan(0);
    expect(login.puzzlePictures.has('real')).toBe(true);
  });

  it('one address holds a few puzzles: its next replaces its oldest, and the pictures come drawn', async () => {
    const { app, ctx } = createDevServer({ testMode: true, log: () => {} });
    const flush = (address: string) =>
      app.request(`${CAPTCHA_BASE}/slidecaptcha_flush.jsp`, {}, from(address));
    const other = cookieOf(await flush('10.0.0.1')) ?? '';
    const own: string[] = [];
    // Runs one time more than the limit, so exactly the first of these puzzles has to give way.
    for (let i = 0; i <= PUZZLES_PER_CLIENT; i++) own.push(cookieOf(await flush('10.0.0.2')) ?? '');
    expect(own.map((id) => ctx.login.puzzles.has(id))).toEqual([false, ...own.slice(1).map(() => true)]);
    expect(ctx.login.puzzles.has(other)).toBe(true);
    const picture = await app.request(`${CAPTCHA_BASE}/slideCaptchaImg`, {
      headers: { Cookie: `slidecaptcha_sid=${other}` },
    });
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // pictures let go (a flood of others' pictures) are drawn again for the puzzle
    ctx.login.puzzlePictures.delete(other);
    const again = await app.request(`${CAPTCHA_BASE}/slideCaptchaThumb`, {
      headers: { Cookie: `slidecaptcha_sid=${other}` },
    });
    expect([again.status, (await again.arrayBuffer()).byteLength > 100]).toEqual([200, true]);
  });

  it('junk login failures leave the target account’s count: its captcha is still required', async () => {
    const { app, ctx } = createDevServer({ testMode: true, log: () => {} });
    const login = (name: string, password: string) =>
      app.request(`${PASSPORT_BASE}/passport3/rest/login_new.jsp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          username: TarvoEncryptUtil.encode(name),
          password: TarvoEncryptUtil.encode(password),
        }).toString(),
      });
    const target = ctx.data.users.find((u) => u.registered && u.phone !== '')!;
    for (let i = 0; i < ctx.data.settings.passwordCaptchaAfter; i++)
      expect(await (await login(target.phone, 'wrong')).json()).toMatchObject({ status: 3 });
    // Every name is a different number (42 becomes 19900000042), so each failure is counted under
    // a new key.
    for (let i = 0; i < 5000; i++) await login(`199${String(i).padStart(8, '0')}`, 'x');
    // The password is right this time, so status 4 shows that the earlier failures are still
    // remembered.
    expect(await (await login(target.phone, target.password)).json()).toMatchObject({ status: 4 });
  }, 30_000);

  it('sends an SMS code to one number at most once a minute', async () => {
    const { app, ctx } = createDevServer({ testMode: true, log: () => {} });
    const send = async () => {
      const flush = await app.request(`${CAPTCHA_BASE}/slidecaptcha_flush.jsp`);
      const id = cookieOf(flush) ?? '';
      const p = ctx.login.puzzles.get(id);
      // Marks the stored puzzle as solved directly, so no drag has to be sent.
      if (p) p.state = 'passed';
      // The same string goes into VCodeTime and into the hash, so it is taken once.
      const time = String(Date.now());
      const res = await app.request(`${PASSPORT_BASE}/passport3/api/sendVerificationCode2.jsp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: `slidecaptcha_sid=${id}` },
        body: new URLSearchParams({
          mobile: TarvoEncryptUtil.encode('13900001111'),
          VCodeTime: time,
          vCodeKey: createHash('md5')
            .update(DEFAULT_SMS_SIGNING_TEXT + time)
            .digest('hex'),
          captcha: '',
        }).toString(),
      });
      return { body: await res.json(), passedLeft: ctx.login.puzzles.get(id)?.state };
    };
    expect((await send()).body).toMatchObject({ code: 0 });
    // refused before the puzzle is used up
    expect(await send()).toEqual({
      body: { code: 6, message: '验证码发送过于频繁，请稍后再试' },
      passedLeft: 'passed',
    });
    const code = ctx.login.smsCodes.get('13900001111');
    // Ages the stored code by a minute instead of waiting for one.
    if (code) code.createdAt -= 60_000;
    expect((await send()).body).toMatchObject({ code: 0 });
  });
});
