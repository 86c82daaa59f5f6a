/*
 * Renders the whole tab bar into a DOM and checks what a user can reach: page visibility, tab
 * roles, icons, labels and red points. The cases share one five-tab fixture and override only the
 * props they test. Its pages hold a click counter, so state that survives a tab change can be read
 * from the text. Changes that come from outside the components, through the index stream or the
 * event bus, are wrapped in act so that the re-render is finished before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Color } from '#/framework/util/color';
import { EventBus } from '#/framework/util/event_bus';
import { BottomTab } from './BottomTab';
import { BottomItem, type BottomTabProps, IndexStreamController } from './bottom_tab';

/**
 * The count lives in the mounted component, so a page that was unmounted and mounted again would
 * be back at 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/**
 * Titles and ids pair up by position: the empty title at index 2 belongs to 'publish'.
 */
const titles = ['首页', '社区', '', '消息', '我的'];
const ids = ['home', 'community', 'publish', 'msg', 'my'];

/**
 * `over` is spread last, so a given field replaces the default as a whole. Red points are on from
 * index 3, which means only 'msg' and 'my' can show a badge.
 */
function props(over: Partial<BottomTabProps> = {}): BottomTabProps {
  return {
    items: titles.map(
      (title, i) =>
        new BottomItem({
          title,
          page: <Counter name={`page${i}`} />,
          icon: `assets/n${i}.png`,
          activeIcon: `assets/s${i}.png`,
          iconSize: { width: 24, height: 24 },
          activeIconSize: { width: 28, height: 28 },
          redPoint: i >= 3,
          tabId: ids[i]!,
        }),
    ),
    initialIndex: 0,
    labelFontSize: 10,
    iconBottomMargin: 2,
    barHeight: 50,
    barRadius: { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
    shadowColor: new Color(0x14000000),
    shadowOffset: { dx: 0, dy: -2 },
    shadowBlurRadius: 6,
    ...over,
  };
}

const page = (i: number) => screen.getByTestId(`bottom-tab-page-${i}`);

describe('BottomTab', () => {
  it('shows only the current page and keeps the others mounted with their state', () => {
    render(<BottomTab {...props()} />);
    expect(page(0).hidden).toBe(false);
    expect(page(1).hidden).toBe(true);
    fireEvent.click(screen.getByText('page0:0'));
    // With five tabs an inactive tab draws no label text, so this lookup finds the button by its
    // aria-label.
    fireEvent.click(screen.getByRole('tab', { name: '社区' }));
    expect(page(0).hidden).toBe(true);
    expect(page(1).hidden).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    // The click made before the switch took the counter from 0 to 1; reading 1 here shows that
    // page 0 was hidden and not rebuilt.
    expect(screen.getByText('page0:1')).toBeTruthy();
  });

  it('draws the current icon at its active size and no label for an empty title', () => {
    render(<BottomTab {...props({ initialIndex: 1 })} />);
    const tabs = screen.getAllByRole('tab');
    const img = (i: number) => tabs[i]!.querySelector('img')!;
    expect(img(1).getAttribute('src')).toBe('assets/s1.png');
    // Tab 1 is current and takes the active width of 28, while tab 0 keeps the normal 24.
    expect(img(1).style.width).toBe('28px');
    expect(img(0).getAttribute('src')).toBe('assets/n0.png');
    expect(img(0).style.width).toBe('24px');
    expect(tabs[2]!.textContent).toBe('');
    expect(tabs[1]!.getAttribute('aria-selected')).toBe('true');
  });

  it('leaves the current tab in place when the tap check refuses', () => {
    // A result of true means refuse, so only the tap on index 2 is blocked.
    render(<BottomTab {...props({ tapCheck: (i) => i === 2 })} />);
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    expect(page(0).hidden).toBe(false);
    expect(page(2).hidden).toBe(true);
  });

  it('follows index events', () => {
    const controller = new IndexStreamController();
    render(<BottomTab {...props({ indexStream: controller.stream })} />);
    act(() => controller.add(2));
    expect(page(2).hidden).toBe(false);
  });

  it('shows red points from "homeBottomRedPointCount" on the tabs that carry them', () => {
    render(<BottomTab {...props()} />);
    expect(screen.queryAllByTestId('red-point')).toHaveLength(0);
    act(() => EventBus.getInstance().commit('homeBottomRedPointCount', { tabId: 'msg', count: 150 }));
    // The count of 150 is drawn as 99, and only the 'msg' badge reacts because the event names
    // that tab.
    expect(screen.getByTestId('red-point').textContent).toBe('99');
    act(() =>
      EventBus.getInstance().commit('homeBottomRedPointCount', { tabId: 'my', count: 4, showCount: false }),
    );
    // The 'msg' badge is still on screen, so the dot has to be picked out by its kind.
    const dot = screen.getAllByTestId('red-point').find((e) => e.dataset.kind === 'dot');
    expect(dot?.textContent).toBe('');
    // An event without a count is stored as 0, which removes the 'msg' badge and leaves only the
    // dot on 'my'.
    act(() => EventBus.getInstance().commit('homeBottomRedPointCount', { tabId: 'msg' }));
    expect(screen.getAllByTestId('red-point')).toHaveLength(1);
  });

  it('fails to build without items', () => {
    expect(() => render(<BottomTab {...props({ items: [] })} />)).toThrow('one page at least!');
  });
});
