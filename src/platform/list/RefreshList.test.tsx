/*
 * Puts a three-row list at the root of an app container and counts how often its footer asks for
 * more. It must ask when the footer first comes into view and again after it was scrolled out and
 * back, but not because another page was pushed over the list and popped off.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { PAGE_TRANSITION_MS, pageContainer, type RouteFactory } from '#/platform/container/page_container';
import { RESTED_ATTR } from '#/platform/container/page_rest';
import { BrowserObserver, observeInPagesOnFakeTimers } from '#/platform/container/page_rest.test-support';
import { RefreshList } from './RefreshList';
import { RefreshController } from './refresh_controller';

const controller = new RefreshController();
/**
 * Ends the load within the call, so that a count staying at 1 is not due to a load still running.
 */
const onLoad = vi.fn(() => controller.finishLoad());

const routes: RouteFactory = (s) => ({
  render: () =>
    s.name === '/' ? (
      <RefreshList
        count={3}
        renderItem={(i) => <div>{`row ${i}`}</div>}
        controller={controller}
        onLoad={onLoad}
        header={() => null}
      />
    ) : (
      <div>above</div>
    ),
});

const footer = (el: Element) => el.closest('[data-role=list-footer]') !== null;
/** a frame with the footer in view or not */
const frame = async (inView: boolean) => {
  BrowserObserver.frame((el) => (footer(el) && inView ? 1 : 0));
  await act(() => vi.advanceTimersByTimeAsync(16));
};

observeInPagesOnFakeTimers();
// The mock is shared by the module, so its calls are cleared before each test.
beforeEach(() => onLoad.mockClear());

describe('RefreshList footer', () => {
  it('loads more when scrolling brings the footer into view, not when its page is covered and uncovered', async () => {
    const { container } = render(<ContainerApp routeFactory={routes} />);
    await frame(true);
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => void pageContainer.push('/above'));
    // the slide is over and the page below at rest: the browser reports its footer out of view
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Makes sure the list's page really is at rest; otherwise the next steps would prove nothing
    // about a covered page.
    expect(container.querySelector(`.zv-page[${RESTED_ATTR}]`)).not.toBeNull();
    await frame(true);
    act(() => void pageContainer.pop());
    await act(() => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
    expect(container.querySelector(`[${RESTED_ATTR}]`)).toBeNull();
    // and back in view once uncovered
    await frame(true);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // scrolled away and back
    await frame(false);
    await frame(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
