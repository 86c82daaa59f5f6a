/*
 * Renders the small widgets into a test DOM and checks what they leave there: styles, SVG
 * attributes, wrappers and, for the A–Z list, which rows are drawn at a given moment. The screen
 * size is set before each case because rpx lengths depend on it, and the platform override is
 * cleared after each one. The list cases drive scrolling, bar touches and time by hand: rows are
 * first drawn for the view, then more are drawn ahead, and a pause after a jump or scroll settles
 * the list around its new top. Row heights are mostly given as exact numbers, so the expected rows
 * can be worked out from the offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { ScreenFit } from '#/framework/util/screen_fit';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { ButtonWidget } from './ButtonWidget';
import { DashBorder } from './dash/DashBorder';
import { DashPainter } from './dash/DashPainter';
import { ZvAzListView } from './ZvAzListView';
import { ZvDivider } from './ZvDivider';

// At a width of 375 an rpx is half a pixel: the divider's 2 rpx become 1px and a bar cell's 36 rpx
// become 18 px, which the touch positions below rely on.
beforeEach(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 800,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);
// The platform override outlives a render, so without this reset the Android or iOS setting would
// leak into the cases that follow.
afterEach(() => setPlatformInfoForTest(undefined));

describe('ZvDivider', () => {
  it('is 2 rpx of half-opaque #F0F0F0 by default, inside its margin', () => {
    const { container } = render(<ZvDivider margin={{ left: 30 }} />);
    const line = container.firstElementChild as HTMLElement;
    expect(line.style.height).toBe('1px');
    expect(line.style.background).toBe('rgba(240, 240, 240, 0.5)');
    expect(line.style.margin).toBe('0px 0px 0px 30px');
  });

  it('takes a given colour', () => {
    const { container } = render(<ZvDivider color="#FF0000" />);
    // The DOM may hand a colour back as written or rewritten as rgb(), so both forms are accepted.
    expect((container.firstElementChild as HTMLElement).style.background).toMatch(
      /#FF0000|rgb\(255, 0, 0\)/i,
    );
  });
});

describe('ButtonWidget', () => {
  it('runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<ButtonWidget onTap={onTap} height={44} text="立即更新" />);
    fireEvent.click(screen.getByText('立即更新'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action is drawn and ignores taps', () => {
    render(<ButtonWidget height={44} text="立即更新" />);
    const button = screen.getByText('立即更新');
    fireEvent.click(button);
    expect(button.style.background).toMatch(/#0073FF|rgb\(0, 115, 255\)/i);
    // With no action the button keeps its normal blue, so the disabled state shows through this
    // attribute rather than the colour.
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('DashBorder', () => {
  it('draws 6-long dashes with 3-long gaps in #0073FF under the child', () => {
    const { container } = render(
      <DashBorder strokeWidth={1} radius={8} dashPattern={[6, 3]}>
        <span data-testid="child">上传</span>
      </DashBorder>,
    );
    const rect = container.querySelector('rect')!;
    expect(rect.getAttribute('stroke-dasharray')).toBe('6 3');
    expect(rect.getAttribute('stroke')).toBe('#0073FF');
    expect(rect.getAttribute('stroke-width')).toBe('1');
    expect(rect.getAttribute('rx')).toBe('8');
    expect(rect.getAttribute('stroke-linecap')).toBe('butt');
    // The order of the two layers matters: both are positioned without a z-index, so the later
    // one, holding the child, paints over the outline.
    const layers = container.firstElementChild!.children;
    expect(layers[0]!.tagName.toLowerCase()).toBe('svg');
    expect(layers[1]!.contains(screen.getByTestId('child'))).toBe(true);
  });

  it.each([
    [new DashPainter(2, 8, [6, 3]), true],
    [new DashPainter(1, 4, [6, 3]), true],
    [new DashPainter(1, 8, [10, 2]), false],
  ])('repaints only on stroke width or radius: %o', (next, repaint) => {
    // The painter compared against has width 1, radius 8 and pattern 6, 3. The last case changes
    // the pattern alone and answers false, so a drawn outline keeps its old dashes until the width
    // or radius changes too.
    expect(next.shouldRepaint(new DashPainter(1, 8, [6, 3]))).toBe(repaint);
  });
});

describe('NoRippleOverScroll', () => {
  it('turns overscroll off around the child on Android', () => {
    setPlatformInfoForTest({ platform: 'android' });
    const { container } = render(
      <NoRippleOverScroll>
        <div data-testid="list" />
      </NoRippleOverScroll>,
    );
    // The child combinator requires the wrapper to be the direct parent of the list, with no
    // element in between.
    expect(container.querySelector('.no-ripple-overscroll > [data-testid="list"]')).not.toBeNull();
  });

  it('leaves the child unchanged on iOS', () => {
    setPlatformInfoForTest({ platform: 'ios' });
    const { container } = render(
      <NoRippleOverScroll>
        <div data-testid="list" />
      </NoRippleOverScroll>,
    );
    expect(container.querySelector('.no-ripple-overscroll')).toBeNull();
    expect(container.firstElementChild?.getAttribute('data-testid')).toBe('list');
  });
});

describe('ZvAzListView', () => {
  /** 26 letters of 20 rows each, 50 px high, with the bar; `drawn`: the row elements in the document */
  const renderAlphabet = () => {
    // Item i belongs to letter floor(i / 20): item 45 gives 2, which is C, and letter n starts at
    // item 20 * n. Heights of 50 with headers of 0 put item i at 50 * i px.
    const long = Array.from({ length: 520 }, (_, i) => ({
      tag: String.fromCharCode(65 + Math.floor(i / 20)),
      isShowSuspension: i % 20 === 0,
    }));
    const { container } = render(
      <ZvAzListView
        items={long}
        isShowIndexBar
        itemExtent={() => 50}
        susItemHeight={() => 0}
        itemBuilder={(i) => <div>{`row ${i}`}</div>}
      />,
    );
    return { long, container, drawn: () => new Set(container.querySelectorAll('.zv-az-list-row')) };
  };

  // The flags come out true, false, true, true: the second B continues the first one's section and
  // gets no header of its own.
  const items = ['B', 'B', 'C', 'F'].map((tag, i, all) => ({
    tag,
    isShowSuspension: i === 0 || all[i - 1] !== tag,
  }));
  const names = ['宝马', '奔驰', '长安', '丰田'];

  it('shows section headers, items and the bar letters', () => {
    render(
      <ZvAzListView
        items={items}
        isShowIndexBar
        itemBuilder={(i) => <div>{names[i]}</div>}
        susItemBuilder={(i) => <div data-testid="header">{items[i]!.tag}</div>}
      />,
    );
    expect(screen.getAllByTestId('header').map((h) => h.textContent)).toEqual(['B', 'C', 'F']);
    expect(screen.getByText('丰田')).toBeTruthy();
    const bar = screen.getByTestId('az-index-bar');
    expect(Array.from(bar.children, (c) => c.textContent)).toEqual(['B', 'C', 'F']);
    expect(bar.querySelector('.selected')?.textContent).toBe('B');
  });

  it('has no letters without the flag', () => {
    render(<ZvAzListView items={items} isShowIndexBar={false} />);
    // The bar element itself stays in the document; it is merely left without cells.
    expect(screen.getByTestId('az-index-bar').children).toHaveLength(0);
  });

  it('a touch on the bar shows the bubble with the letter until release', () => {
    render(<ZvAzListView items={items} isShowIndexBar itemBuilder={(i) => <div>{names[i]}</div>} />);
    const bar = screen.getByTestId('az-index-bar');
    // cells are 36 rpx = 18 px high
    fireEvent.pointerDown(bar, { clientY: 20, pointerId: 1 });
    // The touch at 20 px falls in the second cell, since 20 / 18 floors to 1, and the second
    // distinct letter is C.
    expect(screen.getByTestId('az-bubble').textContent).toBe('C');
    expect(bar.querySelector('.selected')?.textContent).toBe('C');
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(screen.queryByTestId('az-bubble')).toBeNull();
  });

  it('first draws the rows within its own height and the overscan, not within a screen', () => {
    // Frame callbacks are faked and never advanced here, so the rows found below are those of the
    // first draw, before any work that waits for a frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // the list's box is 200 px high in a 768 px window
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The other elements report 0, so a height of 200 can come from the scroll box alone.
      return this.classList.contains('zv-az-list-scroll') ? 200 : 0;
    });
    try {
      const long = Array.from({ length: 520 }, (_, i) => ({ tag: 'A', isShowSuspension: i === 0 }));
      const { container } = render(
        <ZvAzListView
          items={long}
          isShowIndexBar
          itemExtent={() => 50}
          susItemHeight={() => 0}
          itemBuilder={(i) => <div>{`row ${i}`}</div>}
        />,
      );
      // Row 4 starts at 200 px, exactly at the bottom edge, so the view ends with row 3 and the
      // overscan of three reaches row 6. Above the top there is nothing to add.
      const indexes = [...container.querySelectorAll<HTMLElement>('.zv-az-list-row')].map((r) =>
        Number(r.dataset.index),
      );
      // four rows in view, three beyond
      expect(indexes).toEqual([0, 1, 2, 3, 4, 5, 6]);
    } finally {
      // The getter was replaced on the shared prototype, so it has to be restored even when an
      // assertion throws, or later cases would measure 200 px boxes too.
      height.mockRestore();
      vi.useRealTimers();
    }
  });

  it('draws ahead what a touch needs: jumps hand the drawn rows new items, the bubble box stays', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const { long, container, drawn } = renderAlphabet();
      const atRest = drawn();
      // Drawing ahead waits on a timer or a frame, so the clock must move before the extra rows
      // exist.
      act(() => {
        vi.advanceTimersByTime(100);
      });
      const ahead = drawn();
      expect(ahead.size).toBeGreaterThan(atRest.size);
      expect(container.querySelector('.zv-az-bubble:not(.shown)')).toBeTruthy();
      const bar = screen.getByTestId('az-index-bar');
      // The callback can stay empty: the loop below runs synchronously and collects the records
      // itself, before the observer would deliver them.
      const moves = new MutationObserver(() => {});
      moves.observe([...ahead][0]!.parentElement!, { childList: true });
      // cells are 36 rpx = 18 px high
      for (const [letter, first] of [
        [25, 500],
        [12, 240],
        [3, 60],
      ] as const) {
        // The extra 9 px aim at the middle of the cell: for letter 25 the touch is at 459 px, and
        // 459 / 18 floors to 25. Its first item is 25 * 20 = 500.
        fireEvent.pointerDown(bar, { clientY: 18 * letter + 9, pointerId: 1 });
        expect(container.querySelector('.zv-az-bubble.shown')?.textContent).toBe(long[first]!.tag);
        fireEvent.pointerUp(bar, { pointerId: 1 });
        expect(screen.getByText(`row ${first}`)).toBeTruthy();
        expect(screen.getByText(`row ${first + 10}`)).toBeTruthy();
        // the same row elements, none mounted, taken down nor moved
        expect(drawn()).toEqual(ahead);
        // Taking the records also empties the queue, so each pass of the loop judges its own jump
        // alone.
        expect(moves.takeRecords()).toEqual([]);
        expect(screen.queryByTestId('az-bubble')).toBeNull();
        expect(container.querySelector('.zv-az-bubble:not(.shown)')).toBeTruthy();
      }
      // still, the list draws the rows about the top again, as many
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(drawn().size).toBe(ahead.size);
      // The last jump left row 60 at the top, and the overscan of three reaches back to row 57
      // once the list has settled.
      expect(screen.getByText('row 57')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a scroll past every row drawn draws the rows in view alone; the rows drawn stay for the same items', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const { container, drawn } = renderAlphabet();
      act(() => {
        vi.advanceTimersByTime(100);
      });
      const ahead = drawn();
      const box = container.querySelector('.zv-az-list-scroll') as HTMLElement;
      // The offset is set first because the scroll handler reads the position when the event
      // arrives; act flushes the redraw before the next assertion.
      const scrollTo = (top: number) =>
        act(() => {
          box.scrollTop = top;
          fireEvent.scroll(box);
        });
      // the window is 768 px high: rows 200 to 215 in view, three more at each end at rest
      scrollTo(200 * 50);
      // The view spans 10000 to 10768 px. Row 215 starts at 10750 and is in it, row 216 starts at
      // 10800 and is not, and row 199 ends exactly at the top edge.
      expect(screen.getByText('row 200')).toBeTruthy();
      expect(screen.getByText('row 215')).toBeTruthy();
      expect(screen.queryByText('row 216')).toBeNull();
      expect(screen.queryByText('row 199')).toBeNull();
      expect(drawn()).toEqual(ahead);
      // Once the list is still the overscan returns, widening the rows drawn to 197 through 218.
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(screen.getByText('row 218')).toBeTruthy();
      expect(screen.getByText('row 197')).toBeTruthy();
      expect(drawn()).toEqual(ahead);
      // a step down and back: the rows left behind are still drawn, the same elements
      const row = (i: number) => screen.getByText(`row ${i}`).closest('.zv-az-list-row');
      const before = row(198);
      // With row 202 at the top, row 198 is out of view and beyond an overscan of three as well,
      // yet it must stay drawn.
      scrollTo(202 * 50);
      expect(screen.getByText('row 198')).toBeTruthy();
      scrollTo(200 * 50);
      // Compared by identity: the element has to be the one captured before the two steps, not an
      // equal one drawn again.
      expect(row(198)).toBe(before);
      expect(drawn()).toEqual(ahead);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a shorter list is drawn where the offset is left at its end', () => {
    // Every call builds a new array, which is how the layout can tell that the heights must be
    // read again.
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ tag: 'A', isShowSuspension: i === 0 }));
    const props = {
      isShowIndexBar: true,
      itemExtent: () => 50,
      susItemHeight: () => 0,
      itemBuilder: (i: number) => <div>{`row ${i}`}</div>,
    };
    const { container, rerender } = render(<ZvAzListView items={rows(520)} {...props} />);
    const box = container.querySelector('.zv-az-list-scroll') as HTMLElement;
    act(() => {
      // This puts the top at 20000 px, far past the 2000 px that the shorter list will have.
      box.scrollTop = 400 * 50;
      fireEvent.scroll(box);
    });
    // 40 rows of 50 px under a 768 px window: the end's offset is 1232 px, row 24 at the top
    rerender(<ZvAzListView items={rows(40)} {...props} />);
    // Left at 20000 px, the search would answer the last row, 39, as the top one. Row 24 appears
    // because the offset is taken as 1232, and 1232 / 50 floors to 24.
    expect(screen.getByText('row 24')).toBeTruthy();
    expect(screen.getByText('row 39')).toBeTruthy();
  });

  it('a jump keeps the measured head block drawn, the same element, until the list is still', () => {
    vi.useFakeTimers();
    try {
      // a head block, then 26 letters of 20 rows each, 50 px high
      const long = [
        { tag: '选', isShowSuspension: false },
        ...Array.from({ length: 520 }, (_, i) => ({
          tag: String.fromCharCode(65 + Math.floor(i / 20)),
          isShowSuspension: i % 20 === 0,
        })),
      ];
      render(
        <ZvAzListView
          items={long}
          isShowIndexBar
          itemExtent={(i) => (i === 0 ? null : 50)}
          itemEstimate={() => 300}
          susItemHeight={() => 0}
          itemBuilder={(i) => (i === 0 ? <div data-testid="head">head</div> : <div>{`row ${i}`}</div>)}
        />,
      );
      const head = screen.getByTestId('head');
      const bar = screen.getByTestId('az-index-bar');
      // the last letter: cells are 36 rpx = 18 px high
      fireEvent.pointerDown(bar, { clientY: 18 * 26 + 9, pointerId: 1 });
      fireEvent.pointerUp(bar, { pointerId: 1 });
      // The head block is entry 0 of the bar, so Z is entry 26 and the touch at 477 px floors to
      // it. Its first item is 1 + 25 * 20 = 501.
      expect(screen.getByText('row 501')).toBeTruthy();
      expect(screen.queryByText('row 1')).toBeNull();
      // Row 1 is gone while the head block, the one item without an exact height, is kept as the
      // same element through the jump.
      expect(screen.getByTestId('head')).toBe(head);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      // After the pause the head block lies far outside the window around row 501 and is taken
      // down like any other row.
      expect(screen.queryByTestId('head')).toBeNull();
      expect(screen.getByText('row 501')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
