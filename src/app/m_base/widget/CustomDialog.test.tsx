/*
 * Drives the dialog inside a ContainerApp rather than on its own, because closing depends on the
 * overlay it is shown in. Each test opens one dialog over a single page, then either reads the
 * inline styles of its box and surface or sends taps and the back key and counts the overlays
 * left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { pageContainer } from '#/platform/container/page_container';
import { rgb } from '#/platform/testing/css';
import { CustomDialog, type CustomDialogProps } from './CustomDialog';

function open(props: CustomDialogProps) {
  render(<ContainerApp routeFactory={() => ({ render: () => <div>page</div> })} />);
  let result: Promise<unknown> = Promise.resolve();
  // act flushes the render, so surface() and box() can be read right after open() returns; the
  // promise is handed back for a test that waits for the close.
  act(() => {
    result = pageContainer.showOverlay(
      () => (
        <CustomDialog {...props}>
          <button type="button">inner</button>
        </CustomDialog>
      ),
      { kind: 'dialog' },
    );
  });
  return result;
}

const surface = () => document.querySelector('.zv-custom-dialog') as HTMLElement;
const box = () => document.querySelector('.zv-custom-dialog-box') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // At a width of 750 one rpx equals one pixel, so rpx(200), rpx(300) and rpx(24) appear below as
  // 200px, 300px and 24px.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1334,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomDialog', () => {
  it('defaults: screen width minus 200 rpx, 300 rpx high, the colour with 24 rpx corners', () => {
    open({ color: '#FFFFFF' });
    expect(box().style.width).toBe('calc(100% - 200px)');
    expect(box().style.height).toBe('300px');
    expect(box().style.background).toBe(rgb('#FFFFFF'));
    expect(box().style.borderRadius).toBe('24px');
  });

  it('a decoration replaces the colour and corners', () => {
    open({
      color: '#FFFFFF',
      decoration: { background: '#000000' },
      width: 500,
      height: 280,
      marginBottom: 111,
    });
    expect(box().style.background).toBe(rgb('#000000'));
    // The decoration is spread in place of the whole default object, so the 24 rpx corners go with
    // the colour and no radius is set.
    expect(box().style.borderRadius).toBe('');
    expect(box().style.width).toBe('500px');
    expect(box().style.marginBottom).toBe('111px');
  });

  it.each([
    [true, 'center', 'translateY(-20px)'],
    [false, 'flex-start', ''],
  ])('centred %s: placed %s, offset "%s"', (centered, justify, transform) => {
    open({ centered, offsetY: -20 });
    expect(surface().style.justifyContent).toBe(justify);
    expect(box().style.justifyContent).toBe(justify);
    expect(box().style.transform).toBe(transform);
  });

  it('dismissible: a tap beside or on the box closes it, a tap on an inner control does not', async () => {
    const result = open({ dismissible: true });
    // The click bubbles to the surface, where closest() finds the button among TAP_TAKERS and the
    // handler returns; the box matches none of them, so the next click closes the dialog.
    fireEvent.click(screen.getByText('inner'));
    expect(pageContainer.overlayCount).toBe(1);
    fireEvent.click(box());
    await result;
    expect(pageContainer.overlayCount).toBe(0);
    expect(pageContainer.pageCount).toBe(1);
  });

  it('dismissible: the back key closes it', () => {
    open({ dismissible: true });
    act(() => void pageContainer.handleBack());
    expect(pageContainer.overlayCount).toBe(0);
  });

  // Taps end at the early return in onClick, while the barrier and the back key are refused
  // through the flags that the layout effect sets on the overlay.
  it('not dismissible: neither taps, the barrier nor the back key close it', () => {
    open({ dismissible: false });
    fireEvent.click(surface());
    fireEvent.click(box());
    fireEvent.click(document.querySelector('.zv-overlay-barrier') as HTMLElement);
    act(() => void pageContainer.handleBack());
    expect(pageContainer.overlayCount).toBe(1);
  });
});
