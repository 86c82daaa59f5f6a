/*
 * Checks that a failing view takes down its own layer and nothing else, whether that layer is a
 * tab page, a pushed page or an overlay. Each test mounts `ContainerApp` on a handful of small
 * routes, makes one view fail, and then looks at the failure view, the layers around it and the
 * error log. `brokenRenders` switches the failure on and off, while `lines` collects what the
 * logger writes. Pages are pushed through the shared `pageContainer`, so the app has to be started
 * before the first push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '#/framework/util/color';
import { BottomTab } from '#/framework/widget/bottom_tab/BottomTab';
import { BottomItem } from '#/framework/widget/bottom_tab/bottom_tab';
import { ContainerApp } from '#/platform/container/ContainerApp';
import {
  type OverlayViewProps,
  registerOverlayView,
  requestOverlay,
} from '#/platform/container/overlay_request';
import { type PageRoute, pageContainer } from '#/platform/container/page_container';
import { Logger } from '#/platform/logger';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { useListenable } from '#/platform/ui/hooks';

/**
 * Adds the test's overlay to the typed request list, so `requestOverlay` accepts its name and
 * checks its data and result. It exists for the compiler alone; the view is registered in
 * `beforeEach`.
 */
declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    testBrokenSheet: { data: { title: string }; result: 'ok' };
  }
}

/**
 * Works as a switch, since no render counts it down. React may render a failed component a second
 * time before giving up, and that attempt has to fail as well.
 */
let brokenRenders = 0;
/** Throws while `brokenRenders` is above 0. */
function Broken({ what }: { what: string }): never | string {
  if (brokenRenders > 0) throw new Error(`${what} is broken`);
  return `${what} works`;
}

/**
 * The first tab can fail, while the second is plain text that proves the rest still works.
 */
function Tabs() {
  const item = (title: string, page: React.ReactNode, tabId: string) =>
    new BottomItem({
      title,
      page,
      icon: 'a.png',
      activeIcon: 'b.png',
      iconSize: { width: 24, height: 24 },
      activeIconSize: { width: 24, height: 24 },
      redPoint: false,
      tabId,
    });
  return (
    <BottomTab
      items={[item('首页', <Broken what="home" />, 'home'), item('社区', <p>square</p>, 'community')]}
      initialIndex={0}
      labelFontSize={10}
      iconBottomMargin={2}
      barHeight={50}
      barRadius={{ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }}
      shadowColor={new Color(0x14000000)}
      shadowOffset={{ dx: 0, dy: -1 }}
      shadowBlurRadius={4}
    />
  );
}

/**
 * Lives outside the component so that a test can change it while the page is mounted.
 */
const shown = new ValueNotifier(true);
/** A page whose second line comes and goes. */
function Lines() {
  useListenable(shown);
  return (
    <div>
      <p>first line</p>
      {shown.value ? <p>second line</p> : null}
    </div>
  );
}

/**
 * Holds factories, so a route object is built anew for each request.
 */
const routes: Record<string, () => PageRoute> = {
  '/lines': () => ({ render: () => <Lines /> }),
  '/': () => ({ render: () => <Tabs /> }),
  '/detail': () => ({ render: () => <Broken what="detail" /> }),
  '/plain': () => ({ render: () => <p>plain page</p> }),
};

/**
 * Has no switch: this view fails on every render, so the overlay can only be closed.
 */
function BrokenSheet({ data }: OverlayViewProps<'testBrokenSheet'>): never {
  throw new Error(`${data.title} cannot be drawn`);
}

let lines: string[] = [];

// Several tests compare `lines` as a whole, so the level is set to errors to keep lesser messages
// from being counted.
beforeEach(() => {
  lines = [];
  Logger.setLevel('error');
  Logger.setSink((_level, line) => lines.push(line));
  // The view comes from an async loader, so the overlay test has to let promises settle before it
  // looks for the failure.
  registerOverlayView('testBrokenSheet', async () => BrokenSheet);
});

