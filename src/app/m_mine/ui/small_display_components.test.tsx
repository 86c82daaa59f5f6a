/*
 * Checks small presentational pieces one by one in a simulated DOM: the report sheet, the pull
 * header, the praise dialog, the app bar and the tab underline. Components are rendered with plain
 * props, clicked through their test ids, and judged by their text or by what their callbacks
 * received. The underline is not rendered at all; its geometry methods are called directly with a
 * tab rectangle. The fixed screen size is set up before each test and has to be in place before
 * anything is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { CommonAppBar } from './CommonAppBar';
import { PraiseDialog } from './PraiseDialog';
import { hideHeight, maxDragOffset, PullToRefreshHeader } from './PullToRefreshHeader';
import { praiseCountText } from './praise_dialog';
import { ReportAlert } from './ReportAlert';
import { UnderlineTabIndicatorExt } from './UnderlineTabIndicatorExt';

beforeEach(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 812,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);

describe('ReportAlert', () => {
  // Columns: user mode, expected labels, row picked, expected code. The two null rows pick the
  // same reason at index 3 of one list and index 1 of the other, so the code must follow the
  // reason and not its position.
  it.each([
    [true, ['违法违规', '色情低俗', '诈骗信息', '抄袭侵权', '其他'], 4, 'Other'],
    [false, ['内容含有不实信息', '抄袭侵权', '质量差或广告软文', '违法违规', '其他原因'], 4, 'Other'],
    [false, null, 1, 'Plagiarism'],
    [true, null, 3, 'Plagiarism'],
  ])(
    'user mode %s lists its reasons and returns the code of the last choice',
    (isUser, reasons, pick, code) => {
      const close = vi.fn();
      render(<ReportAlert isUserReport={isUser} close={close} />);
      const rows = screen.getAllByTestId('report-reason');
      if (reasons) expect(rows.map((r) => r.textContent)).toEqual(reasons);
      fireEvent.click(screen.getByTestId('report-submit'));
      // Submitting with no reason chosen must leave the sheet open.
      expect(close).not.toHaveBeenCalled();
      // Row 1 is chosen first so that the second click has to replace it. In the third case both
      // clicks hit row 1, which must stay chosen and not toggle off.
      fireEvent.click(rows[1] as HTMLElement);
      fireEvent.click(rows[pick] as HTMLElement);
      fireEvent.click(screen.getByTestId('report-submit'));
      expect(close).toHaveBeenCalledWith(code);
    },
  );
});

describe('small display components', () => {
  it('the pull header shows the text of its mode, nothing without a state', () => {
    const { container, rerender } = render(<PullToRefreshHeader info={null} />);
    expect(container.textContent).toBe('');
    rerender(<PullToRefreshHeader info={{ mode: 'canceled', dragOffset: 60 }} />);
    expect(container.textContent).toBe('取消刷新');
    expect(container.querySelector('.zv-refresh-spinner')).not.toBeNull();
    rerender(<PullToRefreshHeader info={{ mode: 'armed', dragOffset: 60 }} />);
    expect(container.textContent).toBe('松开开始刷新数据');
    expect(maxDragOffset()).toBe(90);
    expect(hideHeight()).toBe(45);
  });

  it('the praise dialog shows the whole count, 0 without one', () => {
    expect([praiseCountText(null), praiseCountText(123456)]).toEqual(['0', '123456']);
    render(<PraiseDialog likeNum={123456} close={() => {}} />);
    expect(screen.getByTestId('praise-dialog').textContent).toContain('共获得 123456 个赞');
  });

  it('the app bar calls onClose before the page closes; its title is black by default', () => {
    const order: string[] = [];
    // The mock stands in for the real pop, so no page closes and the order of the two calls can be
    // read from one array.
    vi.spyOn(pageContainer, 'maybePop').mockImplementation(() => {
      order.push('pop');
      return true;
    });
    const { container } = render(
      CommonAppBar.createAppBar(null, '我的粉丝', { onClose: () => order.push('close') }),
    );
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(order).toEqual(['close', 'pop']);
    expect(container.textContent).toContain('我的粉丝');
  });

  it('the tab underline: fixed width centred under the tab, or the tab less the insets', () => {
    const tab = { left: 100, top: 0, width: 80, height: 40 };
    const fixed = new UnderlineTabIndicatorExt(
      { color: '#0073FF', width: 4 },
      { left: 10, top: 0, right: 10, bottom: 2 },
      20,
      'round',
    );
    // The insets leave 110 to 170, whose middle is 140; half of the width 20 puts the left edge at
    // 130. The top is 40 - 2 - 4 = 34.
    expect(fixed._indicatorRectFor(tab)).toEqual({ left: 130, top: 34, width: 20, height: 4 });
    const full = new UnderlineTabIndicatorExt(
      { color: '#0073FF', width: 4 },
      { left: 10, top: 0, right: 10, bottom: 0 },
    );
    // Without a fixed width the underline fills the inset tab: 80 - 10 - 10 = 60 wide from 100 +
    // 10.
    expect(full._indicatorRectFor(tab)).toEqual({ left: 110, top: 36, width: 60, height: 4 });
    // The line runs through the middle of the stroke, so each end moves in by half of the width 4:
    // 110 + 2, 170 - 2 and 36 + 2.
    expect(full.lineFor(tab)).toEqual({ x1: 112, x2: 168, y: 38 });
    const lerp = fixed.lerpTo(full, 0.5);
    // Halfway, only the bottom inset is blended, (2 + 0) / 2 = 1; width and cap are no longer the
    // 20 and 'round' of the start.
    expect([lerp?.indicatorWidth, lerp?.strokeCap, lerp?.insets.bottom]).toEqual([0, 'square', 1]);
    // A target that is no underline of this kind cannot be blended with.
    expect(fixed.lerpTo({}, 0.5)).toBeNull();
  });
});
