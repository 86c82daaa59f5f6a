import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TabPagerHost, TabPagerView } from './TabPagerView';

// a browser with scrollend, as Chromium is
const hadScrollEnd = 'onscrollend' in window;
beforeEach(() => {
  if (!hadScrollEnd) Object.assign(window, { onscrollend: null });
});
afterEach(() => {
  if (!hadScrollEnd) delete (window as { onscrollend?: unknown }).onscrollend;
});

/** A pager of three panes 100 px wide whose scrolls move it at once and fire their events when told. */
function pager() {
  const heard: string[] = [];
  const host: TabPagerHost = {
    onScroll: (v) => heard.push(`at ${v}`),
    onScrollEnd: () => heard.push('rest'),
    animateTo: null,
  };
  render(
    <TabPagerView host={host} testId="pager">
      {[<b key="a" />, <b key="b" />, <b key="c" />]}
    </TabPagerView>,
  );
  const el = screen.getByTestId('pager');
  let left = 0;
  Object.defineProperty(el, 'clientWidth', { value: 100 });
  Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
  el.scrollTo = ((o: ScrollToOptions) => (left = o.left ?? left)) as typeof el.scrollTo;
  return { host, heard, el };
}

describe('the tab pager', () => {
  it('tells where it is before it tells that it rests, when a scroll has not fired its event yet', () => {
    const { host, heard, el } = pager();
    el.scrollLeft = 100;
    fireEvent.scroll(el);
    fireEvent(el, new Event('scrollend'));
    expect(heard).toEqual(['at 1', 'rest']);
    // brought back to the first pane, its scroll event still to come: a tap asks for that pane
    heard.length = 0;
    el.scrollLeft = 0;
    host.animateTo?.(0);
    expect(heard).toEqual(['at 0', 'rest']);
  });
});