afterEach(() => {
  // Module state outlives a test; left above 0, it would break the home tab of the next one.
  brokenRenders = 0;
});

function start() {
  render(
    <ContainerApp routeFactory={(s) => routes[s.name]?.() ?? null} />,
    // the app's root leaves caught failures to the layers' own log
    { onCaughtError: () => {} },
  );
}

/**
 * A function, because the set of failure views changes during a test. The `data-layer` value names
 * what failed: a tab id, a page name or an overlay name.
 */
const failure = () => screen.queryAllByTestId('layer-failure');

describe('a view that throws', () => {
  it('in a tab page shows that tab its failure view; the tab bar and the other tabs go on', async () => {
    brokenRenders = 1;
    start();
    // Lets the async work of starting up finish inside `act` before anything is checked.
    await act(async () => {});
    expect(failure().map((f) => f.dataset.layer)).toEqual(['home']);
    // the first page has no page below: no back button, a tap tries again
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    expect(screen.getByText('square')).toBeTruthy();
    // One failure gives one log line, even after switching to another tab.
    expect(lines.filter((l) => l.includes('home is broken'))).toHaveLength(1);

    // Must come before the tap on retry, which would otherwise run into the same error again.
    brokenRenders = 0;
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByText('home works')).toBeTruthy();
  });

  it('in a pushed page shows its failure view with the way back; the page below goes on', async () => {
    start();
    await act(async () => {});
    // `void` discards what `push` returns, so `act` does not wait for it.
    await act(async () => void pageContainer.push('/plain'));
    // Switched on only now because the home tab uses `Broken` too and had to render properly
    // first.
    brokenRenders = 1;
    await act(async () => void pageContainer.push('/detail'));
    expect(failure().map((f) => f.dataset.layer)).toEqual(['/detail']);
    expect(screen.getByText('plain page')).toBeTruthy();
    expect(lines).toEqual([
      expect.stringContaining('page /detail failed to render: Error: detail is broken'),
    ]);
    await act(async () => void screen.getByRole('button', { name: '返回' }).click());
    expect(pageContainer.topPage?.name).toBe('/plain');
  });

  it('in an overlay shows the failure in its box; closing it answers nothing and the page stays', async () => {
    start();
    await act(async () => {});
    await act(async () => void pageContainer.push('/plain'));
    // Starts out as 'ok' so that the undefined expected at the end can only come from the closed
    // overlay.
    let answer: Promise<'ok' | undefined> = Promise.resolve('ok');
    await act(async () => {
      // Stored without awaiting: the request is answered when the sheet closes, which happens
      // further down.
      answer = requestOverlay('testBrokenSheet', { title: 'share' }, { kind: 'sheet' });
    });
    expect(failure().map((f) => f.dataset.layer)).toEqual(['testBrokenSheet']);
    expect(lines).toEqual([expect.stringContaining('overlay testBrokenSheet failed to render')]);
    fireEvent.click(screen.getByText('关闭'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('plain page')).toBeTruthy();
  });

  it('in a page whose DOM was taken away by hand: React’s removal fails there, and only there', async () => {
    start();
    await act(async () => {});
    await act(async () => void pageContainer.push('/plain'));
    await act(async () => void pageContainer.push('/lines'));
    // what a measuring box or an editor that moves React's nodes would leave behind
    screen.getByText('second line').remove();
    // React now tries to remove a paragraph that its parent no longer contains. The DOM call
    // throws while changes are being applied, not while a component renders, and the page's layer
    // has to catch that too.
    act(() => {
      shown.value = false;
    });
    expect(failure().map((f) => f.dataset.layer)).toEqual(['/lines']);
    expect(lines).toEqual([
      expect.stringMatching(/page \/lines failed to render: .*not a child of this node/),
    ]);
    expect(screen.getByText('plain page')).toBeTruthy();
    await act(async () => void screen.getByRole('button', { name: '返回' }).click());
    expect(pageContainer.topPage?.name).toBe('/plain');
  });
});
