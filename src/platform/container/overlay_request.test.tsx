/*
 * Tests an overlay request from the ask, through the record on the top page, to the view that
 * renders it and hands back the choice. The view table and the container are module-wide, so a
 * name registered in one test stays registered for the next ones. The first test holds the view's
 * loader back to see the record before its view; the last does the same with idle tasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ContainerApp } from './ContainerApp';
import {
  type OverlayViewProps,
  overlayRequestsOf,
  preloadOverlayViews,
  registerOverlayView,
  requestOverlay,
} from './overlay_request';
import { pageContainer } from './page_container';

declare module './overlay_request' {
  interface OverlayRequests {
    testChoice: { data: { question: string }; result: 'yes' | 'no' };
    testPreloadA: { data: { question: string }; result: 'yes' | 'no' };
    testPreloadB: { data: { question: string }; result: 'yes' | 'no' };
  }
}

function ChoiceView({ data, close }: OverlayViewProps<'testChoice'>) {
  return (
    <button type="button" onClick={() => close('yes')}>
      {data.question}
    </button>
  );
}

it('a request is a record on the page at once; its view renders when loaded and resolves with the choice', async () => {
  // The no-op only satisfies the compiler; a promise's executor runs at once, so the real resolver
  // is in place before the loader is registered.
  let release: () => void = () => {};
  const loaded = new Promise<void>((r) => {
    release = r;
  });
  registerOverlayView('testChoice', () => loaded.then(() => ChoiceView));
  render(<ContainerApp routeFactory={() => ({ render: () => <div>page</div> })} />);
  let choice: Promise<'yes' | 'no' | undefined> = Promise.resolve(undefined);
  act(() => {
    choice = requestOverlay('testChoice', { question: '继续吗？' }, { kind: 'sheet' });
  });
  // states and their tests read the request, not the DOM
  expect(overlayRequestsOf()).toEqual([{ name: 'testChoice', data: { question: '继续吗？' } }]);
  expect(screen.queryByText('继续吗？')).toBeNull();
  // Awaiting inside `act` lets the loader's promise settle and the host re-render before the
  // button is looked up.
  await act(async () => {
    release();
    await loaded;
  });
  fireEvent.click(screen.getByText('继续吗？'));
  await expect(choice).resolves.toBe('yes');
  expect(pageContainer.overlayCount).toBe(0);
});

// Undefined is also the answer for a dismissal, so a caller needs no separate case for a missing
// page.
it('with no page to show it on, a request resolves undefined', async () => {
  await expect(requestOverlay('testChoice', { question: 'x' })).resolves.toBeUndefined();
});

it('the preload starts each view in an idle task of its own, and ends once all have loaded', async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  try {
    const started: string[] = [];
    const view = (name: string) => () => {
      started.push(name);
      return Promise.resolve(ChoiceView);
    };
    registerOverlayView('testPreloadA', view('a') as never);
    registerOverlayView('testPreloadB', view('b') as never);
    const done = preloadOverlayViews();
    // The idle callbacks are queued by now, but each load waits for its own one to run.
    expect(started).toEqual([]);
    while (idle.length > 0) {
      const before = started.length;
      idle.shift()?.();
      // the load starts in the idle task's microtasks
      await Promise.resolve();
      await Promise.resolve();
      // At most one, not exactly one: `testChoice`, if loaded by the first test, takes an idle
      // turn too and starts nothing.
      expect(started.length - before).toBeLessThanOrEqual(1);
    }
    expect(started.sort()).toEqual(['a', 'b']);
    await done;
  } finally {
    vi.unstubAllGlobals();
  }
});
