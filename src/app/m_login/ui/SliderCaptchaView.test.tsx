/*
 * Renders the captcha panel with its network methods mocked and fires pointer events at the knob,
 * to check which of them reach the state's check.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { SliderCaptchaState } from './SliderCaptchaState';
import { SliderCaptchaView } from './SliderCaptchaView';

beforeEach(() => {
  ScreenFit.initForTest(375, 812, { top: 44 });
  // Mounting starts a flush; replacing it on the prototype before the render keeps the test off
  // the network.
  vi.spyOn(SliderCaptchaState.prototype, 'flushCaptcha').mockResolvedValue();
});

it('a press on the knob starts no selection or native drag; a cancelled pointer sends no check', () => {
  const check = vi.spyOn(SliderCaptchaState.prototype, 'checkCaptcha').mockResolvedValue();
  const { container } = render(<SliderCaptchaView close={() => {}} />);
  const knob = container.querySelector('[data-role="captcha-knob"]')!;
  const panel = container.querySelector('[data-role="slider-captcha"]') as HTMLElement;
  expect(panel.style.userSelect).toBe('none');
  // fireEvent answers false when the handler prevented the default
  expect(fireEvent.pointerDown(knob, { pointerId: 1, clientX: 100, clientY: 480 })).toBe(false);
  fireEvent.pointerCancel(knob, { pointerId: 1 });
  expect(check).not.toHaveBeenCalled();
  // Pointer 2 is accepted because the cancel cleared the id of pointer 1; otherwise this press
  // would be ignored and no check would follow.
  fireEvent.pointerDown(knob, { pointerId: 2, clientX: 100, clientY: 480 });
  fireEvent.pointerUp(knob, { pointerId: 2 });
  expect(check).toHaveBeenCalledTimes(1);
});
