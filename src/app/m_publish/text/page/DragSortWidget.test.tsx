/*
 * Drives one full drag of a grid tile, from long press to settle, on fake timers, and checks that
 * small pointer moves shift the lifted copy without building any tile again.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { LONG_PRESS_MS } from '#/platform/ui/gestures';
import { DragSortView } from './DragSortWidget';
import { DragBean } from './drag_sort_rules';

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before the render: the grid works out its tile width from the screen width when its
  // state starts.
  ScreenFit.initForTest(375, 812);
});
afterEach(() => vi.useRealTimers());

it('the lifted copy follows the finger by a transform while the grid draws nothing again', () => {
  const data = [new DragBean(), new DragBean(), new DragBean()];
  const built = vi.fn((i: number) => <div data-testid={`tile-${i}`} />);
  const { container } = render(
    <DragSortView data={data} itemBuilder={built} addButtonBuilder={() => <div data-testid="add" />} />,
  );
  const grid = container.querySelector('[data-role="drag-sort-view"]') as HTMLElement;
  const at = { clientX: 40, clientY: 40, pointerId: 1, button: 0 };
  fireEvent.pointerDown(grid, at);
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  const copy = document.querySelector('[data-role="drag-copy"]') as HTMLElement;
  expect(copy).not.toBeNull();
  // Counted after the lift, because the lift itself builds the copy's tile and renders the grid.
  const before = built.mock.calls.length;
  // small moves: no slot changes hands
  for (const dy of [4, 8, 12]) fireEvent.pointerMove(grid, { ...at, clientY: 40 + dy });
  expect(built.mock.calls.length).toBe(before);
  // The finger went from y 40 to 52, hence 12.
  expect(copy.style.transform).toContain('12px');
  fireEvent.pointerUp(grid, { ...at, clientY: 52 });
  act(() => {
    // Outlasts the 200 ms settle, whose timer removes the copy.
    vi.advanceTimersByTime(1000);
  });
  expect(document.querySelector('[data-role="drag-copy"]')).toBeNull();
});
