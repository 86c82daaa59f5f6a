/*
 * Checks the input filters as plain functions, then the clear button and the code countdown on a
 * `CustomTextFieldState` mounted without a rendered field. The countdown test feeds the trigger
 * stream the events a page would send and moves a fake clock, reading label and colour after each
 * step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '#/platform/ui/stream';
import { applyFormatters, FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { CustomTextFieldState } from './CustomTextFieldState';
import { type KeyboardKind, loginFieldFormatters, onboardingFieldFormatters } from './input_formatters';

describe('text-field filters', () => {
  // Each row gives keyboard, limit, the text before the edit, the full text after it, and what the
  // field keeps.
  it.each<[string, KeyboardKind, number, string, string, string]>([
    ['phone: digits only', 'phone', 11, '', '138a 00-0中', '138000'],
    ['phone: a twelfth digit is refused', 'phone', 11, '13800000000', '138000000001', '13800000000'],
    ['code: a seventh digit is refused', 'number', 6, '123456', '1234567', '123456'],
    ['code: a pasted code with signs', 'number', 6, '', '12-34 56', '123456'],
    ['account: ideographs go, the rest stays', 'text', 40, '', 'ab车1_@ 友', 'ab1_@ '],
    ['password: at most 16', 'text', 16, 'a'.repeat(16), `${'a'.repeat(16)}b`, 'a'.repeat(16)],
  ])('%s', (_name, keyboard, max, before, typed, kept) => {
    expect(applyFormatters(loginFieldFormatters(keyboard, max), before, typed)).toBe(kept);
  });

  it.each([
    ['spaces never enter', 20, 15, '', '新 能源 车友', '新能源车友'],
    [
      'the 16th character is refused',
      20,
      15,
      '一二三四五六七八九十一二三四五',
      '一二三四五六七八九十一二三四五六',
      '一二三四五六七八九十一二三四五',
    ],
    ['two-unit characters stop at 10', 20, 15, '😀'.repeat(10), '😀'.repeat(11), '😀'.repeat(10)],
    [
      'the profile step: a 25th code unit is refused',
      24,
      24,
      'a'.repeat(23),
      `${'a'.repeat(23)}😀`,
      'a'.repeat(23),
    ],
  ])('onboarding: %s', (_name, units, chars, before, typed, kept) => {
    // Both limits apply at once. With 20 units and 15 characters, a 16th ideograph breaks the
    // character limit at 16 units, while an 11th emoji breaks the unit limit at 22. In the last
    // row 23 letters plus a two-unit emoji make 25, over 24, so the emoji is dropped whole rather
    // than split.
    expect(applyFormatters(onboardingFieldFormatters(units, chars), before, typed)).toBe(kept);
  });
});

describe('clear button and code button', () => {
  // Puts the real clock back even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  function field({ isCancelAccount = false } = {}) {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const trigger = new StreamController<unknown>();
    const taps: number[] = [];
    const state = new CustomTextFieldState();
    state.mount({
      controller,
      focusNode,
      getVCode: () => void taps.push(1),
      isCancelAccount,
      shouldTriggerChange: trigger,
    });
    return { state, controller, focusNode, trigger, taps };
  }

  it('shows the clear button while the focused field holds text; a tap empties it', () => {
    const { state, controller, focusNode } = field();
    controller.text = '1';
    // Text alone is not enough: the field has no focus yet.
    expect(state.showClear).toBe(false);
    focusNode.focusChanged(true);
    expect(state.showClear).toBe(true);
    state.clear();
    expect([controller.text, state.showClear]).toEqual(['', false]);
  });

  it('counts 60 seconds down after a sent code, then offers to send again', () => {
    // Must come before the `true` event, whose `setInterval` would otherwise run on the real
    // clock.
    vi.useFakeTimers();
    const { state, trigger, taps } = field();
    const look = () => [state.codeLabel, state.codeColor];
    expect(look()).toEqual(['获取验证码', '#D0D0D0']);
    trigger.add(1);
    expect(look()).toEqual(['获取验证码', '#646464']);
    trigger.add(true);
    expect(look()).toEqual(['(60s)', '#646464']);
    state.tapCode();
    // During the countdown this only stores that the phone is incomplete; label and colour stay as
    // they are.
    trigger.add(0);
    vi.advanceTimersByTime(1000);
    expect(look()).toEqual(['(59s)', '#646464']);
    vi.advanceTimersByTime(59_000);
    expect(state.codeLabel).toBe('(0s)');
    // The tick at 60 seconds shows 0 and the next one ends the countdown, so the button is idle
    // again 61 seconds after the code was sent.
    vi.advanceTimersByTime(1000);
    // the readiness the page reported during the countdown shows now
    expect(look()).toEqual(['重新发送', '#D0D0D0']);
    trigger.add(1);
    expect(look()).toEqual(['重新发送', '#0073FF']);
    state.tapCode();
    // One call only: the tap made during the countdown never reached the page.
    expect(taps).toEqual([1]);
    state.unmount();
  });

  it('the account-cancellation page’s button is blue from the start', () => {
    // No event has arrived, so the phone counts as not ready; the flag turns that state from grey
    // to blue.
    expect(field({ isCancelAccount: true }).state.codeColor).toBe('#0073FF');
  });
});
