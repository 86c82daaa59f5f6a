import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BgSplashPicture } from './NativeImageView';

// index.html paints the splash picture before any script runs; the splash page then draws it
// again: a change to one drawing alone would make the start flicker
it('the first paint of index.html shows the splash page picture', () => {
  const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
  const page = new DOMParser().parseFromString(html, 'text/html');
  const painted = page.querySelector('#root svg');
  const { container } = render(<BgSplashPicture width={375} height={812} />);
  const drawn = container.querySelector('svg');
  expect(painted?.innerHTML).toBeTruthy();
  expect(painted?.innerHTML).toBe(drawn?.innerHTML);
  expect(painted?.getAttribute('viewBox')).toBe(drawn?.getAttribute('viewBox'));
  expect(painted?.getAttribute('aria-label')).toBe(drawn?.getAttribute('aria-label'));
});
