import { expect, vi } from 'vitest';
import type { Puzzle } from '#/dev-server/captcha';
import type { ServerContext } from '#/dev-server/context';
import { rpx } from '#/framework/util/screen_fit';
import { CAPTCHA_COOKIE } from '#/shared/passport_keys';
import { SliderCaptchaState } from './SliderCaptchaState';

type DevServer = { ctx: ServerContext };

/** The puzzle dev-server keeps for the captcha's cookie. */
export function puzzleOf(dev: DevServer, state: SliderCaptchaState): Puzzle | undefined {
  const id = new RegExp(`${CAPTCHA_COOKIE}=([0-9a-f]+)`).exec(state.captchaCookie ?? '')?.[1];
  return id ? dev.ctx.login.puzzles.get(id) : undefined;
}

/** Waits for the puzzle, then slides the knob to its hole (or 40 short of it) in `durationMs`. */
export async function slide(
  dev: DevServer,
  state: SliderCaptchaState,
  { miss = false, durationMs = 850 } = {},
): Promise<void> {
  await vi.waitFor(() =>
    expect(state.captchaCookie !== null && !state.flushing && !state.checking).toBe(true),
  );
  const target = puzzleOf(dev, state)?.targetX ?? 0;
  const offset = ((miss ? target - 40 : target) / 230) * rpx(460);
  const x0 = state.originX + rpx(40);
  state.onDragStart(x0, 400);
  for (let i = 1; i <= 10; i++) state.onDragUpdate(x0 + (offset * i) / 10, 400 + (i % 2));
  const end = Date.now();
  state.dragStartTime = end - durationMs;
  vi.spyOn(Date, 'now').mockReturnValueOnce(end);
  state.onDragEnd();
  await vi.waitFor(() => expect(state.checking).toBe(false));
}

/** A captcha dialog without a screen: `attempts` says how each slide goes, the last one decides. */
export function headlessCaptcha(
  dev: DevServer,
  attempts: ReadonlyArray<'miss' | 'pass'>,
): Promise<string[] | null> {
  return new Promise((resolve) => {
    const state = new SliderCaptchaState();
    state.mount({ close: (r) => resolve(r ?? null) });
    void (async () => {
      for (const a of attempts) await slide(dev, state, { miss: a === 'miss' });
      // the dialog's close button, unless a pass closed it already
      state.closeActionHandle();
    })();
  });
}
