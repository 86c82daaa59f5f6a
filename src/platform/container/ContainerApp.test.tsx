/*
 * Renders ContainerApp into the test DOM and moves its pages through the same pageContainer object
 * the component listens to. Pushes and pops run inside act, so the layers are redrawn before the
 * assertions read them. What is checked is the DOM that results: page layers with their classes
 * and inert flag, overlay barriers and edge strips. Timers are faked, so an exit animation ends
 * when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { ContainerApp } from './ContainerApp';
import { usePage, usePageVisibility } from './hooks';
import { PAGE_TRANSITION_MS, pageContainer as pc, type RouteFactory } from './page_container';

const mounts: string[] = [];

function Counter() {
  const page = usePage();
  const [n, setN] = useState(0);
  const [seen, setSeen] = useState<string[]>([]);
  usePageVisibility((t) => setSeen((s) => [...s, t]));
  // The page record is the only dependency, so a page kept mounted adds its name once, and one
  // unmounted and drawn again would add it twice.
  useEffect(() => {
    mounts.push(page!.name);
  }, [page]);
  return (
    <div data-testid={`page${page!.name}`}>
      <button type="button" onClick={() => setN(n + 1)}>
        count {page!.name}
      </button>
      <span>{`${page!.name}=${n}`}</span>
      <span>{`${page!.name} seen ${seen.join(',')}`}</span>
    </div>
  );
}

const factory: RouteFactory = (s) => (s.name.startsWith('/') ? { render: () => <Counter /> } : null);

beforeEach(() => {
  vi.useFakeTimers();
  mounts.length = 0;
});

afterEach(() => {
  setPlatformInfoForTest(undefined);
  vi.useRealTimers();
});

describe('ContainerApp', () => {
  it('draws a first page whose code is at hand in its first render, not in a second one', () => {
    const roots: number[] = [];
    render(
      <ContainerApp
        routeFactory={factory}
        appBuilder={(root) => {
          // appBuilder runs while ContainerApp renders, before React puts that render in the
          // document, so the first pass counts 0 pages. A later pass would find the page and add a
          // 1; StrictMode is off because its double render would add an entry too.
          roots.push(document.querySelectorAll('[data-testid^="page/"]').length);
          return root;
        }}
      />,
      { reactStrictMode: false },
    );
    expect(screen.getByTestId('page/')).toBeTruthy();
    expect(roots).toEqual([0]);
  });

  it('draws a first page whose code comes later once it has come', async () => {
    let loaded: () => void = () => {};
    const loading = new Promise<void>((done) => {
      loaded = done;
    });
    render(<ContainerApp routeFactory={factory} routeLoader={{ prepare: () => loading }} />);
    expect(screen.queryByTestId('page/')).toBeNull();
    // The async act also lets the promise's followers run, so the page is drawn before the next
    // line looks for it.
    await act(async () => loaded());
    expect(screen.getByTestId('page/')).toBeTruthy();
  });

  it('keeps covered pages mounted with their state', () => {
    // counts effect runs, which StrictMode doubles by design
    render(<ContainerApp routeFactory={factory} />, { reactStrictMode: false });
    fireEvent.click(screen.getByText('count /'));
    fireEvent.click(screen.getByText('count /'));
    act(() => void pc.push('/a'));
    expect(screen.getByText('/=2')).toBeTruthy();
    expect(screen.getByTestId('page/').closest('.zv-page')!.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('page/a').closest('.zv-page')!.className).toContain('zv-enter-slide');
    expect(screen.getByText('/a seen shown')).toBeTruthy();
    // Popping moves the page to the leaving list; its layer stays in the DOM with the exit class
    // until PAGE_TRANSITION_MS has passed.
    act(() => void pc.pop());
    expect(screen.getByTestId('page/a').closest('.zv-page')!.className).toContain('zv-exit-slide');
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.queryByTestId('page/a')).toBeNull();
    expect(screen.getByText('/=2')).toBeTruthy();
    expect(mounts).toEqual(['/', '/a']);
    expect(screen.getByText('/ seen shown,hidden,shown')).toBeTruthy();
  });

  it('renders overlays above their page and closes a dismissible one on a barrier tap', async () => {
    const { container } = render(<ContainerApp routeFactory={factory} />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = pc.showOverlay<string>((close) => (
        <button type="button" onClick={() => close('ok')}>
          confirm
        </button>
      ));
    });
    const barrier = container.querySelector('.zv-overlay-barrier')!;
    expect((barrier as HTMLElement).style.background).toContain('rgba(0, 0, 0, 0.54)');
    act(() => void fireEvent.click(barrier));
    // A barrier tap closes without a value, so the promise gives undefined where the confirm
    // button would give 'ok'. The page below stays, hence a count of 1.
    await expect(result).resolves.toBeUndefined();
    expect(pc.pageCount).toBe(1);
  });

  it('gives an iOS page the edge swipe back, unless it answers the back key itself or refuses it', () => {
    setPlatformInfoForTest({ platform: 'ios' });
    const { container } = render(<ContainerApp routeFactory={factory} />);
    act(() => void pc.push('/a'));
    const strips = () => container.querySelectorAll('.zv-edge-swipe').length;
    expect(strips()).toBe(1);
    let lift = () => {};
    act(() => {
      // handleBackWith and guardBack return the function that lifts them, and either one alone
      // takes the strip away although the page can still be popped.
      lift = pc.handleBackWith(pc.topPage!.id, () => {});
    });
    expect(strips()).toBe(0);
    act(() => lift());
    expect(strips()).toBe(1);
    act(() => {
      lift = pc.guardBack(pc.topPage!.id);
    });
    expect(strips()).toBe(0);
    act(() => lift());
    expect(strips()).toBe(1);
  });
});
