/*
 * Checks which of two pictures is on screen, the network one or its placeholder, as an address is
 * refused, loads or fails. The tests fire the load and error events by hand on the img they find,
 * and the retry test steps fake timers between them. The placeholder box and the avatar view are
 * also rendered on their own.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageLoadView } from '#/app/ui/image_load_view';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ImageLoadWidget } from './ImageLoadWidget';
import { ImagePlaceHolderWidget } from './ImagePlaceHolderWidget';

/**
 * Both pictures are img elements with an empty alt, so the data-role tells them apart; the exact
 * match also leaves out placeholder-empty.
 */
const network = (c: HTMLElement) => c.querySelector('img[data-role="network"]') as HTMLImageElement | null;
const placeholder = (c: HTMLElement) => c.querySelector('[data-role="placeholder"]');

afterEach(() => vi.useRealTimers());

describe('ImageLoadWidget', () => {
  // The check is case-sensitive, so an upper-case scheme is refused, as is the word null; %j
  // prints the rows as JSON, which keeps that word apart from a real null.
  it.each([
    [''],
    ['null'],
    ['/data/user/0/a.jpg'],
    ['file:///a.jpg'],
    ['ftp://a/b.jpg'],
    ['HTTP://A/B.JPG'],
    [null],
  ])('%j shows the placeholder and makes no request', (url) => {
    const { container } = render(<ImageLoadWidget url={url} width={100} height={80} />);
    expect(network(container)).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it('shows the network picture once loaded', () => {
    const { container } = render(
      <ImageLoadWidget url="https://img.example.com/a.jpg" width={100} height={80} />,
    );
    const img = network(container)!;
    expect(img.getAttribute('src')).toBe('https://img.example.com/a.jpg');
    expect(img.getAttribute('loading')).toBe('lazy');
    // While loading, the network picture lies over the placeholder with opacity 0; the load event
    // removes both the placeholder and that opacity.
    expect(placeholder(container)).not.toBeNull();
    fireEvent.load(img);
    expect(placeholder(container)).toBeNull();
    expect(network(container)!.style.opacity).toBe('');
  });

  it('retries a failed fetch three times 100 ms apart, then keeps the placeholder', () => {
    vi.useFakeTimers();
    const { container } = render(<ImageLoadWidget url="https://img.example.com/broken.jpg" />);
    // The attempt number is the img's key, so a retry mounts a new element; counting distinct
    // elements therefore counts the fetches: 1 first try + 3 retries = 4.
    const seen = new Set<Element>();
    for (let i = 0; i < 3; i++) {
      const img = network(container)!;
      seen.add(img);
      fireEvent.error(img);
      act(() => vi.advanceTimersByTime(99));
      expect(network(container)).toBe(img);
      act(() => vi.advanceTimersByTime(1));
    }
    seen.add(network(container)!);
    expect(seen.size).toBe(4);
    // The fourth error finds no retries left, so the phase becomes failed and the network img is
    // no longer rendered.
    fireEvent.error(network(container)!);
    expect(network(container)).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it('uses placeholderWidget first, and nothing for an explicit null placeholder', () => {
    const { container, rerender } = render(
      <ImageLoadWidget url="" placeholderWidget={<span data-testid="mine" />} />,
    );
    expect(container.querySelector('[data-testid="mine"]')).not.toBeNull();
    // The widget tests whether the placeholder prop is present, so an explicit null means none,
    // while leaving it out gives the default icon.
    rerender(<ImageLoadWidget url="" placeholder={null} />);
    expect(placeholder(container)).toBeNull();
    expect(container.querySelector('[data-role="placeholder-empty"]')).not.toBeNull();
  });

  it('clips to borderRadius over radius, and to an oval for a circle', () => {
    const { container, rerender } = render(
      <ImageLoadWidget url="" radius={8} borderRadius={{ topLeft: 4, topRight: 4 }} width={50} height={50} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // Corners left out count as 0, and the CSS order is top left, top right, bottom right, bottom
    // left; the radius of 8 has no effect here.
    expect(box.style.borderRadius).toBe('4px 4px 0px 0px');
    expect(box.style.overflow).toBe('hidden');
    expect(box.style.width).toBe('50px');
    rerender(<ImageLoadWidget url="" radius={8} shape="circle" />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('50%');
  });
});

describe('ImagePlaceHolderWidget', () => {
  it('is an empty box without both sizes', () => {
    const { container } = render(<ImagePlaceHolderWidget width={100} />);
    expect(container.querySelector('.image-placeholder')).toBeNull();
  });

  it('is a plain grey rounded box without a logo size, 10 rpx corners by default', () => {
    // At a width of 375 one rpx is half a pixel, so the default 10 rpx corners come out as 5px.
    ScreenFit.init({
      devicePixelRatio: 2,
      width: 375,
      height: 800,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
      textScaleFactor: 1,
    });
    const { container } = render(<ImagePlaceHolderWidget width={100} height={60} />);
    const box = container.querySelector('.image-placeholder') as HTMLElement;
    expect(box.style.borderRadius).toBe('5px');
    expect(box.style.background).toMatch(/#F0F0F0|rgb\(240, 240, 240\)/i);
    expect(box.querySelector('img')).toBeNull();
    ScreenFit.resetForTest();
  });

  it('shows the logo contained in its square', () => {
    const { container } = render(<ImagePlaceHolderWidget width={100} height={60} logoSize={30} radius={0} />);
    const logo = container.querySelector('img') as HTMLImageElement;
    expect(logo.style.width).toBe('30px');
    expect(logo.style.objectFit).toBe('contain');
  });
});

describe('ImageLoadView', () => {
  it.each([[undefined], ['null']])('avatar %j shows the default icon', (avatar) => {
    const { container } = render(<ImageLoadView avatar={avatar} width={60} height={60} />);
    expect(placeholder(container)).not.toBeNull();
    expect(network(container)).toBeNull();
  });

  it('shows the default icon after a failure', () => {
    const { container } = render(
      <ImageLoadView avatar="https://img.example.com/me.png" width={60} height={60} />,
    );
    // A single error is enough here, with no timers advanced: this view falls back without the
    // delayed retries of ImageLoadWidget.
    fireEvent.error(network(container)!);
    expect(network(container)).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });
});
