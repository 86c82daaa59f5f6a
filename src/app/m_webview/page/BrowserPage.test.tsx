/*
 * Renders the browser and video pages and checks the resulting elements: which addresses get an
 * iframe, which bar is drawn, and which fallback title appears.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserPage } from './BrowserPage';
import { H5VideoPlayerPage } from './H5VideoPlayerPage';

describe('browser page views', () => {
  // Neither address starts with http, so the body is the empty-data view and no web view is
  // created.
  it.each([[''], ['brelin://detail?contentType=post&id=1']])(
    '"%s" shows 页面不存在 and no web view',
    (url) => {
      const { container } = render(<BrowserPage arguments={{ url }} />);
      expect(screen.getByText('页面不存在')).toBeTruthy();
      expect(container.querySelector('iframe')).toBeNull();
    },
  );

  it('a full-screen address has no app bar and a transparent corner bar with a black arrow', () => {
    // Contains "http" but doesn't start with it, so it must not get an iframe either.
    const { container } = render(<BrowserPage arguments={{ url: 'about:blank#http' }} />);
    expect(container.querySelector('iframe')).toBeNull();
    const full = render(<BrowserPage arguments={{ url: 'http://127.0.0.1:1/?hideAppTopBar=1' }} />);
    expect(full.container.querySelector('[data-role="app-bar"]')).toBeNull();
    const bar = full.container.querySelector<HTMLElement>('[data-role="overlay-bar"]');
    expect(bar?.dataset.transparent).toBe('true');
    expect(bar?.style.background).toBe('transparent');
    expect(full.container.querySelector('[data-role="overlay-back"] svg')?.getAttribute('data-color')).toBe(
      '#000000',
    );
    // Without allow-same-origin the browser gives the framed page an opaque origin, so it can't
    // reach the app's own storage or document.
    expect(full.container.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('"/h5_video_page" without a title shows 视频播放', () => {
    render(<H5VideoPlayerPage arguments={{}} />);
    expect(screen.getByText('视频播放')).toBeTruthy();
  });
});
