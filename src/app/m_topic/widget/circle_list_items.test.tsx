import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { PAGE_TRANSITION_MS, pageContainer, type RouteFactory } from '#/platform/container/page_container';
import { RESTED_ATTR } from '#/platform/container/page_rest';
import { BrowserObserver, observeInPagesOnFakeTimers } from '#/platform/container/page_rest.test-support';
import { CircleTopicItemView } from './circle_list_items';

const seen = vi.fn();

/**
 * Any route other than "/" draws a plain page, enough to cover the one with the chip.
 */
const routes: RouteFactory = (s) => ({
  render: () =>
    s.name === '/' ? (
      <CircleTopicItemView topicId={1} name="chip" onVisible={() => seen()} />
    ) : (
      <div>above</div>
    ),
});

/** a frame with the chip wholly, partly or not in view */
const frame = async (share: number) => {
  BrowserObserver.frame(() => share);
  await act(() => vi.advanceTimersByTimeAsync(16));
};

observeInPagesOnFakeTimers();
beforeEach(() => seen.mockClear());

describe('CircleTopicItemView exposure', () => {
  it('is seen each time scrolling brings it wholly into view, not when its page is covered and uncovered', async () => {
    render(<ContainerApp routeFactory={routes} />);
    expect(screen.getByTestId('circle-topic-chip')).toBeTruthy();
    await frame(1);
    expect(seen).toHaveBeenCalledTimes(1);

    act(() => void pageContainer.push('/above'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Confirms that the chip's page really is at rest; otherwise the unchanged count below would
    // prove nothing about covered pages.
    expect(screen.getByTestId('circle-topic-chip').closest(`[${RESTED_ATTR}]`)).not.toBeNull();
    // at rest the browser reports it out of view, and back in view once uncovered
    await frame(1);
    act(() => void pageContainer.pop());
    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
    await frame(1);
    expect(seen).toHaveBeenCalledTimes(1);

    // partly out and back in by scrolling
    await frame(0.5);
    // The share falls to 0.5 and returns to 1, a fresh entry into view, so the count rises from 1
    // to 2.
    await frame(1);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
